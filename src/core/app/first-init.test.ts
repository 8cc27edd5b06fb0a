/*
 * Checks the app's start-up sequence and the network, user, tab and display helpers around it,
 * with faked subsystem calls and a real user store and bridge. The harness builds services whose
 * calls append to one log; a test replaces single services to hold a step open, make it fail or
 * change its answer. Assertions read the log's order, the page's counters and the app's boxes.
 * Work started without being awaited can log after the run has ended, so some tests poll the log
 * first. Harnesses built under the same app share its boxes and start-up state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingSend } from '../../../test/api-send-fakes';
import { createTestApp } from '../../../test/create-test-app';
import { memoryUserRecords } from '../../../test/fake-network';
import { newUserInfo, type UserInfoFields, WalletInfo } from '../../models/account-records';
import type { Connectivity, ConnectivityResult } from '../../platform';
import type { DisplayMode } from '../../platform/display';
import { AppStateBridge } from '../bridge/app-state-bridge';
import type { RemoteConfig } from '../config';
import { AppCommonKeys, getAppBoxes } from '../storage';
import { UserStore } from '../user/user-store';
import {
  applyHighRefreshRate,
  type FirstInitServices,
  installUserIdListener,
  listenMainTabReload,
  type OpenScreenHost,
  onNetworkAvailable,
  runFirstInit,
  startFirstInit,
  waitForAdvertisingId,
} from './first-init';
import { getMainTabHolder } from './main-page/main-tab-holder';
import { homeRefreshFlags } from './navigation/home-refresh';

/**
 * Fixed clock in milliseconds. Token expiries are compared in seconds, so tests derive them from
 * NOW / 1000, which is 1,766,000,000.
 */
const NOW = 1_766_000_000_000;

/**
 * The stored result and the emitted one are independent: `emit` does not change what `check`
 * answers. A test that brings the phone online usually sets both, because the fake device login
 * reads `result` while the second pass goes by the emitted value.
 */
class FakeConnectivity implements Connectivity {
  readonly listeners = new Set<(r: ConnectivityResult) => void>();
  constructor(public result: ConnectivityResult) {}
  async check() {
    return this.result;
  }
  onChanged(l: (r: ConnectivityResult) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  emit(r: ConnectivityResult) {
    // The copy settles who hears this round. The second pass removes its own listener while it is
    // being called.
    for (const l of [...this.listeners]) l(r);
  }
}

/**
 * A promise settled from outside, used to hold one step open while the test looks at what ran
 * meanwhile. The assertion on `resolve` is sound because the Promise constructor runs its callback
 * synchronously.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

interface Harness {
  readonly log: string[];
  readonly s: FirstInitServices;
  readonly store: UserStore;
  readonly net: FakeConnectivity;
  readonly bridge: AppStateBridge;
  readonly page: OpenScreenHost & { finished: number; countdowns: number };
}

/** Fakes that write each call into one log; `over` replaces single calls. */
function harness(
  opts: { online?: ConnectivityResult; user?: Partial<UserInfoFields> | null; firstInit?: boolean } = {},
  over: Partial<FirstInitServices> = {},
): Harness {
  const log: string[] = [];
  // Logs the call's name and its arguments, leaving out objects such as the store or a promise,
  // and null with them. Arrays are kept and joined by commas, so loading prices for ['coins_99']
  // and ['vip_week'] reads "loadLocalPrices coins_99 vip_week".
  const note =
    (name: string, result?: unknown) =>
    (...args: unknown[]) => {
      const shown = args.filter((a) => typeof a !== 'object' || Array.isArray(a)).map(String);
      log.push([name, ...shown].join(' '));
      return result as never;
    };
  // The async form of `note`. The entry is written during the call itself, before the promise
  // settles, so the log shows the order in which steps were started, not the order in which they
  // finished.
  const later =
    (name: string, result?: unknown) =>
    async (...args: unknown[]) =>
      note(name, result)(...args);
  // Without `opts.user` the records are empty and the store's user has id 0, which sends the run
  // down the device login path. With one, the run takes the token refresh path instead.
  const store = new UserStore({
    send: recordingSend().send,
    records: memoryUserRecords(opts.user ? newUserInfo(opts.user) : null),
    toast: () => {},
    androidId: () => 'android-1',
  });
  const net = new FakeConnectivity(opts.online ?? 'wifi');
  const bridge = new AppStateBridge();
  const remote = {
    loadStoredServiceConfig: note('loadStoredServiceConfig'),
    fetchServiceConfig: later('fetchServiceConfig', true),
    fetchClientConfig: later('fetchClientConfig'),
  } as unknown as RemoteConfig;
  // The methods write through the `page` variable and the log rather than `this`, so a spread copy
  // of the page still reports to this harness. Its counters, however, change on the original
  // object only.
  const page = {
    firstInit: opts.firstInit ?? true,
    connectivity: 'none' as ConnectivityResult,
    hasOpenScreenConfig: false,
    finished: 0,
    countdowns: 0,
    startOpenScreenCountdown() {
      log.push('startOpenScreenCountdown');
      page.countdowns += 1;
    },
    finishOpenScreen() {
      log.push('finishOpenScreen');
      page.finished += 1;
    },
  };
  const s: FirstInitServices = {
    now: () => NOW,
    connectivity: () => net,
    bridge: () => bridge,
    userStore: () => store,
    remoteConfig: () => remote,
    advertisingId: () => 'gaid-1',
    setUpPlayerSdk: later('setUpPlayerSdk'),
    setPlayerKitUserId: note('setPlayerKitUserId'),
    updateConsentInfo: later('updateConsentInfo', true),
    updateAdLowMemoryFlag: note('updateAdLowMemoryFlag'),
    refreshAdConfig: later('refreshAdConfig'),
    refreshWallet: later('refreshWallet'),
    initPaySdk: later('initPaySdk'),
    // Code 200 together with data is what lets the run go on to load the local prices, which makes
    // "loadLocalPrices" the sign that the goods chain has finished.
    fetchGoodsConfig: async () => {
      log.push('fetchGoodsConfig');
      return { code: 200, message: '', data: { charge: ['coins_99'], subscription: ['vip_week'] } as never };
    },
    loadLocalPrices: later('loadLocalPrices'),
    initPush: later('initPush'),
    initCustomerChat: later('initCustomerChat'),
    refreshOpenScreenConfig: later('refreshOpenScreenConfig'),
    queryDeferredDeepLink: later('queryDeferredDeepLink'),
    // Resolves at once: the second pass awaits this before the deferred deep link query and the
    // goods step, and would stop there otherwise.
    startupCompleted: async () => undefined,
    loadChannelList: later('loadChannelList'),
    refreshChannelListIfChanged: later('refreshChannelListIfChanged'),
    preloadHomeViews: note('preloadHomeViews'),
    prefetchHomeChannels: note('prefetchHomeChannels'),
    initHttp: later('initHttp', true),
    // Stays false even after `initHttp` has been called, so a second pass sets up HTTP unless a
    // test overrides this.
    isHttpInitialised: () => false,
    setVisibilityUpdateInterval: note('setVisibilityUpdateInterval'),
    installDefaultRefreshIndicators: note('installDefaultRefreshIndicators'),
    initNativeAppParams: note('initNativeAppParams'),
    pollAdvertisingId: note('pollAdvertisingId'),
    loadAnswerReaders: note('loadAnswerReaders'),
    initReportModule: note('initReportModule'),
    registerSuperProperties: note('registerSuperProperties'),
    analyticsLogin: note('analyticsLogin'),
    setCrashUserId: note('setCrashUserId'),
    setAttributionCustomerId: note('setAttributionCustomerId'),
    setAppParams: note('setAppParams'),
    // Keeping the user publishes it through the store, so the listeners log their calls for id 501
    // before this login returns. Offline nothing is kept and the id stays 0.
    fetchUserByDevice: async (st) => {
      log.push('fetchUserByDevice');
      // no login without a network
      if (net.result === 'none') return false;
      await st.keepUser(newUserInfo({ id: 501, nickName: 'Guest 501', account: 'g501' }), true);
      return true;
    },
    refreshUserInfo: later('refreshUserInfo', true),
    ensureEventReporter: note('ensureEventReporter'),
    uploadAdvertisingId: later('uploadAdvertisingId'),
    systemLanguage: () => 'zh_Hant_TW',
    fetchLanguageList: later('fetchLanguageList', { code: 200, message: '' }),
    selectLanguage: later('selectLanguage'),
    checkLanguagePack: later('checkLanguagePack'),
    // The id that the system language above maps to, so by default a first run finds the device's
    // language already current.
    currentLanguageId: () => '2',
    applyHighRefreshRate: later('applyHighRefreshRate'),
    requestNativeRemoteConfig: note('requestNativeRemoteConfig'),
    listenMainTabReload: note('listenMainTabReload'),
    ...over,
  };
  return { log, s, store, net, bridge, page };
}

beforeEach(async () => {
  // A new app for each test: the launch count, the "firstInit" flag, the started flag and the
  // chosen display mode would otherwise carry over from one test to the next.
  await createTestApp();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('runFirstInit', () => {
  it('runs a fresh online install in order, waiting only where it must', async () => {
    const h = harness();
    await runFirstInit(h.page, h.s);
    // The goods chain is started but not awaited by the run, so its last call may come after the
    // run has resolved.
    await vi.waitFor(() => expect(h.log).toContain('loadLocalPrices coins_99 vip_week'));
    const user = (id: number, nick: string, account: string) =>
      `setAppParams ${JSON.stringify({ userId: id, userNickName: nick, userHeadFrameUrl: '', account })}`;
    // Up to the countdown each step follows the one before it, so the first 25 entries can be
    // compared exactly. After that, background chains interleave and only single pairs have a
    // fixed order.
    expect(h.log.slice(0, 25)).toEqual([
      'setUpPlayerSdk',
      // asked before the network is set up, so the open screen's wait for the id overlaps it
      'pollAdvertisingId',
      // read before the login's and the language list's answers come in
      'loadAnswerReaders',
      'preloadHomeViews',
      'updateConsentInfo',
      'initHttp',
      'setVisibilityUpdateInterval 500',
      'installDefaultRefreshIndicators',
      'initNativeAppParams',
      'loadStoredServiceConfig',
      'initReportModule',
      user(0, '', ''),
      'registerSuperProperties',
      'analyticsLogin 0',
      user(0, '', ''),
      'fetchUserByDevice',
      // the device login published the user: the user-id listener, then the native params
      'registerSuperProperties',
      'analyticsLogin 501',
      'setCrashUserId 501',
      'setAttributionCustomerId 501',
      'setPlayerKitUserId 501',
      user(501, 'Guest 501', 'g501'),
      'ensureEventReporter',
      'registerSuperProperties',
      'startOpenScreenCountdown',
    ]);
    // Starts at index 24, the countdown entry, which is the last of the 25 compared above.
    const rest = h.log.slice(24);
    const at = (call: string) => rest.indexOf(call);
    // Presence is checked before order: `indexOf` gives -1 for a call that never came, and -1
    // would pass every "less than" check below as the earlier call.
    expect(rest).toEqual(
      expect.arrayContaining([
        'refreshWallet',
        'initPaySdk g501 501',
        'initPush',
        'uploadAdvertisingId',
        'initCustomerChat',
        'fetchClientConfig',
        'fetchServiceConfig',
        'selectLanguage 2',
        'checkLanguagePack 2',
        'refreshOpenScreenConfig',
        'applyHighRefreshRate',
        'requestNativeRemoteConfig',
        'listenMainTabReload',
        'fetchGoodsConfig',
        'loadLocalPrices coins_99 vip_week',
        'updateAdLowMemoryFlag',
        'refreshAdConfig',
      ]),
    );
    // Neither configuration is awaited by the run, so this is the order in which they are started.
    // The second pass awaits them, and in the opposite order.
    expect(at('fetchClientConfig')).toBeLessThan(at('fetchServiceConfig'));
    expect(at('fetchServiceConfig')).toBeLessThan(at('selectLanguage 2'));
    expect(at('checkLanguagePack 2')).toBeLessThan(at('refreshOpenScreenConfig'));
    // The goods are asked for only once the pay module's start has resolved, as both sit in one
    // background chain.
    expect(at('initPaySdk g501 501')).toBeLessThan(at('fetchGoodsConfig'));
    expect(at('fetchServiceConfig')).toBeLessThan(at('updateAdLowMemoryFlag'));
    expect(at('requestNativeRemoteConfig')).toBeLessThan(at('listenMainTabReload'));
    expect(h.page.connectivity).toBe('wifi');
  });

  it('counts launches, keeps the first opening time, and clears "firstInit" only after the player kit', async () => {
    const kit = deferred();
    const h = harness({}, { setUpPlayerSdk: () => kit.promise });
    const common = getAppBoxes().appCommon;
    const run = runFirstInit(h.page, h.s);
    await vi.waitFor(() => expect(h.log).toContain('initHttp'));
    // Both values can be read from the box while the run is still held by the player kit, because
    // they are put before the kit is even started.
    expect(common.getInt(AppCommonKeys.appLaunchCount)).toBe(1);
    expect(common.getInt(AppCommonKeys.firstOpenAppTime)).toBe(NOW);
    // The flag is cleared only after the combined wait on the box writes, the kit and HTTP, so the
    // open kit promise keeps it true here.
    expect(common.getBool(AppCommonKeys.firstInit, true)).toBe(true);
    kit.resolve();
    await run;
    expect(common.getBool(AppCommonKeys.firstInit, true)).toBe(false);

    // Same app, so the same boxes: the count goes from 1 to 2, while the opening time is already
    // stored and the clock's extra 5000 ms leave it alone.
    const second = harness({ firstInit: false }, { now: () => NOW + 5000 });
    await runFirstInit(second.page, second.s);
    expect(common.getInt(AppCommonKeys.appLaunchCount)).toBe(2);
    expect(common.getInt(AppCommonKeys.firstOpenAppTime)).toBe(NOW);
  });

  it('chooses the language from the device on the first run only, and checks the pack every run', async () => {
    const lists: unknown[] = [];
    // Refers to `first` before its declaration. That works because the body runs only during the
    // run, by which time `first` exists; it is also why the overrides are assigned afterwards
    // rather than passed to `harness`.
    const keepList = (name: string) => async (id: string, listed: unknown) => {
      lists.push(listed);
      first.log.push(`${name} ${id}`);
    };
    const first = harness({ firstInit: true });
    Object.assign(first.s, {
      selectLanguage: keepList('selectLanguage'),
      checkLanguagePack: keepList('checkLanguagePack'),
    });
    await runFirstInit(first.page, first.s);
    expect(first.log.filter((l) => /Language/.test(l))).toEqual([
      'fetchLanguageList',
      'selectLanguage 2',
      'checkLanguagePack 2',
    ]);
    // one list for both
    expect(lists).toHaveLength(2);
    // The language list is handed over as a pending promise rather than an awaited answer, so the
    // choice and the pack check can share one request.
    expect(lists[0]).toBeInstanceOf(Promise);
    expect(lists[1]).toBe(lists[0]);

    // The rejecting choice acts as a trap: if a later run called it, the error would end the
    // language step early and "checkLanguagePack 2" would be absent from the log.
    const later = harness({ firstInit: false }, { selectLanguage: () => Promise.reject(new Error('no')) });
    await runFirstInit(later.page, later.s);
    expect(later.log.filter((l) => /Language/.test(l))).toEqual(['fetchLanguageList', 'checkLanguagePack 2']);

    // A rejected choice is swallowed inside the language step, which skips the pack check, and the
    // run still reaches its last call.
    const failing = harness({}, { selectLanguage: () => Promise.reject(new Error('offline')) });
    await expect(runFirstInit(failing.page, failing.s)).resolves.toBeUndefined();
    expect(failing.log.at(-1)).toBe('listenMainTabReload');
  });

  it('starts the stored pack check and ends without waiting for it; a failed check changes nothing', async () => {
    const pack = deferred();
    const slow = harness({}, { checkLanguagePack: () => pack.promise });
    const run = runFirstInit(slow.page, slow.s);
    // The pack check is still open at this point. If the run awaited it, the `await run` below
    // would never return, since the check is resolved only afterwards.
    await vi.waitFor(() => expect(slow.log.at(-1)).toBe('listenMainTabReload'));
    await run;
    pack.resolve();

    const failing = harness({}, { checkLanguagePack: () => Promise.reject(new Error('disk')) });
    await expect(runFirstInit(failing.page, failing.s)).resolves.toBeUndefined();
    expect(failing.log.at(-1)).toBe('listenMainTabReload');
  });

  // With the device language mapped to id 2, a first run asks early only when 2 is already
  // current. A later run asks early whatever the current id is, because it makes no choice that
  // could change it.
  it.each([
    // the device's language (zh_Hant_TW: 2) is current: the choice keeps it
    ['a first run whose device language is current', { firstInit: true }, '2', true],
    ['a later run, which makes no choice', { firstInit: false }, '3', true],
    ['a first run whose choice may change the language', { firstInit: true }, '3', false],
  ])(
    'with %s, asks for the home channels after the device login, before the choice ends: %s',
    async (_c, opts, current, atOnce) => {
      const chosen = deferred();
      const h = harness(opts, {
        currentLanguageId: () => current,
        selectLanguage: () => chosen.promise.then(() => void h.log.push('selectLanguage')),
      });
      const run = runFirstInit(h.page, h.s);
      await vi.waitFor(() => expect(h.log).toContain('fetchLanguageList'));
      await Promise.resolve();
      // The choice is still held open, so an entry found here can only be the early ask. The early
      // ask follows the list request in the same synchronous stretch, so waiting for
      // "fetchLanguageList" is enough.
      expect(h.log.includes('prefetchHomeChannels')).toBe(atOnce);
      chosen.resolve();
      await run;
      const at = (call: string) => h.log.indexOf(call);
      expect(at('fetchUserByDevice')).toBeLessThan(at('prefetchHomeChannels'));
      // asked again after the choice (the store keeps an ask whose language still holds)
      expect(h.log.lastIndexOf('prefetchHomeChannels')).toBeLessThan(at(`checkLanguagePack ${current}`));
      // On a first run the last ask must come after the choice, as it would otherwise go out under
      // the old language. A later run never calls the choice, so there is no such pair to compare.
      if (opts.firstInit)
        expect(at('selectLanguage')).toBeLessThan(h.log.lastIndexOf('prefetchHomeChannels'));
    },
  );

  it('leaves the home channels to the second pass offline', async () => {
    const offline = harness({ online: 'none' });
    await runFirstInit(offline.page, offline.s);
    expect(offline.log).not.toContain('prefetchHomeChannels');
  });

  // The refresh is waited for when the expiry is 0 or lies before the clock in seconds. At
  // 1,766,000,000 an expiry of 1,766,003,600 is valid and one of 1,765,999,999 has passed.
  it.each([
    ['a token still valid', NOW / 1000 + 3600, false],
    ['an expired token', NOW / 1000 - 1, true],
    ['no token expiry', 0, true],
  ])(
    'with a stored user and %s (expireToken %d) the refresh is waited for: %s',
    async (_case, expireToken, waited) => {
      const refresh = deferred<boolean>();
      const h = harness(
        { user: { id: 42, token: 't', expireToken } },
        { refreshUserInfo: () => refresh.promise },
      );
      let done = false;
      const run = runFirstInit(h.page, h.s).then(() => {
        done = true;
      });
      // Twenty turns of the event loop let the run get as far as it can with these fakes. A run
      // that is still not done is then held by the refresh, not merely slow.
      for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
      expect(done).toBe(!waited);
      // The countdown comes after the user step, so a waited refresh holds back the open screen's
      // countdown as well as the end of the run.
      expect(h.log.includes('startOpenScreenCountdown')).toBe(!waited);
      refresh.resolve(true);
      await run;
      // A stored id other than 0 rules out the device login in all three cases, expired token
      // included.
      expect(h.log).not.toContain('fetchUserByDevice');
    },
  );

  it('does not wait for the page to be idle for the box writes it waits on', async () => {
    // a page that stays busy: its idle moment never comes
    const idle = vi.fn();
    // The stub never calls back, so a box write that waited for an idle moment would leave the run
    // hanging at its first awaited write.
    vi.stubGlobal('requestIdleCallback', idle);
    try {
      const h = harness();
      await runFirstInit(h.page, h.s);
      expect(h.log).toContain('startOpenScreenCountdown');
      expect(getAppBoxes().appCommon.getInt(AppCommonKeys.appLaunchCount)).toBe(1);
      expect(getAppBoxes().appCommon.getBool(AppCommonKeys.firstInit, true)).toBe(false);
      expect(idle).not.toHaveBeenCalled();
      // once it has ended, a write waits for the page's idle moment again
      void getAppBoxes().appCommon.put(AppCommonKeys.appLaunchCount, 9);
      await vi.waitFor(() => expect(idle).toHaveBeenCalled());
    } finally {
      // Restored even when an assertion fails, as a stubbed idle callback would stall box writes
      // in the tests that follow.
      vi.unstubAllGlobals();
    }
  });

  it('fails as a whole when the HTTP set-up throws, before "firstInit" is cleared', async () => {
    const h = harness({}, { initHttp: () => Promise.reject(new Error('gateway down')) });
    await expect(runFirstInit(h.page, h.s)).rejects.toThrow('gateway down');
    // The rejection ends the run before the flag is put, so the next start still counts as a first
    // run. True is also the default for a flag that was never stored.
    expect(getAppBoxes().appCommon.getBool(AppCommonKeys.firstInit, true)).toBe(true);
  });
});

describe('the second pass', () => {
  // Offline, the first run subscribes to connectivity changes in place of the HTTP set-up and then
  // carries on; it does not wait for the network.
  it('offline at the start: no HTTP set-up, and the first connected change runs the pass once', async () => {
    const h = harness({ online: 'none' });
    await runFirstInit(h.page, h.s);
    expect(h.log).not.toContain('initHttp');
    expect(h.page.connectivity).toBe('none');
    expect(h.bridge.connectivitySubscription).not.toBeNull();
    // Emptied in place, because the fakes hold this same array; assigning a new one would leave
    // them writing to the old.
    h.log.length = 0;

    h.net.emit('none');
    // One turn of the event loop gives the handler time to act, so an empty log means that "none"
    // was ignored. The subscription also has to survive this event for the next one to work.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.log).toEqual([]);

    h.net.result = 'wifi';
    h.net.emit('wifi');
    await vi.waitFor(() => expect(h.log).toContain('loadLocalPrices coins_99 vip_week'));
    // The listeners installed by the first run are still attached to the store and answer the
    // device login too. Their repeated property and parameter calls are dropped to keep the pass's
    // own order readable.
    const pass = h.log.filter((l) => l !== 'registerSuperProperties' && !l.startsWith('setAppParams'));
    expect(pass.slice(0, 4)).toEqual([
      'updateConsentInfo',
      'initHttp',
      'fetchUserByDevice',
      'analyticsLogin 501',
    ]);
    const at = (call: string) => pass.indexOf(call);
    // Unlike the first run, the pass awaits the login and each configuration in turn, so this
    // order is strict.
    expect(at('fetchUserByDevice')).toBeLessThan(at('fetchServiceConfig'));
    expect(at('fetchServiceConfig')).toBeLessThan(at('fetchClientConfig'));
    expect(at('fetchClientConfig')).toBeLessThan(at('updateAdLowMemoryFlag'));
    expect(pass).toEqual(
      expect.arrayContaining([
        'refreshAdConfig',
        'loadChannelList',
        'refreshOpenScreenConfig',
        'queryDeferredDeepLink',
        'fetchGoodsConfig',
      ]),
    );
    // The subscription is cleared and cancelled before the pass does any work, so a second
    // connected event arriving during the pass starts nothing.
    expect(h.bridge.connectivitySubscription).toBeNull();
    expect(h.net.listeners.size).toBe(0);

    h.log.length = 0;
    // Calls the handler directly with a connected result. With no subscription left on the bridge
    // it returns at once, which is what limits the pass to a single run.
    await onNetworkAvailable('mobile', h.s);
    expect(h.log).toEqual([]);
  });

  it('logs a failing step and goes on with the next one', async () => {
    // The login is refused in the first run as well, where the user step catches it and the run
    // goes on. Only the calls made after the log is emptied belong to the pass.
    const h = harness(
      { online: 'none' },
      { fetchUserByDevice: () => Promise.reject(new Error('login refused')) },
    );
    await runFirstInit(h.page, h.s);
    h.log.length = 0;
    h.net.result = 'wifi';
    h.net.emit('wifi');
    await vi.waitFor(() => expect(h.log).toContain('loadLocalPrices coins_99 vip_week'));
    expect(h.log).toEqual(
      expect.arrayContaining([
        'fetchServiceConfig',
        'fetchClientConfig',
        'loadChannelList',
        'refreshAdConfig',
      ]),
    );
  });

  it('skips the HTTP set-up and the device login when both are already done', async () => {
    const h = harness({ online: 'none', user: { id: 9 } }, { isHttpInitialised: () => true });
    await runFirstInit(h.page, h.s);
    h.log.length = 0;
    // Only the event is sent here and `result` stays "none": the pass trusts the value it is given
    // and does not check connectivity again.
    h.net.emit('ethernet');
    // The goods request is the last step of the pass, so once it is logged the two absences below
    // cover the steps before it.
    await vi.waitFor(() => expect(h.log).toContain('fetchGoodsConfig'));
    expect(h.log).not.toContain('initHttp');
    expect(h.log).not.toContain('fetchUserByDevice');
  });
});

describe('the user on the native side', () => {
  it('sends setAppParams at subscription and on every change of the store, wallet included', async () => {
    const h = harness({ user: { id: 7, nickName: 'Ann', account: 'ann@x', expireToken: NOW / 1000 + 99 } });
    await runFirstInit(h.page, h.s);
    const sent = () => h.log.filter((l) => l.startsWith('setAppParams')).length;
    const before = sent();
    // One send with the user at hand and one standing for the listener's run at subscription. The
    // token is valid for another 99 seconds and the fake refresh publishes nothing, so no further
    // send is added.
    expect(before).toBe(2);
    // Only the wallet changes here. The phone's modules are sent the parameters again, but the
    // user id is the same, so analytics hears nothing.
    h.store.publish({ user: h.store.user, wallet: new WalletInfo({ accountId: 7, coin: 30 }) });
    h.store.publish({ user: newUserInfo({ id: 8, nickName: 'Bo', account: 'bo' }), wallet: h.store.wallet });
    expect(sent()).toBe(4);
    // Id 7 is announced by the first hand-over of the stored user, and id 8 by the id listener;
    // neither is announced twice.
    expect(h.log.filter((l) => l.startsWith('analyticsLogin'))).toEqual([
      'analyticsLogin 7',
      'analyticsLogin 8',
    ]);
    // a change to nobody (sign-out) tells no one a user id
    h.store.publish({ user: newUserInfo(), wallet: h.store.wallet });
    expect(h.log.filter((l) => l.startsWith('setCrashUserId'))).toEqual([
      'setCrashUserId 7',
      'setCrashUserId 8',
    ]);
  });
});

describe('the user id listener', () => {
  it.each<[string, number, string[]]>([
    [
      'another user',
      9,
      ['registerSuperProperties', 'analyticsLogin 9', 'setCrashUserId 9', 'setAttributionCustomerId 9'],
    ],
    ['nobody', 0, []],
    ['the same user', 5, []],
  ])(
    'a change to %s tells analytics, crash reports and attribution only of a new signed-in id',
    (_, next, told) => {
      const h = harness({ user: { id: 5 } });
      // The listener takes the store's present id, 5, as its starting point and announces nothing
      // on installation, so whatever is logged comes from the publish below.
      const stop = installUserIdListener(h.store, h.s);
      h.store.publish({ user: newUserInfo({ id: next }), wallet: h.store.wallet });
      stop();
      // The player kit is told of a new id as well; its entry is left out because the title covers
      // analytics, crash reports and attribution.
      expect(h.log.filter((l) => !l.startsWith('setPlayerKitUserId'))).toEqual(told);
    },
  );
});

describe('startFirstInit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('leaves the open screen after 500 ms at the earliest, also when the run is quick', async () => {
    const h = harness();
    startFirstInit(h.page, h.s);
    // The fake advertising id is found at the first tick, at 100 ms, and the faked run ends
    // quickly, so the shortest showing of 500 ms decides when the page is left.
    await vi.advanceTimersByTimeAsync(499);
    expect(h.page.finished).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.page.finished).toBe(1);
    // The started flag belongs to the app and is not reset when the run ends, so this call returns
    // before running or leaving anything.
    startFirstInit(h.page, h.s);
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.log.filter((l) => l === 'setUpPlayerSdk')).toHaveLength(1);
  });

  it("counts the 500 ms from the start hook, not from the end of the run's first stretch", async () => {
    // the home views' preload is work on the page's thread before the run's first wait
    const h = harness({}, { preloadHomeViews: () => vi.advanceTimersByTime(200) });
    // The 200 ms pass inside this call, in the run's synchronous first stretch. The timer for the
    // shortest showing is set before the run starts, so 200 + 299 gives 499 and one more
    // millisecond ends the wait.
    startFirstInit(h.page, h.s);
    await vi.advanceTimersByTimeAsync(299);
    expect(h.page.finished).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.page.finished).toBe(1);
  });

  // Waiting for the network is a subscription and not part of the run, so being offline does not
  // lengthen the open screen.
  it('offline it still leaves after 500 ms', async () => {
    const h = harness({ online: 'none' });
    startFirstInit(h.page, h.s);
    await vi.advanceTimersByTimeAsync(499);
    expect(h.page.finished).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.page.finished).toBe(1);
    expect(h.log).not.toContain('initHttp');
  });

  it('leaves when the run fails, and stays on a configured image', async () => {
    const failing = harness({}, { setUpPlayerSdk: () => Promise.reject(new Error('kit')) });
    startFirstInit(failing.page, failing.s);
    // No time needs to pass: the failing kit rejects the combined wait at once, so the page is
    // left without the 500 ms minimum.
    await vi.advanceTimersByTimeAsync(0);
    expect(failing.page.finished).toBe(1);

    // a new app: its first initialisation has not started
    await createTestApp();
    const configured = harness();
    // The copy's methods still write to the harness's log but its `finished` counter would not
    // move, so the assertions below read the log.
    const page = { ...configured.page, hasOpenScreenConfig: true };
    startFirstInit(page, configured.s);
    // Well past both the shortest showing and the 3000 ms limit on the advertising id, so a
    // missing "finishOpenScreen" means the page was really kept.
    await vi.advanceTimersByTimeAsync(4000);
    expect(configured.log).not.toContain('finishOpenScreen');
    expect(configured.log).toContain('startOpenScreenCountdown');
  });
});

describe('waitForAdvertisingId', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // The id is looked at only on ticks 100 ms apart, so even a known id takes 100 ms. An id that
  // never comes ends the wait at the 30th tick, 30 × 100 = 3000 ms.
  it.each([
    ['known at once', 100, () => 'gaid'],
    ['never known', 3000, () => ''],
  ])('%s: done at %i ms', async (_case, ms, id) => {
    let done = false;
    void waitForAdvertisingId(id).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('listenMainTabReload', () => {
  // The first subscription finds the flag set, refreshes at tab 0 and clears it, so the second
  // subscription and the change to tab 1 do nothing. With the flag set again, the change to tab 2
  // refreshes once.
  it('refreshes the channels at subscription and on a tab change only while a reload is pending', () => {
    const refreshes: number[] = [];
    homeRefreshFlags().homeRefreshPending = true;
    listenMainTabReload(() => refreshes.push(getMainTabHolder().value));
    listenMainTabReload(() => refreshes.push(100 + getMainTabHolder().value));
    expect(refreshes).toEqual([0]);
    getMainTabHolder().value = 1;
    homeRefreshFlags().homeRefreshPending = true;
    getMainTabHolder().value = 2;
    // The 102 comes from the second callback, 100 + 2. Had the first listener stayed attached, it
    // would have used up the flag and added a 2 instead.
    expect(refreshes).toEqual([0, 102]);
    expect(homeRefreshFlags().homeRefreshPending).toBe(false);
  });
});

describe('applyHighRefreshRate', () => {
  // The height is the same for all modes, so the width alone decides whether two modes have the
  // same size.
  const mode = (id: number, refreshRate: number, width = 1080): DisplayMode => ({
    id,
    width,
    height: 2400,
    refreshRate,
  });

  // `takes` false imitates a display that accepts a request and stays in its old mode; `asked`
  // records the request in both cases.
  function display(modes: DisplayMode[], activeId: number, takes = true) {
    const asked: number[] = [];
    let active = activeId;
    return {
      asked,
      display: {
        getSupportedModes: async () => modes,
        getActiveMode: async () => modes.find((m) => m.id === active)!,
        setPreferredMode: async (id: number) => {
          asked.push(id);
          if (takes) active = id;
        },
      },
    };
  }

  // In the first case the active size is 1080 wide, so the 144 Hz mode at 720 is passed over, and
  // of the two 120 Hz modes the later, id 3, wins. Once it is active, the second round finds
  // nothing faster and asks no more.
  it.each([
    [
      'picks the fastest mode of the active size, the later one on a tie',
      34,
      [mode(1, 60), mode(2, 120), mode(3, 120), mode(4, 144, 720)],
      [3],
      true,
    ],
    ['asks nothing when the active mode is already the fastest', 34, [mode(1, 120), mode(2, 60)], [], false],
    ['asks nothing on an old phone', 22, [mode(1, 60), mode(2, 90)], [], false],
  ])('%s', async (_case, sdk, modes, asked, resampled) => {
    // The preferred mode is worked out once per app and then kept, so these cases depend on the
    // new app made before each test.
    const d = display(modes, 1);
    const resampling: boolean[] = [];
    await applyHighRefreshRate({
      display: d.display,
      sdkInt: () => sdk,
      delay: async () => {},
      setPointerResampling: (on) => resampling.push(on),
    });
    expect(d.asked).toEqual(asked);
    expect(resampling.includes(true)).toBe(resampled);
  });

  // The mode remains at 60 Hz after the first request, so the second round compares 90 with 60
  // again and repeats it. There is no third round, and resampling stays untouched because the rate
  // never rose.
  it('asks a second time when the first request did not take', async () => {
    const d = display([mode(1, 60), mode(2, 90)], 1, false);
    const resampling: boolean[] = [];
    await applyHighRefreshRate({
      display: d.display,
      sdkInt: () => 34,
      delay: async () => {},
      setPointerResampling: (on) => resampling.push(on),
    });
    expect(d.asked).toEqual([2, 2]);
    expect(resampling).toEqual([]);
  });
});
