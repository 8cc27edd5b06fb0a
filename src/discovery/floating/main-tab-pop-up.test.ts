/*
 * Follows the main tabs' pop-up from the scheduler's request to the float window that remains of
 * it, and checks the link and event helpers beside it. `world` joins a real scheduler, manager and
 * entry store to fakes that note their calls in order, so the tests can compare whole sequences.
 * Timed tests run on fake timers and move the clock themselves. Most worlds must have their price
 * promise replaced first, or the scheduler sits out its full wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { FLOAT_WINDOW_ENTRY, OperationPopupManager } from '../../core/app/floating';
import type { ApiEnvelope } from '../../core/net/api-request';
import { parseJumpLink } from '../../links';
import { OperationPopup } from '../../models/operation-records';
import { floatWindowTap, pictureEventProps, seriesIdParam } from './float-window';
import { FloatingEntries } from './floating-layer';
import { MainTabPopUpScheduler, PRICES_WAIT_MS } from './main-tab-pop-up';
import type { OfferDialogs } from './offer-dialogs';

/**
 * Distinct values, so a property filled from the wrong field shows up in the comparisons.
 */
const IDS = {
  positionId: 'pos1',
  strategyId: 'st1',
  activityId: 'act1',
  groupId: 'g1',
  sendId: 'send1',
  exposeType: 1,
  activityLink: 'link1',
};

const picture = (href: string, isShrink = 1) => ({
  activityItem: {
    imgSrc: 'https://cdn.flickvale.test/covers/c03.jpg',
    href,
    isShrink,
    shrinkMaterial: 'x.jpg',
  },
});

/**
 * Later spreads win, so `extra` can override a default such as the lifetime of 10. A null resource
 * leaves the `activityResource` key out altogether.
 */
function popUp(resource: unknown, extra: Record<string, unknown> = {}): ApiEnvelope<OperationPopup> {
  return {
    code: 200,
    message: '',
    data: OperationPopup.fromJson({
      ...IDS,
      title: 'Deal',
      paySource: '21',
      endTime: '2027-01-05 23:59:59',
      expireTime: 10,
      ...extra,
      ...(resource === null ? {} : { activityResource: resource }),
    } as never),
  };
}

/**
 * `answers` are used up in order, one for each request.
 */
function world(answers: ApiEnvelope<OperationPopup>[] = []) {
  const calls: string[] = [];
  const offerArgs: Record<string, unknown>[] = [];
  const priceItems: unknown[] = [];
  const entries = new FloatingEntries();
  const events: { name: string; props: Record<string, unknown> }[] = [];
  // The fakes read this object at each call, so a test can change the route, tab or prices after
  // the world is built, even in the middle of a run.
  const env = {
    firstLaunch: false,
    top: 'MainRoute',
    tab: 1,
    prices: new Promise<void>(() => {}),
    picture: Promise.resolve(true),
  };
  const manager = new OperationPopupManager({
    overlays: entries,
    mainTab: () => env.tab,
    now: () => Date.now(),
    trackEvent: (name, props) => events.push({ name, props }),
    floatWindowView: () => 'float window',
  });
  // Stands for an offer dialog: notes its name and arguments, then answers false.
  const dialog = (name: string) => async (offer: Record<string, unknown>) => {
    calls.push(name);
    offerArgs.push(offer);
    return false;
  };
  const offers: OfferDialogs = {
    showCoinOfferDialog: dialog('coin') as never,
    showFreeCardOfferDialog: dialog('freeCard') as never,
    showVipOfferDialog: dialog('vip') as never,
    showSignInCardOfferDialog: dialog('signInCard') as never,
    getOriginalPriceTexts: async (_coin, vip) => {
      // Keeps the VIP items asked about, so a test can also prove that no price was requested.
      priceItems.push(...vip);
      return { success: true, texts: ['$10.00'] };
    },
  };
  let fetches = 0;
  const scheduler = new MainTabPopUpScheduler({
    isFirstLaunch: () => env.firstLaunch,
    localPricesReady: () => env.prices,
    fetchPopUpWindow: async () => {
      fetches++;
      // Once the answers run out, the server seems to have nothing: code 200 without data.
      return answers.shift() ?? { code: 200, message: '' };
    },
    topRouteName: () => env.top,
    mainTab: () => env.tab,
    manager,
    offers,
    loadPicture: () => env.picture,
    showPicture: () => calls.push('picture'),
    reportPositionCount: (isExposure) => calls.push(isExposure ? 'count exposure' : 'count click'),
  });
  // `fetches` is handed out as a function because a plain number would stay at its value of this
  // moment.
  return { scheduler, manager, entries, events, env, calls, offerArgs, priceItems, fetches: () => fetches };
}

describe('MainTabPopUpScheduler', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('asks nothing on the first launch, and waits for the local prices at most 3 s', async () => {
    const w = world([popUp(null)]);
    // The first-launch answer stays true for the second call too; that call gets past it because
    // it passes false.
    w.env.firstLaunch = true;
    await w.scheduler.showMainTabPopUp(true);
    expect(w.fetches()).toBe(0);
    expect(w.scheduler.armed).toBe(true);

    // Kept as a promise and not awaited yet: the wait inside ends only when the fake clock is
    // moved below.
    const run = w.scheduler.showMainTabPopUp(false);
    // One millisecond short of the limit nothing has been asked; the next one releases the request
    // although the prices never came.
    await vi.advanceTimersByTimeAsync(PRICES_WAIT_MS - 1);
    expect(w.fetches()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(w.fetches()).toBe(1);
  });

  // The form follows the item: `PropType` 0 or 2 parts coins from free cards, and `Type` 1 or 2
  // parts VIP from the sign-in card. The expected lists also fix the order, with the form opened
  // before the exposure is counted.
  it.each([
    ['a coin item', { item: { Id: 1, ItemId: 'c', PropType: 0 } }, ['coin', 'count exposure']],
    ['a free-card item', { item: { Id: 1, ItemId: 'c', PropType: 2 } }, ['freeCard', 'count exposure']],
    [
      'a VIP item',
      { vipItem: { ItemId: 'v', Price: 5.0, OriPrice: 10.0, Type: 1 } },
      ['vip', 'count exposure'],
    ],
    [
      'a sign-in card',
      { vipItem: { ItemId: 'v', Price: 2, OriPrice: 0, Type: 2 } },
      ['signInCard', 'count exposure'],
    ],
    ['a picture', picture('jxaction:openRecharge()'), ['picture', 'count exposure']],
  ])('shows %s in its form, counted once, over the main tabs', async (_n, resource, expected) => {
    const w = world([popUp(resource)]);
    w.env.prices = Promise.resolve();
    await w.scheduler.showMainTabPopUp(true);
    expect(w.calls).toEqual(expected);
    expect(w.scheduler.armed).toBe(false);
    // A picture goes through `showPicture` and not an offer dialog, so it leaves no offer
    // arguments to check.
    if (expected[0] !== 'picture') {
      expect(w.offerArgs[0]).toMatchObject({
        entry: 1,
        fromMainTabs: true,
        page: { id: '200200', name: '首页' },
      });
    }
  });

  it('asks the original VIP price only for a VIP item with an original price', async () => {
    const vip = world([popUp({ vipItem: { ItemId: 'vip_week', Price: 5.0, OriPrice: 10.0, Type: 1 } })]);
    vip.env.prices = Promise.resolve();
    await vip.scheduler.showMainTabPopUp(false);
    // The ratio is the price over the original price, 5 / 10 = 0.5.
    expect(vip.priceItems).toEqual([{ itemId: 'vip_week', ratio: 0.5, isDiscount: true, dailyRatio: 1 }]);
    expect(vip.offerArgs[0]?.originalPriceTexts).toEqual(['$10.00']);

    const card = world([popUp({ vipItem: { ItemId: 'card', Price: 2, OriPrice: 0, Type: 2 } })]);
    card.env.prices = Promise.resolve();
    await card.scheduler.showMainTabPopUp(false);
    expect(card.priceItems).toEqual([]);
    // With an original price of 0 no lookup is made, and the dialog gets null in place of a list
    // of texts.
    expect(card.offerArgs[0]?.originalPriceTexts).toBeNull();
  });

  // An answer with nothing to show disarms the scheduler, while another route on top leaves it
  // armed, since that pop-up could still be shown later.
  it.each([
    ['no data', { code: 200, message: '' } as ApiEnvelope<OperationPopup>, 'MainRoute', 1, false],
    ['no resource', popUp(null), 'MainRoute', 1, false],
    ['another route on top', popUp(picture('')), 'VideoRoute', 1, true],
    [
      'a picture without address',
      popUp({ activityItem: { imgSrc: '', href: 'x', isShrink: 1 } }),
      'MainRoute',
      1,
      false,
    ],
  ])('with %s shows nothing (armed after: %s)', async (_n, answer, top, tab, armedAfter) => {
    const w = world([answer]);
    w.env.prices = Promise.resolve();
    w.env.top = top;
    w.env.tab = tab;
    await w.scheduler.showMainTabPopUp(false);
    expect(w.calls).toEqual([]);
    expect(w.scheduler.armed).toBe(armedAfter);
  });

  it('leaves a picture it could not show for the next chance, uncounted', async () => {
    const w = world([popUp(picture('x'))]);
    w.env.prices = Promise.resolve();
    // The promise's resolver is taken out so that the test decides when the picture load ends.
    let loaded!: (ok: boolean) => void;
    w.env.picture = new Promise((r) => {
      loaded = r;
    });
    const run = w.scheduler.showMainTabPopUp(false);
    // Moving the clock by 0 ms lets the pending promise steps run, so the scheduler is already
    // waiting for the picture when the route changes below.
    await vi.advanceTimersByTimeAsync(0);
    // The main route was on top when the pop-up was fetched and is not when the load ends. Nothing
    // is shown or counted, and the scheduler stays armed.
    w.env.top = 'WebViewRoute';
    loaded(false);
    await run;
    expect(w.calls).toEqual([]);
    expect(w.scheduler.armed).toBe(true);
  });

  it('runs one request at a time', async () => {
    const w = world([popUp(picture('x'))]);
    const first = w.scheduler.showMainTabPopUp(false);
    // Returns at once because the first run is still waiting for prices. If it waited as well,
    // this line would hang, as the fake clock has not moved yet.
    await w.scheduler.showMainTabPopUp(false);
    await vi.advanceTimersByTimeAsync(PRICES_WAIT_MS);
    await first;
    expect(w.fetches()).toBe(1);
  });
});

describe('OperationPopupManager float window', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // Goes through the scheduler, so the manager holds a pop-up as it would in the app. The fake
  // picture only notes its call, so `enabled` and the entry, which the real view takes care of,
  // are set here.
  async function shownWindow(tab = 1, expireTime = 10) {
    const w = world([popUp(picture('jxaction:openRecharge()'), { expireTime })]);
    w.env.prices = Promise.resolve();
    w.env.tab = tab;
    await w.scheduler.showMainTabPopUp(false);
    w.manager.enabled = true;
    w.manager.showFloatingEntry();
    return w;
  }

  it('is inserted once with its exposure, and never on the me tab', async () => {
    const w = await shownWindow();
    // A second request while the window is up must leave the entry in place.
    w.manager.showFloatingEntry();
    expect(w.entries.has(FLOAT_WINDOW_ENTRY)).toBe(true);
    expect(w.events[0]).toEqual({
      name: 'operationPositionExposure',
      props: {
        page_id: '200200',
        page_name: '首页',
        element_id: '203200',
        element_name: '悬浮窗',
        element_type: 0,
        send_id: '203200_0_0',
        activity_id: 'act1',
        event_strategy_id: 'st1',
        group_id: 'g1',
        activity_link: 'link1',
      },
    });
    // Tab 3 gets neither the entry nor an exposure event.
    const me = await shownWindow(3);
    expect(me.entries.has(FLOAT_WINDOW_ENTRY)).toBe(false);
    expect(me.events).toHaveLength(0);
  });

  it('leaves on the 11th tick of a 10 s lifetime; without a lifetime no countdown runs', async () => {
    const w = await shownWindow();
    // After ten ticks of one second the window is still there; the eleventh, at 11,000 ms, takes
    // it away and clears the material and both flags.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.entries.has(FLOAT_WINDOW_ENTRY)).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.entries.has(FLOAT_WINDOW_ENTRY)).toBe(false);
    expect([w.manager.material, w.manager.floatShown, w.manager.enabled]).toEqual([null, false, false]);

    // A lifetime of -1 starts no timer, so the window is still there a minute later.
    const lasting = await shownWindow(1, -1);
    expect(lasting.manager.timer).toBeNull();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(lasting.entries.has(FLOAT_WINDOW_ENTRY)).toBe(true);
  });

  it('a tap counts the click and reports it; a link-less tap removes the window and asks again at once', async () => {
    const w = await shownWindow();
    const asked: string[] = [];
    // The empty link takes the early path, so the fake `links` and `fetchPopUpWindow` are not used
    // here.
    await floatWindowTap('', {
      manager: w.manager,
      links: { parse: () => null, run: async () => undefined },
      mainTab: () => 1,
      trackEvent: (name, props) => w.events.push({ name, props }),
      reportPositionCount: (isExposure) => asked.push(isExposure ? 'exposure' : 'click'),
      fetchPopUpWindow: async () => ({ code: 200, message: '' }),
      askPopUpAgain: () => asked.push('again'),
    });
    // The click is counted before the pop-up is asked for again.
    expect(asked).toEqual(['click', 'again']);
    expect(w.events.at(-1)?.name).toBe('operationPositionClick');
    expect(w.events.at(-1)?.props).toMatchObject({ element_id: '203200', send_id: '203200_0_0' });
    expect(w.entries.has(FLOAT_WINDOW_ENTRY)).toBe(false);
    // the entry can come back with the next pop-up
    w.manager.showFloatingEntry();
    // Removing the window this way keeps the material and `enabled`, unlike the end of its
    // lifetime, so one call brings it back.
    expect(w.entries.has(FLOAT_WINDOW_ENTRY)).toBe(true);
  });

  it('a linked tap runs the link with the fixed extras and stays while the server still has the picture', async () => {
    const w = await shownWindow();
    const ran: unknown[] = [];
    // An action with nothing but `extras`, the one field the tap writes before running it.
    const action = { extras: {} } as never;
    // Taps the same window again and again; only the server's next answer differs.
    const tap = (again: ApiEnvelope<OperationPopup>) =>
      floatWindowTap('jxaction:openRecharge()', {
        manager: w.manager,
        links: { parse: () => action, run: async (a) => ran.push((a as { extras: unknown }).extras) },
        mainTab: () => 1,
        trackEvent: () => {},
        reportPositionCount: () => {},
        fetchPopUpWindow: async () => again,
        askPopUpAgain: () => {},
      });
    await tap(popUp(picture('x')));
    expect(ran[0]).toMatchObject({ sourceType: '1', sendIdPrefix: '202100' });
    expect(w.entries.has(FLOAT_WINDOW_ENTRY)).toBe(true);
    // Code 200 alone does not keep the window: without an activity item in the answer it goes.
    await tap({ code: 200, message: '' });
    expect(w.entries.has(FLOAT_WINDOW_ENTRY)).toBe(false);
  });
});

describe('the activity picture events', () => {
  // Made while the tests are collected, before the test app of each case exists.
  const info = OperationPopup.fromJson({ ...IDS } as never).operationItem;
  // Only a play link carries a series id, and it does so without `activity_link`. The `8x4` row
  // shows that the text is sent as written although it is no valid id.
  it.each([
    [
      'jxaction:playvideo(seriesid=884)',
      { send_id: '202100_1_884', shortplay_id: '884', is_shortplayshelf: false },
      false,
    ],
    ['jxaction:playvideo(seriesid=8x4)', { send_id: '202100_1_8x4', shortplay_id: '8x4' }, false],
    ['jxaction:openRecharge()', { send_id: '202100_1_0', activity_link: 'link1' }, true],
    ['', { send_id: '202100_1_0', activity_link: 'link1' }, true],
  ])('%s', async (href, expected, withLink) => {
    await createTestApp();
    const props = pictureEventProps(info, parseJumpLink(href, 'app'));
    expect(props).toMatchObject({ element_type: 1, activity_id: 'act1', ...expected });
    // `toMatchObject` ignores extra keys, so the absence of the link needs its own check.
    expect('activity_link' in props).toBe(withLink);
  });

  // The twenty nines consist of digits only but exceed the largest safe integer, so they are
  // refused instead of being rounded to a different id.
  it.each([
    ['884', 884],
    ['8x4', -1],
    ['', -1],
    [undefined, -1],
    ['99999999999999999999', -1],
  ])('series id %j reads as %d', (text, id) => {
    expect(seriesIdParam(text)).toBe(id);
  });
});
