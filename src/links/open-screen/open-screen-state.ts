import { asObject, decodeJson, encodeJson } from '../../base/json';
import { createLogger } from '../../base/log';
import { ChangeNotifier } from '../../base/state';
import { getTemporaryDirectoryPath } from '../../core/app/directories';
import type { OpenScreenHost } from '../../core/app/first-init';
import { netServices } from '../../core/app/net-services';
import type { ApiEnvelope } from '../../core/net/api-request';
import type { AppRouter } from '../../core/routes/app-router';
import { trackPair } from '../../core/routes/route-args';
import { MainRoute } from '../../core/routes/routes';
import { AppCommonKeys, getAppBoxes, UserBoxKeys } from '../../core/storage';
import { nowMillis } from '../../models/receive-time';
import { ResourceBit } from '../../models/resource-bit-records';
import type { ConnectivityResult } from '../../platform';
import { getPlatformFiles } from '../../platform/files';
import { parseJumpLink } from '../jump';
import type { JumpAction } from '../jump/jump-action';
import { completeStartup } from '../launch-state';
import { startDeferredDeepLinkSearch } from '../links-entry-points';
import { fetchOpenScreenConfig } from '../open-screen-requests';

export const openScreenTag = '🌅 OpenScreen';
const log = createLogger(openScreenTag);

/** After leaving, the deferred deep link is asked for this much later. */
const DEFERRED_LINK_DELAY_MS = 500;
const TICK_MS = 1000;
/** A tap leaves first; the link runs on the main page this much later. */
const TAP_RUN_DELAY_MS = 100;
/** A countdown that never started still ends the page this long after the image's own time. */
const NO_COUNTDOWN_GRACE_MS = 5000;
const DEFAULT_DURATION_S = 3;
/** The stored configuration names the image file it was stored with. */
const IMAGE_FILE_KEY = 'imageFile';

export const OPEN_SCREEN_PAGE = { id: '203600', name: '开屏页' } as const;

function imageDirectory(): string {
  return `${getTemporaryDirectoryPath().replace(/\/+$/, '')}/openScreenImg`;
}

/** Where a configured image is kept, under the temporary directory. */
export function openScreenImagePath(file = 'open-screen'): string {
  return `${imageDirectory()}/${file}`;
}

/** A stored configuration with the image file it was stored with. */
export interface StoredOpenScreen {
  readonly config: ResourceBit;
  readonly imagePath: string;
}

/** The stored configuration when it is readable; null otherwise (also for an empty text). */
export function readOpenScreenConfig(): StoredOpenScreen | null {
  try {
    const text = getAppBoxes().user.getString(UserBoxKeys.openScreenConfig);
    if (text === undefined || text === '') return null;
    const json = asObject(decodeJson(text));
    const file = typeof json[IMAGE_FILE_KEY] === 'string' ? (json[IMAGE_FILE_KEY] as string) : 'open-screen';
    return { config: ResourceBit.fromJson(json), imagePath: openScreenImagePath(file) };
  } catch (e) {
    log.error('The stored open-screen configuration is unreadable; ignored', e);
    return null;
  }
}

/** Whether the image is shown: it has its item, image and link, and has not run out. */
export function isOpenScreenShowable(config: ResourceBit, now: number = nowMillis()): boolean {
  const item = config.material;
  if (item === null || item.imgSrc === '' || item.href === '') return false;
  return !config.isExpired(now);
}

/** The stored configuration when it may be shown now; null otherwise. */
export function readStoredOpenScreenConfig(now: number = nowMillis()): ResourceBit | null {
  const stored = readOpenScreenConfig();
  return stored !== null && isOpenScreenShowable(stored.config, now) ? stored.config : null;
}

/**
 * The open-screen page's state: the first-init flag as the page found it, the
 * connectivity of the first initialisation, and the configured image with its
 * countdown when one is shown.
 */
export class OpenScreenState extends ChangeNotifier implements OpenScreenHost {
  /** app_common "firstInit" when the page was created. */
  readonly firstInit: boolean;
  connectivity: ConnectivityResult = 'none';
  config: ResourceBit | null = null;
  imagePath = openScreenImagePath();
  /** Seconds left; null until the countdown starts. */
  countdown: number | null = null;
  mounted = false;
  private finished = false;
  private exposureCounted = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private fallback: ReturnType<typeof setTimeout> | null = null;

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

  /** Takes the stored configuration when it may be shown and its image is on the phone. */
  async loadStoredConfig(): Promise<void> {
    const stored = readOpenScreenConfig();
    if (stored === null || !isOpenScreenShowable(stored.config)) return;
    try {
      if (!(await getPlatformFiles().exists(stored.imagePath))) return;
    } catch (e) {
      log.error(e, e);
      return;
    }
    if (this.finished) return;
    this.config = stored.config;
    this.imagePath = stored.imagePath;
    this.notifyListeners();
  }

  get isFinished(): boolean {
    return this.finished;
  }

  get hasOpenScreenConfig(): boolean {
    return this.config !== null;
  }

  /** The countdown length: the image's duration; null without an image. */
  get countdownLength(): number | null {
    return this.config === null ? null : (this.config.material?.duration ?? DEFAULT_DURATION_S);
  }

  startOpenScreenCountdown(): void {
    startOpenScreenCountdown(this);
  }

  finishOpenScreen(): void {
    finishOpenScreen(this);
  }

  /**
   * The first initialisation ended (or failed). An image whose countdown never
   * started would keep the page forever: it leaves after the image's own time.
   */
  firstInitEnded(): void {
    const length = this.countdownLength;
    if (length === null || this.timer !== null || this.finished || this.fallback !== null) return;
    this.fallback = setTimeout(
      () => {
        this.fallback = null;
        if (this.timer === null && !this.finished) skipOpenScreen(this);
      },
      length * 1000 + NO_COUNTDOWN_GRACE_MS,
    );
  }

  get countdownRunning(): boolean {
    return this.timer !== null;
  }

  /** Starts the countdown once; each tick notifies, and the page leaves instead of showing 0. */
  runCountdown(seconds: number): void {
    if (this.timer !== null) return;
    this.countdown = seconds;
    this.notifyListeners();
    this.timer = setInterval(() => {
      this.countdown = (this.countdown ?? 0) - 1;
      if (this.countdown < 1) {
        skipOpenScreen(this);
        return;
      }
      this.notifyListeners();
    }, TICK_MS);
  }

  stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (this.fallback !== null) clearTimeout(this.fallback);
    this.fallback = null;
  }

  /** True the first time only: the image's exposure is counted once per display. */
  takeExposure(): boolean {
    if (this.exposureCounted) return false;
    this.exposureCounted = true;
    return true;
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
    startDeferredDeepLinkSearch().catch((e: unknown) => log.error(e, e));
  }, DEFERRED_LINK_DELAY_MS);
}

/** With a shown image and no countdown yet, counts its seconds down. */
export function startOpenScreenCountdown(page: OpenScreenState): void {
  const length = page.countdownLength;
  if (length === null || page.countdownRunning || page.isFinished) return;
  page.runCountdown(length);
}

export function skipOpenScreen(page: OpenScreenState): void {
  page.stopCountdown();
  finishOpenScreen(page);
}

/** The link of a shown image, parsed; null when it does not parse. */
export function openScreenLink(config: ResourceBit | null): JumpAction | null {
  const href = config?.material?.href ?? '';
  return href === '' ? null : parseJumpLink(href, 'app');
}

/**
 * A tap on the image: nothing before the countdown runs; otherwise the page
 * leaves, the click is counted, and the link runs on the main page shortly after.
 */
export function tapOpenScreenImage(
  page: OpenScreenState,
  countClick: (config: ResourceBit) => unknown,
  run: (action: JumpAction) => Promise<unknown>,
): void {
  const config = page.config;
  if (!page.countdownRunning || config === null) return;
  skipOpenScreen(page);
  countClick(config);
  setTimeout(() => {
    const action = openScreenLink(config);
    if (action === null) return;
    action.extras = {
      watch_source_page: trackPair(OPEN_SCREEN_PAGE.id, OPEN_SCREEN_PAGE.name),
      watch_source: trackPair('', ''),
      sourceType: '0',
      sendIdPrefix: OPEN_SCREEN_PAGE.id,
    };
    run(action).catch((e: unknown) => log.error(`open-screen link: ${String(e)}`));
  }, TAP_RUN_DELAY_MS);
}

async function deleteImage(path: string): Promise<void> {
  try {
    await getPlatformFiles().delete(path);
  } catch (e) {
    log.debug(`open-screen image not removed: ${String(e)}`);
  }
}

async function removeStoredConfig(): Promise<void> {
  const stored = readOpenScreenConfig();
  await getAppBoxes().user.delete(UserBoxKeys.openScreenConfig);
  if (stored !== null) await deleteImage(stored.imagePath);
}

export type FetchOpenScreen = () => Promise<ApiEnvelope<ResourceBit>>;

const fetchOpenScreen: FetchOpenScreen = () => fetchOpenScreenConfig();

/**
 * Fetches the open-screen configuration for the next start. The image goes to
 * a new file that replaces the old one together with the stored configuration,
 * so image, link and expiry always belong together; a failed request or
 * download keeps what is stored, an answer without image or link removes it.
 */
export async function refreshOpenScreenConfig(
  clearStored = false,
  fetch: FetchOpenScreen = fetchOpenScreen,
  download: (url: string, path: string) => Promise<boolean> = (url, path) =>
    netServices().network.downloadWithSignedHeaders(url, path),
): Promise<void> {
  if (clearStored) await removeStoredConfig();
  const answer = await fetch();
  const config = answer.data;
  if (answer.code !== 200 || !config) return;
  const image = config.material?.imgSrc ?? '';
  const href = config.material?.href ?? '';
  if (image === '' || href === '') {
    await removeStoredConfig();
    return;
  }
  const storedAt = nowMillis();
  const file = `img-${storedAt}`;
  const path = openScreenImagePath(file);
  let downloaded = false;
  try {
    downloaded = await download(image, path);
  } catch (e) {
    log.debug(`open-screen image download: ${String(e)}`);
  }
  if (!downloaded) {
    await deleteImage(path);
    return;
  }
  const previous = readOpenScreenConfig();
  // the validity counts from when the image is ready
  config.customTime = storedAt;
  await getAppBoxes().user.put(
    UserBoxKeys.openScreenConfig,
    encodeJson({ ...config.toJson(), custom_time: storedAt, [IMAGE_FILE_KEY]: file }),
  );
  if (previous !== null && previous.imagePath !== path) await deleteImage(previous.imagePath);
}
