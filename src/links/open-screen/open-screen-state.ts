import { asObject, decodeJson, encodeJson } from '../../base/json';
import { createLogger } from '../../base/log';
import { ChangeNotifier } from '../../base/state';
import { getTemporaryDirectoryPath } from '../../core/app/directories';
import type { OpenScreenHost } from '../../core/app/first-init';
import { netServices } from '../../core/app/net-services';
import type { ApiEnvelope } from '../../core/net/api-request';
import type { AppRouter } from '../../core/routes/app-router';
import { MainRoute } from '../../core/routes/routes';
import { AppCommonKeys, getAppBoxes, UserBoxKeys } from '../../core/storage';
import { nowMillis } from '../../models/receive-time';
import { ResourceBit } from '../../models/resource-bit-records';
import type { ConnectivityResult } from '../../platform';
import { getPlatformFiles } from '../../platform/files';
import { completeStartup } from '../launch-state';
import { queryDeferredDeepLink } from '../links-entry-points';
import { fetchOpenScreenConfig } from '../open-screen-requests';

export const openScreenTag = '🌅 OpenScreen';
const log = createLogger(openScreenTag);

/** After leaving, the deferred deep link is asked for this much later. */
const DEFERRED_LINK_DELAY_MS = 500;
const TICK_MS = 1000;

/** Where the configured image is kept, under the temporary directory. */
export function openScreenImagePath(): string {
  const temp = getTemporaryDirectoryPath().replace(/\/+$/, '');
  return `${temp}/openScreenImg/open-screen`;
}

/** The stored configuration when it is readable and still valid; null otherwise. */
export function readStoredOpenScreenConfig(now: number = nowMillis()): ResourceBit | null {
  try {
    const text = getAppBoxes().user.getString(UserBoxKeys.openScreenConfig);
    if (text === undefined || text === '') return null;
    const config = ResourceBit.fromJson(asObject(decodeJson(text)));
    if (config.isExpired(now) || (config.material?.imgSrc ?? '') === '') return null;
    return config;
  } catch (e) {
    log.error('The stored open-screen configuration is unreadable; ignored', e);
    return null;
  }
}

/**
 * The open-screen page's state: the first-init flag as the page found it, the
 * connectivity of the first initialisation, and the configured image with its
 * countdown when one is stored.
 */
export class OpenScreenState extends ChangeNotifier implements OpenScreenHost {
  /** app_common "firstInit" when the page was created. */
  readonly firstInit: boolean;
  connectivity: ConnectivityResult = 'none';
  config: ResourceBit | null = null;
  /** Seconds left of the configured image. */
  countdown = 0;
  mounted = false;
  private finished = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly router: AppRouter) {
    super();
    let firstInit = true;
    try {
      firstInit = getAppBoxes().appCommon.getBool(AppCommonKeys.firstInit, true);
    } catch (e) {
      log.error(e, e);
    }
    this.firstInit = firstInit;
  }

  /** Takes the stored configuration when its image is on the phone. */
  async loadStoredConfig(): Promise<void> {
    const config = readStoredOpenScreenConfig();
    if (!config) return;
    try {
      if (!(await getPlatformFiles().exists(openScreenImagePath()))) return;
    } catch (e) {
      log.error(e, e);
      return;
    }
    if (this.finished) return;
    this.config = config;
    this.notifyListeners();
  }

  get isFinished(): boolean {
    return this.finished;
  }

  get hasOpenScreenConfig(): boolean {
    return this.config !== null;
  }

  startOpenScreenCountdown(): void {
    startOpenScreenCountdown(this);
  }

  finishOpenScreen(): void {
    finishOpenScreen(this);
  }

  get countdownRunning(): boolean {
    return this.timer !== null;
  }

  /** Starts the countdown once; each tick notifies, the last one leaves the page. */
  runCountdown(seconds: number): void {
    if (this.timer !== null) return;
    this.countdown = seconds;
    this.notifyListeners();
    this.timer = setInterval(() => {
      this.countdown -= 1;
      this.notifyListeners();
      if (this.countdown <= 0) finishOpenScreen(this);
    }, TICK_MS);
  }

  stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** True the first time only. */
  markFinished(): boolean {
    if (this.finished) return false;
    this.finished = true;
    this.stopCountdown();
    return true;
  }

  override dispose(): void {
    this.stopCountdown();
    super.dispose();
  }
}

/**
 * Leaves the open screen for the main page (once, and only while the page is
 * still shown), completes the start-up, and soon after asks for a deferred
 * deep link when the phone had a network.
 */
export function finishOpenScreen(page: OpenScreenState): void {
  if (!page.mounted || !page.markFinished()) return;
  const { router } = page;
  if (router.top?.name === 'SplashRoute') void router.replace(MainRoute);
  else router.replaceAll([MainRoute]);
  completeStartup();
  setTimeout(() => {
    if (page.connectivity === 'none') return;
    queryDeferredDeepLink().catch((e: unknown) => log.error(e, e));
  }, DEFERRED_LINK_DELAY_MS);
}

/** With a configured image and no countdown yet, counts its seconds down. */
export function startOpenScreenCountdown(page: OpenScreenState): void {
  const config = page.config;
  if (!config || page.countdownRunning || page.isFinished) return;
  page.runCountdown(config.material?.duration ?? 3);
}

async function removeStoredConfig(): Promise<void> {
  await getAppBoxes().user.delete(UserBoxKeys.openScreenConfig);
  try {
    await getPlatformFiles().delete(openScreenImagePath());
  } catch (e) {
    log.debug(`open-screen image not removed: ${String(e)}`);
  }
}

export type FetchOpenScreen = () => Promise<ApiEnvelope<ResourceBit>>;

const fetchOpenScreen: FetchOpenScreen = () => fetchOpenScreenConfig();

/**
 * Fetches the open-screen configuration for the next start: stores it with
 * its image, or removes the stored one when there is none (or its image
 * cannot be had). A failed request keeps what is stored.
 */
export async function refreshOpenScreenConfig(
  clearStored = false,
  fetch: FetchOpenScreen = fetchOpenScreen,
  download: (url: string, path: string) => Promise<boolean> = (url, path) =>
    netServices().network.downloadWithSignedHeaders(url, path),
): Promise<void> {
  if (clearStored) await removeStoredConfig();
  const answer = await fetch();
  if (answer.code !== 200) return;
  const config = answer.data;
  const image = config?.material?.imgSrc ?? '';
  if (!config || image === '') {
    await removeStoredConfig();
    return;
  }
  if (!(await download(image, openScreenImagePath()))) {
    await removeStoredConfig();
    return;
  }
  // the validity counts from when the image is ready
  config.customTime = nowMillis();
  await getAppBoxes().user.put(UserBoxKeys.openScreenConfig, encodeJson(config.toJson()));
}
