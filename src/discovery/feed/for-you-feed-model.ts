/**
 * The for-you feed's model: series previews paged by the server's cursor,
 * and what the feed's visibility does to the wakelock and to the floating
 * entries of the main tabs.
 */

import { createLogger } from '../../base/log';
import { ChangeNotifier, ValueNotifier } from '../../base/state';
import { getRetentionOfferState } from '../../core/app/floating';
import type { FloatingOverlays } from '../../core/app/navigation/feature-services';
import type { ApiEnvelope } from '../../core/net/api-request';
import type { FrameScheduler } from '../../core/ui/lifecycle/frame-scheduler';
import { BasePageModel, PageState, RefreshController } from '../../core/ui/page';
import { PageController } from '../../core/ui/views/page-controller';
import type { ChannelInfo } from '../../models/channel-records';
import type { ForYouSeriesData } from '../../models/series-episode-records';
import type { SeriesEntry } from '../../models/series-records';

const log = createLogger('🎬 ForYouFeed');

export type FeedLoadResult = 'success' | 'noMore' | 'fail';

/** The cursor the server sends when it has nothing more. */
export const NO_MORE_CURSOR = -1;

const EXPLORE_TAB = 2;
const ME_TAB = 3;

export interface ForYouFeedDeps {
  fetch(channelId: number, schemaId: number, skipSeries: number): Promise<ApiEnvelope<ForYouSeriesData>>;
  readonly frames: FrameScheduler;
  overlays(): FloatingOverlays;
  /** The name of the route on top of the app's navigator; null when there is none. */
  topRouteName(): string | null;
  mainTab(): number;
  setWakelock(on: boolean): unknown;
}

/** Fractions within 0.01 of an end count as that end, as the phone's detector reports them. */
export function snapFraction(f: number): number {
  if (f <= 0.01) return 0;
  if (f >= 0.99) return 1;
  return f;
}

/** A notifier that is only ever pinged: it tells the first card to start its preview. */
export class FirstCardNudge extends ChangeNotifier {
  nudge(): void {
    this.notifyListeners();
  }
}

/** The page the pager shows, and the card to have ready before it is swiped in. */
export interface FeedPreparation {
  readonly shown: number;
  readonly prepared: number | null;
}

export class ForYouFeedModel extends BasePageModel {
  items: SeriesEntry[] = [];
  /** Replaced after every successful refresh, so the pager is built anew on its first page. */
  pagerKey = 0;
  readonly refreshController = new RefreshController();
  readonly pageController = new PageController(0);
  readonly firstCardNudge = new FirstCardNudge();
  visibleFraction = 0;
  skipSeries = 0;
  firstLoad = true;
  /** The screen is kept awake for this feed. */
  wakelockHeld = false;
  /**
   * The card whose player is made and buffered before it is swiped in: the
   * next one in the direction the user last paged, or the other neighbour at
   * an end of the list. One card at a time, so at most two players live.
   */
  readonly preparation = new ValueNotifier<FeedPreparation>({ shown: 0, prepared: null });
  private shownPage = 0;
  private travel: 1 | -1 = 1;
  /** A page pushed over the feed's route hides it from the user, not from the visibility reports. */
  private covered = false;
  private nudgeFrame: number | null = null;

  constructor(
    readonly schemaId: number,
    readonly channel: ChannelInfo,
    private readonly deps: ForYouFeedDeps,
  ) {
    super();
    this.pageState.value = PageState.loading;
  }

  private onlyWithEpisode(series: readonly SeriesEntry[]): SeriesEntry[] {
    return series.filter((e) => e.episVO !== null);
  }

  async refresh(): Promise<FeedLoadResult> {
    this.skipSeries = 0;
    if (this.items.length === 0) {
      this.pageState.value = PageState.loading;
      this.notifyModel();
    }
    let answer: ApiEnvelope<ForYouSeriesData>;
    try {
      answer = await this.deps.fetch(this.channel.channelId, this.schemaId, 0);
    } catch (e) {
      log.info(`refresh failed: ${e instanceof Error ? e.message : String(e)}`);
      this.failEmptyFeed();
      return 'fail';
    }
    if (this.disposed) return 'fail';
    this.pageState.value = PageState.normal;
    const data = answer.code === 200 ? answer.data : undefined;
    if (!data) {
      // an empty feed would otherwise keep its loading view with no way out
      this.failEmptyFeed();
      return 'fail';
    }
    this.skipSeries = data.skipSeries;
    this.items = this.onlyWithEpisode(data.series);
    this.pagerKey += 1;
    // the new pager starts on its first page
    this.shownPage = 0;
    this.travel = 1;
    this.choosePreparedCard();
    if (!this.firstLoad) this.nudgeAfterFrame();
    this.notifyModel();
    this.firstLoad = false;
    return this.skipSeries === NO_MORE_CURSOR ? 'noMore' : 'success';
  }

  private failEmptyFeed(): void {
    if (this.disposed || this.items.length > 0) return;
    this.pageState.value = PageState.error;
    this.notifyModel();
  }

  private nudgeAfterFrame(): void {
    if (this.nudgeFrame !== null) this.deps.frames.cancel(this.nudgeFrame);
    this.nudgeFrame = this.deps.frames.request(() => {
      this.nudgeFrame = null;
      if (!this.disposed && this.visibleFraction === 1) this.firstCardNudge.nudge();
    });
  }

  async loadMore(): Promise<FeedLoadResult> {
    if (this.skipSeries === NO_MORE_CURSOR) return 'noMore';
    let answer: ApiEnvelope<ForYouSeriesData>;
    try {
      answer = await this.deps.fetch(this.channel.channelId, this.schemaId, this.skipSeries);
    } catch (e) {
      log.info(`load more failed: ${e instanceof Error ? e.message : String(e)}`);
      return 'fail';
    }
    if (this.disposed) return 'fail';
    const data = answer.code === 200 ? answer.data : undefined;
    if (!data) return 'fail';
    this.skipSeries = data.skipSeries;
    if (data.series.length === 0) return 'noMore';
    this.items = [...this.items, ...this.onlyWithEpisode(data.series)];
    this.choosePreparedCard();
    this.notifyModel();
    return this.skipSeries === NO_MORE_CURSOR ? 'noMore' : 'success';
  }

  /** The pager shows another page. */
  onPageShown(page: number): void {
    if (page !== this.shownPage) this.travel = page > this.shownPage ? 1 : -1;
    this.shownPage = page;
    this.choosePreparedCard();
  }

  /** A page above the feed's route opened (true) or closed again (false). */
  onCovered(covered: boolean): void {
    this.covered = covered;
    this.choosePreparedCard();
  }

  private choosePreparedCard(): void {
    const has = (i: number) => i >= 0 && i < this.items.length;
    const ahead = this.shownPage + this.travel;
    const behind = this.shownPage - this.travel;
    // only a feed the user sees has a card made ready: a hidden tab or a covered feed holds no player
    const seen = this.visibleFraction > 0 && !this.covered;
    const prepared = !seen ? null : has(ahead) ? ahead : has(behind) ? behind : null;
    const now = this.preparation.value;
    if (now.shown !== this.shownPage || now.prepared !== prepared)
      this.preparation.value = { shown: this.shownPage, prepared };
  }

  /** One report of the feed's visible fraction. */
  onVisibility(reported: number): void {
    const f = snapFraction(reported);
    const wasSeen = this.visibleFraction > 0;
    this.visibleFraction = f;
    if (wasSeen !== f > 0) this.choosePreparedCard();
    const overlays = this.deps.overlays();
    if (f === 1) {
      hideFloatingEntries(overlays);
      this.setWakelock(true);
    } else if (f === 0 && this.deps.topRouteName() !== 'VideoRoute') {
      this.bringFloatingEntriesBack(overlays);
      this.setWakelock(false);
    }
  }

  private bringFloatingEntriesBack(overlays: FloatingOverlays): void {
    const tab = this.deps.mainTab();
    const top = this.deps.topRouteName();
    if (top === null || top === 'WebViewRoute' || tab === ME_TAB) return;
    if (!overlays.isRetentionOverlayShown() && tab !== EXPLORE_TAB) overlays.maybeShowRetentionOverlay();
    if (!overlays.isFloatingWindowShown()) overlays.showFloatingEntry();
  }

  private setWakelock(on: boolean): void {
    this.wakelockHeld = on;
    void this.deps.setWakelock(on);
  }

  /** The view closed: the screen may sleep again. */
  closeView(): void {
    if (this.nudgeFrame !== null) this.deps.frames.cancel(this.nudgeFrame);
    this.nudgeFrame = null;
    this.setWakelock(false);
  }
}

/** What a fully shown feed (or a card opening the video page) does to the floating entries. */
export function hideFloatingEntries(overlays: FloatingOverlays): void {
  if (overlays.isRetentionOverlayShown()) overlays.hideFloatOverlay();
  // the ball of the main tabs' own layer, whichever subsystem serves the overlays
  getRetentionOfferState().hideFloatOverlay();
  if (overlays.isFloatingWindowShown()) overlays.hideFloatWindow();
}
