/*
 * Exercises the recharge store on two levels: the rendered page, driven by clicks through a real
 * router, and the model functions called directly. The data comes from one JSON fixture, which
 * small helpers alter and wrap into scripted answers, so a case spells out just the fields that
 * matter to it. Results are read from the screen, from the model's fields, or from the counters
 * and lists that the fakes fill. Cases about delays switch to fake timers, and a hook after each
 * test puts the real ones back.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../test/create-test-app';
import { nameBuilders } from '../../test/router-fakes';
import { asObject, decodeJson, type JsonObject } from '../base/json';
import { getBuildConfig } from '../core/config/build-config';
import { setTranslationTables } from '../core/i18n';
import { setCurrentLanguageId } from '../core/i18n/language-locales';
import type { ApiEnvelope } from '../core/net';
import { AppRouter } from '../core/routes/app-router';
import { RouterView } from '../core/routes/router-view';
import { MainRoute, RechargeRoute, WalletRoute } from '../core/routes/routes';
import { DialogHost } from '../core/ui/feedback';
import { PageState } from '../core/ui/page';
import { PayChargeConfig } from '../models/pay-config-records';
import { PayMethodInfo } from '../models/pay-panel-parts';
import { clientPayResult, type PayStatus } from '../models/pay-results';
import { VipItem } from '../models/vip-records';
import type { PayOrder } from './coin-purchase';
import { openPayUrlExternally } from './external-browser';
import type { PayRequests } from './pay-requests';
import {
  afterSubscriptionPurchase,
  agreementUrl,
  filterCoinItemsForPayMethod,
  handleTermsLink,
  initRechargeStoreModel,
  loadRechargeStoreConfig,
  openAgreement,
  subscriptionsPageUrl,
} from './recharge-store-model';
import { RechargeStorePage } from './recharge-store-page';
import { TermsHtml } from './terms-html';

/**
 * Assigned anew before each test; cases register fake platform modules on its transport and count
 * the calls that arrive there.
 */
let app: TestApp;
/**
 * Reads and parses the file at each call, so a case may overwrite fields of its copy without
 * touching another's. The path is relative, so the tests must run from the folder that holds
 * service/.
 */
const fixture = () =>
  asObject(decodeJson(readFileSync('service/fixtures/pay/get-pay-charge-config.json', 'utf8'))) as JsonObject;

/**
 * A scripted pay service: each ask takes the next answer, and asks tells how many loads were
 * started.
 */
function requests(answers: (() => Promise<ApiEnvelope<PayChargeConfig>>)[]): PayRequests & { asks: number } {
  const r = {
    asks: 0,
    fetchPayChargeConfig: () => {
      // The last answer repeats once the list is used up: with two answers the third ask takes
      // index min(2, 1) = 1. An empty list gives index -1, hence no answer and a rejection.
      const next = answers[Math.min(r.asks, answers.length - 1)];
      // Counted before the answer is made, so a rejected request counts as an ask too.
      r.asks++;
      return next ? next() : Promise.reject(new Error('no answer'));
    },
    fetchPayPageConfig: () => Promise.reject(new Error('unused')),
    fetchBatchPurchase: () => Promise.reject(new Error('unused')),
  };
  // It has to be this very object: the closure raises r.asks, and a copy would stay at 0.
  return r;
}

/**
 * The JSON is settled when config() is called, but the records are built at each ask, so two loads
 * never share one configuration object.
 */
const config =
  (json: JsonObject = fixture()) =>
  async () =>
    ({ code: 200, message: '', data: PayChargeConfig.fromJson(json) }) as ApiEnvelope<PayChargeConfig>;

beforeEach(async () => {
  app = await createTestApp();
  // Answers the check that the refresh_pay link triggers; the link tests count the calls to it.
  app.platform.transport.registerModule('pay_manager', { checkPayStatus: () => null });
  // The page tests find the error view's button by the text given to retry here, so changing that
  // text breaks them.
  setTranslationTables(
    {
      recharge_subscription: 'Subscriptions',
      recharge: 'Top up',
      shop_reminder_android:
        '<body><p><b>Tips</b></p><p><a href="refresh_pay">Refresh</a> <a href="javascript:alert(1)">x</a><img src=x onerror="window.hacked=1"><script>window.hacked=1</script></p></body>',
      network_error: 'No network',
      retry: 'Retry',
    },
    null,
  );
});
// Fake timers left on would stall later tests that wait on real ones.
afterEach(() => vi.useRealTimers());

/**
 * The route builders take no arguments, so a test hands its fakes over through these variables.
 * They are read at render time and must be set before the router renders.
 */
let storeRequests: PayRequests;
const storeBuilder = () => <RechargeStorePage requests={storeRequests} />;
let storePayOrder: PayOrder;
let storeRefresh: () => Promise<unknown>;
const paidStoreBuilder = () => (
  <RechargeStorePage requests={storeRequests} payOrder={storePayOrder} refreshWallet={storeRefresh} />
);

/**
 * Shows the store on top of the main page, with the dialog host beside the router as a sibling.
 */
function openStore(r: PayRequests) {
  storeRequests = r;
  const router = new AppRouter({ ...nameBuilders(), RechargeRoute: storeBuilder });
  router.replaceAll([MainRoute, RechargeRoute]);
  render(
    <>
      <RouterView router={router} />
      <DialogHost />
    </>,
  );
  return router;
}

/**
 * An empty async act lets settled promises and the renders they cause finish, so the load started
 * on mount is on screen afterwards.
 */
const flush = () => act(async () => {});

describe('RechargeStorePage', () => {
  it('shows the method panel only with more than one method, and a method that sells nothing hides its section', async () => {
    const one = fixture();
    // Cut down to the first method, which is also the one the model picks after loading. The panel
    // needs at least two, so it must stay away while both item sections show.
    one.PayInfoList = [(fixture().PayInfoList as JsonObject[])[0] as JsonObject];
    openStore(requests([config(one)]));
    await flush();
    expect(screen.queryByTestId('store-method-panel')).toBeNull();
    expect(screen.getAllByTestId('store-coin-item')).toHaveLength(2);
    expect(screen.getByTestId('store-subscriptions')).toBeTruthy();
  });

  it('re-filters both lists when another method is chosen', async () => {
    openStore(requests([config()]));
    await flush();
    expect(screen.getByTestId('store-method-panel')).toBeTruthy();
    // The second radio is the card method. The click filters the lists already loaded and asks the
    // service for nothing.
    await act(async () => fireEvent.click(screen.getAllByRole('radio')[1] as HTMLElement));
    // the card method has no subscription variant
    expect(screen.queryByTestId('store-subscriptions')).toBeNull();
    // Still two, because both coin items have a variant for the card method as well.
    expect(screen.getAllByTestId('store-coin-item')).toHaveLength(2);
  });

  it('shows the error view on a failed configuration, and loads again on retry', async () => {
    // The first load rejects and puts the page into its error state; the retry takes the second
    // answer.
    const r = requests([() => Promise.reject(new Error('offline')), config()]);
    openStore(r);
    await flush();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(r.asks).toBe(2);
    expect(screen.getAllByTestId('store-coin-item').length).toBeGreaterThan(0);
  });

  // The last column counts wallet reloads over the whole visit. Leaving the store makes one in
  // both cases and a successful payment adds one, hence 2 against 1.
  it.each([
    ['a paid card', 'success', 2],
    ['a cancelled card', 'cancel', 1],
  ])('reloads the wallet after %s only, and when the store is left', async (_case, status, refreshes) => {
    // the tap cooldown is app-wide: each case lets its own second pass
    vi.useFakeTimers();
    // It must return a promise, since the page chains a catch onto the result.
    storeRefresh = vi.fn(async () => true);
    storePayOrder = vi.fn(async () => clientPayResult(status as PayStatus));
    storeRequests = requests([config()]);
    const router = new AppRouter({ ...nameBuilders(), RechargeRoute: paidStoreBuilder });
    router.replaceAll([MainRoute, RechargeRoute]);
    const view = render(<RouterView router={router} />);
    await flush();
    await act(async () => fireEvent.click(screen.getAllByTestId('store-coin-item')[0] as HTMLElement));
    await flush();
    expect(storePayOrder).toHaveBeenCalledTimes(1);
    // Before leaving, only the purchase can have reloaded the wallet: 2 - 1 = 1 when paid, 1 - 1 =
    // 0 when cancelled.
    expect(storeRefresh).toHaveBeenCalledTimes(refreshes - 1);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Unmounting runs the page's effect cleanup, which makes the final reload.
    view.unmount();
    expect(storeRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('renders the terms as plain elements only: no script, no picture, no link of its own', async () => {
    const links: string[] = [];
    render(
      <TermsHtml
        html={
          '<body><p>a <b>b</b> <a href="refresh_pay">r</a><img src=x><script>1</script><i>c</i></p></body>'
        }
        onLink={(t) => links.push(t)}
      />,
    );
    // The link is missing from the DOM as an anchor because it is drawn as a button, which the
    // click below finds by its text.
    expect(document.querySelector('script, img, a, i')).toBeNull();
    expect(document.body.textContent).toContain('a b r');
    fireEvent.click(screen.getByRole('button', { name: 'r' }));
    // The href reaches the callback unchanged; deciding what it means is left to handleTermsLink.
    expect(links).toEqual(['refresh_pay']);
  });
});

describe('the items a method sells', () => {
  const items = () => PayChargeConfig.fromJson(fixture()).Items;
  // The PmId is derived from the code, so sold items can be matched to the method that re-priced
  // them.
  const method = (code: number, minMoney: number) =>
    new PayMethodInfo({ Code: code, MinMoney: minMoney, PmId: `m${code}` });

  // Columns are the method, the item ids expected and their channelExtInfo. A minimum of 1.99 lets
  // both coin items through, while 5 drops the cheaper one; code 40 matches no variant, so nothing
  // is sold.
  it.each([
    ['no method', null, ['flickvale.coins.499', 'flickvale.coins.999'], ['', '']],
    ['the store', method(12, 0), ['flickvale.coins.499', 'flickvale.coins.999'], ['', '']],
    [
      'the card method',
      method(31, 1.99),
      ['web.coins.499', 'web.coins.999'],
      ['{"channel":"card"}', '{"channel":"card"}'],
    ],
    ['a method from 5.00', method(31, 5), ['web.coins.999'], ['{"channel":"card"}']],
    ['a method without variants', method(40, 0), [], []],
  ])('under %s', (_case, m, ids, ext) => {
    const given = items();
    const sold = filterCoinItemsForPayMethod(m, given);
    expect(sold.map((i) => i.ItemId)).toEqual(ids);
    expect(sold.map((i) => i.channelExtInfo)).toEqual(ext);
    // Each item made from a variant carries the method. Without a method the items come back as
    // they were, and their payMethod is expected to be null.
    expect(sold.map((i) => i.payMethod)).toEqual(sold.map(() => m));
    // the given items stay as they were; prices and titles are the item's
    expect(given.map((i) => i.ItemId)).toEqual(['flickvale.coins.499', 'flickvale.coins.999']);
    // The variant replaces ids and texts but not Title or Price, so each sold item must still
    // match a given one on both.
    for (const i of sold) expect(given.some((g) => g.Title === i.Title && g.Price === i.Price)).toBe(true);
  });
});

describe('loading the store configuration', () => {
  // One inner list per question, one tuple per entry: item id, ratio, isDiscount and dailyRatio,
  // with the two ratios rounded to four places.
  type Asked = [string, number, boolean, number][];
  /** A pay module that answers each entry with its item and ratio, and keeps the questions. */
  function priceTexts() {
    const asked: Asked[] = [];
    const texts = async (
      inApp: readonly unknown[],
      subs: readonly { itemId: string; ratio: number; isDiscount: boolean; dailyRatio: number }[],
    ) => {
      // The store asks about subscriptions alone, so the in-app list must be empty in each
      // question.
      expect(inApp).toEqual([]);
      asked.push(
        subs.map((e) => [
          e.itemId,
          Number(e.ratio.toFixed(4)),
          e.isDiscount,
          Number(e.dailyRatio.toFixed(4)),
        ]),
      );
      // The ratio goes into the text, so the three lists stay distinguishable even when they
      // concern the same item.
      return subs.map((e) => ({
        priceText: `${e.itemId}@${e.ratio.toFixed(3)}`,
        formattedPrice: 'US$7.99',
        itemId: e.itemId,
      }));
    };
    return { asked, texts };
  }
  // The fixture's first VIP item with some fields replaced; an empty object keeps it as it is.
  const vip = (fields: JsonObject) =>
    ({
      ...((fixture().VipItems as JsonObject[])[0] as JsonObject),
      ...fields,
    }) as JsonObject;
  const withVips = (...vips: JsonObject[]) => ({ ...fixture(), VipItems: vips }) as JsonObject;

  it('asks the discount, the discounted per-day and the per-day texts in that order, then picks the first method', async () => {
    const p = priceTexts();
    // The second item has neither an original price nor days, so it must appear in none of the
    // three questions.
    const model = initRechargeStoreModel(
      requests([
        config(withVips(vip({}), vip({ ItemId: 'flickvale.vip.month', OriPrice: 0, SubscriptionDays: 0 }))),
      ]),
      p.texts,
    );
    await loadRechargeStoreConfig(model);
    // The weekly item has 7 days. Its discount ratio is 0.7497, the discounted day is 0.7497 / 7 =
    // 0.1071, and a plain day is 1 / 7 = 0.1429, which is also the dailyRatio of the middle
    // question.
    expect(p.asked).toEqual([
      [['flickvale.vip.week', 0.7497, true, 1]],
      [['flickvale.vip.week', 0.1071, true, 0.1429]],
      [['flickvale.vip.week', 0.1429, false, 1]],
    ]);
    expect(
      [model.discountPriceTexts, model.discountDailyPriceTexts, model.dailyPriceTexts].map((l) =>
        l.map((t) => t.priceText),
      ),
    ).toEqual([['flickvale.vip.week@0.750'], ['flickvale.vip.week@0.107'], ['flickvale.vip.week@0.143']]);
    expect([model.pageState.value, model.payMethod?.PmId]).toEqual([
      'normal',
      (fixture().PayInfoList as JsonObject[])[0]?.PmId,
    ]);
  });

  it('without a discounted item asks no discount texts and keeps the ones it had', async () => {
    const p = priceTexts();
    const model = initRechargeStoreModel(
      requests([config(), config(withVips(vip({ OriPrice: 0 })))]),
      p.texts,
    );
    await loadRechargeStoreConfig(model);
    const before = model.discountPriceTexts;
    // Emptied in place, because the fake keeps pushing into this same array; what follows belongs
    // to the second load.
    p.asked.length = 0;
    await loadRechargeStoreConfig(model);
    // One question with one entry that is no discount: an original price of 0 leaves both discount
    // lists empty, while the days still call for the per-day text.
    expect(p.asked.map((a) => a.map((e) => e[2]))).toEqual([[false]]);
    // Compared by identity, so even an equal list fetched again would fail.
    expect(model.discountPriceTexts).toBe(before);
  });

  // The last column is the page state after the second load. Only the throw ends in error; an
  // unusable answer returns the page to normal.
  it.each<[string, () => Promise<ApiEnvelope<PayChargeConfig>>, string]>([
    ['an answer of code 500', async () => ({ code: 500, message: 'down' }), 'normal'],
    ['an answer without data', async () => ({ code: 200, message: '' }), 'normal'],
    ['a request that throws', () => Promise.reject(new Error('offline')), 'error'],
  ])('after a first load, %s keeps the configuration and the method', async (_case, second, state) => {
    const model = initRechargeStoreModel(requests([config(), second]), priceTexts().texts);
    await loadRechargeStoreConfig(model);
    // Taken after the good first load, as the values the second one must leave alone.
    const [held, method] = [model.config.value, model.payMethod];
    const states: string[] = [];
    model.pageState.addListener(() => states.push(model.pageState.value));
    await loadRechargeStoreConfig(model);
    // a reload with coin items shows no loading
    expect([states.includes('loading'), model.pageState.value]).toEqual([false, state]);
    expect([model.config.value, model.payMethod]).toEqual([held, method]);
  });

  it('shows loading on a first load, and without methods keeps every item', async () => {
    const json = { ...fixture(), PayInfoList: [] } as JsonObject;
    const model = initRechargeStoreModel(requests([config(json)]), priceTexts().texts);
    const states: string[] = [];
    model.pageState.addListener(() => states.push(model.pageState.value));
    // The model is created in the loading state, so it is moved to normal first; otherwise the
    // load's own step to loading would be no change. The entry this leaves is dropped on the next
    // line.
    model.pageState.value = PageState.normal;
    states.length = 0;
    await loadRechargeStoreConfig(model);
    expect(states).toEqual(['loading', 'normal']);
    // With an empty method list the model picks null, and both filters then return the full lists.
    expect([model.payMethod, model.coinItems.length, model.vipItems.length]).toEqual([
      null,
      PayChargeConfig.fromJson(json).Items.length,
      PayChargeConfig.fromJson(json).VipItems.length,
    ]);
  });
});

describe('store links', () => {
  // Loads include the one made before the tap, so 1 means the link did nothing. Targets are
  // compared whole, which is why refresh_pay with a query is ignored.
  it.each([
    ['refresh_pay', 1, 2],
    ['refresh_pay?x=1', 0, 1],
    ['javascript:alert(1)', 0, 1],
  ])('%s checks %i times and loads %i times', async (target, checks, loads) => {
    const r = requests([config()]);
    const model = initRechargeStoreModel(r);
    await loadRechargeStoreConfig(model);
    const opened: string[] = [];
    await handleTermsLink(target, model, async (a) => opened.push(a));
    expect(app.platform.transport.callsTo('pay_manager', 'checkPayStatus')).toHaveLength(checks);
    // The reload is not awaited by the link handler, but it sends its request before its first
    // wait, so the count is already right here.
    expect(r.asks).toBe(loads);
    expect(opened).toEqual([]);
  });

  it('opens the subscriptions page the build names in the browser, at each tap', async () => {
    const opened: string[] = [];
    // Never loaded, as this link does not use the model.
    const model = initRechargeStoreModel(requests([config()]));
    await handleTermsLink('to_subscriptions_path', model, async (a) => opened.push(a));
    await handleTermsLink('to_subscriptions_path', model, async (a) => opened.push(a));
    // Two taps give two openings: nothing holds back the second.
    expect(opened).toEqual([getBuildConfig().subscriptionsPageUrl, getBuildConfig().subscriptionsPageUrl]);
    expect(new URL(opened[0] ?? '').protocol).toBe('https:');
  });

  it.each([
    [
      'https://play.google.com/store/account/subscriptions',
      'https://play.google.com/store/account/subscriptions',
    ],
    ['http://play.google.com/store/account/subscriptions', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('takes %s as the subscriptions page: %s', (address, page) => {
    expect(subscriptionsPageUrl(address)).toBe(page);
  });

  // Ids 1 and 2 have folders of their own; 3 and 9 both show the fallback to en.
  it.each([
    ['1', '/cn/playletAgreement.html'],
    ['2', '/ft/playletAgreement.html'],
    ['3', '/en/playletAgreement.html'],
    ['9', '/en/playletAgreement.html'],
  ])(
    'opens the renewal agreement of language %s at %s, decorated with it, in the web page',
    async (id, path) => {
      setCurrentLanguageId(id);
      const router = new AppRouter(nameBuilders());
      router.replaceAll([MainRoute]);
      const asked: [string, Record<string, string>][] = [];
      // Stands in for the decorating step: it records what it was asked and marks the address, so
      // the route below proves that the decorated one is opened.
      await openAgreement('automatic_agreement', router, async (address, params) => {
        asked.push([address, params]);
        return `${address}?decorated=1`;
      });
      // Only the path is compared, since the host comes from the build configuration.
      expect(new URL(asked[0]?.[0] ?? '').pathname).toBe(path);
      expect(asked[0]?.[1]).toEqual({ langid: id });
      const top = router.stack.at(-1);
      expect(top?.name).toBe('WebViewRoute');
      expect(top?.route.args).toMatchObject({
        showAppbar: true,
        url: `${agreementUrl('automatic_agreement', id)}?decorated=1`,
        appbarTitle: '',
      });
    },
  );

  it.each([['javascript:alert(1)'], ['intent://x'], ['file:///etc/passwd'], ['not an address']])(
    'never hands %s to the browser',
    async (address) => {
      const calls: unknown[] = [];
      // Registered so that a call to the browser would be recorded; the refusal has to come before
      // the platform is reached.
      app.platform.transport.registerModule('flickvale/external_browser', { open: (a) => calls.push(a) });
      await expect(openPayUrlExternally(address)).resolves.toBe(false);
      expect(calls).toEqual([]);
    },
  );
});

describe('after a subscription was bought', () => {
  // Type decides the road after a purchase: 1 is a membership, and 2 serves here as a card.
  const vip = (type: number) => new VipItem({ ...VipItem.fromJson({ Type: type } as never) } as never);

  it('leads back to the main page after 250 ms for a membership, even when the store was left', async () => {
    vi.useFakeTimers();
    const router = new AppRouter(nameBuilders());
    router.replaceAll([MainRoute, RechargeRoute, WalletRoute]);
    const model = initRechargeStoreModel(requests([config()]));
    afterSubscriptionPurchase(vip(1), model, router, () => {});
    // Disposed before the delay ends, as when the user leaves; the membership road must not look
    // at that.
    model.dispose();
    await vi.advanceTimersByTimeAsync(249);
    // One millisecond short of the delay, all three routes must still be there.
    expect(router.stack).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(router.stack.map((e) => e.name)).toEqual(['MainRoute']);
  });

  it.each([
    ['still shown', false, 1],
    ['left within 5 s', true, 0],
  ])('reloads the store and the check-in data 5 s after a card, when %s', async (_case, leave, reloads) => {
    vi.useFakeTimers();
    const r = requests([config()]);
    const model = initRechargeStoreModel(r);
    let checkIns = 0;
    afterSubscriptionPurchase(vip(2), model, new AppRouter(nameBuilders()), () => checkIns++);
    await vi.advanceTimersByTimeAsync(4999);
    // Left at 4999 ms, the latest moment before the timer fires, since the model is checked only
    // when it does.
    if (leave) model.dispose();
    expect(r.asks).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // Both reloads stand behind the same check, so they happen together or not at all.
    expect([r.asks, checkIns]).toEqual([reloads, reloads]);
  });
});
