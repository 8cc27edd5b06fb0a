/*
 * Checks that an app started with the store feature has the pay panel's parts behind the pop-ups'
 * seams. The tests reach those parts through popupSeams() and not through the wiring module, so
 * the app has to be created first. One test follows a VIP item into a pay request and into the
 * recorded analytics events; the other renders the method row and taps it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { PayMethodInfo } from '../../models/pay-panel-parts';
import { VipItem } from '../../models/vip-records';
import { storeFeature } from '../store-feature';
import { popupSeams, type VipOrderEvent } from './popup-seams';

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp({ features: [storeFeature] });
});

/**
 * An empty async act lets pending promise callbacks and the React updates they cause finish, so
 * the assertions see the settled result.
 */
const flush = () => act(async () => {});
/**
 * Without a reason the failureReason key is left out altogether, not set to undefined; the wiring
 * then passes an empty text on.
 */
const event = (kind: VipOrderEvent['kind'], failureReason?: string): VipOrderEvent => ({
  kind,
  activityId: 'a1',
  strategyId: 's1',
  groupId: 'g1',
  elementType: 4,
  page: { id: '200800', name: '视频内容页' },
  element: { id: '202100', name: '弹窗' },
  sendId: '202100_4_0',
  ...(failureReason === undefined ? {} : { failureReason }),
  sfStrategyId: 'sf',
});

describe('the store app’s offer pop-ups', () => {
  it('order VIP items through the pay panel: its request and its order events', async () => {
    const item = VipItem.fromJson({ Id: 7, ItemId: 'vip_week', Type: 2, Price: 5, Code: 12, Title: 'Week' });
    const orders = popupSeams().vipOrders;
    expect(orders.payRequestFromVipItem(item, 'offer')).toMatchObject({
      payConfigId: 7,
      itemId: 'vip_week',
      paySource: 'offer',
      orderPrice: '5.0',
    });
    // The wiring turns kind 'create' into 0 and 'fail' into 1, so these two calls must end up
    // under two different event names.
    orders.reportVipOrderEvent(item, event('create'));
    orders.reportVipOrderEvent(item, event('fail', 'gone'));
    await flush();
    const created = app.analytics.named('orderCreateAction').map((e) => e.properties);
    const failed = app.analytics.named('orderFail').map((e) => e.properties);
    // Comparing whole arrays also proves that exactly one event of each name was recorded.
    expect(created).toEqual([
      expect.objectContaining({
        czlx: '签到卡充值',
        event_strategy_id: 's1',
        send_id: '202100_4_0',
        task_current_progress: -1,
        task_max_progress: -1,
      }),
    ]);
    expect(failed).toEqual([expect.objectContaining({ failure_reason: 'gone', activity_id: 'a1' })]);
    // a failure carries the order's keys only, as every other VIP order road sends it
    expect(failed[0]).not.toHaveProperty('send_id');
  });

  it('draw the pay panel’s method row, which hands a tapped method back', async () => {
    const methods = [
      new PayMethodInfo({ PmId: 'gp', QtgmChannel: 'googlepay' }),
      new PayMethodInfo({ PmId: 'card', QtgmChannel: 'card' }),
    ];
    const chosen: string[] = [];
    const { PayMethodSelector } = popupSeams().views;
    render(
      <PayMethodSelector
        page={{ id: '200800', name: '视频内容页' }}
        element={{ id: '210006', name: '三支付控件' }}
        methods={methods}
        selected={methods[0] ?? null}
        onSelect={(m) => chosen.push(m.PmId)}
        sfStrategyId="sf"
        margin={12}
      />,
    );
    expect(screen.getByTestId('pay-method-selector').style.paddingLeft).toBe('12px');
    // Index 1 is the card method while the first one is selected, so the callback must report the
    // tapped method, not the selected one.
    fireEvent.click(screen.getAllByRole('button')[1] as HTMLElement);
    await flush();
    expect(chosen).toEqual(['card']);
  });
});
