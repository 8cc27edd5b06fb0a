/**
 * One page of the for-you feed: preloads its episode, plays it in place
 * while the card is mostly on screen (starts and stops one at a time), and
 * hands the running player to the video page.
 */

import { createLogger } from '../../base/log';
import { ChangeNotifier, type ValueNotifier } from '../../base/state';
import { AsyncMutex } from '../../base/state/async-mutex';
import type { ApiEnvelope } from '../../core/net/api-request';
import { type EpisodeAdsConfig, EpisodeInfo, type EpisodeLockItem, type EpisodeLockList } from '../../models';
import type { ChannelInfo } from '../../models/channel-records';
import type { SeriesEntry } from '../../models/series-records';
import type { FeedPreparation, FirstCardNudge } from './for-you-feed-model';
import type { KitEvents, PreviewPlayer, PreviewPlayers } from './preview-player-port';

const log = createLogger('🎬 FeedCard');

export const START_FRACTION = 0.8;
export const STOP_FRACTION = 0.2;
export const START_DELAY_MS = 20;
export const HAND_OVER_STOP_MS = 50;
export const PRELOAD_MB = 3;
/** The whole episode list in one page. */
export const ALL_EPISODES = 9999999;
/** Seconds before the end at which the preview opens the full series. */
const OPEN_BEFORE_END_S = 3;

export const WATCH_FULL = { id: '200203', name: '看全集控件' } as const;
const HOME = { id: '200200', name: '首页' } as const;

export interface OpenVideoPage {
  readonly seriesId: number;
  readonly seriesName: string;
  readonly startPlayIndex: number | null;
  readonly videoItemList: readonly EpisodeLockItem[];
  readonly initEpisDetail: EpisodeInfo;
  readonly initController: unknown;
  readonly adsConfig: EpisodeAdsConfig | null;
  readonly sendId: string;
}

export interface FeedCardDeps {
  readonly players: PreviewPlayers;
  fetchEpisodes(seriesId: number, pageSize: number): Promise<ApiEnvelope<EpisodeLockList>>;
  likeEpisode(episId: number, isLike: boolean, seriesId: number): Promise<unknown>;
  trackEvent(name: string, props: Record<string, string | number | boolean | null>): void;
  currentActivityLink(): string;
  /** Hides the floating entries of the main tabs, as the fully shown feed does. */
  hideFloatingEntries(): void;
  openVideoPage(args: OpenVideoPage): void;
}

/** The like count after a tap: a whole-number text moves by one; any other text stays. */
export function nextLikeCount(count: string, wasLiked: boolean): string {
  if (!/^-?\d+$/.test(count.trim())) return count;
  const n = Number.parseInt(count, 10);
  return String(wasLiked ? n - 1 : n + 1);
}

export class FeedPreviewCardState extends ChangeNotifier {
  readonly episode: EpisodeInfo;
  readonly seriesId: number;
  videoAspect: number | null = null;
  player: PreviewPlayer | null = null;
  readonly previewLock = new AsyncMutex();
  preloadTaskId = -1;
  previewActive = true;
  episodes: EpisodeLockItem[] = [];
  adsConfig: EpisodeAdsConfig | null = null;
  closed = false;
  visible = false;
  isLike: boolean;
  likeCount: string;
  private episodesLoading = false;
  private readonly onNudge = () => {
    if (this.index === 0) void this.previewLock.run(() => this.startFeedPreview());
  };
  private readonly onPreparation = () => this.preparationCheck();

  constructor(
    readonly entry: SeriesEntry,
    readonly index: number,
    readonly channel: ChannelInfo,
    readonly nudge: FirstCardNudge,
    readonly onEpisodeLocked: () => void,
    private readonly deps: FeedCardDeps,
    /** The card the feed wants ready before it is swiped in (none: no card is made ready). */
    private readonly preparation: ValueNotifier<FeedPreparation> | null = null,
  ) {
    super();
    if (!entry.episVO) throw new Error('A feed card needs an episode');
    this.episode = entry.episVO;
    this.seriesId = entry.seriesVO.seriesId;
    this.isLike = this.episode.isLike;
    this.likeCount = this.episode.userLikeCount;
  }

  /** The card opened: subtitles, the preload and the first-card nudge. */
  open(): void {
    const players = this.deps.players;
    // the fetches start in a task of their own: a page of cards opens in one commit, and each card's
    // fetches in it made that commit a long task, one that lands in another tab's scroll while the
    // feed gets its first answer out of sight
    setTimeout(() => {
      if (this.closed) return;
      if (this.episode.subtitles !== '') players.prefetchSubtitles(this.episode.subtitles);
      players.startPreload(players.preloadSpec(this.episode), PRELOAD_MB, (taskId) => {
        if (this.closed) players.stopPreload(taskId);
        else this.preloadTaskId = taskId;
      });
    }, 0);
    this.nudge.addListener(this.onNudge);
    this.preparation?.addListener(this.onPreparation);
    this.preparationCheck();
  }

  /**
   * The card the feed names gets its player made, started and buffered, with
   * the picture paused, so the swipe that brings it in only has to play it; a
   * card neither shown nor named lets such a player go. A card in view follows
   * the visibility rule alone.
   */
  preparationCheck(): void {
    if (this.closed || !this.preparation) return;
    void this.previewLock.run(() => this.applyPreparation());
  }

  private async applyPreparation(): Promise<void> {
    const wanted = this.preparation?.value;
    if (this.closed || this.visible || !wanted) return;
    if (wanted.prepared === this.index) {
      if (this.player || this.deps.players.isLowMemoryDevice()) return;
      this.previewActive = true;
      await this.makePlayer();
    } else if (wanted.shown !== this.index && this.player) {
      await this.stopFeedPreview(true);
    }
  }

  private async makePlayer(): Promise<PreviewPlayer> {
    const players = this.deps.players;
    const player = players.create({
      episode: this.episode,
      seriesId: this.seriesId,
      autoStart: !players.isLowMemoryDevice(),
      onEpisodeLocked: this.onEpisodeLocked,
    });
    this.player = player;
    await player.ensureStarted();
    player.subscriptions.push(
      player.onNetStatus((e) => this.onNetStatus(e)),
      player.onPlayEvent((e) => this.onPlayEvent(e)),
    );
    this.notifyListeners();
    return player;
  }

  /** The main tab changed; another tab than the feed's own stops the preview. */
  onMainTab(isOwnTab: boolean): void {
    if (!isOwnTab) void this.previewLock.run(() => this.stopFeedPreview(false));
    else this.preparationCheck();
  }

  onVisibility(f: number): void {
    if (f >= START_FRACTION) {
      if (!this.visible) {
        this.visible = true;
        setTimeout(() => {
          if (this.visible && !this.closed) void this.previewLock.run(() => this.startFeedPreview());
        }, START_DELAY_MS);
      }
      this.visible = true;
    } else if (f < STOP_FRACTION) {
      const was = this.visible;
      this.visible = false;
      if (was) {
        void this.previewLock.run(() => this.stopFeedPreview(true));
        // paging back the way it came makes this card the one to have ready again
        this.preparationCheck();
      }
    }
  }

  async startFeedPreview(): Promise<void> {
    if (this.closed) return;
    this.previewActive = true;
    if (!this.player) await this.makePlayer();
    if (this.episodes.length === 0) void this.loadEpisodes();
    if (this.player) await this.player.resume();
  }

  private async loadEpisodes(): Promise<void> {
    if (this.episodesLoading) return;
    this.episodesLoading = true;
    try {
      const answer = await this.deps.fetchEpisodes(this.seriesId, ALL_EPISODES);
      if (answer.code === 200 && answer.data) {
        this.episodes = [...answer.data.items];
        this.adsConfig = answer.data.adsConfigVO;
      }
    } catch (e) {
      log.info(`episodes of ${this.seriesId}: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this.episodesLoading = false;
    }
  }

  async stopFeedPreview(rebuild = true): Promise<void> {
    const player = this.player;
    if (this.previewActive && player) this.deps.players.release(player);
    this.player = null;
    if (rebuild) {
      this.videoAspect = null;
      if (!this.closed) this.notifyListeners();
    }
  }

  private onNetStatus(e: KitEvents): void {
    const w = Number(e.VIDEO_WIDTH);
    const h = Number(e.VIDEO_HEIGHT);
    if (!(w > 0 && h > 0) || this.closed || this.videoAspect !== null) return;
    this.videoAspect = w / h;
    this.notifyListeners();
  }

  private onPlayEvent(e: KitEvents): void {
    if (!('EVT_PLAY_PROGRESS' in e) || !('EVT_PLAY_DURATION' in e)) return;
    const progress = Math.trunc(Number(e.EVT_PLAY_PROGRESS));
    const duration = Math.trunc(Number(e.EVT_PLAY_DURATION));
    // before the duration is known a progress says nothing about the end
    if (!(duration > 0) || !Number.isFinite(progress)) return;
    if (duration - progress <= OPEN_BEFORE_END_S) this.openFullSeriesFromPreview(true);
  }

  /** The send id the video page and "startWatching" carry. */
  get sendId(): string {
    return `200200_0_${this.channel.channelId}_0_${this.seriesId}`;
  }

  openFullSeriesFromPreview(skipReport: boolean): void {
    const player = this.player;
    if (this.videoAspect !== null && player) player.setAspect(this.videoAspect);
    if (player) {
      this.previewActive = false;
      for (const s of player.subscriptions.splice(0)) s.cancel();
    }
    this.episodes.forEach((item, i) => {
      item.listIndex = i;
    });
    let startIndex: number | null = null;
    this.episodes.forEach((item, i) => {
      if (item.episId === this.episode.episId) startIndex = i;
    });
    if (!skipReport) this.reportStartWatching();
    this.deps.hideFloatingEntries();
    const detail =
      startIndex === null ? this.episode : new EpisodeInfo({ ...this.episode, episIndex: startIndex });
    this.deps.openVideoPage({
      seriesId: this.seriesId,
      seriesName: this.entry.seriesVO.seriesName,
      startPlayIndex: startIndex,
      videoItemList: this.episodes,
      initEpisDetail: detail,
      initController: player?.handOver ?? null,
      adsConfig: this.adsConfig,
      sendId: this.sendId,
    });
    this.visible = false;
    setTimeout(() => void this.previewLock.run(() => this.stopFeedPreview(true)), HAND_OVER_STOP_MS);
  }

  private reportStartWatching(): void {
    const first = this.episodes.findIndex((item) => item.episId === this.episode.episId);
    this.deps.trackEvent('startWatching', {
      shortplay_id: String(this.seriesId),
      episode_id: String(this.episode.episId),
      watch_episode_sort: first >= 0 ? first + 1 : null,
      if_first_watch_shortplay: this.episode.isFirstWatch,
      watch_source_id: WATCH_FULL.id,
      watch_source_name: WATCH_FULL.name,
      watch_source_page_id: HOME.id,
      watch_source_page_name: HOME.name,
      watch_speeds: 1,
      send_id: this.sendId,
      activity_link: this.deps.currentActivityLink(),
    });
  }

  /** A tap on the picture: pause, or go on where it stood. */
  async togglePause(): Promise<void> {
    const player = this.player;
    if (!player) return;
    player.paused.value = !player.paused.value;
    if (player.paused.value) await player.pauseController();
    else if (player.controllerPaused()) await player.resumeController();
    else await player.resume();
  }

  /** Optimistic: a failed request keeps the new state. */
  toggleLike(): void {
    this.likeCount = nextLikeCount(this.likeCount, this.isLike);
    this.isLike = !this.isLike;
    this.deps
      .likeEpisode(this.episode.episId, this.isLike, this.seriesId)
      .catch((e: unknown) => log.info(`like failed: ${e instanceof Error ? e.message : String(e)}`));
    this.notifyListeners();
  }

  onAppResumed(): void {
    const player = this.player;
    if (player && !player.paused.value && this.visible) void player.resume();
  }

  onAppLeft(): void {
    const player = this.player;
    if (!player) return;
    if (this.visible) void player.pause(player.paused.value);
    else void player.stop();
  }

  close(): void {
    this.nudge.removeListener(this.onNudge);
    this.preparation?.removeListener(this.onPreparation);
    this.closed = true;
    if (this.preloadTaskId !== -1) this.deps.players.stopPreload(this.preloadTaskId);
    void this.previewLock.run(() => this.stopFeedPreview(false));
  }
}
