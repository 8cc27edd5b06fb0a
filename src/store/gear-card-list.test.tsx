/*
 * Renders a coin card in both slot styles and checks which card appears, what a tap buys and what
 * an exposure reports. Items are built from plain JSON with overrides per test, and a scripted
 * payOrder replaces the real purchase, so orders and success states land in arrays the tests can
 * read. A fresh test app is made before each test, and its analytics supply the order event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../test/create-test-app';
import { RechargeItem } from '../models/pay-item-records';
import { clientPayResult, type PayRequest } from '../models/pay-results';
import type { BuyState } from './coin-purchase';
import { GearCardList, gearExposureProperties, type PayItemStyle } from './gear-card-list';

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
});

/**
 * No BuyType is set, so this is an ordinary coin gear until a test passes 21. CustomData must stay
 * the text of a JSON object, since runCoinPurchase returns null before ordering otherwise.
 */
const item = (fields: Record<string, unknown> = {}) =>
  RechargeItem.fromJson({
    ItemId: 'coins_499',
    Code: 12,
    Price: 4.99,
    PriceMoney: 500,
    BonusNumber: 50,
    CoinValue: '500',
    Title: 'US$4.99',
    TotalValue: '550',
    OriginValue: '600',
    CustomData: '{"strategyId":8,"goodsOptionId":4}',
    ...fields,
  } as never);

/**
 * The scripted success reaches onSuccess directly only on the platform store's road; an external
 * road would first wait for the web payment dialog.
 */
function card(style: PayItemStyle, fields: Record<string, unknown> = {}) {
  const orders: PayRequest[] = [];
  const states: BuyState[] = [];
  render(
    <GearCardList
      item={item(fields)}
      onSuccess={(s) => states.push(s)}
      paySource="p"
      payMethod={null}
      contentId="10041"
      sfStrategyId=""
      zffsList="gp,web"
      style={style}
      mainStrategyId=""
      payOrder={async (r) => {
        orders.push(r);
        return clientPayResult('success');
      }}
    />,
  );
  return { orders, states };
}

describe('GearCardList', () => {
  it.each([
    ['a compact slot', 'usual' as const, 'whole-series-card', 'gear-card'],
    ['a wide slot', 'single' as const, 'gear-card', 'whole-series-card'],
  ])('draws a whole series in %s as its card', (_case, style, shown, absent) => {
    // Only the usual style has a whole-series branch, so BuyType 21 in a single slot still draws
    // the wide card.
    card(style, { BuyType: 21 });
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
  });

  // the app's tap cooldown is shared, so this file taps once
  it('buys a whole series from a wide slot as the whole series', async () => {
    const { orders, states } = card('single', { BuyType: 21 });
    // The async act lets the promise chain from payOrder to onSuccess run before the states are
    // checked.
    await act(async () => fireEvent.click(screen.getByTestId('gear-card')));
    expect(orders).toHaveLength(1);
    expect(states).toEqual(['all']);
    expect(app.analytics.named('orderCreateAction')[0]?.properties).toMatchObject({ czlx: '整剧购买' });
  });

  it('shows the total and the struck undiscounted value of its bracket text', () => {
    card('usual', { ExtStr: '[1]/[2]' });
    const text = screen.getByTestId('gear-card').textContent ?? '';
    expect(text).toContain('550/600');
    const struck = screen.getByText('600');
    expect(struck.style.textDecoration).toBe('line-through');
    expect(screen.getByText('550').style.textDecoration).toBe('');
  });

  it('reports its exposure with the item and its custom data, without empty texts', () => {
    expect(gearExposureProperties(item(), 'gp,web', '')).toEqual({
      element_type: 0,
      czlx: '普通充值',
      subscription_days: 0,
      recharge_amount: 500,
      present_gift: 50,
      real_recharge: 4.99,
      event_strategy_id: 8,
      programme_id: 4,
      task_current_progress: -1,
      task_max_progress: -1,
      zffs_list: 'gp,web',
    });
    expect(gearExposureProperties(item(), '', 'main-1')).toMatchObject({ main_strategy_id: 'main-1' });
    expect(gearExposureProperties(item(), '', 'main-1')).not.toHaveProperty('zffs_list');
  });
});
