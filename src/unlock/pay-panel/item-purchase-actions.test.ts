/*
 * Runs the coin grid, mixed grid and free card purchases against a fake payment road and checks
 * three things: the order handed over, the analytics events sent, and the owner callback that
 * follows. Each purchase test builds a world whose queued results decide how its orders end, and
 * whose gate holds an order open until it is released. A test must therefore call release, or its
 * purchase never settles. The last group skips the world and checks the request, custom data and
 * event builders directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { RechargeItem } from '../../models/pay-item-records';
import { PayMethodInfo } from '../../models/pay-panel-parts';
import { clientPayResult, type PayRequest, type PayResult } from '../../models/pay-results';
import { VipItem } from '../../models/vip-records';
import type { BuyState } from '../../store';
import {
  isExternalPay,
  itemCustomData,
  type PurchaseDeps,
  type PurchaseGrid,
  purchaseCoinGridItem,
  purchaseFreeCardItem,
  purchaseMixGridItem,
  startCoinGridPurchase,
} from './item-purchase-actions';
import { payRequestFromVipItem, reportVipOrderEvent } from './vip-order-events';

/**
 * Read when a helper is called, not when it is defined, so the payOrder fake and the events helper
 * see the app of the running test.
 */
let app: TestApp;
beforeEach(async () => {
  // The event counts below are exact, so each test needs analytics that hold nothing from the test
  // before.
  app = await createTestApp();
});

/**
 * Overrides use the raw JSON field names and are spread last, so they win over the defaults.
 * CustomData is itself a JSON string; its numbers 31 and 7 come out in the create event as the
 * texts '31' and '7'.
 */
const coin = (f: Record<string, unknown> = {}) =>
  RechargeItem.fromJson({
    Id: 1001,
    ItemId: 'coins.499',
    Code: 12,
    Price: 4.99,
    PriceMoney: 4.99,
    Title: 'US$4.99',
    Content: '7 days',
    CustomData: '{"activityId":31,"strategyId":7,"groupId":"g"}',
    ...f,
  } as never);

const vip = (f: Record<string, unknown> = {}) =>
  VipItem.fromJson({
    Id: 3,
    ItemId: 'vip.week',
    Code: 12,
    Price: 5,
    Type: 1,
    CodeValue: 'gp',
    ...f,
  } as never);

const webMethod = new PayMethodInfo({ PmId: 'card', Code: 30 });

/**
 * Results are taken from the front, one per order, and once the list is empty further orders
 * succeed. The confirm flag is the user's answer to the paid dialog.
 */
function world(results: (PayResult | Error)[] = [clientPayResult('success')], confirm = true) {
  // The at field is the number of create events already sent when the order began: 0 means the
  // order came first, 1 means the event did.
  const orders: { request: PayRequest; method: PayMethodInfo | null; at: number }[] = [];
  const bought: (BuyState | string)[] = [];
  const toasts: string[] = [];
  const dialogs: number[] = [];
  let release: () => void = () => {};
  // A promise executor runs at once, so release is already the real resolver when world returns
  // it. The gate is shared by the world's orders and stays open after one release.
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const deps: PurchaseDeps = {
    payOrder: async (request, _c, method) => {
      // Recorded before the gate, so a test can inspect an order that is still pending.
      orders.push({ request, method: method ?? null, at: app.analytics.named('orderCreateAction').length });
      await gate;
      const r = results.shift() ?? clientPayResult('success');
      // An Error in the queue makes the order reject, unlike a failed result, which it returns
      // normally.
      if (r instanceof Error) throw r;
      return r;
    },
    confirmPaid: async (onPaid) => {
      // Counted before the answer is looked at, so a declined dialog still shows up as opened.
      dialogs.push(1);
      if (confirm) await onPaid();
    },
    grayToast: (t) => toasts.push(t),
  };
  const grid = (f: Partial<PurchaseGrid> = {}): PurchaseGrid => ({
    paySource: 'half',
    sfzfStrategyId: 'sf',
    payMethod: null,
    page: { id: '200800', name: '视频内容页' },
    element: { id: '200900', name: '半屏充值' },
    seriesIdText: '10041',
    sendId: () => '200900_0_10041',
    // The three callbacks share one list and differ in what they push: a buy state, a bare item
    // id, or an id prefixed with 'card:'. One comparison thus shows which callback ran and how
    // often.
    onCoinsBought: (s) => bought.push(s),
    onCardBought: (i) => bought.push(i.ItemId),
    onFreeCardBought: (i) => bought.push(`card:${i.ItemId}`),
    ...f,
  });
  return { orders, bought, toasts, dialogs, deps, grid, release };
}

const events = (name: string) => app.analytics.named(name).map((e) => e.properties);

describe('the coin grid purchase', () => {
  it('sends the create event while the purchase is still running', async () => {
    const w = world();
    // Not awaited, because the gate is still closed and the purchase could not finish.
    const done = startCoinGridPurchase(w.grid(), coin(), w.deps);
    await Promise.resolve();
    expect(w.orders).toHaveLength(1);
    // the purchase was started before its create event went out
    expect(w.orders[0]?.at).toBe(0);
    expect(events('orderCreateAction')).toHaveLength(1);
    expect(w.bought).toEqual([]);
    w.release();
    await done;
    expect(w.bought).toEqual(['usual']);
    expect(events('orderCreateAction')[0]).toMatchObject({
      czlx: '普通充值',
      activity_id: '31',
      event_strategy_id: '7',
      send_id: '200900_0_10041',
      element_id: '200900',
      sfzf_strategy_id: 'sf',
    });
  });

  // BuyType 21 turns the buy state into 'all', the value that makes the half panel's coin callback
  // call onPackageBought instead of onCoinsBought.
  it.each([
    ['a store order', {}, null, 0, ['usual']],
    ['a whole series', { BuyType: 21 }, null, 0, ['all']],
    ['a web order, confirmed', { Code: 30 }, webMethod, 1, ['usual']],
  ] as const)('%s ends in the owner callback (%#)', async (_c, f, method, dialogs, bought) => {
    const w = world();
    w.release();
    await startCoinGridPurchase(w.grid({ payMethod: method }), coin(f), w.deps);
    expect(w.dialogs).toHaveLength(dialogs);
    expect(w.bought).toEqual(bought);
    expect(w.orders[0]?.method).toBe(method);
  });

  // The payment itself reports success here; for a web order the dialog's answer decides whether
  // the owner callback runs.
  it('runs nothing when the web order is said not to be paid', async () => {
    const w = world([clientPayResult('success')], false);
    w.release();
    await startCoinGridPurchase(w.grid({ payMethod: webMethod }), coin({ Code: 30 }), w.deps);
    expect(w.dialogs).toHaveLength(1);
    expect(w.bought).toEqual([]);
  });

  it.each([
    ['a cancel', clientPayResult('cancel'), '用户主动取消支付'],
    ['a failure', { ...clientPayResult('failed'), errorCode: '7' }, '7'],
    ['a broken road', new Error('channel gone'), 'channel gone'],
  ])('reports %s as a failed order and buys nothing', async (_c, result, reason) => {
    const w = world([result]);
    w.release();
    await startCoinGridPurchase(w.grid(), coin(), w.deps);
    expect(events('orderFail').map((p) => p.failure_reason)).toEqual([reason]);
    // The grid does supply a send id, but a failed order's event leaves it out.
    expect(events('orderFail')[0]).not.toHaveProperty('send_id');
    expect(w.bought).toEqual([]);
  });
});

describe('the mixed grid purchases', () => {
  it('buys a VIP item after its create event, and a failure of the road is a failed order', async () => {
    const w = world([clientPayResult('success'), new Error('gone')]);
    w.release();
    await expect(purchaseMixGridItem(w.grid(), vip(), w.deps)).resolves.toBe(true);
    // The reverse of the coin grid above: here the create event is sent before the order starts.
    expect(w.orders[0]?.at).toBe(1);
    expect(w.bought).toEqual(['vip.week']);
    await expect(purchaseMixGridItem(w.grid(), vip(), w.deps)).resolves.toBe(false);
    expect(events('orderFail').map((p) => p.failure_reason)).toEqual(['gone']);
  });

  it('answers false and reports the failure when a coin order throws', async () => {
    const w = world([new Error('gone')]);
    w.release();
    await expect(purchaseCoinGridItem(w.grid(), coin(), w.deps)).resolves.toBe(false);
    expect(events('orderFail').map((p) => p.failure_reason)).toEqual(['gone']);
  });

  it('buys a laddered free card at the ladder price without a method, with a grey toast and never the dialog', async () => {
    const w = world();
    w.release();
    // The card and its ladder item disagree on purpose. The order takes the ladder's id 9, item id
    // and price, with 5 written as '5.0', while the owner callback still receives the card itself,
    // 'coins.499'.
    const card = coin({
      Code: 30,
      PropType: 1,
      LadderItem: {
        Id: 9,
        ItemId: 'ladder.1',
        Price: 5,
        Code: 12,
        IsPriceReduction: true,
        PriceReductionType: 1,
        AlreadyWatchAdsNums: 1,
        WatchAdsNums: 3,
      },
    });
    await expect(purchaseFreeCardItem(w.grid({ payMethod: webMethod }), card, w.deps)).resolves.toBe(true);
    expect(w.orders[0]?.request).toMatchObject({ itemId: 'ladder.1', orderPrice: '5.0', payConfigId: 9 });
    // The grid offers a web method, yet neither the request nor the payOrder argument may carry
    // it.
    expect(w.orders[0]?.request.payMethod).toBeNull();
    expect(w.orders[0]?.method).toBeNull();
    expect(w.dialogs).toEqual([]);
    expect(w.toasts).toHaveLength(1);
    expect(w.toasts[0]).toMatch(/, 7 days$/);
    expect(w.bought).toEqual(['card:coins.499']);
    expect(events('orderCreateAction')[0]).toMatchObject({
      czlx: '单剧限免',
      task_current_progress: 1,
      task_max_progress: 3,
    });
  });
});

describe('orders and their events', () => {
  // Each row adds a single mark to a plain store request, proving that any one of the three is
  // enough.
  it.each([
    ['a store request', {}, false],
    ['a channel extension', { channelExtInfo: '{"c":1}' }, true],
    ['a web code', { payServerCode: 31 }, true],
    ['a web method on the request', { payMethod: webMethod }, true],
  ])('%s leaves the store: %s', (_c, f, external) => {
    expect(isExternalPay({ ...payRequestFromVipItem(vip(), 's'), ...f })).toBe(external);
  });

  it('orders a VIP item at a price with a decimal and its method', () => {
    const r = payRequestFromVipItem(vip({ ShopItemId: 42 }), 'half');
    expect(r).toMatchObject({
      orderPrice: '5.0',
      itemId: 'vip.week',
      shopItemId: '42',
      payConfigId: 3,
      paySource: 'half',
    });
    expect(r.payMethod).toBeNull();
  });

  it('reads custom data that is not a JSON object as the defaults', () => {
    // '[1]' and 'null' parse as JSON but are not plain objects, while '{bad' does not parse;
    // neither case may throw.
    for (const text of ['', '[1]', 'null', '{bad']) expect(itemCustomData(text).activityId).toBe(0);
  });

  const event = {
    activityId: '',
    element: { id: 'e', name: 'E' },
    elementType: 0,
    failureReason: 'no',
    groupId: 'g',
    page: { id: 'p', name: 'P' },
    sendId: '',
    eventStrategyId: '',
    taskCurrentProgress: -1,
    taskMaxProgress: -1,
  };

  it('sends a failure without page, element, send id or link, and the create with them even when empty', () => {
    reportVipOrderEvent(vip({ CodeValue: '' }), { ...event, kind: 1 });
    reportVipOrderEvent(vip({ Type: 2 }), { ...event, kind: 0 });
    reportVipOrderEvent(vip(), { ...event, kind: 2 });
    const [fail] = events('orderFail');
    expect(fail).toMatchObject({ czlx: 'vip', failure_reason: 'no', group_id: 'g' });
    for (const key of ['page_id', 'element_id', 'send_id', 'activity_link', 'zffs', 'activity_id'])
      expect(fail).not.toHaveProperty(key);
    const [create] = events('orderCreateAction');
    expect(create).toMatchObject({
      czlx: '签到卡充值',
      zffs: 'gp',
      send_id: '',
      page_id: 'p',
      activity_link: '',
    });
    // Kind 2 must send nothing, so two events remain from three calls. Unnamed events are counted
    // too, which would expose one sent without a name.
    expect(app.analytics.events.filter((e) => e.name === '' || e.name.startsWith('order'))).toHaveLength(2);
  });
});
