/*
 * Exercises the simulated store and the phone's browser through their channel handlers, without a
 * host or a socket. A test may push an outcome onto the billing script; pay then uses it up, or
 * opens a test sheet when the script is empty. Finished orders go to a report function supplied by
 * the test, whose true or false says whether the service took them. Untaken orders wait for
 * checkPayStatus, so much of the checking is about each order being reported exactly once.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceModule } from '../module-registry';
import type { ModuleContext } from './context';
import { newPhoneState } from './context';
import {
  cataloguePrice,
  externalBrowserModule,
  externalBrowserOf,
  type PayOutcome,
  payManagerModule,
  payModuleOf,
  type StoreOrder,
} from './pay-module';
import { parsePayOutcome } from './phone-commands';

/** A phone whose service takes each report while `taking` says so; `reports` keeps what it took. */
function phone() {
  // Only state is filled in and the cast hides the rest, so a pay module that began to use another
  // context field would find it undefined here.
  const ctx = { state: newPhoneState() } as unknown as ModuleContext;
  const service = { taking: true, reports: [] as StoreOrder[] };
  const module: DeviceModule = payManagerModule(ctx, 'pay.flickvale.test', async (order) => {
    // False means the order was not taken, and it is not recorded; the pay module has to keep it
    // for a later status check.
    if (!service.taking) return false;
    service.reports.push(order);
    return true;
  });
  // Being async, this turns a handler's synchronous throw into a rejection, so the tests can use
  // rejects for both kinds.
  const call = async (method: string, args?: unknown) => {
    const handler = module[method];
    if (!handler) throw new Error(`no ${method}`);
    return handler(args, {} as never);
  };
  // payModuleOf looks the billing state up by ctx, so it is called after payManagerModule has been
  // built on the same ctx.
  return { ctx, call, service, billing: payModuleOf(ctx) };
}

describe('the simulated pay module', () => {
  it.each<[string, PayOutcome | null, Record<string, unknown>]>([
    [
      'an unscripted purchase with the test sheet',
      null,
      { sheet: { title: 'Test purchase', price: 'US$4.99' } },
    ],
    ['a scripted success at once', { kind: 'success' }, { resultCode: 1, orderId: 'GPA.sim-1' }],
    ['a cancel', { kind: 'cancel' }, { resultCode: 0 }],
    ['a failure with its code', { kind: 'failure', errorCode: '7' }, { resultCode: -1, errorCode: '7' }],
    ['a pending purchase', { kind: 'pending' }, { resultCode: -1, errorCode: 'PENDING' }],
    ['an invalid code', { kind: 'invalid', resultCode: 5 }, { resultCode: 5 }],
    ['a slow success', { kind: 'slow', ms: 1, after: { kind: 'success' } }, { resultCode: 1 }],
  ])('answers %s', async (_case, outcome, expected) => {
    const { call, billing } = phone();
    // The null case pushes nothing, which is what brings up the test sheet.
    if (outcome) billing?.script.push(outcome);
    const request = { itemId: 'flickvale.coins.499', payConfigId: 3 };
    await expect(call('pay', request)).resolves.toMatchObject(expected);
    expect(billing?.payments).toEqual([request]);
    // A scripted outcome serves one purchase and is then gone.
    expect(billing?.script).toEqual([]);
  });

  it('pays on Confirm of the sheet and reports the order; Cancel pays nothing', async () => {
    const { call, service } = phone();
    await call('pay', { itemId: 'flickvale.coins.499' });
    // a second purchase under the open sheet is refused, the sheet stays
    await expect(call('pay', { itemId: 'flickvale.coins.499' })).resolves.toMatchObject({ resultCode: -1 });
    const paid = (await call('confirmPurchase')) as Record<string, unknown>;
    expect(paid).toMatchObject({ resultCode: 1 });
    expect(service.reports).toEqual([
      { itemId: 'flickvale.coins.499', orderId: paid.orderId, zqOrderId: paid.zqOrderId },
    ]);
    // Confirming closed the sheet, so a second confirm cannot pay for the same purchase again.
    await expect(call('confirmPurchase')).rejects.toThrow(/No test purchase sheet/);
    await call('pay', { itemId: 'flickvale.coins.499' });
    await expect(call('cancelPurchase')).resolves.toMatchObject({ resultCode: 0 });
    // Still the one report from the confirmed purchase; the cancelled one added none.
    expect(service.reports).toHaveLength(1);
  });

  it.each<[string, PayOutcome, number]>([
    ['a report the service did not take', { kind: 'success' }, 2],
    ['a pending purchase', { kind: 'pending' }, -1],
  ])('sends %s at the next status check, once', async (_case, outcome, resultCode) => {
    const { call, service, billing } = phone();
    // The service refuses only in the success case, which turns the result code from 1 into 2. The
    // pending case has a willing service and still reports nothing, as the purchase is not
    // complete.
    service.taking = outcome.kind !== 'success';
    billing?.script.push(outcome);
    await expect(call('pay', { itemId: 'flickvale.coins.499' })).resolves.toMatchObject({ resultCode });
    expect(service.reports).toEqual([]);
    // The first check meets a refusing service and must keep the order. The second delivers it,
    // and the third must not send it again, leaving one GPA.sim-1 in the list.
    service.taking = false;
    await call('checkPayStatus');
    expect(service.reports).toEqual([]);
    service.taking = true;
    await call('checkPayStatus');
    await call('checkPayStatus');
    expect(service.reports.map((r) => r.orderId)).toEqual(['GPA.sim-1']);
  });

  it('prices products from its catalogue, in-app then subscriptions', async () => {
    const { call } = phone();
    // The digits at the end of an id are its price in cents: coins_499 gives 4.99, or 4,990,000
    // micros. The 7 is not a string and is left out of the answer.
    const prices = (await call('getAppLocalFormat', {
      inAppItemIdList: ['coins_499'],
      subAppItemIdList: ['vip_week_1299', 7],
    })) as Record<string, unknown>[];
    expect(prices).toEqual([
      {
        itemId: 'coins_499',
        formattedPrice: 'US$4.99',
        isSubs: false,
        priceAmountMicros: 4_990_000,
        priceCurrencyCode: 'USD',
      },
      {
        itemId: 'vip_week_1299',
        formattedPrice: 'US$12.99',
        isSubs: true,
        priceAmountMicros: 12_990_000,
        priceCurrencyCode: 'USD',
      },
    ]);
    // 4,990,000 micros are 4.99, and 4.99 / 0.5 gives 9.98. A ratio of 0 is refused below, since
    // it cannot divide.
    await expect(call('calculateOriPrice', { cityCode: 'USD', price: 4_990_000, ratio: 0.5 })).resolves.toBe(
      'US$9.98',
    );
    await expect(call('calculateOriPrice', { cityCode: 'USD', price: 1, ratio: 0 })).rejects.toThrow(/ratio/);
    // An id without a number falls back to 0.99.
    expect(cataloguePrice('coins')).toBe(0.99);
  });

  it('answers an external order with its web payment page, its values encoded', async () => {
    const { call } = phone();
    const answer = (await call('getPayContent', { itemId: 'a&b=c', orderPrice: '4.99' })) as {
      jumpUrl: string;
    };
    // Parsing the address proves the encoding: with a bare & in it, itemId would be read back as
    // just a.
    const url = new URL(answer.jumpUrl);
    expect(url.protocol).toBe('https:');
    expect(url.searchParams.get('itemId')).toBe('a&b=c');
  });

  // "slow forever" has no number of milliseconds and "refund" is no known outcome; both give null,
  // not an exception.
  it.each([
    ['fail 17', { kind: 'failure', errorCode: '17' }],
    ['slow 300', { kind: 'slow', ms: 300, after: { kind: 'success' } }],
    ['invalid 5', { kind: 'invalid', resultCode: 5 }],
    ['cancel', { kind: 'cancel' }],
    ['slow forever', null],
    ['refund', null],
  ])('reads the typed outcome %j', (text, expected) => {
    expect(parsePayOutcome(text)).toEqual(expected);
  });
});

describe("the phone's browser", () => {
  it('reports a payment on the page it shows, and leaving it sends the app to the background and back', async () => {
    const appCalls: string[] = [];
    const ctx = {
      state: newPhoneState(),
      callApp: async (_channel: string, method: string) => appCalls.push(method),
    } as unknown as ModuleContext;
    const reports: StoreOrder[] = [];
    const browser = externalBrowserModule(ctx, async (order) => {
      reports.push(order);
      return true;
    });
    const call = async (method: string, args?: unknown) =>
      (browser[method] as DeviceModule[string])(args, {} as never);
    // Paying needs an open page. The javascript: address is refused next, so it does not count as
    // one.
    await expect(call('pay')).rejects.toThrow(/no page/);
    await expect(call('open', { url: 'javascript:alert(1)' })).rejects.toThrow(/http/);
    await call('open', {
      url: 'https://pay.flickvale.test/web-pay/checkout?itemId=web.coins.499&price=4.49',
    });
    await expect(call('pay')).resolves.toEqual({ paid: true });
    // The item id is taken from the query of the page that was opened, not from an argument of
    // pay.
    expect(reports).toEqual([{ itemId: 'web.coins.499', orderId: 'WEB.sim-1', zqOrderId: 'zq-web-1' }]);
    expect(externalBrowserOf(ctx)).toHaveLength(1);
    await call('close');
    // Covers opening and closing together: one onBack, then one onResume, in that order.
    expect(appCalls).toEqual(['onBack', 'onResume']);
  });
});
