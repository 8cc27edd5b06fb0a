/*
 * Checks the channel to the native pay module and what the app does with a payment result. The
 * channel tests put a fake module on an in-memory transport, then compare both the answers and the
 * recorded calls. The later tests call the reporting functions directly and read their effects
 * from toasts, attribution events and pending flags. That shared state is why a new app, an empty
 * attribution log and fixed translations are set up before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../test/create-test-app';
import { scoped } from '../base/state';
import { attributionStateKey } from '../core/analytics/attribution';
import { BIZ_EVENT } from '../core/analytics/event-reporter';
import { homeRefreshFlags } from '../core/app/navigation/home-refresh';
import { setTranslationTables } from '../core/i18n/translate';
import { getToastService } from '../core/ui/feedback/toast';
import { isNotificationPromptPending } from '../links/notification-prompt';
import { LocalPrice, setLocalPrices } from '../models/local-prices';
import { RechargeItem } from '../models/pay-item-records';
import { clientPayResult, newPayRequest, type PayResult, payResultFromMap } from '../models/pay-results';
import { type FakeModule, InMemoryTransport, MethodChannel } from '../platform';
import { PayMethodChannel, payPluginState } from './pay-module';
import {
  CANCELLED_REASON,
  type CoinOrderEventContext,
  coinOrderEventProperties,
  followUpPayResult,
  orderPriceText,
  orderPriceValue,
} from './pay-reports';

let app: TestApp;
/**
 * Filled by the fake kit below. The kit looks the variable up at each call, so events land in the
 * array of the current test.
 */
let attribution: { name: string; values: Record<string, unknown> }[];

// The app is created first, so the kit and the translations are put in place after its setup. The
// cast lets an object with logEvent alone stand for the whole kit.
beforeEach(async () => {
  app = await createTestApp();
  attribution = [];
  scoped(attributionStateKey).kit = {
    logEvent: async (name: string, values: Record<string, unknown>) => {
      attribution.push({ name, values });
    },
  } as never;
  // The three texts differ so that a toast tells a failed payment from a failed order.
  setTranslationTables(
    { recharge_success: 'Recharged', recharge_fail: 'Recharge failed', pay_error: 'Payment error' },
    null,
  );
});

/**
 * Builds a transport separate from the one in `app`, and returns it so a test can inspect the
 * calls made through this channel.
 */
function payModule(module: FakeModule) {
  const transport = new InMemoryTransport();
  transport.registerModule('pay_manager', module);
  transport.registerModule('zq_report_plugin', { rechargeSuccess: () => null });
  return { transport, platform: new PayMethodChannel(new MethodChannel('pay_manager', transport)) };
}

/**
 * Null when no toast is showing, which the result table uses for its silent cases.
 */
const toastText = () => getToastService().current?.text ?? null;

describe('the pay module channel', () => {
  it('pays with the request map and tells the report plugin of a success, only then', async () => {
    // Handed out in order: the first payment succeeds with code 1, the second is cancelled with
    // code 0.
    const answers = [{ resultCode: 1, orderId: 'GPA.7' }, { resultCode: 0 }];
    const { transport, platform } = payModule({ pay: () => answers.shift() ?? null });
    const reports: unknown[] = [];
    // Registered on the app's own transport, not the one from payModule, because the success
    // report travels through the app's platform.
    app.platform.transport.registerModule('zq_report_plugin', { rechargeSuccess: (a) => reports.push(a) });
    const request = newPayRequest({ itemId: 'coins_499', orderPrice: '4.99', payServerCode: 12 });
    await expect(platform.pay(request)).resolves.toMatchObject({ status: 'success', orderId: 'GPA.7' });
    await expect(platform.pay(request)).resolves.toMatchObject({ status: 'cancel' });
    expect(transport.callsTo('pay_manager', 'pay')[0]?.args).toMatchObject({
      itemId: 'coins_499',
      orderPrice: '4.99',
    });
    // Gives a report that pay does not wait for one more microtask turn to arrive. The single
    // '4.99' then shows that the cancelled payment reported nothing.
    await Promise.resolve();
    expect(reports).toEqual(['4.99']);
  });

  it.each([
    ['Confirm', true, 'confirmPurchase', 'success'],
    ['Cancel', false, 'cancelPurchase', 'cancel'],
  ])('answers the store sheet with %s', async (_case, confirmed, method, status) => {
    const transport = new InMemoryTransport();
    transport.registerModule('pay_manager', {
      // An answer with a sheet instead of a result code means the payment is still open. The
      // channel shows the sheet through its second constructor argument, and the boolean that
      // comes back picks confirmPurchase or cancelPurchase, whose answer becomes the result.
      pay: () => ({ sheet: { title: 'Test purchase', itemId: 'coins_499', price: 'US$4.99' } }),
      confirmPurchase: () => ({ resultCode: 1, orderId: 'GPA.2' }),
      cancelPurchase: () => ({ resultCode: 0 }),
    });
    const shown: unknown[] = [];
    const platform = new PayMethodChannel(new MethodChannel('pay_manager', transport), async (content) => {
      shown.push(content);
      return confirmed;
    });
    await expect(platform.pay(newPayRequest())).resolves.toMatchObject({ status });
    expect(shown).toEqual([{ title: 'Test purchase', itemId: 'coins_499', price: 'US$4.99' }]);
    // Comparing the full list also proves that the opposite method was not called.
    expect(transport.calls.map((c) => c.method)).toEqual(['pay', method]);
  });

  // An unknown code rejects instead of being read as a failed payment, and the message names the
  // code.
  it('fails the purchase call on an answer with an unknown result code', async () => {
    const { platform } = payModule({ pay: () => ({ resultCode: 5 }) });
    await expect(platform.pay(newPayRequest())).rejects.toThrow(/resultCode 5/);
  });

  it.each([
    ['a product with a local price', 'coins_499', { currencyCode: 'EUR', currencyOrderMoney: '4990000' }],
    ['a product without one', 'coins_999', { currencyCode: null, currencyOrderMoney: null }],
  ])('asks the web payment page of %s with its currency', async (_case, itemId, currency) => {
    // Two entries share coins_499, and the EUR one expected above shows that the first match wins.
    // The vip_week entry ahead of it must be passed over by its id.
    setLocalPrices([
      new LocalPrice({ itemId: 'vip_week', isSubs: true, priceCurrencyCode: 'USD', priceAmountMicros: 1 }),
      new LocalPrice({ itemId: 'coins_499', priceCurrencyCode: 'EUR', priceAmountMicros: 4_990_000 }),
      new LocalPrice({ itemId: 'coins_499', priceCurrencyCode: 'GBP', priceAmountMicros: 3 }),
    ]);
    const { transport, platform } = payModule({ getPayContent: () => ({ jumpUrl: 'https://pay.test/p' }) });
    await expect(platform.getPayContent(newPayRequest({ itemId }))).resolves.toBe('https://pay.test/p');
    const args = transport.callsTo('pay_manager', 'getPayContent')[0]?.args as Record<string, unknown>;
    expect(args).toMatchObject({ itemId, ...currency });
    // Both currency keys come last in the map and are present even for coins_999, where their
    // values are null. The micros travel as text, '4990000', not as a number.
    expect(Object.keys(args).slice(-2)).toEqual(['currencyCode', 'currencyOrderMoney']);
  });

  // A missing link, a link that is not a string and a null answer all end as an empty text rather
  // than an error.
  it.each([
    ['no page', {}, ''],
    ['a page of another kind', { jumpUrl: 7 }, ''],
    ['no map at all', null, ''],
  ])('answers "" for %s', async (_case, answer, expected) => {
    const { platform } = payModule({ getPayContent: () => answer });
    await expect(platform.getPayContent(newPayRequest())).resolves.toBe(expected);
  });

  it('asks undiscounted prices with the store currency and micros, "" on an error', async () => {
    // Read by the fake at call time, so one module can first answer and later throw.
    let fail = false;
    const { transport, platform } = payModule({
      calculateOriPrice: () => {
        if (fail) throw new Error('no billing');
        return '€9.98';
      },
    });
    const price = new LocalPrice({
      itemId: 'coins_499',
      priceCurrencyCode: 'EUR',
      priceAmountMicros: 4_990_000,
    });
    await expect(platform.calculateOriPrice(price, 2)).resolves.toBe('€9.98');
    // The currency code is sent under the key cityCode, and the price stays in micros: 4,990,000
    // for 4.99. The channel leaves the doubling to the module by passing the ratio along.
    expect(transport.callsTo('pay_manager', 'calculateOriPrice')[0]?.args).toEqual({
      cityCode: 'EUR',
      price: 4_990_000,
      ratio: 2,
    });
    fail = true;
    await expect(platform.calculateOriPrice(price, 2)).resolves.toBe('');
  });

  it('logs error details the module sends without tokens, masks secrets and ignores its other calls', async () => {
    const { transport, platform } = payModule({});
    // The channel must listen before the module calls the app, or the messages below would not
    // reach it.
    platform.listen();
    // Even an empty message is logged, with its four texts set to ''.
    await transport.callApp('pay_manager', 'onReceiveErrorDetailMessage', {});
    await transport.callApp('pay_manager', 'onReceiveErrorDetailMessage', {
      bizMsg: 'billing 3',
      bizContent: 'c',
      bizReferer: 'r',
      bizInPageOperation: 'op',
      customBizParamMap: { sku: 'coins_499', purchaseToken: 'pt-1', password: 'p' },
    });
    // Neither this call nor the unknown one may add an event; the exact list below would show it.
    await transport.callApp('pay_manager', 'googlePlayPurchaseSuccess', { orderId: 'x' });
    await transport.callApp('pay_manager', 'somethingElse', null);
    // Custom entries get the prefix biz: sku becomes bizsku. The purchase token is dropped
    // altogether, while the password keeps its key with a masked value.
    const biz = app.analytics.named(BIZ_EVENT).map((e) => e.properties);
    expect(biz).toEqual([
      { bizType: 'PayBizError', bizMsg: '', bizContent: '', bizReferer: '', bizInPageOperation: '' },
      {
        bizType: 'PayBizError',
        bizMsg: 'billing 3',
        bizContent: 'c',
        bizReferer: 'r',
        bizInPageOperation: 'op',
        bizsku: 'coins_499',
        bizpassword: '***',
      },
    ]);
  });
});

describe('local prices ready', () => {
  it('completes once, however often the prices are stored', async () => {
    const state = payPluginState();
    let completions = 0;
    // Two handlers wait before any price is stored. Each must run once although prices are stored
    // twice, hence a count of 2 and not 4.
    void state.localPricesReady.then(() => completions++);
    void state.localPricesReady.then(() => completions++);
    state.storeLocalPrices([new LocalPrice({ itemId: 'a' })]);
    state.storeLocalPrices([new LocalPrice({ itemId: 'b' })]);
    await state.localPricesReady;
    await Promise.resolve();
    expect(completions).toBe(2);
  });
});

describe('what a result leads to', () => {
  // Starts from the client result of the status and lays the given fields over it, so a case names
  // just what matters to it.
  const withResult = (result: Partial<PayResult> & Pick<PayResult, 'status'>) => ({
    ...clientPayResult(result.status),
    ...result,
  });

  // The columns are the item's original pay code, the code it was finally paid with, the result,
  // the expected toast and whether af_purchase is logged. The last row starts at 12 but ends at 30
  // and stays silent like the web rows, so the original code alone does not bring a toast or a
  // purchase event.
  it.each([
    [
      'a store success',
      12,
      12,
      withResult({ status: 'success', orderId: 'GPA.1', zqOrderId: 'zq1' }),
      'Recharged',
      true,
    ],
    ['a store failure', 12, 12, withResult({ status: 'failed' }), 'Recharge failed', false],
    ['a store order failure', 12, 12, withResult({ status: 'orderFailed' }), 'Payment error', false],
    ['a store cancel', 12, 12, withResult({ status: 'cancel' }), null, false],
    ['a web success', 30, 30, withResult({ status: 'success' }), null, false],
    ['a web failure', 30, 30, withResult({ status: 'failed' }), null, false],
    ['a web cancel', 30, 30, withResult({ status: 'cancel' }), null, false],
    ['a store item paid on the web', 12, 30, withResult({ status: 'success' }), null, false],
  ])('%s', (_case, originalCode, finalCode, result, toast, purchaseEvent) => {
    const request = newPayRequest({ orderPrice: '4.99', payServerCode: finalCode });
    followUpPayResult(request, originalCode, '4101', result);
    expect(toastText()).toBe(toast);
    expect(attribution.filter((e) => e.name === 'af_purchase').length > 0).toBe(purchaseEvent);
    // These two flags follow the status alone: a web success sets both although it shows no toast
    // and logs no purchase.
    expect([isNotificationPromptPending(), homeRefreshFlags().homeRefreshPending]).toEqual(
      result.status === 'success' ? [true, true] : [false, false],
    );
  });

  it('reports the purchase with its orders, and a price that is not a number as 0', () => {
    const success = payResultFromMap({ resultCode: 1, orderId: 'GPA.1', zqOrderId: 'zq1' });
    followUpPayResult(newPayRequest({ orderPrice: '4.99', payServerCode: 12 }), 12, '4101', success);
    // A price that cannot be read does not suppress the event; it is still sent, with a revenue of
    // 0.
    followUpPayResult(newPayRequest({ orderPrice: 'abc', payServerCode: 12 }), 12, '', success);
    expect(attribution).toEqual([
      {
        name: 'af_purchase',
        values: {
          af_revenue: 4.99,
          af_currency: 'USD',
          af_content_id: '4101',
          af_customer_user_id: expect.any(String),
          af_order_id: 'GPA.1',
          zq_order_id: 'zq1',
        },
      },
      { name: 'af_purchase', values: expect.objectContaining({ af_revenue: 0, af_content_id: '' }) },
    ]);
  });

  // The whole text must be a number: '4.99abc' gives 0, where parseFloat would have read 4.99.
  it.each([
    ['4.99', 4.99],
    ['abc', 0],
    ['', 0],
    ['5', 5],
    ['4.99abc', 0],
  ])('reads the order price %j as %d', (text, value) => {
    expect(orderPriceValue(text)).toBe(value);
  });

  // Whole numbers keep one decimal, so 5 is written '5.0', and a missing price counts as zero.
  it.each([
    [5, '5.0'],
    [4.99, '4.99'],
    [null, '0.0'],
  ])('writes the price %s of an order as %s', (price, text) => {
    expect(orderPriceText(price)).toBe(text);
  });
});

describe('coin order events', () => {
  // A complete context for a create event; the overrides are spread last and so win over these
  // defaults.
  const ctx = (over: Partial<CoinOrderEventContext> = {}): CoinOrderEventContext => ({
    kind: 'create',
    czlx: '普通充值',
    activityId: '',
    strategyId: '77',
    groupId: '',
    elementType: 0,
    page: { id: '200900', name: '半屏充值' },
    element: { id: '200900', name: '半屏充值' },
    sendId: '200900_0_0',
    ...over,
  });

  const item = (fields: Record<string, unknown>) => RechargeItem.fromJson(fields as never);

  // Without a ladder the item's own amounts count and both progress values are -1; a PropType of 2
  // sets the amount and gift to 0 but keeps the price. A reduced ladder supplies price and amount,
  // 2.99 and 300, with progress 2 of 5. Without a reduction the price stays the item's 4.99 while
  // the amount still comes from the ladder.
  it.each([
    [
      'no ladder',
      { Price: 4.99, PriceMoney: 500, BonusNumber: 50, PropType: 0, Minutes: 0 },
      {
        real_recharge: 4.99,
        recharge_amount: 500,
        present_gift: 50,
        task_current_progress: -1,
        task_max_progress: -1,
      },
    ],
    [
      'no ladder, an item of props',
      { Price: 4.99, PriceMoney: 500, BonusNumber: 50, PropType: 2, Minutes: 0 },
      { real_recharge: 4.99, recharge_amount: 0, present_gift: 0 },
    ],
    [
      'a ladder at a reduced price',
      {
        Price: 4.99,
        PriceMoney: 500,
        BonusNumber: 50,
        PropType: 0,
        LadderItem: {
          PriceReductionType: 1,
          IsPriceReduction: true,
          Price: 2.99,
          PriceMoney: 300,
          AlreadyWatchAdsNums: 2,
          WatchAdsNums: 5,
        },
      },
      {
        real_recharge: 2.99,
        recharge_amount: 300,
        present_gift: 0,
        task_current_progress: 2,
        task_max_progress: 5,
      },
    ],
    [
      'a ladder without a reduction',
      {
        Price: 4.99,
        PriceMoney: 500,
        PropType: 0,
        LadderItem: { PriceReductionType: 0, IsPriceReduction: false, Price: 2.99, PriceMoney: 300 },
      },
      { real_recharge: 4.99, recharge_amount: 300, present_gift: 0 },
    ],
  ])('carries the amounts of %s', (_case, fields, expected) => {
    // Matches just the listed keys, so other properties of the event may change without failing a
    // case.
    expect(coinOrderEventProperties(item(fields), ctx())).toMatchObject(expected);
  });

  it('gives subscription days to four decimals and drops empty texts of the shared keys only', () => {
    const created = coinOrderEventProperties(
      item({ Minutes: 1000, CodeValue: '' }),
      ctx({ sfStrategyId: '' }),
    );
    // 1000 minutes over the 1440 of a day is 0.69444..., rounded to 0.6944.
    expect(created.subscription_days).toBe(0.6944);
    expect(created).not.toHaveProperty('zffs');
    expect(created).not.toHaveProperty('activity_id');
    expect(created).not.toHaveProperty('sfzf_strategy_id');
    // An empty activity_link survives, while the empty activity_id above is removed: the dropping
    // covers certain keys, not the whole map.
    expect(created).toMatchObject({ event_strategy_id: '77', activity_link: '', send_id: '200900_0_0' });
    // A fail event carries its reason as given and, unlike the create event, has no send_id.
    const failed = coinOrderEventProperties(item({}), ctx({ kind: 'fail', failureReason: CANCELLED_REASON }));
    expect(failed.failure_reason).toBe('用户主动取消支付');
    expect(failed).not.toHaveProperty('send_id');
    expect(failed).not.toHaveProperty('page_id');
  });
});
