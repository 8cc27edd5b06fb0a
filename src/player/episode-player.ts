/**
 * One episode's player: owns one kit controller, starts it through the
 * app-wide start chain, picks the media file, keeps the flags the controls
 * read and turns kit events into analytics.
 */

import { MediumFormat } from '../base/enums';
import { createLogger } from '../base/log';
import { scoped, scopeKey, ValueNotifier } from '../base/state';
import { trackEvent } from '../core/analytics';
import type { EpisodeInfo, MediaFile } from '../models';
import { KitEvent, type KitEventMap, type KitSubscription, type VideoController } from '../platform/video';
import {
  buildPlayConfig,
  getPreferredResolution,
  type MediaChoice,
  type MediaEnvironment,
  pickEpisodeMedia,
} from './media-choice';
import { mediaEnvironment } from './player-kit';
import { playerLogUploadKey } from './player-log-upload-slot';

/**
 * Passed on so that code using the player can fill the upload slot from the same module.
 */
export { playerLogUploadKey };

const log = createLogger('▶️ EpisodePlayer');

/**
 * Ticks come once a second from the player's construction, not from the moment the controls
 * appear, so untouched controls stay for between four and five seconds.
 */
export const HIDE_AFTER_TICKS = 5;
const DISPOSE_DELAY_MS = 200;

/** A signal completed once. */
class Completer {
  /**
   * Must stay above promise: the Promise executor runs at once and assigns done, and a field
   * declared after it could be reset to undefined by standard class field initialization.
   */
  private done!: () => void;
  readonly promise = new Promise<void>((resolve) => {
    this.done = resolve;
  });
  complete(): void {
    this.done();
  }
}

/** The most recent start of any player; the next waits for it. */
const startChainKey = scopeKey<{ last: Promise<void> | null }>('player start chain', () => ({ last: null }));

export function isTimedUnlockExpired(episode: EpisodeInfo, nowMs: number = Date.now()): boolean {
  if (episode.expireTime === 0) return false;
  // The remainder in milliseconds: received at 0 with 10 seconds granted, it is 1 at 9,999 (still
  // valid) and 0 at 10,000 (expired).
  return episode.receivedAtMs + episode.expireTime * 1000 - nowMs < 1;
}

/** The format the episode plays in: HLS when it has no MP4 group. */
export function episodeFormat(episode: EpisodeInfo): MediumFormat {
  return episode.mp4ByResolution.size === 0 ? MediumFormat.HLS : MediumFormat.MP4;
}

/** The Referer of a media address: its scheme and host; null when it is no URL. */
export function refererOf(mediaUrl: string): string | null {
  try {
    const u = new URL(mediaUrl);
    // The protocol already ends in its colon. hostname leaves the port out, and addresses that
    // parse without a host give null.
    return u.host === '' ? null : `${u.protocol}//${u.hostname}`;
  } catch {
    return null;
  }
}

/**
 * Falls back to an empty string rather than null, so the analytics property stays a string.
 */
function hostOfUrl(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/** The event map as text, keys and values, with any address cut at its query. */
function mapText(map: KitEventMap): string {
  const parts = Object.entries(map).map(([k, v]) => {
    // The cut ends at a space, comma or closing brace, so text after the address survives:
    // "a.mp4?sig=x, retry" behind a host becomes "a.mp4, retry".
    const text = typeof v === 'string' ? v.replace(/(https?:\/\/[^\s?#]*)[?#][^\s,}]*/g, '$1') : String(v);
    return `${k}: ${text}`;
  });
  return `{${parts.join(', ')}}`;
}

export interface EpisodePlayerOptions {
  readonly controllerFactory: () => VideoController;
  readonly episode: EpisodeInfo;
  readonly startMediaOnStart: boolean;
  readonly onUnlockExpired: () => void;
  readonly seriesId: number;
  /** The device as the media choice reads it; the app's by default. */
  readonly environment?: MediaEnvironment;
}

/**
 * A release can arrive while any kit call is awaited, so the longer sequences test released again
 * after their awaits before going on. The controller is made on first use and then kept for the
 * player's life.
 */
export class EpisodePlayer {
  readonly episode: EpisodeInfo;
  readonly seriesId: number;
  readonly startMediaOnStart: boolean;
  readonly onUnlockExpired: () => void;
  readonly userPaused = new ValueNotifier(false);
  readonly controlsVisible = new ValueNotifier(false);
  readonly scrubbing = new ValueNotifier(false);
  readonly overlayVisible = new ValueNotifier(false);
  readonly ended = new ValueNotifier(false);
  hideTicks = HIDE_AFTER_TICKS;
  rate = 1.0;
  /** Seconds. */
  position = 0;
  /** Seconds. */
  duration = 0;
  readonly eventSubscriptions: KitSubscription[] = [];
  /**
   * The index is the entry's place in the kit's bitrate list or in the MP4 map, taken before
   * sorting, so it is not the place in this array.
   */
  resolutions: [index: number, resolution: number][] = [];
  /**
   * Also true when the start ended on an expired unlock, so it does not prove that media was
   * requested; mediaRequested tells that.
   */
  started = false;
  pendingStart: Completer | null = null;
  mediaRequested = false;
  mediaChoice: MediaChoice | null = null;
  /**
   * The file the analytics describe: the chosen one at first, the backup after the kit has
   * switched to it.
   */
  currentMedia: MediaFile | null = null;
  isBackup = false;
  /**
   * Null until the first media request; first-frame events are ignored until then.
   */
  playStartedAt: number | null = null;
  hitCache = false;
  aspectRatio: number | null = null;
  /** Set by the release: every later operation completes at once without the kit. */
  released = false;

  private controllerFactoryFn: (() => VideoController) | null;
  private controller: VideoController | null = null;
  private currentResolutionValue: ValueNotifier<number | null> | null = null;
  private hideTimer: ReturnType<typeof setInterval> | null;
  private readonly env: MediaEnvironment;

  constructor(options: EpisodePlayerOptions) {
    this.controllerFactoryFn = options.controllerFactory;
    this.episode = options.episode;
    this.startMediaOnStart = options.startMediaOnStart;
    this.onUnlockExpired = options.onUnlockExpired;
    this.seriesId = options.seriesId;
    this.env = options.environment ?? mediaEnvironment();
    // Each change of visibility also resets the countdown, so controls shown again get the full
    // five ticks.
    this.controlsVisible.addListener(() => {
      const shown = this.controlsVisible.value;
      this.overlayVisible.value = shown && !this.scrubbing.value;
      this.hideTicks = shown ? HIDE_AFTER_TICKS : 0;
    });
    this.scrubbing.addListener(() => {
      this.overlayVisible.value = this.scrubbing.value ? false : this.controlsVisible.value;
    });
    // Runs for the whole life of the player, whether controls are shown or not, and ends only with
    // the release.
    this.hideTimer = setInterval(() => this.hideTick(), 1000);
  }

  /** The factory is set once; a second one is a mistake. */
  set controllerFactory(factory: () => VideoController) {
    if (this.controllerFactoryFn) throw new Error('The controller factory is already set');
    this.controllerFactoryFn = factory;
  }

  getPlayerController(): VideoController {
    if (!this.controller) {
      if (!this.controllerFactoryFn) throw new Error('No controller factory');
      this.controller = this.controllerFactoryFn();
    }
    return this.controller;
  }

  /** The controller if made, without making it. */
  get controllerIfAny(): VideoController | null {
    return this.controller;
  }

  get currentResolution(): ValueNotifier<number | null> {
    this.currentResolutionValue ??= new ValueNotifier<number | null>(null);
    return this.currentResolutionValue;
  }

  private hideTick(): void {
    if (!this.controlsVisible.value) return;
    this.hideTicks -= 1;
    // Setting the value to false runs the listener above, which hides the overlay and puts the
    // count at 0.
    if (this.hideTicks <= 0) this.controlsVisible.value = false;
  }

  /**
   * For MP4 this is a target taken from the screen, not a promise that the episode has such a
   * file; startChoice turns it into an actual file.
   */
  defaultResolution(): number {
    if (this.episode.mp4ByResolution.size === 0) return this.episode.resolution;
    return this.env.physicalWidth < 1080 ? 720 : 1080;
  }

  /**
   * Never rejects because of a failed start: the error is logged and started stays false, so
   * callers test started afterwards.
   */
  async ensurePlayerStarted(startPosition?: number): Promise<void> {
    if (this.released || this.started) return;
    if (this.pendingStart) {
      this.pendingStart.complete();
      this.pendingStart = null;
    }
    const chain = scoped(startChainKey);
    const previous = chain.last;
    const entry = new Completer();
    // Replaced before the first await, so callers line up in call order: with a, b and c started
    // together, b waits for a and c waits for b.
    chain.last = entry.promise;
    try {
      if (previous) await previous;
      await this.startBody(startPosition);
    } catch (e) {
      log.info(`episode ${this.episode.episId}: start failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      // Completed on success and failure alike, otherwise one failed start would block the starts
      // behind it. Entries are never rejected, so waiting for the previous one cannot throw.
      entry.complete();
      // Clears the chain only if this start is still the last; clearing it with another one queued
      // would let a newcomer overtake the queue.
      if (chain.last === entry.promise) chain.last = null;
    }
  }

  private async startBody(startPosition: number | undefined): Promise<void> {
    // Tested again because the player may have been released, or started by an earlier call, while
    // this one waited its turn.
    if (this.started || this.released) return;
    let controller: VideoController | null = null;
    try {
      controller = this.getPlayerController();
      await controller.initialize();
    } catch (e) {
      log.debug(`kit initialize failed, going on: ${e instanceof Error ? e.message : String(e)}`);
    }
    // Still null only if the factory itself threw. This second try is outside the catch, so
    // another failure ends the start.
    controller ??= this.getPlayerController();
    if (this.released) return;
    // Subscribed before any media request, so its events are not missed, and after the release
    // test, because a release has already emptied the list and would not cancel a late entry.
    this.eventSubscriptions.push(controller.onPlayerEvent.listen((m) => this.handlePlayerEvent(m)));
    if (isTimedUnlockExpired(this.episode)) {
      // Set before the callback, so later calls return early and the expiry is reported once.
      this.started = true;
      this.onUnlockExpired();
      return;
    }
    await controller.setLoop(false);
    if (this.released) return;
    await controller.enableHardwareDecode(true);
    if (this.released) return;
    await controller.setAutoPlay(false);
    if (this.released) return;
    // Compared with undefined, so a position of 0 is still passed to the kit.
    if (startPosition !== undefined) {
      await controller.setStartTime(startPosition);
      if (this.released) return;
    }
    if (this.startMediaOnStart) await this.playMedia(this.startChoice());
    if (this.released) return;
    this.started = true;
  }

  /** The choice a start makes: the preferred resolution of the episode's format. */
  startChoice(): MediaChoice {
    const wanted = getPreferredResolution(this.defaultResolution(), episodeFormat(this.episode), this.env);
    return pickEpisodeMedia(this.episode, wanted, this.env);
  }

  /**
   * Resolves to false when a release cut the request short, otherwise to the kit's own answer.
   */
  async playMedia(choice: MediaChoice): Promise<boolean> {
    if (this.released) return false;
    const controller = this.getPlayerController();
    // The choice is recorded before the first await, so events arriving during the request are
    // described with the new file.
    this.mediaRequested = true;
    this.mediaChoice = choice;
    this.currentMedia = choice.media;
    this.isBackup = false;
    const config = buildPlayConfig(this.defaultResolution(), episodeFormat(this.episode), this.env);
    const referer = refererOf(choice.media.mediaUrl);
    if (referer !== null) config.headers.Referer = referer;
    await controller.setConfig(config);
    if (this.released) return false;
    // The two options are set only for an H.265 file that has a backup; other files go straight to
    // the request.
    if (choice.media.codec.name === 'H265' && choice.backupMedia) {
      await controller.setStringOption('mimetype', 'video/hevc');
      await controller.setStringOption('backup_url', choice.backupMedia.mediaUrl);
      if (this.released) return false;
    }
    // Taken just before the request, so the time spent on configuration does not count toward the
    // first-frame duration.
    this.playStartedAt = Date.now();
    this.hitCache = false;
    return controller.startVodPlay(choice.media.mediaUrl);
  }

  private async waitForPendingStart(): Promise<void> {
    if (this.pendingStart) await this.pendingStart.promise;
  }

  async pausePlayback(options: { userPaused?: boolean } = {}): Promise<void> {
    if (this.released) return;
    await this.waitForPendingStart();
    if (this.started && !this.released) {
      await this.ensurePlayerStarted();
      await this.getPlayerController().pause();
    }
    // Set even if the player has not started and the kit was not called, so the user's wish is
    // kept.
    if (options.userPaused) this.userPaused.value = true;
  }

  async stopPlayback(): Promise<void> {
    if (this.released) return;
    await this.waitForPendingStart();
    if (!this.started || this.released) return;
    // Makes the next resumePlayback request the media again; without it that call would only
    // resume a stopped controller.
    this.mediaRequested = false;
    await this.getPlayerController().stop(true);
  }

  async resumePlayback(): Promise<void> {
    if (this.released) return;
    await this.ensurePlayerStarted();
    await this.waitForPendingStart();
    if (!this.started || this.released) return;
    const controller = this.getPlayerController();
    // When the kit is already playing nothing is sent and userPaused is left as it is.
    if (controller.playerState !== 'playing') {
      if (!this.mediaRequested) await this.playMedia(this.startChoice());
      if (this.released) return;
      await controller.resume();
      this.userPaused.value = false;
    }
  }

  async setPlaybackRate(rate: number): Promise<void> {
    if (this.released) return;
    await this.ensurePlayerStarted();
    if (!this.started || this.released) return;
    await this.waitForPendingStart();
    await this.getPlayerController().setRate(rate);
    // Stored after the kit call, so a rejected setRate leaves the old rate in place.
    this.rate = rate;
  }

  async applyStartPosition(seconds: number): Promise<void> {
    if (this.released) return;
    await this.ensurePlayerStarted();
    if (!this.started || this.released) return;
    await this.waitForPendingStart();
    this.position = Math.trunc(seconds);
    await this.getPlayerController().setStartTime(seconds);
  }

  handlePlayerEvent(map: KitEventMap): void {
    // A missing or non-numeric event becomes NaN, which fails every comparison below, so the map
    // is ignored.
    const e = typeof map.event === 'number' ? map.event : Number(map.event);
    if (e < 0) {
      this.track('playFailed', {
        ...this.mediaProps(),
        errorMsg: mapText(map),
        errorCode: e,
      });
      scoped(playerLogUploadKey).upload();
    }
    if (e === KitEvent.backupPlay) {
      this.isBackup = true;
      // Without a known backup this is null, and later events carry empty names and resolution 0.
      this.currentMedia = this.mediaChoice?.backupMedia ?? null;
    }
    if (e === KitEvent.playBegin) {
      void this.fillResolutionList();
      this.track('startPlayMediaConfig', { ...this.mediaProps(), is_backup: this.isBackup });
    }
    if (e === KitEvent.cacheHit) {
      this.hitCache = true;
      this.track('playHitCache', { watch_episode_sort: this.episode.episNum });
    }
    if (e === KitEvent.resolutionChange) {
      const v = map.EVT_PARAM1;
      this.currentResolution.value = typeof v === 'number' && Number.isInteger(v) ? v : null;
    }
    if (e === KitEvent.firstFrame && this.playStartedAt !== null) {
      this.track('playFirstFrameTime', {
        watch_episode_sort: this.episode.episNum,
        hit_cache: this.hitCache,
        url_host: this.currentMedia ? hostOfUrl(this.currentMedia.mediaUrl) : '',
        duration: Math.round(Date.now() - this.playStartedAt),
      });
    }
  }

  private mediaProps(): Record<string, string | number> {
    const m = this.currentMedia;
    return {
      medium_format: m ? m.fileFormat.name : '',
      codec: m ? m.codec.name : '',
      resolution: m ? m.resolution : 0,
    };
  }

  private track(name: string, props: Record<string, string | number | boolean>): void {
    trackEvent(name, {
      shortplay_id: String(this.seriesId),
      episode_id: String(this.episode.episId),
      ...props,
    });
  }

  async fillResolutionList(): Promise<void> {
    if (this.resolutions.length > 0 || !this.currentMedia || this.released) return;
    const found: [number, number][] = [];
    if (this.currentMedia.fileFormat === MediumFormat.MP4) {
      for (const [i, key] of [...this.episode.mp4ByResolution.keys()].entries()) found.push([i, key]);
    } else {
      const bitrates = (await this.controller?.getSupportedBitrates()) ?? [];
      for (const [i, b] of bitrates.entries()) {
        // The fraction is cut before the range test, so 479.9 is left out and 1080.6 is kept as
        // 1080.
        const width = Math.trunc(b.width);
        if (width >= 480 && width <= 1080) found.push([i, width]);
      }
    }
    // Two calls can both pass the first test while the bitrates are awaited; the one that finishes
    // first keeps its list.
    if (this.resolutions.length > 0) return;
    this.resolutions = found.sort((a, b) => a[1] - b[1]);
  }

  /** Lets the player go: subscriptions end, the controller goes 200 ms later, later calls do nothing. */
  releaseFeedPreviewPlayer(): void {
    for (const s of this.eventSubscriptions.splice(0)) s.cancel();
    setTimeout(() => {
      // Read when the delay ends, and a player that never made a controller has nothing to
      // dispose. A failing disposal is swallowed, as nobody awaits it.
      const c = this.controller;
      if (c) void c.dispose().catch(() => {});
    }, DISPOSE_DELAY_MS);
    this.mediaRequested = false;
    this.released = true;
    if (this.hideTimer !== null) clearInterval(this.hideTimer);
    this.hideTimer = null;
    if (this.started) {
      this.started = false;
      this.mediaChoice = null;
      this.pendingStart = new Completer();
    }
  }
}
