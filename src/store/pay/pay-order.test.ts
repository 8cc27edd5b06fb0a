/*
 * Takes orders through `payOrder` to their result, both in the platform store and on a web page,
 * with the native module and the browser replaced by fakes. The fakes, the attribution kit and a
 * result listener all write to the shared `steps` list, which lets a test compare the order of
 * events across them. Loading, toast and flags are read from the app's own services. A web order
 * stays open until `completePendingWebPayment` is called, so those tests start it, let the pending
 * promises run, complete it and only then await it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { scoped } from '../../base/state';
import { attributionStateKey } from '../../core/analytics/attribution';
import { homeRefreshFlags } from '../../core/app/navigation/home-refresh';
import { setTranslationTables } from '../../core/i18n/translate';
import { LOADING_DIALOG_TAG, showLoading } from '../../core/ui/feedback/loading-dialog';
import { getToastService } from '../../core/ui/feedback/toast';
import { getDialogService } from '../../core/ui/overlay';
import { isNotificationPromptPending } from '../../links/notification-prompt';
import { PayMethodInfo } from '../../models/pay-panel-parts';
import { newPayRequest, type PayRequest, payResultFromMap } from '../../models/pay-results';
import { type PayPlatform, PayPluginState } from '../pay-module';
import {
  completePendingWebPayment,
  hidePayLoading,
  initPaySdk,
  PAY_LOADING_TAG,
  showPayLoading,
} from '../store-entry-points';
import { amountInCents, type PayOrderDeps, payOrder, webPayAddress } from './pay-order';

/** Everything the road touched, in order. */
let steps: string[];

beforeEach(async () => {
  await createTestApp();
  // Emptied before the kit and the pay setup are installed, so a step recorded during setup would
  // show up in the exact lists and shift indexes such as `steps[0]`.
  steps = [];
  // Only `logEvent` is given, as the reports call nothing else on the kit. The values are kept as
  // JSON behind the event name so that a test can parse them back.
  scoped(attributionStateKey).kit = {
    logEvent: async (name: string, values: Record<string, unknown>) => {
      steps.push(`${name} ${JSON.stringify(values)}`);
    },
  } as never;
  setTranslationTables(
    { recharge_success: 'Recharged', recharge_fail: 'Recharge failed', pay_error: 'Payment error' },
    null,
  );
  const platform = fakePlatform(() => ({ resultCode: 1 }));
  // The functions that show and hide the loading are registered here; the dependencies built by
  // `depsWith` carry none.
  await initPaySdk('acc', null, '7', showPayLoading, hidePayLoading, 'com.flickvale.app', platform);
});

const toastText = () => getToastService().current?.text ?? null;
const payLoadingShown = () => getDialogService().isShown(PAY_LOADING_TAG);

/**
 * `pay` notes the server code, waits for the raw answer and reads it with the real
 * `payResultFromMap`, as the channel version does. The "answered" step is therefore missing when
 * the reader rejects the answer.
 */
function fakePlatform(answer: (request: PayRequest) => unknown | Promise<unknown>): PayPlatform {
  return {
    setRechargeItemConfigVersion: () => {},
    init: async () => {},
    listen: () => {},
    checkPayStatus: () => steps.push('checkPayStatus'),
    getAppLocalFormat: async () => [],
    calculateOriPrice: async () => '',
    pay: async (request) => {
      steps.push(`pay ${request.payServerCode}`);
      const map = await answer(request);
      // An answer that is no object becomes `{}`, so the text "yes" fails for its missing
      // `resultCode`.
      const result = payResultFromMap(map !== null && typeof map === 'object' ? (map as never) : {});
      steps.push(`answered ${result.status}`);
      return result;
    },
    getPayContent: async (request) => {
      steps.push(`getPayContent ${request.channelExtInfo}`);
      return 'https://pay.flickvale.test/ext';
    },
  };
}

/**
 * `more` is spread last and replaces whole entries, so a `platform` given there would drop the
 * fake one entirely.
 */
function depsWith(
  answer: (request: PayRequest) => unknown | Promise<unknown>,
  more: Partial<PayOrderDeps> = {},
): PayOrderDeps & { opened: string[] } {
  const opened: string[] = [];
  const state = new PayPluginState();
  // The listener notes whether the loading is shown at the moment it runs, which a check after the
  // order could no longer tell.
  state.payResultListeners.add((_r, result) => {
    steps.push(`listener ${result.status} loading=${payLoadingShown()}`);
  });
  return {
    platform: fakePlatform(answer),
    state,
    openExternally: async (address) => {
      opened.push(address);
      steps.push(`open loading=${payLoadingShown()}`);
      return true;
    },
    // The added parameter shows in the opened address whether it went through the decoration.
    decorate: async (address) => `${address}&decorated=1`,
    commonParams: () => ({ ver: '1' }),
    packageName: () => 'com.flickvale.app',
    opened,
    ...more,
  };
}

const storeOrder = (fields: Partial<PayRequest> = {}) =>
  newPayRequest({ itemId: 'flickvale.coins.499', orderPrice: '4.99', payServerCode: 12, ...fields });
/**
 * The address already carries `pm_id=old` while `PmId` is "x", so the tests can tell a replaced
 * value from a kept or doubled one.
 */
const webMethod = new PayMethodInfo({
  Code: 30,
  PayId: 5,
  PmId: 'x',
  Href: 'https://pay.flickvale.test/p?a=1&pm_id=old',
});

describe('paying an order', () => {
  it('runs a store order through loading, cart, pay, listeners, purchase, flags and toast in order', async () => {
    const deps = depsWith(() => ({ resultCode: 1, orderId: 'GPA.1', zqOrderId: 'zq1' }));
    const paying = payOrder(storeOrder(), '77', null, deps);
    // Checked before any await: the loading must be up by the time `payOrder` returns its promise,
    // or a second tap could come first.
    expect(payLoadingShown()).toBe(true);
    const result = await paying;
    expect(result).toMatchObject({ status: 'success', orderId: 'GPA.1' });
    // The pattern cuts the JSON from the attribution steps, leaving "af_add_to_cart"; steps
    // without a brace stay whole.
    expect(steps.map((s) => s.replace(/ \{.*/, ''))).toEqual([
      'af_add_to_cart',
      'pay 12',
      'answered success',
      'listener success loading=true',
      'af_purchase',
    ]);
    expect(JSON.parse(steps[0]?.slice('af_add_to_cart '.length) ?? '')).toEqual({
      af_price: 4.99,
      af_currency: 'USD',
      af_content_id: '77',
      af_customer_user_id: expect.any(String),
    });
    // The two ids are matched as one piece of text, which depends on `reportAfPurchase` listing
    // them next to each other.
    expect(steps[4]).toContain('"af_order_id":"GPA.1","zq_order_id":"zq1"');
    expect(payLoadingShown()).toBe(false);
    expect([isNotificationPromptPending(), homeRefreshFlags().homeRefreshPending]).toEqual([true, true]);
    expect(toastText()).toBe('Recharged');
  });

  // The codes -1, 2 and 0 are read as failed, orderFailed and cancel. A cancel shows no toast,
  // since the user chose it.
  it.each([
    ['a failure', -1, 'Recharge failed'],
    ['an order failure', 2, 'Payment error'],
    ['a cancel', 0, null],
  ])('shows the toast of %s and sets no flag', async (_case, resultCode, toast) => {
    await payOrder(
      storeOrder(),
      '77',
      null,
      depsWith(() => ({ resultCode })),
    );
    expect(toastText()).toBe(toast);
    expect([isNotificationPromptPending(), homeRefreshFlags().homeRefreshPending]).toEqual([false, false]);
  });

  // These answers give no result at all, so the order rejects instead of resolving as failed, and
  // no toast appears.
  it.each([
    ['an unknown result code', () => ({ resultCode: 5 }), /resultCode 5/],
    ['an answer that is no map', () => 'yes', /resultCode/],
    [
      'a module that throws',
      () => {
        throw new Error('billing gone');
      },
      /billing gone/,
    ],
  ])('closes the loading and rejects on %s', async (_case, answer, error) => {
    await expect(payOrder(storeOrder(), '77', null, depsWith(answer))).rejects.toThrow(error);
    expect(payLoadingShown()).toBe(false);
    expect(toastText()).toBeNull();
  });

  // The method passed as third argument does not choose the road: the order is still paid with
  // code 12 and no page is opened.
  it('chooses the channel and the server code from the method on the request only', async () => {
    const byArgument = depsWith(() => ({ resultCode: 1 }));
    await payOrder(storeOrder(), '77', webMethod, byArgument);
    expect(steps.filter((s) => s.startsWith('pay'))).toEqual(['pay 12']);
    expect(byArgument.opened).toEqual([]);
  });

  // The order starts with code 12 and is paid by a method with code 30. The success toast needs 12
  // both before and after the method is applied, and the purchase report needs it after, so
  // neither appears.
  it('pays a store order whose request carries a web method on the web, without store reports or success toast', async () => {
    const onRequest = depsWith(() => ({ resultCode: 1 }));
    const paying = payOrder(storeOrder({ payMethod: webMethod }), '77', null, onRequest);
    // Lets the order reach the point where it waits for the return before that return is
    // signalled.
    await vitestFlush();
    completePendingWebPayment();
    await expect(paying).resolves.toMatchObject({ status: 'success', orderId: '' });
    expect(steps.some((s) => s.startsWith('pay') || s.startsWith('af_'))).toBe(false);
    expect(onRequest.opened).toHaveLength(1);
    // a web payment that came back proves nothing: no success toast
    expect(toastText()).toBeNull();
  });

  it('answers a second order while one runs with a failure, touching nothing', async () => {
    let release: (v: unknown) => void = () => {};
    // `release` does nothing until the fake's `pay` asks for its answer; called before that, it
    // would leave the first order hanging.
    const deps = depsWith(() => new Promise((r) => (release = r)));
    const first = payOrder(storeOrder(), '77', null, deps);
    await expect(payOrder(storeOrder(), '77', null, deps)).resolves.toMatchObject({ status: 'failed' });
    // The loading belongs to the first order, so the refused second one must not close it.
    expect(payLoadingShown()).toBe(true);
    release({ resultCode: 1 });
    await expect(first).resolves.toMatchObject({ status: 'success' });
    expect(steps.filter((s) => s.startsWith('pay'))).toHaveLength(1);
    const next = depsWith(() => ({ resultCode: 1 }));
    // A third order succeeds, which shows that the block ends with the first order.
    await expect(payOrder(storeOrder(), '77', null, next)).resolves.toMatchObject({ status: 'success' });
  });
});

/**
 * Runs ten rounds of promise callbacks and no timers. That is enough while the fakes answer at
 * once; a longer chain of awaits in the order would need more rounds.
 */
async function vitestFlush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('paying on the web', () => {
  // `a` and `pm_id` keep their places from the method's address, with "old" replaced by "x". The
  // order's values follow, and the empty coupon and shop item leave no key.
  it('builds the pay address: its query first, order values after, empty ones dropped', () => {
    const address = webPayAddress(
      storeOrder({ shopTitle: 'Coins', couponId: '', shopItemId: '' }),
      webMethod,
      'com.flickvale.app',
    );
    // A missing address turns into an empty text, on which `URL` throws, so the test fails here.
    const url = new URL(address ?? '');
    expect([...url.searchParams.keys()]).toEqual([
      'a',
      'pm_id',
      'zfChanelId',
      'Amount',
      'ShopItem',
      'zfmentType',
      'Core',
      'OsType',
      'code',
      'version',
      'ItemId',
      'AppVer',
      'bu',
      'ExtInfo',
    ]);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      a: '1',
      pm_id: 'x',
      zfChanelId: '5',
      Amount: '499',
      zfmentType: 'x',
      code: '30',
      ExtInfo: 'com.flickvale.app|flickvale.coins.499',
    });
    expect(address).not.toMatch(/token|uid|nickname/);
  });

  // Cents are cut, not rounded: 19.999 gives 1999, where rounding would give 2000. Text that is no
  // number and negative prices give "0".
  it.each([
    ['4.99', '499'],
    ['5', '500'],
    ['0.1', '10'],
    ['19.999', '1999'],
    ['abc', '0'],
    ['', '0'],
    ['-3', '0'],
  ])('writes the amount %s as %s cents', (price, cents) => {
    expect(amountInCents(price)).toBe(cents);
  });

  it('waits for the return with the loading closed, then succeeds with empty texts', async () => {
    // With a null answer a store payment would reject, so the success below can only come from the
    // web road.
    const deps = depsWith(() => null);
    let settled = false;
    const paying = payOrder(storeOrder({ payMethod: webMethod, shopTitle: 'Coins' }), '', null, deps);
    void paying.then(() => (settled = true));
    await vitestFlush();
    // The loading is still up when the browser opens and closed once the order waits, so the user
    // does not come back to a blocked page.
    expect(steps).toEqual(['open loading=true']);
    expect(payLoadingShown()).toBe(false);
    expect(settled).toBe(false);
    expect(deps.opened[0]).toMatch(/^https:\/\/pay\.flickvale\.test\/p\?a=1&pm_id=x&.*&decorated=1$/);
    completePendingWebPayment();
    expect(await paying).toEqual({
      status: 'success',
      errorCode: '',
      resultType: '',
      errorType: '',
      response: '',
      orderId: '',
      zqOrderId: '',
      jumpUrl: null,
    });
  });

  // With channel data the page comes from `getPayContent` and is opened exactly as given, without
  // the method's own address or the decoration.
  it('asks the module for the page of an order that carries channel data', async () => {
    const deps = depsWith(() => null);
    const paying = payOrder(storeOrder({ payMethod: webMethod, channelExtInfo: 'ext-1' }), '', null, deps);
    await vitestFlush();
    completePendingWebPayment();
    await paying;
    expect(steps[0]).toBe('getPayContent ext-1');
    expect(deps.opened).toEqual(['https://pay.flickvale.test/ext']);
  });

  // Only the first row sets channel data, because only that road asks the module for a page. No
  // case signals a return, so an order left waiting would run into the test's time limit.
  it.each([
    ['the module gives no page', { getPayContent: async () => '' }, {}, 'ext-1'],
    ['the page address is no web address', {}, { decorate: async () => 'javascript:alert(1)' }, ''],
    ['the decoration fails', {}, { decorate: async () => '' }, ''],
    ['the browser does not open', {}, { openExternally: async () => false }, ''],
  ])('fails at once when %s, loading closed and nothing left waiting', async (_case, platform, more, ext) => {
    const base = depsWith(() => null, more as Partial<PayOrderDeps>);
    // The row's platform functions are laid over the fake ones, which keeps the others in place.
    const deps = { ...base, platform: { ...base.platform, ...platform } };
    const result = await payOrder(storeOrder({ payMethod: webMethod, channelExtInfo: ext }), '', null, deps);
    expect(result.status).toBe('failed');
    expect(payLoadingShown()).toBe(false);
    // the next order is free to start
    await expect(
      payOrder(
        storeOrder(),
        '',
        null,
        depsWith(() => ({ resultCode: 1 })),
      ),
    ).resolves.toMatchObject({
      status: 'success',
    });
  });
});

describe('the pay loading', () => {
  it('shows one dialog of its own that the back key keeps and that leaves the global one alone', () => {
    showLoading();
    showPayLoading();
    showPayLoading();
    const dialogs = getDialogService();
    expect(dialogs.entries.filter((e) => e.tag === PAY_LOADING_TAG)).toHaveLength(1);
    // The back press counts as handled although the dialog stays, as the next check shows.
    expect(dialogs.handleBack()).toBe(true);
    expect(dialogs.isShown(PAY_LOADING_TAG)).toBe(true);
    hidePayLoading();
    // The second hide finds no pay loading and must not close the global one in its place.
    hidePayLoading();
    expect([dialogs.isShown(PAY_LOADING_TAG), dialogs.isShown(LOADING_DIALOG_TAG)]).toEqual([false, true]);
  });
});
