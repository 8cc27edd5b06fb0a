/*
 * Runs the coin purchase flow against a recording pay function and checks the order it builds, the
 * analytics events it sends and the buy state it reports. One helper makes a purchase whose
 * callbacks write into arrays, and each test overrides only the part it examines. The later groups
 * cover the tap throttle, which needs fake time, and the gear count request, which is sent through
 * a recorder.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingSend } from '../../test/api-send-fakes';
import { createTestApp, type TestApp } from '../../test/create-test-app';
import { RechargeItem } from '../models/pay-item-records';
import { PayMethodInfo } from '../models/pay-panel-parts';
import { clientPayResult, type PayRequest, type PayResult, type PayStatus } from '../models/pay-results';
import {
  type BuyState,
  type CoinPurchase,
  fetchGearCount,
  HALF_PANEL_PAGE,
  payRequestFromCoinItem,
  runCoinPurchase,
  tapCoinItem,
} from './coin-purchase';

let app: TestApp;

beforeEach(async () => {
  // A new app for each test starts the recorded events afresh, which the exact counts of create
  // and fail events rely on.
  app = await createTestApp();
});

/**
 * CustomData is JSON inside a string, as the purchase parses it itself. Its numeric ids 7 and 8
 * come out in the create event as the strings '7' and '8'.
 */
const item = (fields: Record<string, unknown> = {}) =>
  RechargeItem.fromJson({
    Id: 31,
    ItemId: 'coins_499',
    Code: 12,
    Price: 4.99,
    PriceMoney: 500,
    BonusNumber: 50,
    Title: 'US$4.99',
    CustomData: '{"activityId":7,"strategyId":8,"groupId":"g9"}',
    ...fields,
  } as never);

/**
 * Builds a purchase that succeeds unless told otherwise. The overrides are spread last, so a test
 * that passes its own payOrder replaces the recorder and its orders array stays empty.
 */
function purchase(over: Partial<CoinPurchase> & { status?: PayStatus; errorCode?: string } = {}) {
  const orders: { request: PayRequest; contentId: string; method: PayMethodInfo | null | undefined }[] = [];
  const successes: BuyState[] = [];
  const result: PayResult = { ...clientPayResult(over.status ?? 'success'), errorCode: over.errorCode ?? '' };
  const p: CoinPurchase = {
    item: item(),
    paySource: 'src-1',
    payMethod: null,
    contentId: '',
    page: HALF_PANEL_PAGE,
    sfStrategyId: '',
    onSuccess: (s) => successes.push(s),
    payOrder: async (request, contentId, method) => {
      orders.push({ request, contentId, method });
      return result;
    },
    confirmWebPayment: async () => true,
    ...over,
  };
  return { p, orders, successes };
}

const events = (name: string) => app.analytics.named(name).map((e) => e.properties);

describe('the order of a coin item', () => {
  it('carries the item and its chosen method, the extension data only when there is some', () => {
    const method = new PayMethodInfo({ Code: 30 });
    // A whole price of 5 must be written '5.0' in the order, not '5'.
    const plain = payRequestFromCoinItem(item({ Price: 5 }), 'src-1');
    expect(plain).toMatchObject({
      orderPrice: '5.0',
      itemId: 'coins_499',
      paySource: 'src-1',
      payServerCode: 12,
      payConfigId: 31,
      shopTitle: 'US$4.99',
      channelExtInfo: '',
      couponId: '',
    });
    const withMethod = new RechargeItem({ ...item(), payMethod: method, channelExtInfo: 'ext' } as never);
    expect(payRequestFromCoinItem(withMethod, 's')).toMatchObject({
      payMethod: method,
      channelExtInfo: 'ext',
    });
  });
});

describe('buying a coin item', () => {
  it('starts the purchase with the content id as given and sends the create event with the send id', async () => {
    const { p, orders } = purchase();
    await runCoinPurchase(p);
    expect(orders.map((o) => o.contentId)).toEqual(['']);
    // The send id joins the page id, a 0 and the content id. An empty content id becomes 0 in the
    // event, although the order above still carries the empty string.
    expect(events('orderCreateAction')).toEqual([
      expect.objectContaining({
        send_id: '200900_0_0',
        page_id: '200900',
        element_name: '半屏充值',
        czlx: '普通充值',
        activity_id: '7',
        event_strategy_id: '8',
        group_id: 'g9',
        task_current_progress: -1,
      }),
    ]);
    // The app is the same, so this purchase's create event is the second one recorded and is read
    // at index 1.
    await runCoinPurchase({ ...purchase().p, contentId: '10041' });
    expect(events('orderCreateAction')[1]).toMatchObject({ send_id: '200900_0_10041' });
  });

  // A cancel reports a fixed text, since it has no error code here; the two failures report their
  // code as the reason.
  it.each([
    ['a cancel', { status: 'cancel' as const }, '用户主动取消支付'],
    ['a failure', { status: 'failed' as const, errorCode: '6' }, '6'],
    ['an order failure', { status: 'orderFailed' as const, errorCode: '17' }, '17'],
  ])('sends one create and one fail event for %s', async (_case, over, reason) => {
    const { p, successes } = purchase(over);
    await runCoinPurchase(p);
    expect(events('orderCreateAction')).toHaveLength(1);
    expect(events('orderFail')).toEqual([expect.objectContaining({ failure_reason: reason })]);
    expect(successes).toEqual([]);
  });

  it('sends the fail event with the error text when the purchase itself fails', async () => {
    const { p } = purchase({
      payOrder: async () => {
        throw new RangeError('Invalid resultCode 5');
      },
    });
    // The error must not escape to the caller: the purchase resolves to null and the thrown
    // message becomes the failure reason.
    await expect(runCoinPurchase(p)).resolves.toBeNull();
    expect(events('orderFail')).toEqual([
      expect.objectContaining({ failure_reason: 'Invalid resultCode 5' }),
    ]);
  });

  // The third column is the answer to the web payment question, and undefined means the question
  // must not be asked. It is asked for an item with Code 30, for one with extension data and for
  // one paid with a method of Code 30. BuyType 21 ends as 'all', the other successes as 'usual'.
  it.each([
    ['a store purchase', {}, undefined, ['usual']],
    ['a whole series from the store', { BuyType: 21 }, undefined, ['all']],
    ['a web payment confirmed', { BuyType: 21, Code: 30 }, true, ['all']],
    ['a web payment refused', { Code: 30 }, false, []],
    ['a store item with extension data', { Code: 12 }, true, ['usual']],
    ['a store item paid with a web method', { Code: 12 }, false, []],
  ])('ends %s with its buy state', async (_case, fields, confirmed, states) => {
    const asks: number[] = [];
    // The extension data and the pay method are switched on by words in the case's name, so
    // rewording a row can silently change what it tests.
    const bought = new RechargeItem({
      ...item(fields),
      channelExtInfo: _case.includes('extension') ? 'x' : '',
      payMethod: _case.includes('web method') ? new PayMethodInfo({ Code: 30, PmId: 'card' }) : null,
    } as never);
    const { p, successes } = purchase({
      item: bought,
      confirmWebPayment: async () => {
        asks.push(1);
        return confirmed ?? false;
      },
    });
    await runCoinPurchase(p);
    expect(successes).toEqual(states);
    expect(asks.length).toBe(confirmed === undefined ? 0 : 1);
    // A refused web payment is not a failed order: it reports no success, but sends no fail event
    // either.
    expect(events('orderFail')).toEqual([]);
  });

  // Covers text that does not parse, JSON that is an array or a string, and an empty string. Each
  // stops the purchase before the order and before the create event, so nothing starting with
  // 'order' is recorded.
  it.each([['not json'], ['[1,2]'], ['"text"'], ['']])(
    'does not buy an item whose custom data is %j',
    async (custom) => {
      const { p, orders } = purchase({ item: item({ CustomData: custom }) });
      await expect(runCoinPurchase(p)).resolves.toBeNull();
      expect(orders).toEqual([]);
      expect(app.analytics.events.filter((e) => e.name.startsWith('order'))).toEqual([]);
    },
  );

  it('starts one purchase for two taps within a second, another after it', async () => {
    // The clock is faked before the first tap so that all four taps are measured on the same time.
    vi.useFakeTimers();
    const { p, orders } = purchase();
    tapCoinItem(p);
    tapCoinItem(p);
    await vi.advanceTimersByTimeAsync(999);
    tapCoinItem(p);
    await vi.advanceTimersByTimeAsync(1);
    // The taps fall at 0, 0, 999 and 1000 ms, and only the first and last buy. The second is
    // counted from the accepted tap: if the ignored tap at 999 restarted it, this one would be
    // dropped too.
    tapCoinItem(p);
    // Lets both purchases finish before real time returns, so the orders are complete when
    // counted.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(orders).toHaveLength(2);
  });
});

describe('the gear count', () => {
  it.each([
    [
      'all three ids',
      ['zone-1', 'opt-2', 'st-3'],
      [{ strategyId: 'st-3', activityZoneId: 'zone-1', goodsOptionId: 'opt-2' }],
    ],
    ['no activity zone', ['', 'opt-2', 'st-3'], []],
    ['no goods option', ['zone-1', '', 'st-3'], []],
    ['no strategy', ['zone-1', 'opt-2', ''], []],
  ])('is counted with %s', (_case, [zone = '', option = '', strategy = ''], bodies) => {
    const { send, calls } = recordingSend();
    fetchGearCount(zone, option, strategy, send);
    // The calls are read straight after the function returns, so the request has to go out
    // synchronously. One empty id among the three is enough to send nothing.
    expect(calls.map((c) => [c.path, c.params])).toEqual(bodies.map((b) => ['/pay/app/pay/gearCount', b]));
  });
});
