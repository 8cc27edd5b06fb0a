/**
 * What one episode page tells the outside about watching: the start and end
 * events, the watch-history record, the series log and the watch task.
 */

import { saveWatchHistory, type WatchHistoryBody } from '../account';
import { createLogger } from '../base/log';
import { ValueNotifier } from '../base/state';
import { currentActivityLink, trackEvent } from '../core/analytics';
import type { SendApiRequest } from '../core/net';
import type { EpisodeInfo } from '../models';
import type { KitPlayerState } from '../platform/video';
import type { EpisodePlayer } from './episode-player';
import { postSeriesLogRequest } from './video-requests';

/**
 * Every record and event here is best effort. This logger receives one kind of message, the one
 * for a watch-history save that threw.
 */
const log = createLogger('👀 WatchReport');

/** The watch task of an episode watched to 80 % in one stay. */
export const WATCH_TASK_TYPE = 3;
const WATCH_TASK_SHARE = 0.8;

/** What the reporting reads and writes of the video page. */
export interface WatchPageModel {
  readonly seriesId: number;
  readonly currentIndex: { readonly value: number };
  playbackSpeed: number;
  /**
   * A one-shot mark: the first start event that uses it for its source also clears it.
   */
  pagedByUser: boolean;
  selectorJump: { fromSelector: boolean; pending: boolean };
  /**
   * Set by the first start that came from the selector and not cleared in this class. From then on
   * `send_id` is no longer added to start events.
   */
  selectorStartReported: boolean;
  /**
   * The properties of the last start event, kept on the model so that a resume can send them
   * again. An empty object means no start has been built yet.
   */
  startWatchingProps: Record<string, unknown>;
  reportAdUnlockWatch(
    watchTaskType: number,
    episId: number,
    extra?: Readonly<Record<string, unknown>>,
  ): Promise<unknown>;
}

export interface WatchReportingDeps {
  readonly send?: SendApiRequest;
  readonly track?: (name: string, props: Readonly<Record<string, unknown>>) => void;
  readonly activityLink?: () => string;
  /** Refreshes the watch history and followed series from their first page. */
  readonly refreshWatchLists: () => void;
  /** Dismisses the fast-play hint. */
  readonly dismissFastHint?: () => void;
}

export interface WatchPageInputs {
  readonly index: number;
  readonly detail: EpisodeInfo;
  readonly model: WatchPageModel;
  readonly sourcePage: readonly [string, string];
  readonly sourceWidget: readonly [string, string];
  readonly sendId: string;
  readonly player: () => EpisodePlayer | null;
}

const nowMs = () => Math.floor(Date.now());

/**
 * Turns player states into watch events and records. Whoever drives the player sets `playerState`;
 * the listener compares each new state with `lastState` and sends a start or an end. The seconds
 * counter is separate from those states: `restartWatchTimer` and `stopWatchTimer` run it, and
 * `leaveEpisode` reads it and sets it back to zero.
 */
export class WatchReporter {
  /** Fed with playing (event 2004), paused and stopped (the controller's states). */
  readonly playerState = new ValueNotifier<KitPlayerState | null>(null);
  lastState: KitPlayerState | null = null;
  recordedOnFirstPlay = false;
  /**
   * Goes out with the next history record, which clears it. A failed save sets it again.
   */
  watchOver = false;
  watchedSeconds = 0;
  private watchTimer: ReturnType<typeof setInterval> | null = null;
  private readonly track: (name: string, props: Readonly<Record<string, unknown>>) => void;

  constructor(
    private readonly page: WatchPageInputs,
    private readonly deps: WatchReportingDeps,
  ) {
    this.track = deps.track ?? trackEvent;
    this.playerState.addListener(() => this.onPlayerState(this.playerState.value));
  }

  private get isCurrent(): boolean {
    return this.page.index === this.page.model.currentIndex.value;
  }

  /**
   * An end needs a step out of playing, so playing, paused, stopped gives one end event, and a
   * stop before any play gives none.
   */
  private onPlayerState(state: KitPlayerState | null): void {
    if (state === 'playing') {
      // The first play saves one record, even if the page is not the current one; later resumes
      // save none from here.
      if (!this.recordedOnFirstPlay) {
        this.recordedOnFirstPlay = true;
        void this.saveWatchRecord();
      }
      // A page beside the current one can start playing too; only the page at the current index
      // reports a start.
      if (this.isCurrent) this.reportStartWatching();
    } else if (
      (state === 'paused' || state === 'stopped' || state === 'disposed') &&
      this.lastState === 'playing'
    ) {
      this.reportEndWatching();
    }
    // Stored last, because the branch above needs the state before this one.
    this.lastState = state;
  }

  /**
   * Chooses the source of this start. The selector comes first, then the page's own source for the
   * very first start, then paging by the user. When none applies, as on a resume after a pause,
   * the stored properties are sent again.
   */
  reportStartWatching(): void {
    const { model, detail } = this.page;
    const rebuild = (source: readonly [string, string], sourcePage: readonly [string, string]) => {
      model.startWatchingProps = {
        shortplay_id: String(model.seriesId),
        episode_id: String(detail.episId),
        watch_episode_sort: detail.episNum,
        if_first_watch_shortplay: detail.isFirstWatch,
        watch_source_id: source[0],
        watch_source_name: source[1],
        watch_source_page_id: sourcePage[0],
        watch_source_page_name: sourcePage[1],
        watch_speeds: model.playbackSpeed,
      };
    };
    if (model.selectorJump.fromSelector) {
      model.selectorStartReported = true;
      rebuild(['200801', '选集控件'], ['200800', '视频内容页']);
    } else if (Object.keys(model.startWatchingProps).length === 0 && !model.pagedByUser) {
      rebuild(this.page.sourceWidget, this.page.sourcePage);
    } else if (model.pagedByUser) {
      rebuild(['', ''], ['200800', '视频内容页']);
      model.pagedByUser = false;
    }
    const props = model.startWatchingProps;
    // The widget id counts first and the page id stands in when it is empty. After paging, the
    // source is `['', '']` with page `200800`, so `s` is `200800`.
    const s = String(props.watch_source_id ?? '') || String(props.watch_source_page_id ?? '');
    if (
      s !== '' &&
      this.page.sendId !== '' &&
      !model.selectorJump.fromSelector &&
      !model.selectorStartReported
    ) {
      // Written into the stored object, so later starts carry it too until a rebuild replaces the
      // object.
      props.send_id = this.page.sendId;
    }
    props.activity_link = (this.deps.activityLink ?? currentActivityLink)();
    // A copy is sent, because the stored object can still change at a later start.
    this.track('startWatching', { ...props });
  }

  reportEndWatching(): void {
    this.deps.dismissFastHint?.();
    // Without a player both values are 0 and the event still goes out, with progress 0.
    const player = this.page.player();
    const position = Math.trunc(player?.position ?? 0);
    const duration = Math.trunc(player?.duration ?? 0);
    this.track('endWatching', {
      shortplay_id: String(this.page.model.seriesId),
      episode_id: String(this.page.detail.episId),
      watch_episode_sort: this.page.detail.episNum,
      watch_speeds: this.page.model.playbackSpeed,
      // a duration not known yet counts as nothing watched
      watch_progress: duration === 0 ? 0.0 : position / duration,
    });
  }

  /** The record of where the user is; sent only with a player (and a known duration when asked). */
  async saveWatchRecord(options: { onlyWithDuration?: boolean } = {}): Promise<void> {
    const player = this.page.player();
    if (!player) return;
    const duration = Math.trunc(player.duration);
    // Keeps a caller from storing a position while the length is still unknown. Without the option
    // such a record is sent with a duration of 0.
    if (options.onlyWithDuration && duration === 0) return;
    const position = Math.trunc(player.position);
    const { detail, model } = this.page;
    const body: WatchHistoryBody = {
      episId: detail.episId,
      episNum: detail.episNum,
      isFree: detail.isFree,
      watchOver: this.watchOver,
      seriesId: model.seriesId,
      createTime: nowMs(),
      watchStamp: position === duration ? 0 : position,
    };
    // Cleared before the wait, so a finish that happens while the request is under way is kept for
    // the next record.
    this.watchOver = false;
    const kept = await this.postWatchHistory(body, this.isCurrent);
    // a record that did not arrive hands its finished mark to the next one
    if (!kept && body.watchOver) this.watchOver = true;
  }

  /**
   * Resolves to whether the record was kept and does not reject when the request fails. Any code
   * other than 200, or an answer without data, counts as not kept. The lists refresh on any answer
   * with data, even when that data is `false`.
   */
  async postWatchHistory(body: WatchHistoryBody, isCurrent: boolean): Promise<boolean> {
    try {
      const answer = await saveWatchHistory(body, ...(this.deps.send ? [this.deps.send] : []));
      if (answer.code === 200 && answer.data !== null && answer.data !== undefined) {
        if (isCurrent) this.deps.refreshWatchLists();
        return answer.data;
      }
      return false;
    } catch (e) {
      log.info(`watch history not saved: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  postSeriesLog(): void {
    const { model, detail } = this.page;
    // The `try` covers a throw while the request is being built, the `.catch` a rejection later
    // on; a caller sees neither.
    try {
      postSeriesLogRequest(
        model.seriesId,
        detail.episId,
        detail.episNum,
        nowMs(),
        ...(this.deps.send ? [this.deps.send] : []),
      ).catch(() => {});
    } catch {
      // nothing is sent
    }
  }

  /** Counts playing seconds from a playback-began event on. */
  restartWatchTimer(): void {
    // Two intervals at once would count each second twice. The count itself is not reset here, so
    // the seconds before and after a pause add up.
    this.stopWatchTimer();
    this.watchTimer = setInterval(() => {
      this.watchedSeconds += 1;
    }, 1000);
  }

  stopWatchTimer(): void {
    if (this.watchTimer !== null) clearInterval(this.watchTimer);
    this.watchTimer = null;
  }

  /** The watch task when this stay covered 80 % of the episode; the count starts again. */
  leaveEpisode(): void {
    const player = this.page.player();
    const duration = player ? Math.trunc(player.duration) : 0;
    // With a duration of 120, 96 counted seconds give 0.8 and pass, while 95 do not. The check for
    // a positive duration comes first because dividing by 0 would give Infinity, which would pass
    // too.
    if (duration > 0 && this.watchedSeconds / duration >= WATCH_TASK_SHARE) {
      void this.page.model
        .reportAdUnlockWatch(WATCH_TASK_TYPE, this.page.detail.episId, {
          totalSeconds: duration,
          watchSeconds: this.watchedSeconds,
        })
        .catch(() => {});
    }
    // The call above has already read the count into its argument, so the reset cannot change what
    // is reported.
    this.watchedSeconds = 0;
    this.stopWatchTimer();
  }

  dispose(): void {
    this.stopWatchTimer();
  }
}
