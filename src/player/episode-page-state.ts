/**
 * The logic of one episode page: when its player is made, started, resumed,
 * paused, stopped and released as the user pages; what happens at the end of
 * the episode; the gestures. The view (`EpisodePage`) draws what this holds.
 */

import { createLogger } from '../base/log';
import { ChangeNotifier, ValueNotifier } from '../base/state';
import { type EpisodeInfo, EpisodeLockItem, type SeriesEntry } from '../models';
import {
  KitEvent,
  type KitEventMap,
  type KitPlayerState,
  type VideoController,
  type VideoKit,
} from '../platform/video';
import { EpisodePlayer, HIDE_AFTER_TICKS } from './episode-player';
import type { MediaEnvironment } from './media-choice';
import type { PageController } from './page-controller';
import { type WatchPageModel, WatchReporter, type WatchReportingDeps } from './watch-reporting';

const log = createLogger('🎬 EpisodePage');

/**
 * The gap between this and the lower bound keeps a page that hovers around one value from
 * switching in and out of view repeatedly.
 */
export const IN_VIEW_FRACTION = 0.8;
export const OUT_OF_VIEW_FRACTION = 0.2;
export const VISIBLE_STEP_MS = 20;
export const ADVANCE_MS = 300;
/**
 * Put into `hideTicks` in place of `HIDE_AFTER_TICKS` at the end of the series, so that the
 * controls do not hide by themselves.
 */
export const CONTROLS_STAY_UP_TICKS = 99999999;
export const SINGLE_RECOMMENDATION_DEBOUNCE_MS = 200;
export const REEL_END_TOAST_DELAY_MS = 300;
export const END_DIALOG_DELAY_MS = 1000;

/** What the page reads and writes of the video page. */
export interface EpisodePageModel extends WatchPageModel {
  readonly pageController: PageController;
  readonly items: readonly EpisodeLockItem[];
  readonly episodeDetails: ReadonlyMap<number, EpisodeInfo>;
  readonly series: { readonly seriesId: number; readonly ending: number };
  startPlayIndex: number | null;
  /**
   * 0 means there is no start position; `prepare` sets it back to 0 once a page has used it.
   */
  startProgress: number;
  startFirstPlay: boolean;
  /**
   * Typed loosely, so `prepare` checks that it is an `EpisodePlayer` before taking it. The page
   * that takes it sets this to null, which leaves one owner.
   */
  initController: unknown;
  readonly initEpisDetail: EpisodeInfo | null;
  readonly endingRecommendations: readonly SeriesEntry[];
  /**
   * Shared by the pages of the model: each adds its own hook in `start` and removes just that one
   * in `dispose`.
   */
  readonly backHooks: (() => Promise<boolean>)[];
  readonly freeTimeEndListeners: (() => void)[];
  /**
   * Holds a single callback, set by the page that is last in the list when it starts.
   */
  endOfSeriesCallback: (() => void) | null;
  /** Told the page whose playback began. */
  readonly startedPage?: { value: number | null };
  notifyModel(): void;
}

export interface EpisodePageInputs {
  readonly index: number;
  readonly detail: EpisodeInfo;
  readonly model: EpisodePageModel;
  readonly sourcePage: readonly [string, string];
  readonly sourceWidget: readonly [string, string];
  readonly sendId: string;
  /** Told whether the side bar shows (true on every page but the current one). */
  readonly onSideBarVisible: (visible: boolean) => void;
}

export interface EpisodePageDeps {
  readonly kit: VideoKit;
  readonly environment?: MediaEnvironment;
  readonly watch: WatchReportingDeps;
  readonly isVideoRouteOnTop: () => boolean;
  /** Opens the one recommended series in place of this video page. */
  readonly openRecommendedSeries: (series: SeriesEntry) => void;
  readonly showGrayToast: (text: string) => void;
  readonly translate: (key: string) => string;
  /** The app-wide debounce of single actions. */
  readonly debounce: (action: () => void, ms: number) => void;
  /** Shows the end-of-series dialog over the page; its answer. */
  readonly showEndOfSeriesDialog: (
    recommendations: readonly SeriesEntry[],
    ended: boolean,
  ) => Promise<boolean | null>;
  readonly updatePipSize: (width: number, height: number) => void;
  readonly autoBuyEpisode: (listIndex: number, detail: EpisodeInfo, sendId: string) => void;
  readonly dismissFastHint: () => void;
  readonly showFastHint: () => void;
  readonly selectionHaptic: () => void;
}

/** The app-wide end-of-series dialog: one at a time. */
const endDialog = { up: false };

/** Opens the dialog after 1 s unless one is up; false at once when one is. */
export async function showEndOfSeriesDialog(
  recommendations: readonly SeriesEntry[],
  ending: boolean,
  show: (recommendations: readonly SeriesEntry[], ending: boolean) => Promise<boolean | null>,
): Promise<boolean | null> {
  if (endDialog.up) return false;
  // Set with no await after the check, so two callers cannot both get through, and the flag covers
  // the delay as well as the dialog itself.
  endDialog.up = true;
  try {
    await new Promise((r) => setTimeout(r, END_DIALOG_DELAY_MS));
    return await show(recommendations, ending);
  } finally {
    // Runs even if `show` rejects; otherwise no further dialog could open.
    endDialog.up = false;
  }
}

/** The settled page of a pager position; null between pages. */
export function settledPage(position: number): number | null {
  // Cuts the position to eight decimals after adding 1e-14. 2.00000000000001 becomes 2, and
  // 0.99999999999999 is lifted to 1, so rounding noise counts as settled; 2.5 or 1.0000001 keeps a
  // fraction and gives null.
  const r = Math.trunc(((position + 1e-14) * 1e9) / 10) / 1e8;
  return Number.isInteger(r) ? r : null;
}

/**
 * Holds one player at most and tells its listeners when the view should redraw. `start` hooks the
 * page into the shared model, pager moves lead to `prepare`, controller events arrive in
 * `onPlayEvent`, and `dispose` undoes the hooks. Work that continues after an await checks `gone`
 * first, because the pager can drop the page at any time.
 */
export class EpisodePageState extends ChangeNotifier {
  player: EpisodePlayer | null = null;
  aspectRatio: number | null = null;
  inView = false;
  /**
   * Goes to false with the first purchase request and is not set again in this class, so a page
   * asks once.
   */
  autoBuyArmed = true;
  handedOver = false;
  readonly ratingBadgeShown = new ValueNotifier(false);
  readonly reporter: WatchReporter;
  private readonly item: EpisodeLockItem;
  private readonly subscriptions: { cancel(): void }[] = [];
  /**
   * Kept in a field, like the callbacks below, because `dispose` must pass the very same function
   * to take it off again.
   */
  private readonly pagerListener = () => this.preparationCheck();
  private readonly backHook = async () => {
    await this.player?.stopPlayback();
    return true;
  };
  /**
   * Every started page is told, but only the current one has a watch record to save at that
   * moment.
   */
  private readonly freeTimeEndListener = () => {
    if (this.isCurrent) void this.reporter.saveWatchRecord();
  };
  private readonly endOfSeries = () => void this.onEndOfSeriesDrag();
  private gone = false;
  /**
   * The pause begun by the latest `dragStart`; already resolved at first, so `dragEnd` can await
   * it without a check.
   */
  private scrubPause: Promise<void> = Promise.resolve();

  constructor(
    readonly inputs: EpisodePageInputs,
    private readonly deps: EpisodePageDeps,
  ) {
    super();
    const { model, index } = inputs;
    // a page whose item went (a list reload) keeps its episode, outside the list
    this.item =
      model.items[index] ??
      new EpisodeLockItem({ episId: inputs.detail.episId, episNum: inputs.detail.episNum });
    this.reporter = new WatchReporter(
      {
        index,
        detail: inputs.detail,
        model,
        sourcePage: inputs.sourcePage,
        sourceWidget: inputs.sourceWidget,
        sendId: inputs.sendId,
        // A function rather than a value, since the player does not exist yet when the reporter is
        // built.
        player: () => this.player,
      },
      { ...deps.watch, dismissFastHint: deps.dismissFastHint },
    );
  }

  get index(): number {
    return this.inputs.index;
  }

  /**
   * Read from the model on each call, so the answer changes as the user pages, even in the middle
   * of an async method.
   */
  get isCurrent(): boolean {
    return this.inputs.index === this.inputs.model.currentIndex.value;
  }

  private get isLastPosition(): boolean {
    return this.inputs.index + 1 === this.inputs.model.items.length;
  }

  /** The creation steps, in order. */
  start(): void {
    const { model } = this.inputs;
    // A pager that already rests on a page may send no notification, so the first check is made
    // directly.
    this.preparationCheck();
    model.pageController.addListener(this.pagerListener);
    model.backHooks.push(this.backHook);
    model.freeTimeEndListeners.push(this.freeTimeEndListener);
    if (this.isLastPosition) model.endOfSeriesCallback = this.endOfSeries;
  }

  preparationCheck(): void {
    if (this.gone) return;
    const { model, index } = this.inputs;
    // The pager may have no position yet; the model's current index stands in until it does.
    const position = model.pageController.page ?? model.currentIndex.value;
    const r = settledPage(position);
    // At rest on r, only pages r and r + 1 go on. Between pages nobody prepares, which keeps
    // player creation out of the paging movement.
    if (r === null || (index !== r && index !== r + 1)) return;
    void this.prepare();
  }

  private startsHere(): boolean {
    const { model } = this.inputs;
    return this.item.listIndex === model.startPlayIndex && model.startProgress !== 0;
  }

  private listen(controller: VideoController): void {
    this.subscriptions.push(
      controller.onNetStatus.listen(() => {}),
      controller.onPlayerEvent.listen((m) => this.onPlayEvent(m)),
      controller.onPlayerState.listen((s) => this.onControllerState(s)),
    );
  }

  async prepare(): Promise<void> {
    // `this.player` is assigned below before the first await, so pager notifications that come in
    // quick succession cannot create a second player.
    if (this.player || this.gone) return;
    const { model, detail } = this.inputs;
    this.aspectRatio = null;
    let player: EpisodePlayer;
    const handed = model.initController;
    // The episode must match, or a page built next to the handed-over one could take the wrong
    // player. A released player is refused and a new one is made.
    if (
      model.initEpisDetail?.episId === detail.episId &&
      handed instanceof EpisodePlayer &&
      !handed.released
    ) {
      player = handed;
      this.player = player;
      this.aspectRatio = player.aspectRatio;
      model.initController = null;
      this.handedOver = true;
      this.listen(player.getPlayerController());
      // a player handed over while playing began before this page listened
      if (player.getPlayerController().playerState === 'playing' && model.startedPage)
        model.startedPage.value = this.index;
      // `handedOver` stays true until the next frame, then listeners are told again.
      requestAnimationFrameOr(() => {
        this.handedOver = false;
        this.changed();
      });
    } else {
      player = new EpisodePlayer({
        controllerFactory: () => this.deps.kit.createController(),
        episode: detail,
        startMediaOnStart: true,
        onUnlockExpired: () => model.notifyModel(),
        seriesId: model.seriesId,
        ...(this.deps.environment ? { environment: this.deps.environment } : {}),
      });
      this.player = player;
      // Subscribed before the media is asked for, so the events of the start itself are not
      // missed.
      this.listen(player.getPlayerController());
      // the media is asked for before the page builds its player view: the stream loads while the
      // overlay renders, not after it
      await player.ensurePlayerStarted(this.startsHere() ? model.startProgress : undefined);
      this.changed();
    }
    // The page may have been disposed during the await, and its player released with it; resuming
    // now would act on a released player.
    if (this.gone) return;
    if (this.startsHere()) {
      const at = model.startProgress;
      // Read into `at` and cleared before the await, so no other page can apply the same position
      // in the meantime.
      model.startProgress = 0;
      await player.applyStartPosition(at);
    }
    if (this.gone) return;
    // A neighbour stops short of this with its media loaded but paused; `enteredView` resumes it
    // later. The speed is set first, so playback does not begin at another rate.
    if (this.isCurrent) {
      await player.setPlaybackRate(model.playbackSpeed);
      await player.resumePlayback();
    }
    if (this.item.listIndex === model.startPlayIndex && model.startFirstPlay) {
      // Used up on first use, so the controls open by themselves for the first played page and not
      // when the user returns to it.
      model.startFirstPlay = false;
      player.controlsVisible.value = true;
      player.hideTicks = HIDE_AFTER_TICKS;
    }
    this.changed();
  }

  private onControllerState(state: KitPlayerState): void {
    // Playing is reported from the play-begin event instead, where the watch timer is restarted.
    if (state !== 'stopped' && state !== 'paused') return;
    this.reporter.playerState.value = state;
    this.reporter.stopWatchTimer();
  }

  onPlayEvent(map: KitEventMap): void {
    if (this.gone) return;
    const player = this.player;
    switch (map.event) {
      case KitEvent.playBegin:
        // only the page being watched plays: the pager may build the pages around it now
        if (this.inputs.model.startedPage) this.inputs.model.startedPage.value = this.index;
        this.reporter.playerState.value = 'playing';
        if (this.aspectRatio !== null) this.deps.updatePipSize(this.aspectRatio, 1);
        this.reporter.restartWatchTimer();
        break;
      case KitEvent.progress: {
        if (player) {
          // In seconds, as the drag code below relies on; a missing value becomes 0.
          player.position = Number(map.EVT_PLAY_PROGRESS ?? 0);
          player.duration = Number(map.EVT_PLAY_DURATION ?? 0);
        }
        this.autoBuyCheck();
        if (this.inputs.detail.seriesKrLevelVO) {
          // Shown for the first three seconds: 2.9 is cut to 2 and shows the badge, 3.0 hides it.
          this.ratingBadgeShown.value = Math.trunc(Number(map.EVT_PLAY_PROGRESS ?? 0)) < 3;
        }
        break;
      }
      case KitEvent.end:
        void this.endOfEpisode();
        break;
      case KitEvent.prepared:
        void this.readAspectRatio();
        break;
      default:
    }
  }

  private async readAspectRatio(): Promise<void> {
    // A ratio known already, such as one taken over with the player, is kept.
    if (this.aspectRatio !== null || !this.player) return;
    const c = this.player.getPlayerController();
    // Either reading may fail; it then counts as 0, and the ratio stays null until another
    // prepared event.
    const [w, h] = await Promise.all([c.getWidth().catch(() => null), c.getHeight().catch(() => null)]);
    const width = w ?? 0;
    const height = h ?? 0;
    // Checked again because the await leaves room for a disposal or another reading. The ratio is
    // also stored on the player, so a page that takes the player over has it at once.
    if (width > 0 && height > 0 && this.aspectRatio === null && !this.gone) {
      this.aspectRatio = width / height;
      this.player.aspectRatio = this.aspectRatio;
      this.changed();
    }
  }

  private autoBuyCheck(): void {
    if (!this.isCurrent || !this.autoBuyArmed) return;
    const { model } = this.inputs;
    const next = model.items.find((i) => i.listIndex === this.item.listIndex + 1);
    const detail = next ? model.episodeDetails.get(next.episId) : undefined;
    // An empty media list, not the lock flag, marks an episode to buy. Nothing happens while the
    // detail is not loaded, and the next progress event tries again.
    if (next && detail && detail.episMedia.length === 0) {
      this.autoBuyArmed = false;
      this.deps.autoBuyEpisode(next.listIndex, detail, `202100_8_${model.seriesId}`);
    }
  }

  async endOfEpisode(): Promise<void> {
    const player = this.player;
    if (!player) return;
    // Set before the first await, so the reporter knows the episode was watched to its end
    // whatever follows.
    this.reporter.watchOver = true;
    const { model } = this.inputs;
    if (model.items.length === model.currentIndex.value + 1 && this.deps.isVideoRouteOnTop()) {
      await player.pausePlayback();
      const recs = model.endingRecommendations;
      if (recs.length > 0) {
        player.controlsVisible.value = false;
        if (recs.length === 1) {
          this.singleRecommendation(recs[0]!);
          // Leaves the controls hidden and `ended` false, because another series is about to take
          // this page's place.
          return;
        }
        const answer = await showEndOfSeriesDialog(
          recs,
          model.series.ending === 2,
          this.deps.showEndOfSeriesDialog,
        );
        player.controlsVisible.value = true;
        // Null or false ends it here, and false also comes back when another dialog is already up.
        // The controls are visible again by then, but the end layer is not drawn.
        if (answer !== true) return;
        player.ended.value = true;
      } else {
        player.ended.value = true;
        player.controlsVisible.value = true;
      }
      player.hideTicks = CONTROLS_STAY_UP_TICKS;
      this.changed();
      return;
    }
    const c = player.getPlayerController();
    // The episode is put back to its beginning before the pager moves, so returning to the page
    // starts it from 0.
    await c.stop(true);
    await c.seek(0);
    this.advancePager();
  }

  advancePager(): void {
    const pc = this.inputs.model.pageController;
    const page = pc.page ?? this.inputs.model.currentIndex.value;
    // Rounding first gives a whole target even when the pager rests slightly off: from 1.0000001
    // it moves to 2.
    pc.animateToPage(Math.round(page) + 1, ADVANCE_MS);
  }

  private singleRecommendation(series: SeriesEntry): void {
    this.deps.debounce(() => {
      // The timer belongs to no page, so the toast still appears after this page has been
      // replaced.
      setTimeout(() => this.deps.showGrayToast(this.deps.translate('reel_end')), REEL_END_TOAST_DELAY_MS);
      this.deps.openRecommendedSeries(series);
    }, SINGLE_RECOMMENDATION_DEBOUNCE_MS);
  }

  private async onEndOfSeriesDrag(): Promise<void> {
    // Recorded as the user's pause, so neither coming back into view nor returning to the app
    // resumes it.
    await this.player?.pausePlayback({ userPaused: true });
    const recs = this.inputs.model.endingRecommendations;
    if (recs.length >= 2) {
      // The answer is ignored: the drag only offers the series, and the end layer is left to
      // `endOfEpisode`.
      await showEndOfSeriesDialog(
        recs,
        this.inputs.model.series.ending === 2,
        this.deps.showEndOfSeriesDialog,
      );
    } else if (recs.length === 1) {
      this.singleRecommendation(recs[0]!);
    }
  }

  /** The visibility rule: ≥ 80 % brings the page into view, < 20 % takes it out. */
  onVisibility(fraction: number): void {
    // Between the two bounds nothing changes: a page that falls from 1.0 to 0.3 is still in view,
    // goes out at 0.19 and needs 0.8 to come back.
    if (this.gone) return;
    const player = this.player;
    if (fraction >= IN_VIEW_FRACTION && !this.inView) {
      this.inView = true;
      setTimeout(() => void this.enteredView(), VISIBLE_STEP_MS);
    } else if (fraction < OUT_OF_VIEW_FRACTION && this.inView) {
      this.inView = false;
      void this.reporter.saveWatchRecord({ onlyWithDuration: true });
      this.reporter.leaveEpisode();
      if (player) {
        // The current page is only paused so it can go on from where it was; another page is
        // stopped.
        if (this.isCurrent) void player.pausePlayback();
        else void player.stopPlayback();
      }
    }
  }

  private async enteredView(): Promise<void> {
    // The page may have left again within the 20 ms. With no player yet there is nothing to
    // resume, and `prepare` does it later if the page is current.
    if (!this.inView || this.gone) return;
    const player = this.player;
    this.reporter.postSeriesLog();
    if (!player || player.released) return;
    const controller = player.controllerIfAny;
    const playing = controller ? await controller.isPlaying().catch(() => false) : false;
    // View and disposal are checked again after the await. A pause made by the user or a finished
    // episode is left alone.
    if (!playing && !player.userPaused.value && !player.ended.value && this.inView && !this.gone) {
      await player.setPlaybackRate(this.inputs.model.playbackSpeed);
      await player.resumePlayback();
    }
  }

  /** The side bar's builder: only the current page says whether its side bar shows. */
  sideBarBuilt(overlayVisible: boolean): void {
    if (this.isCurrent) this.inputs.onSideBarVisible(overlayVisible);
  }

  // gestures

  tap(): void {
    const p = this.player;
    if (p) p.controlsVisible.value = !p.controlsVisible.value;
  }

  async doubleTap(): Promise<void> {
    const p = this.player;
    if (!p) return;
    // Decided by the user's own pause and not by the controller's state, unlike the centre button,
    // which asks whether the video is playing.
    if (p.userPaused.value) {
      await p.setPlaybackRate(this.inputs.model.playbackSpeed);
      await p.resumePlayback();
    } else {
      await p.pausePlayback({ userPaused: true });
    }
  }

  async centreButton(): Promise<void> {
    const p = this.player;
    if (!p) return;
    // Restarts the hide countdown, so the controls do not vanish just after the press.
    p.hideTicks = HIDE_AFTER_TICKS;
    const playing = await (p.controllerIfAny?.isPlaying() ?? Promise.resolve(false));
    if (playing) {
      await p.pausePlayback({ userPaused: true });
    } else {
      await p.setPlaybackRate(this.inputs.model.playbackSpeed);
      await p.resumePlayback();
    }
  }

  async longPressStart(): Promise<void> {
    const p = this.player;
    if (!p) return;
    this.deps.selectionHaptic();
    p.controlsVisible.value = false;
    this.deps.showFastHint();
    // A press on a paused video starts it, and it keeps playing after the release. The double rate
    // is set last, so resuming cannot leave another speed in place.
    if (p.userPaused.value) await p.resumePlayback();
    await p.setPlaybackRate(2.0);
  }

  async longPressEnd(): Promise<void> {
    // Done before the player is looked at, so the hint goes even if there is no player.
    this.deps.dismissFastHint();
    await this.player?.setPlaybackRate(this.inputs.model.playbackSpeed);
  }

  dragStart(): void {
    const p = this.player;
    if (!p) return;
    p.scrubbing.value = true;
    // Not marked as the user's pause, and kept so that `dragEnd` can wait for it.
    this.scrubPause = p.pausePlayback();
  }

  /** A whole page width moves a third of the episode; the position stays within the episode. */
  dragUpdate(deltaPx: number, pageWidth: number): void {
    const p = this.player;
    if (!p || pageWidth <= 0) return;
    const durationMs = p.duration * 1000;
    // `deltaPx` is the movement since the previous call, because it is added to a position already
    // moved. At 45 s of 90, -195 px on a 390 px page gives 45000 - 15000 = 30000 ms. An unknown
    // duration of 0 holds the position at 0.
    const next = Math.trunc(p.position * 1000 + (deltaPx / pageWidth / 3) * durationMs);
    p.position = Math.max(0, Math.min(durationMs, next)) / 1000;
    this.changed();
  }

  async dragEnd(): Promise<void> {
    const p = this.player;
    if (!p) return;
    p.scrubbing.value = false;
    // the pause of the drag's start lands first, so it cannot stop the playback resumed here
    await this.scrubPause;
    await p.getPlayerController().seek(p.position);
    await p.resumePlayback();
  }

  // lifecycle

  onAppResumed(): void {
    const p = this.player;
    // An episode the user paused stays paused after the app returns.
    if (!this.deps.isVideoRouteOnTop() || !p || !this.isCurrent || p.userPaused.value) return;
    void p.setPlaybackRate(this.inputs.model.playbackSpeed).then(() => p.resumePlayback());
  }

  onAppLeft(inPip: boolean): void {
    const p = this.player;
    if (!this.deps.isVideoRouteOnTop() || !p) return;
    if (inPip) {
      // Playback goes on in the small window, where only the controls are taken away.
      p.controlsVisible.value = false;
      return;
    }
    // Passes the present flag on, so this pause does not count as the user's own and
    // `onAppResumed` may undo it.
    if (this.isCurrent) void p.pausePlayback({ userPaused: p.userPaused.value });
    else void p.stopPlayback();
  }

  onPipLeft(): void {
    const p = this.player;
    if (!p) return;
    if (this.isCurrent) void p.pausePlayback({ userPaused: p.userPaused.value });
    else void p.stopPlayback();
  }

  override dispose(): void {
    if (this.gone) return;
    // Set first, so timers and awaits still under way find the page gone and do nothing more.
    this.gone = true;
    const { model } = this.inputs;
    model.pageController.removeListener(this.pagerListener);
    const hook = model.backHooks.indexOf(this.backHook);
    if (hook >= 0) model.backHooks.splice(hook, 1);
    const ft = model.freeTimeEndListeners.indexOf(this.freeTimeEndListener);
    if (ft >= 0) model.freeTimeEndListeners.splice(ft, 1);
    // Another page may have become the last one and put its own callback here; that one must stay.
    if (model.endOfSeriesCallback === this.endOfSeries) model.endOfSeriesCallback = null;
    for (const s of this.subscriptions.splice(0)) s.cancel();
    // Must come before the reporter is disposed, so it can still take in that playback was cut
    // off.
    if (this.reporter.lastState === 'playing') this.reporter.playerState.value = 'disposed';
    this.reporter.dispose();
    this.player?.releaseFeedPreviewPlayer();
    log.debug(`page ${this.index} released`);
    super.dispose();
  }

  private changed(): void {
    if (!this.gone) this.notifyListeners();
  }
}

function requestAnimationFrameOr(run: () => void): void {
  // Without animation frames, as outside a browser, a 16 ms timer stands in for about one frame at
  // 60 Hz.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 16);
}
