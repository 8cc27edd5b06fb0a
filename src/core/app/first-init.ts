import { encodeJson } from '../../base/json';
import { createLogger } from '../../base/log';
import { scoped, scopeKey, seamDefault, seamKey } from '../../base/state';
import type { GoodsConfig, UserInfo } from '../../models';
import { loadModelReader } from '../../models/lazy-readers';
import { type Connectivity, type ConnectivityResult, getPlatform, readViewMetrics } from '../../platform';
import { type DisplayModes, setPointerResampling } from '../../platform/display';
import { setPlatformFetch } from '../../platform/http';
import {
  analyticsLogin,
  getAttributionKit,
  getEventReporter,
  registerAnalyticsSuperProperties,
} from '../analytics';
import {
  type AppStateBridge,
  getAdvertisingId,
  getAndroidId,
  getAppStateBridge,
  getDeviceInfo,
  getNativeCore,
  getReportModule,
  initNativeAppParams,
  pollAdvertisingId,
  uploadAdvertisingId,
} from '../bridge';
import type { RemoteConfig } from '../config';
import {
  checkLanguagePack,
  currentLanguageId,
  fetchLanguageList,
  firstRunLanguageId,
  type LanguageListResponse,
  selectLanguage,
  systemLanguage,
} from '../i18n';
import type { ApiEnvelope } from '../net';
import { AppCommonKeys, getAppBoxes, writeBoxesAtOnce } from '../storage';
import { captureScreenWidth } from '../ui/layout/screen-width';
import { defaultFrameScheduler } from '../ui/lifecycle/frame-scheduler';
import { RefreshFooter, setDefaultRefreshFooter } from '../ui/views/refresh-footer';
import { getVisibilityDetector } from '../ui/visibility/visibility-detector';
import { fetchUserByDevice, refreshUserInfo, type UserStore } from '../user';
import { getMainTabHolder } from './main-page/main-tab-holder';
import { homeRefreshFlags } from './navigation/home-refresh';
import { netServices } from './net-services';

export const firstInitTag = '🌱 FirstInit';
const log = createLogger(firstInitTag);
const displayLog = createLogger('📱 DisplayMode');

/** What the first initialisation reads and writes of the open-screen page. */
export interface OpenScreenHost {
  /** app_common "firstInit" as the page found it. */
  readonly firstInit: boolean;
  /** The connectivity the first initialisation found. */
  connectivity: ConnectivityResult;
  /** True while the page shows a configured image (its countdown or a tap leads on). */
  readonly hasOpenScreenConfig: boolean;
  startOpenScreenCountdown(): void;
  finishOpenScreen(): void;
  /** The first initialisation ended or failed; a page whose countdown never started bounds its wait. */
  firstInitEnded?(): void;
}

/**
 * The calls of other subsystems that the first initialisation makes. The
 * features' descriptors bring them (`firstInit`); in an app built without one,
 * its default does the least and says so once in the debug log.
 */
export interface FirstInitFeatures {
  readonly setUpPlayerSdk: () => Promise<void>;
  readonly setPlayerKitUserId: (id: string) => void;
  readonly updateConsentInfo: () => Promise<boolean>;
  readonly updateAdLowMemoryFlag: () => void;
  readonly refreshAdConfig: () => Promise<unknown>;
  readonly refreshWallet: () => Promise<unknown>;
  /** The pay module's start for this user (the hooks, push token and package come from the wiring). */
  readonly initPaySdk: (account: string, userId: string) => Promise<void>;
  readonly fetchGoodsConfig: () => Promise<ApiEnvelope<GoodsConfig>>;
  readonly loadLocalPrices: (inAppIds: readonly string[], subsIds: readonly string[]) => Promise<void>;
  readonly initPush: () => Promise<void>;
  readonly initCustomerChat: () => Promise<void>;
  readonly refreshOpenScreenConfig: () => Promise<void>;
  readonly queryDeferredDeepLink: () => Promise<void>;
  /** Completes when the open screen has been left. */
  readonly startupCompleted: () => Promise<void>;
  readonly loadChannelList: () => Promise<unknown>;
  readonly refreshChannelListIfChanged: () => Promise<unknown>;
  /** Fetches the home tab's code while the open screen shows. */
  readonly preloadHomeViews: () => void;
  /** Asks for the home channel list once the requests' language and user are settled, for the home page's first load. */
  readonly prefetchHomeChannels: () => void;
}

/** Everything the first initialisation and its second pass call, so tests can put fakes in. */
export interface FirstInitServices extends FirstInitFeatures {
  readonly now: () => number;
  readonly connectivity: () => Connectivity;
  readonly bridge: () => AppStateBridge;
  readonly userStore: () => UserStore;
  readonly remoteConfig: () => RemoteConfig;
  readonly advertisingId: () => string;
  readonly initHttp: () => Promise<boolean>;
  readonly isHttpInitialised: () => boolean;
  readonly setVisibilityUpdateInterval: (ms: number) => void;
  readonly installDefaultRefreshIndicators: () => void;
  readonly initNativeAppParams: () => void;
  readonly pollAdvertisingId: () => void;
  /** Loads the code that reads the answers the first initialisation waits for. */
  readonly loadAnswerReaders: () => void;
  readonly initReportModule: () => void;
  readonly registerSuperProperties: () => void;
  readonly analyticsLogin: (id: string) => void;
  readonly setCrashUserId: (id: string) => void;
  /** The attribution kit's customer user id. */
  readonly setAttributionCustomerId: (id: string) => void;
  readonly setAppParams: (json: string) => void;
  readonly fetchUserByDevice: (store: UserStore) => Promise<boolean>;
  readonly refreshUserInfo: (store: UserStore) => Promise<boolean>;
  readonly ensureEventReporter: () => void;
  readonly uploadAdvertisingId: () => Promise<void>;
  readonly systemLanguage: () => string;
  readonly fetchLanguageList: () => Promise<LanguageListResponse>;
  readonly selectLanguage: (id: string, listed: Promise<LanguageListResponse>) => Promise<void>;
  readonly checkLanguagePack: (id: string, listed: Promise<LanguageListResponse>) => Promise<void>;
  readonly currentLanguageId: () => string;
  readonly applyHighRefreshRate: () => Promise<void>;
  readonly requestNativeRemoteConfig: () => void;
  readonly listenMainTabReload: () => void;
}

/** What one app's first initialisation keeps between its calls. */
interface FirstInitState {
  started: boolean;
  mainTabListener: (() => void) | null;
  preferredMode: Awaited<ReturnType<DisplayModes['getActiveMode']>> | null | undefined;
}

export const firstInitStateKey = scopeKey<FirstInitState>('first initialisation', () => ({
  started: false,
  mainTabListener: null,
  preferredMode: undefined,
}));

const initState = () => scoped(firstInitStateKey);

// biome-ignore lint/suspicious/noExplicitAny: a part of any shape, its own type kept
const none = <F extends (...args: any[]) => any>(what: string, least: F): F =>
  seamDefault(what, firstInitTag, least);

/** The calls of the subsystems for an app built without them: each does the least and says so once. */
export function inertFirstInitFeatures(): FirstInitFeatures {
  const nothing = (what: string) => none(what, async () => undefined);
  return {
    setUpPlayerSdk: nothing('player kit'),
    setPlayerKitUserId: none('player kit user', () => undefined),
    updateConsentInfo: none('consent update', async () => false),
    updateAdLowMemoryFlag: none('ad low-memory flag', () => undefined),
    refreshAdConfig: nothing('ad configuration'),
    refreshWallet: nothing('wallet'),
    initPaySdk: nothing('pay module'),
    fetchGoodsConfig: none('goods configuration', async () => ({ code: 502, message: '' })),
    loadLocalPrices: nothing('local prices'),
    initPush: nothing('push'),
    initCustomerChat: nothing('customer chat'),
    refreshOpenScreenConfig: nothing('open-screen configuration'),
    queryDeferredDeepLink: nothing('deferred deep link'),
    startupCompleted: nothing('start-up completion'),
    loadChannelList: nothing('home channels'),
    refreshChannelListIfChanged: nothing('home channel refresh'),
    preloadHomeViews: none('home views preload', () => undefined),
    prefetchHomeChannels: none('home channels ahead', () => undefined),
  };
}

/** The subsystems' calls over the inert defaults; the root installs them from the descriptors. */
export const firstInitFeaturesKey = seamKey<FirstInitFeatures>(
  'first initialisation features',
  inertFirstInitFeatures,
);

const features = () => scoped(firstInitFeaturesKey);

/** The platform HTTP client with its default settings (uploads and images), as the app installs it. */
export function installAppHttpOverrides(): void {
  setPlatformFetch(null);
}

/** Sets up the HTTP layer: the platform client's overrides, then the gateway under its lock. */
export async function initHttp(): Promise<boolean> {
  installAppHttpOverrides();
  return netServices().network.ensureGateway();
}

export function firstInitServices(): FirstInitServices {
  return {
    ...features(),
    now: () => Date.now(),
    connectivity: () => getPlatform().connectivity,
    bridge: getAppStateBridge,
    userStore: () => netServices().userStore,
    remoteConfig: () => netServices().remoteConfig,
    advertisingId: getAdvertisingId,
    initHttp,
    isHttpInitialised: () => netServices().network.initialised,
    setVisibilityUpdateInterval: (ms) => getVisibilityDetector().setUpdateInterval(ms),
    installDefaultRefreshIndicators: () => setDefaultRefreshFooter(new RefreshFooter({ clamping: true })),
    initNativeAppParams: () => initNativeAppParams(getAndroidId()),
    pollAdvertisingId: () => {
      pollAdvertisingId();
    },
    loadAnswerReaders: () => {
      for (const name of WAITED_ANSWERS) loadModelReader(name).catch(() => undefined);
    },
    initReportModule: () => getReportModule().init(),
    registerSuperProperties: registerAnalyticsSuperProperties,
    analyticsLogin,
    setCrashUserId: (id) => getAppStateBridge().setCrashUserId(id),
    setAttributionCustomerId: (id) => {
      getAttributionKit()
        ?.setCustomerUserId(id)
        .catch((e: unknown) => log.debug(`attribution user id: ${errorText(e)}`));
    },
    setAppParams: (json) => getNativeCore().setAppParams(json),
    fetchUserByDevice,
    refreshUserInfo,
    ensureEventReporter: () => {
      getEventReporter();
    },
    uploadAdvertisingId: () => uploadAdvertisingId({ send: netServices().network.sendApiRequest }),
    systemLanguage,
    fetchLanguageList,
    selectLanguage,
    checkLanguagePack,
    currentLanguageId,
    applyHighRefreshRate: () => applyHighRefreshRate(),
    requestNativeRemoteConfig: () => getAppStateBridge().requestNativeRemoteConfig(),
    listenMainTabReload: () => listenMainTabReload(() => features().refreshChannelListIfChanged()),
  };
}

/**
 * The answers read on the first initialisation's own road: the device login's user and the
 * language list. A reader's code loads with the first answer that needs it, and the browser runs
 * a fetched chunk only when the busy start leaves it a turn: the language list's answer waited
 * 60 to 90 ms for its reader on a slowed phone, and the first initialisation with it. A failed
 * load is the request's to retry.
 */
const WAITED_ANSWERS = ['UserInfo', 'LanguageList'] as const;

/** Runs work without waiting for it; its failure is logged. */
function start(name: string, run: () => unknown): Promise<unknown> {
  try {
    const result = Promise.resolve(run());
    result.catch((e: unknown) => log.error(`${name} failed: ${errorText(e)}`, e));
    return result;
  } catch (e) {
    log.error(`${name} failed: ${errorText(e)}`, e);
    return Promise.resolve();
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function incrementLaunchCount(): Promise<void> {
  const common = getAppBoxes().appCommon;
  return common.put(AppCommonKeys.appLaunchCount, common.getInt(AppCommonKeys.appLaunchCount, 0) + 1);
}

export function storeFirstOpenTime(ms: number): Promise<void> {
  return getAppBoxes().appCommon.put(AppCommonKeys.firstOpenAppTime, ms);
}

function appParamsJson(user: UserInfo): string {
  return encodeJson({
    userId: user.id,
    userNickName: user.nickName,
    userHeadFrameUrl: '',
    account: user.account,
  });
}

/** Tells analytics, the crash reporter and the player kit each new signed-in user. */
export function installUserIdListener(
  store: UserStore,
  s: FirstInitServices = firstInitServices(),
): () => void {
  let lastId = store.user.id;
  return store.listen(({ user }) => {
    const id = user.id;
    if (id === lastId) return;
    lastId = id;
    if (id === 0) return;
    s.registerSuperProperties();
    s.analyticsLogin(String(id));
    s.setCrashUserId(String(id));
    s.setAttributionCustomerId(String(id));
    s.setPlayerKitUserId(String(id));
  });
}

/** Hands the user to the phone's modules now and after every change of the store. */
export function syncUserToNative(store: UserStore, s: FirstInitServices = firstInitServices()): () => void {
  const user = store.user;
  s.setAppParams(appParamsJson(user));
  s.registerSuperProperties();
  s.analyticsLogin(String(user.id));
  if (user.id !== 0) {
    s.setPlayerKitUserId(String(user.id));
    s.setCrashUserId(String(user.id));
  }
  // the listener's run at subscription, then one run per published pair
  s.setAppParams(appParamsJson(store.user));
  return store.listen((pair) => s.setAppParams(appParamsJson(pair.user)));
}

function secondsOf(v: number | { valueOf(): number }): number {
  return Number(v.valueOf());
}

/** Device login for a new install, a waited refresh for an expired token, else a refresh in the background. */
async function refreshUser(store: UserStore, s: FirstInitServices): Promise<void> {
  const user = store.currentUser;
  try {
    if (user.id === 0) {
      await s.fetchUserByDevice(store);
      return;
    }
    const expireToken = secondsOf(user.expireToken);
    if (expireToken === 0 || s.now() / 1000 > expireToken) {
      await s.refreshUserInfo(store);
      return;
    }
    s.refreshUserInfo(store).catch((e: unknown) => log.debug(`user refresh: ${errorText(e)}`));
  } catch (e) {
    log.debug(`user refresh: ${errorText(e)}`);
  }
}

function startGoodsAndPrices(s: FirstInitServices): Promise<unknown> {
  return start('goods configuration', async () => {
    const answer = await s.fetchGoodsConfig();
    const goods = answer.data;
    if (answer.code === 200 && goods !== undefined) await s.loadLocalPrices(goods.charge, goods.subscription);
  });
}

/**
 * The device's language for a first run (the table's id for it, or "" for the server's default),
 * then the check of the current language's stored pack, started and not waited for: a pack that
 * comes in reloads the texts itself.
 */
async function chooseLanguage(page: OpenScreenHost, s: FirstInitServices): Promise<void> {
  const ignored = (e: unknown) => log.debug(`language choice: ${errorText(e)}`);
  try {
    // one list serves the choice and the pack check
    const listed = s.fetchLanguageList();
    // a failed list is the awaiting call's to report
    listed.catch(() => undefined);
    const online = page.connectivity !== 'none';
    const firstRunId = page.firstInit ? firstRunLanguageId(s.systemLanguage()) : '';
    // the user is settled, and so is the requests' language when the choice keeps it (a later
    // run, or the device's language current already): the home page's channels need not wait
    // for the list's round trip then. A choice that changes it after all asks again below, and
    // the answer asked under the old language is never shown
    if (online && (!page.firstInit || firstRunId === s.currentLanguageId())) s.prefetchHomeChannels();
    if (page.firstInit) await s.selectLanguage(firstRunId, listed);
    // on their way while the pack is checked and the open screen is left (offline, the second
    // pass loads them)
    if (online) s.prefetchHomeChannels();
    s.checkLanguagePack(s.currentLanguageId(), listed).catch(ignored);
  } catch (e) {
    ignored(e);
  }
}

/** The open screen's first initialisation, once per process. */
export async function runFirstInit(
  page: OpenScreenHost,
  s: FirstInitServices = firstInitServices(),
): Promise<void> {
  // its steps wait on box writes (the launch count, the device login's user, the language), and
  // the page starting up is never idle: the writes must not wait for an idle moment
  const release = writeBoxesAtOnce();
  try {
    await firstInitSteps(page, s);
  } finally {
    release();
  }
}

async function firstInitSteps(page: OpenScreenHost, s: FirstInitServices): Promise<void> {
  const common = getAppBoxes().appCommon;
  // the values are in the box at once; their writes share one transaction and are awaited
  // with the set-up that follows, which reads nothing of the disk
  const writes: Promise<void>[] = [];
  if (!common.containsKey(AppCommonKeys.firstOpenAppTime)) writes.push(storeFirstOpenTime(s.now()));
  writes.push(incrementLaunchCount());
  const playerKit = s.setUpPlayerSdk();
  // the open screen waits for the advertising id, and a phone takes its time to find it: the ask
  // needs neither the network nor the user, so it runs alongside the HTTP set-up and the login
  s.pollAdvertisingId();
  s.loadAnswerReaders();
  s.preloadHomeViews();
  start('consent update', () => s.updateConsentInfo());
  const result = await s.connectivity().check();
  page.connectivity = result;
  const waits: Promise<unknown>[] = [...writes, playerKit];
  if (result === 'none') waitForNetwork(s.bridge(), s);
  else waits.push(s.initHttp());
  await Promise.all(waits);
  // read from the box from here on; the write to disk is awaited before the end
  const firstInitWritten = common.put(AppCommonKeys.firstInit, false);
  s.setVisibilityUpdateInterval(500);
  s.installDefaultRefreshIndicators();
  s.initNativeAppParams();
  s.remoteConfig().loadStoredServiceConfig();
  s.initReportModule();
  const store = s.userStore();
  installUserIdListener(store, s);
  syncUserToNative(store, s);
  await refreshUser(store, s);
  s.ensureEventReporter();
  s.registerSuperProperties();
  page.startOpenScreenCountdown();
  start('wallet refresh', () => s.refreshWallet());
  const user = store.currentUser;
  start('pay module', async () => {
    await s.initPaySdk(user.account, String(user.id));
    await startGoodsAndPrices(s);
  });
  start('push', () => s.initPush());
  start('advertising id upload', () => s.uploadAdvertisingId());
  start('customer chat', () => s.initCustomerChat());
  start('client configuration', () => s.remoteConfig().fetchClientConfig());
  start('service configuration', async () => {
    await s.remoteConfig().fetchServiceConfig();
    s.updateAdLowMemoryFlag();
    await s.refreshAdConfig();
  });
  await chooseLanguage(page, s);
  start('open-screen configuration', () => s.refreshOpenScreenConfig());
  start('refresh rate', () => s.applyHighRefreshRate());
  s.requestNativeRemoteConfig();
  s.listenMainTabReload();
  await firstInitWritten;
}

/** Waits for the phone to come online; the first connected result runs the second pass. */
export function waitForNetwork(bridge: AppStateBridge, s: FirstInitServices = firstInitServices()): void {
  bridge.connectivitySubscription?.();
  bridge.connectivitySubscription = s.connectivity().onChanged((result) => {
    void onNetworkAvailable(result, s);
  });
}

/** One step of the second pass: a failure is logged and the pass goes on. */
async function passStep(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    log.error(`Second pass: ${name} failed: ${errorText(e)}`, e);
  }
}

/**
 * The reduced second pass when the phone was offline at the first
 * initialisation; it runs on the first connected result only.
 */
export async function onNetworkAvailable(
  result: ConnectivityResult,
  s: FirstInitServices = firstInitServices(),
): Promise<void> {
  if (result === 'none') return;
  const bridge = s.bridge();
  const cancel = bridge.connectivitySubscription;
  if (!cancel) return;
  bridge.connectivitySubscription = null;
  cancel();
  log.info(`network back (${result}): second pass`);
  start('consent update', () => s.updateConsentInfo());
  await passStep('HTTP set-up', async () => {
    if (!s.isHttpInitialised()) await s.initHttp();
  });
  const store = s.userStore();
  await passStep('device login', async () => {
    if (store.currentUser.id === 0) await s.fetchUserByDevice(store);
  });
  await passStep('service configuration', () => s.remoteConfig().fetchServiceConfig());
  await passStep('client configuration', () => s.remoteConfig().fetchClientConfig());
  await passStep('ad configuration', () => {
    s.updateAdLowMemoryFlag();
    start('ad configuration', () => s.refreshAdConfig());
  });
  await passStep('home channels', () => {
    start('home channels', () => s.loadChannelList());
  });
  await passStep('open-screen configuration', () => {
    start('open-screen configuration', () => s.refreshOpenScreenConfig());
  });
  await passStep('deferred deep link', async () => {
    await s.startupCompleted();
    start('deferred deep link', () => s.queryDeferredDeepLink());
  });
  await passStep('goods configuration', () => {
    startGoodsAndPrices(s);
  });
}

export const ADVERTISING_ID_WAIT_MS = 100;
const ADVERTISING_ID_WAIT_TICKS = 30;

/** Completes at the first 100 ms tick that finds an advertising id, at the latest at the 30th. */
export function waitForAdvertisingId(advertisingId: () => string = getAdvertisingId): Promise<void> {
  return new Promise((resolve) => {
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      if (advertisingId() !== '' || ticks >= ADVERTISING_ID_WAIT_TICKS) {
        clearInterval(timer);
        resolve();
      }
    }, ADVERTISING_ID_WAIT_MS);
  });
}

/** The open screen shows at least this long. */
export const OPEN_SCREEN_MIN_MS = 500;

/**
 * The open screen's start hook: the first initialisation, the wait for the
 * advertising id and the shortest showing run together; then the page is
 * left, also when one of them fails, unless it shows a configured image
 * (then its countdown or a tap leads on).
 */
export function startFirstInit(page: OpenScreenHost, s: FirstInitServices = firstInitServices()): void {
  defaultFrameScheduler.request(() => captureScreenWidth(readViewMetrics().logicalWidth));
  const state = initState();
  if (state.started) return;
  state.started = true;
  const leave = () => {
    if (!page.hasOpenScreenConfig) page.finishOpenScreen();
    else page.firstInitEnded?.();
  };
  // the waits start first: the run's first stretch up to its first wait is work of its own on
  // the page's thread, and the shortest showing counts from the hook, not from its end
  const shortest = new Promise<void>((r) => setTimeout(r, OPEN_SCREEN_MIN_MS));
  const advertisingId = waitForAdvertisingId(s.advertisingId);
  Promise.all([runFirstInit(page, s), advertisingId, shortest]).then(leave, (e: unknown) => {
    log.error(`First initialisation failed: ${errorText(e)}`, e);
    leave();
  });
}

/** Refreshes the home channels at the next tab change (and now) when a refresh is pending. */
export function listenMainTabReload(
  refresh: () => unknown = () => features().refreshChannelListIfChanged(),
): void {
  const holder = getMainTabHolder();
  const state = initState();
  if (state.mainTabListener) holder.removeListener(state.mainTabListener);
  const listener = () => {
    if (!homeRefreshFlags().homeRefreshPending) return;
    homeRefreshFlags().homeRefreshPending = false;
    start('home channel refresh', refresh);
  };
  state.mainTabListener = listener;
  holder.addListener(listener);
  listener();
}

export interface RefreshRateDeps {
  readonly display: DisplayModes;
  readonly sdkInt: () => number;
  readonly delay: (ms: number) => Promise<void>;
  readonly setPointerResampling: (on: boolean) => void;
}

/** The fastest supported mode at the active size; on equal rates the later one. */
function pickPreferredMode(
  modes: Awaited<ReturnType<DisplayModes['getSupportedModes']>>,
  active: Awaited<ReturnType<DisplayModes['getActiveMode']>>,
) {
  let best: (typeof modes)[number] | null = null;
  for (const m of modes) {
    if (m.width !== active.width || m.height !== active.height) continue;
    if (best === null || m.refreshRate >= best.refreshRate) best = m;
  }
  return best;
}

/** Asks for the fastest refresh rate at the screen's size, and asks once more when it did not take. */
export async function applyHighRefreshRate(
  deps: RefreshRateDeps = {
    display: getPlatform().displayModes,
    sdkInt: () => getDeviceInfo()?.sdkInt ?? 0,
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    setPointerResampling,
  },
): Promise<void> {
  if (deps.sdkInt() <= 22) return;
  await deps.delay(1000);
  const active = await deps.display.getActiveMode();
  const state = initState();
  if (state.preferredMode === undefined) {
    state.preferredMode = pickPreferredMode(await deps.display.getSupportedModes(), active);
  }
  const preferred = state.preferredMode;
  if (!preferred) return;
  const apply = async (current: typeof active) => {
    if (preferred.refreshRate <= current.refreshRate) return;
    displayLog.info(
      `Refresh rate update: ${current.width}x${current.height} ${current.refreshRate}Hz → ${preferred.refreshRate}Hz`,
    );
    await deps.display.setPreferredMode(preferred.id);
    const after = await deps.display.getActiveMode();
    if (after.refreshRate > current.refreshRate) deps.setPointerResampling(true);
  };
  await apply(active);
  if (deps.sdkInt() > 22) await apply(await deps.display.getActiveMode());
}
