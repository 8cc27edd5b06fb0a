/**
 * Short previews of a series played straight on a kit controller, without
 * the episode player's start order and analytics: the channel card's inline
 * preview and the return pop-up's recommendation preview. Every stop
 * disposes the controller; the next start makes a new one and continues at
 * the saved position. Every kit call re-reads the current controller, so a
 * stop during a start turns the start's remaining calls into nothing.
 */

import { MediumFormat } from '../../base/enums';
import { ChangeNotifier } from '../../base/state';
import type { EpisodeMedia } from '../../models/episode-records';
import type { LifecycleState } from '../../platform/device';
import {
  KitEvent,
  type KitEventMap,
  type KitSubscription,
  type VideoController,
  type VideoKit,
} from '../../platform/video';
import { buildPlayConfig, isLowMemoryDevice, type MediaEnvironment, pickPreviewMedia } from '../media-choice';

/** Every preview plays at 720, whatever the stored preference. */
export const PREVIEW_RESOLUTION = 720;
export const PREVIEW_PREFERRED_PIXELS = 921600;

export interface PreviewDeps {
  readonly kit: VideoKit;
  readonly env: MediaEnvironment;
  /** Starts fetching a subtitle file without waiting. */
  readonly prefetchSubtitle: (url: string) => void;
}

function eventCode(map: KitEventMap): number {
  return typeof map.event === 'number' ? map.event : Number(map.event);
}

/** The episode played to its end: progress equal to the duration. */
function isEnd(map: KitEventMap): boolean {
  return (
    eventCode(map) === KitEvent.end && Number(map.EVT_PLAY_PROGRESS_MS) === Number(map.EVT_PLAY_DURATION_MS)
  );
}

function refererOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.host === '' ? null : `${u.protocol}//${u.host}`;
  } catch {
    return null;
  }
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The kit controller of one preview, from its first start to the next stop. */
abstract class PreviewBase extends ChangeNotifier {
  controller: VideoController | null = null;
  savedPositionSeconds: number | null = null;
  aspectRatio: number | null = null;
  ended = false;
  private subscriptions: KitSubscription[] = [];
  private gone = false;

  constructor(protected readonly deps: PreviewDeps) {
    super();
  }

  protected abstract onEvent(map: KitEventMap): void;
  /** The channel card's mute flag; null leaves the kit's default. */
  protected muted(): boolean | null {
    return null;
  }

  /** True when it made a new controller. */
  private async setUpController(): Promise<boolean> {
    if (this.controller || isLowMemoryDevice(this.deps.env)) return false;
    const made = this.deps.kit.createController();
    this.controller = made;
    const live = () => (this.controller === made ? made : null);
    const initialized = made.initialize();
    // the view attaches the controller's (hidden) element now, in the update that starts it
    this.notifyListeners();
    await initialized;
    await live()?.setLoop(false);
    const mute = this.muted();
    if (mute !== null) await live()?.setMute(mute);
    await live()?.enableHardwareDecode(true);
    if (!live()) return false;
    this.subscriptions.push(
      made.onNetStatus.listen((m) => this.onNetStatus(m)),
      made.onPlayerEvent.listen((m) => this.onEvent(m)),
    );
    return true;
  }

  /** Plays the media from the saved position; nothing without media or on a low-memory device. */
  protected async startMedia(media: EpisodeMedia): Promise<void> {
    // making a controller and starting its media each take a good part of a frame on a slow
    // phone: the page gets a turn between the two
    if (await this.setUpController()) await nextTask();
    const c = this.controller;
    if (!c) return;
    const live = () => (this.controller === c ? c : null);
    if (this.savedPositionSeconds !== null) await live()?.setStartTime(this.savedPositionSeconds);
    if (media.subtitles !== '') this.deps.prefetchSubtitle(media.subtitles);
    const choice = pickPreviewMedia(media);
    const config = {
      ...buildPlayConfig(PREVIEW_RESOLUTION, MediumFormat.HLS, this.deps.env),
      preferredResolution: PREVIEW_PREFERRED_PIXELS,
    };
    const url = choice.media?.mediaUrl ?? '';
    const referer = refererOf(url);
    if (referer) config.headers = { ...config.headers, Referer: referer };
    await live()?.setConfig(config);
    // an H.265 pick carries its H.264 file, which the kit plays where H.265 does not decode
    if (choice.media?.codec.name === 'H265' && choice.backupMedia) {
      await live()?.setStringOption('mimetype', 'video/hevc');
      await live()?.setStringOption('backup_url', choice.backupMedia.mediaUrl);
    }
    await live()?.setAutoPlay(true);
    await live()?.startVodPlay(url);
  }

  private onNetStatus(map: KitEventMap): void {
    const w = Number(map.VIDEO_WIDTH);
    const h = Number(map.VIDEO_HEIGHT);
    if (this.gone || this.aspectRatio !== null || !(w > 0 && h > 0)) return;
    this.aspectRatio = w / h;
    this.onSize(w, h);
    this.notifyListeners();
  }

  /** The video's size, once per controller. */
  protected onSize(_width: number, _height: number): void {}

  protected saveProgress(map: KitEventMap): void {
    const s = Number(map.EVT_PLAY_PROGRESS);
    if (Number.isFinite(s)) this.savedPositionSeconds = Math.trunc(s);
  }

  protected async pauseKit(): Promise<void> {
    await this.controller?.pause();
  }

  /** Disposes the controller; the next start makes a new one. */
  stop(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    const c = this.controller;
    this.controller = null;
    this.aspectRatio = null;
    void c?.dispose().catch(() => {});
    this.notifyListeners();
  }

  override dispose(): void {
    this.gone = true;
    this.stop();
    super.dispose();
  }
}

/** The channel card's inline preview: its episodes one after another. */
export class ChannelCardPreview extends PreviewBase {
  index = 0;
  visible = false;
  playing = false;

  constructor(
    deps: PreviewDeps,
    private readonly episodes: readonly EpisodeMedia[],
    private readonly autoplay: () => boolean,
    private readonly mute: () => boolean,
  ) {
    super(deps);
  }

  protected override muted(): boolean {
    return this.mute();
  }

  /** Also run when the card is made: the current episode's subtitles come early. */
  prefetchEpisodeSubtitle(): void {
    const url = this.episodes[this.index]?.subtitles ?? '';
    if (url !== '') this.deps.prefetchSubtitle(url);
  }

  async startInlinePreview(): Promise<void> {
    const episode = this.episodes[this.index];
    if (!episode) return;
    await this.startMedia(episode);
  }

  stopInlinePreview(): void {
    this.stop();
  }

  protected onEvent(map: KitEventMap): void {
    const e = eventCode(map);
    if (e === KitEvent.playBegin) {
      this.playing = true;
      this.notifyListeners();
    } else if (e === KitEvent.progress) {
      this.saveProgress(map);
    } else if (isEnd(map)) {
      void this.episodeEnded();
    }
  }

  private async episodeEnded(): Promise<void> {
    if (this.index + 1 < this.episodes.length) {
      this.index += 1;
      this.ended = false;
      this.notifyListeners();
      if (this.autoplay()) {
        this.savedPositionSeconds = null;
        await this.startInlinePreview();
      } else {
        await this.pauseKit();
      }
      return;
    }
    await this.pauseKit();
    this.playing = false;
    this.ended = true;
    this.notifyListeners();
  }

  /** The app came back or left: plays again only when it may and was not finished. */
  onLifecycle(state: LifecycleState): void {
    if (state === 'resumed') {
      if (this.autoplay() && !this.ended && this.visible) void this.startInlinePreview();
    } else {
      this.stopInlinePreview();
    }
  }
}

/** What a preview driven from outside tells its driver. */
export interface PreviewReports {
  firstFrame(): void;
  progress(seconds: number, durationSeconds: number): void;
  size(width: number, height: number): void;
  failed(): void;
}

/**
 * A preview player whose episodes and turns are decided by its owner (the
 * channel card's model): it plays what it is given and reports back.
 */
export class ReportingPreviewPlayer extends PreviewBase {
  private released = false;

  constructor(
    deps: PreviewDeps,
    private mutedNow: boolean,
    private readonly reports: PreviewReports,
  ) {
    super(deps);
  }

  protected override muted(): boolean {
    return this.mutedNow;
  }

  play(media: EpisodeMedia, fromSeconds: number | null): void {
    if (this.released) return;
    this.savedPositionSeconds = fromSeconds;
    this.startMedia(media).catch(() => this.reports.failed());
  }

  pause(): void {
    void this.pauseKit().catch(() => undefined);
  }

  setMute(muted: boolean): void {
    this.mutedNow = muted;
    void this.controller?.setMute(muted).catch(() => undefined);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.dispose();
  }

  protected override onSize(width: number, height: number): void {
    this.reports.size(width, height);
  }

  protected onEvent(map: KitEventMap): void {
    const e = eventCode(map);
    if (e === KitEvent.firstFrame || e === KitEvent.playBegin) this.reports.firstFrame();
    else if (e === KitEvent.progress) {
      this.reports.progress(Number(map.EVT_PLAY_PROGRESS) || 0, Number(map.EVT_PLAY_DURATION) || 0);
    } else if (isEnd(map)) {
      const duration = Number(map.EVT_PLAY_DURATION_MS) / 1000 || 0;
      this.reports.progress(duration, duration);
    } else if (e < 0) this.reports.failed();
  }
}

/** The preview of one recommended series in the return pop-up. */
export class RecommendPreviewPlayer extends PreviewBase {
  active = false;

  constructor(
    deps: PreviewDeps,
    readonly media: EpisodeMedia | null,
    private readonly onFinished: () => void,
  ) {
    super(deps);
  }

  get hasMedia(): boolean {
    return this.media !== null && this.media.episMedia.length > 0;
  }

  async start(): Promise<void> {
    if (!this.media || !this.hasMedia) return;
    await this.startMedia(this.media);
  }

  override stop(): void {
    this.active = false;
    super.stop();
  }

  protected onEvent(map: KitEventMap): void {
    const e = eventCode(map);
    if (e === KitEvent.playBegin) {
      this.active = true;
      this.notifyListeners();
    } else if (e === KitEvent.progress) {
      this.saveProgress(map);
    } else if (isEnd(map)) {
      void this.pauseKit().then(() => {
        this.active = false;
        this.ended = true;
        this.notifyListeners();
        this.onFinished();
      });
    }
  }

  /**
   * Leaving the foreground stops the preview; the return does not start it
   * again (the stop cleared `active`), so the card shows its cover until it
   * is selected anew.
   */
  onLifecycle(state: LifecycleState): void {
    if (state !== 'resumed') this.stop();
    else if (this.active) void this.start();
  }
}

/** What the feed's preview card hands its lifecycle rule. */
export interface FeedPreviewPlayer {
  readonly userPaused: { readonly value: boolean };
  resumePlayback(): Promise<void>;
  pausePlayback(options?: { userPaused?: boolean }): Promise<void>;
  stopPlayback(): Promise<void>;
}

/**
 * The feed preview card's rule: back in the foreground it plays on unless the
 * user paused it or it is out of view; leaving pauses it in view (keeping the
 * user's pause) and stops it otherwise.
 */
export function feedPreviewLifecycle(
  state: LifecycleState,
  player: FeedPreviewPlayer | null,
  inView: boolean,
): Promise<void> {
  if (!player) return Promise.resolve();
  if (state === 'resumed') {
    return !player.userPaused.value && inView ? player.resumePlayback() : Promise.resolve();
  }
  return inView ? player.pausePlayback({ userPaused: player.userPaused.value }) : player.stopPlayback();
}
