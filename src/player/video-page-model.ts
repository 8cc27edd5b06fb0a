import { asObject } from '../base/json';
import { createLogger } from '../base/log';
import { ValueNotifier } from '../base/state';
import { getAttributionKit, trackEvent } from '../core/analytics';
import { netServices } from '../core/app/net-services';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import { networkErrorText, responseErrorText } from '../core/net/api-response';
import { AppCommonKeys, getAppBoxes } from '../core/storage';
import { hideLoading, showLoading } from '../core/ui/feedback';
import { BasePageModel } from '../core/ui/page/base-page-model';
import { PageState } from '../core/ui/page/page-state';
import {
  type BackRecommendOffer,
  type CommentInfo,
  type EpisodeAdsConfig,
  type EpisodeFreeInfo,
  type EpisodeInfo,
  type EpisodeLockItem,
  EpisodeLockList,
  type SeriesEntry,
  type SeriesInfo,
} from '../models';
import type { OperationPopup } from '../models/operation-records';
import { readSeriesEntry } from '../models/series-episode-records';
import { fetchBackRecommend } from '../unlock';
import { PageController } from './page-controller';
import type { SeriesOpenAnswers } from './series-open-answers';
import { initialPageOf, reachablePageCount } from './video-paging';
import {
  fetchEndingRecommend,
  fetchEpisodeDetail,
  fetchReturnRecommend,
  fetchSeriesDetail,
  fetchSeriesEpisodePage,
  sendWatchReport,
  WHOLE_LIST_PAGE_SIZE,
} from './video-requests';
import { type InStoryNativeAd, type VideoModelHandle, type VideoSeams, videoSeams } from './video-seams';

const log = createLogger('🎞️ VideoPageModel');

/** Delay of the recommendation and back-offer loads after the episode list. */
export const DELAYED_LOADS_MS = 1000;
const FREE_TIME_TICK_MS = 1000;

/** The back offer's request (the unlock subsystem's). */
export type FetchBackRecommend = (seriesId: number) => Promise<ApiEnvelope<BackRecommendOffer>>;

/** The app's services the model uses; tests give their own. */
export interface VideoPageModelDeps {
  readonly send: SendApiRequest;
  readonly seams: VideoSeams;
  readonly fetchBackRecommend: FetchBackRecommend;
  readonly track: (event: string, properties: Readonly<Record<string, unknown>>) => void;
  /** The attribution kit's "af_content_view"; absent when the kit is not set up. */
  readonly logContentView: ((seriesId: string) => void) | null;
  readonly store: {
    getBool(key: string, fallback: boolean): boolean;
    put(key: string, value: unknown): unknown;
  };
  /** Fetches a cover into the image cache; failures are the caller's to ignore. */
  readonly prefetchCover: (url: string) => Promise<void>;
  readonly loading: { show(): void; hide(): void };
}

/** The route's values the model starts from. */
export interface VideoPageModelInit {
  readonly videoCell: SeriesInfo;
  readonly startPlayIndex?: number | null;
  readonly startProgress?: number;
  readonly startEpisId?: number | null;
  readonly commentEntity?: CommentInfo | null;
  readonly showCommentDialog?: readonly [boolean, boolean];
  readonly initController?: unknown;
  readonly videoItemList?: readonly EpisodeLockItem[];
  readonly initEpisDetail?: EpisodeInfo | null;
  readonly adsConfigEntity?: EpisodeAdsConfig | null;
  /** The series detail and list already asked for when the route was built; the first load takes them. */
  readonly openAnswers?: SeriesOpenAnswers | null;
}

export type BackHook = () => Promise<boolean>;

interface ListAnswer {
  readonly ticket: number;
  readonly answer: ApiEnvelope<EpisodeLockList>;
}

/** Whether an answer of the series detail should be awaited before the list loads. */
function hasReadyStart(init: VideoPageModelInit): boolean {
  return (init.initEpisDetail?.episMedia.length ?? 0) > 0 && init.startPlayIndex != null;
}

async function settle<T>(call: () => Promise<ApiEnvelope<T>>): Promise<ApiEnvelope<T>> {
  try {
    return await call();
  } catch (e) {
    log.info(`request failed: ${e instanceof Error ? e.message : String(e)}`);
    return { code: -1, message: networkErrorText() };
  }
}

/**
 * The model of one opened series: the series, its episode list and the details
 * loaded so far, how far the user may page, the recommendations and back offer
 * for leaving, and the hooks through which the episode pages talk to the page.
 */
export class VideoPageModel extends BasePageModel implements VideoModelHandle {
  series: SeriesInfo;
  startPlayIndex: number | null;
  startProgress: number;
  readonly startEpisId: number | null;
  startFirstPlay = true;
  notFollowed = true;
  readonly initEpisDetail: EpisodeInfo | null;
  initController: unknown;

  items: EpisodeLockItem[] = [];
  episodeCount = 0;
  episodeLockList = new EpisodeLockList();
  /** The timed free period of the last list; cleared when it runs out. */
  freeInfo: EpisodeFreeInfo | null = null;
  isVip = false;
  level = 0;
  unlockedUpToIndex = 0;
  readonly currentIndex = new ValueNotifier(0);
  readonly episodeDetails = new Map<number, EpisodeInfo>();
  endOfSeriesCallback: (() => void) | null = null;
  playbackSpeed = 1.0;

  endingRecommendations: readonly SeriesEntry[] = [];
  returnRecommendations: readonly SeriesEntry[] = [];
  backRecommendOffer: BackRecommendOffer | null = null;

  readonly backHooks: BackHook[] = [];
  readonly freeTimeEndListeners: (() => void)[] = [];
  readonly autoBuySwitches = new Map<number, ValueNotifier<boolean>>();

  commentEntity: CommentInfo | null;
  showCommentDialog: readonly [boolean, boolean];
  commentEpisodePosition = -1;
  readonly commentBubble: ValueNotifier<boolean>;

  selectorJump = { fromSelector: false, pending: false };
  pagedByUser = false;
  selectorStartReported = false;
  startWatchingProps: Record<string, unknown> = {};
  /** The pager's position; the episode pages prepare and advance through it. */
  readonly pageController = new PageController();
  /** The pager position whose playback began last; the pager builds new pages after it. */
  readonly startedPage = new ValueNotifier<number | null>(null);

  adsConfig: EpisodeAdsConfig | null;
  /** The side bars' operation pop-up, the same on every episode page. */
  readonly operationPopup = new ValueNotifier<OperationPopup | null>(null);
  /** The in-story native ad the ads subsystem loaded for this page. */
  readonly inStoryAd = new ValueNotifier<InStoryNativeAd | null>(null);
  /** Full showings of the in-story ad since it was last loaded. */
  inStoryAdImpressions = 0;
  /** Error text of the last failed series detail. */
  errorText = '';

  private readonly freeTimeTicker: ReturnType<typeof setInterval>;
  private delayedLoads: ReturnType<typeof setTimeout> | null = null;
  private listLoadsStarted = 0;
  private listLoadApplied = 0;
  private readonly prefetchedDetails = new Map<number, Promise<ApiEnvelope<EpisodeInfo>>>();
  private openAnswers: SeriesOpenAnswers | null;

  constructor(
    init: VideoPageModelInit,
    private readonly deps: VideoPageModelDeps = defaultVideoPageModelDeps(),
  ) {
    super();
    this.series = init.videoCell;
    this.startPlayIndex = init.startPlayIndex ?? null;
    this.startProgress = init.startProgress ?? 0;
    this.startEpisId = init.startEpisId ?? null;
    this.commentEntity = init.commentEntity ?? null;
    this.showCommentDialog = init.showCommentDialog ?? [false, false];
    this.initController = init.initController ?? null;
    this.initEpisDetail = init.initEpisDetail ?? null;
    this.adsConfig = init.adsConfigEntity ?? null;
    const asked = init.openAnswers ?? null;
    // answers asked for another series or start episode are not this model's
    this.openAnswers =
      asked && asked.seriesId === this.series.seriesId && asked.startEpisId === this.startEpisId
        ? asked
        : null;
    this.commentBubble = new ValueNotifier(deps.store.getBool(AppCommonKeys.commentBubble, false));
    this.pageState.value = PageState.normal;
    // a ready list from the route pages before the model's own arrives, so its episodes need their indexes
    let listIndex = 0;
    for (const entry of init.videoItemList ?? []) {
      if (!entry.isAdSlot) entry.listIndex = listIndex++;
      this.items.push(entry);
    }
    this.episodeCount = listIndex;
    this.freeTimeTicker = setInterval(() => this.freeTimeTick(), FREE_TIME_TICK_MS);
    deps.seams.ads.loadInStoryNativeAd(this);
    void this.loadSeriesDetail(init);
    deps.seams.unlock.queryFreeCard(this).catch((e: unknown) => log.info(`queryFreeCard: ${String(e)}`));
    this.reportContentView(String(this.series.seriesId));
  }

  get seriesId(): number {
    return this.series.seriesId;
  }

  /** The item at the current pager position; the unlock subsystem reads it. */
  get currentEpisodeLockInfo(): EpisodeLockItem | null {
    return this.items[this.currentIndex.value] ?? null;
  }

  get reachablePageCount(): number {
    return reachablePageCount(this.items, this.isVip, this.unlockedUpToIndex, this.episodeCount);
  }

  /** The pager position the page starts on. */
  get initialPage(): number {
    return initialPageOf(this.items, this.startPlayIndex);
  }

  /** The series detail, then the episode list and the delayed loads; also the error view's retry. */
  async loadSeriesDetail(
    init: Pick<VideoPageModelInit, 'initEpisDetail' | 'startPlayIndex'> = this,
  ): Promise<void> {
    const asked = this.openAnswers;
    this.openAnswers = null;
    const detail = settle(
      () => asked?.detail ?? fetchSeriesDetail(this.seriesId, this.startEpisId, this.deps.send),
    ).then((r) => {
      if (r.data && !this.disposed) {
        this.series = r.data.seriesVO;
        this.notFollowed = !r.data.seriesVO.isFollow;
      }
      return r;
    });
    // the list does not depend on the detail: it is asked for at once and applied after it
    const list = this.requestEpisodeList(asked?.list);
    if (!hasReadyStart({ ...init, videoCell: this.series })) {
      const answer = await detail;
      if (this.disposed) return;
      if (!answer.data) {
        this.errorText = responseErrorText(answer);
        this.pageState.value = PageState.error;
        this.notifyModel();
        return;
      }
      const epis = answer.data.episVO;
      if (epis) {
        if (this.startPlayIndex === null) this.startPlayIndex = epis.episIndex;
        if (this.startProgress === 0) this.startProgress = epis.watchStamp;
        // the start episode's page asks for this detail as soon as the list is shown
        if (epis.episIndex !== null && epis.episIndex === this.startPlayIndex)
          this.prefetchEpisodeDetail(epis.episId);
      }
    } else {
      this.unlockedUpToIndex = Math.max(this.unlockedUpToIndex, this.startPlayIndex ?? 0);
    }
    this.pageState.value = PageState.normal;
    await list.then((answer) => this.applyEpisodeListAnswer(answer));
    if (this.disposed) return;
    this.currentIndex.value = this.initialPage;
    this.deps.seams.ads.preloadFeedNativeAd(this, this.currentIndex.value);
    if (this.delayedLoads !== null) clearTimeout(this.delayedLoads);
    this.delayedLoads = setTimeout(() => {
      this.delayedLoads = null;
      void this.loadEndingRecommendations();
      void this.loadReturnRecommendations();
      void this.loadBackRecommendOffer();
    }, DELAYED_LOADS_MS);
  }

  /** Loads and applies the whole episode list; an answer older than one already applied is dropped. */
  async loadEpisodeList({ notify = true }: { notify?: boolean } = {}): Promise<void> {
    this.applyEpisodeListAnswer(await this.requestEpisodeList(), notify);
  }

  private async requestEpisodeList(asked?: Promise<ApiEnvelope<EpisodeLockList>>): Promise<ListAnswer> {
    const ticket = ++this.listLoadsStarted;
    const answer = await settle(
      () => asked ?? fetchSeriesEpisodePage(this.seriesId, WHOLE_LIST_PAGE_SIZE, this.deps.send),
    );
    return { ticket, answer };
  }

  private applyEpisodeListAnswer({ ticket, answer }: ListAnswer, notify = true): void {
    if (this.disposed) return;
    const data = answer.data;
    if (data && ticket > this.listLoadApplied) {
      this.listLoadApplied = ticket;
      this.applyEpisodeList(data);
    } else if (data) {
      log.info(`episode list answer ${ticket} is older than ${this.listLoadApplied}; dropped`);
    }
    if (notify) this.notifyModel();
  }

  private applyEpisodeList(data: EpisodeLockList): void {
    if (!this.deps.store.getBool(AppCommonKeys.hasWatchAnyVideo, false)) {
      this.deps.store.put(AppCommonKeys.hasWatchAnyVideo, true);
    }
    this.episodeLockList = data;
    this.freeInfo = data.freeInfoVo;
    this.isVip = data.isVip;
    this.level = data.level;
    if (this.adsConfig === null) {
      this.adsConfig = data.adsConfigVO;
      this.deps.seams.ads.loadInStoryNativeAd(this);
    }
    let items = data.items.map((item, i) => {
      item.listIndex = i;
      return item;
    });
    this.episodeCount = items.length;
    const fullScreen = this.adsConfig.fullScreenAdsConfigVO;
    if (fullScreen) items = this.deps.seams.ads.insertFullScreenAdSlots([...items], fullScreen, this);
    this.items = items;
    this.unlockedUpToIndex = Math.max(this.unlockedUpToIndex, data.maxLockIndex, data.maxFreeCardIndex);
    if (this.commentEntity) {
      const episId = this.commentEntity.submitEpisId;
      this.commentEpisodePosition = items.findIndex((i) => i.episId === episId);
    }
  }

  /** Asks for an episode's detail ahead of its page; the page's first load takes this answer. */
  private prefetchEpisodeDetail(episId: number): void {
    if (this.prefetchedDetails.has(episId)) return;
    const asked = fetchEpisodeDetail(episId, this.deps.send);
    // a failure here is the page's to see when it takes the answer
    asked.catch(() => undefined);
    this.prefetchedDetails.set(episId, asked);
  }

  /** One episode's detail from the server, kept for the model's life; fails without data. */
  async loadEpisodeDetail(episId: number): Promise<EpisodeInfo> {
    // an answer asked for ahead serves one load only: a later load (after an unlock) asks again
    const prefetched = this.prefetchedDetails.get(episId);
    this.prefetchedDetails.delete(episId);
    const answer = await (prefetched ?? fetchEpisodeDetail(episId, this.deps.send));
    const detail = answer.data;
    if (!detail) throw new Error(`episode ${episId}: ${responseErrorText(answer)}`);
    if (this.disposed) return detail;
    this.episodeDetails.set(episId, detail);
    const item = this.items.find((i) => i.episId === detail.episId);
    if (item) item.isLock = detail.isLock;
    const props = (resolutions: readonly number[]) => ({
      shortplay_id: String(this.seriesId),
      episode_id: String(episId),
      resolution_list: resolutions.join(','),
    });
    if (detail.resolutionsWithoutH264.length > 0) {
      this.deps.track('mediaConfigError', props(detail.resolutionsWithoutH264));
    }
    if (detail.resolutionsWithoutH265.length > 0) {
      this.deps.track('mediaConfigWarn', props(detail.resolutionsWithoutH265));
    }
    return detail;
  }

  loadEndingRecommendations(): Promise<void> {
    return this.loadRecommendations(fetchEndingRecommend, (list) => {
      this.endingRecommendations = list;
    });
  }

  loadReturnRecommendations(): Promise<void> {
    return this.loadRecommendations(fetchReturnRecommend, (list) => {
      this.returnRecommendations = list;
    });
  }

  private async loadRecommendations(
    fetch: typeof fetchEndingRecommend,
    keep: (list: readonly SeriesEntry[]) => void,
  ): Promise<void> {
    const answer = await settle(() => fetch(this.seriesId, this.deps.send));
    if (this.disposed || !Array.isArray(answer.data)) return;
    let list: SeriesEntry[];
    try {
      list = answer.data.map((entry) => {
        return readSeriesEntry(asObject(entry));
      });
    } catch (e) {
      log.info(`recommendations unreadable: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    keep(list);
    const cover = list[0]?.seriesVO.coverUrl ?? '';
    if (cover !== '') this.deps.prefetchCover(cover).catch(() => undefined);
  }

  async loadBackRecommendOffer(): Promise<void> {
    const answer = await settle(() => this.deps.fetchBackRecommend(this.seriesId));
    if (this.disposed || !answer.data) return;
    const offer = answer.data;
    this.backRecommendOffer = offer;
    const vip = offer.vipItem;
    if (!vip || !(vip.OriPrice > 0)) return;
    try {
      const texts = await this.deps.seams.unlock.getOriginalPriceTexts([
        { itemId: vip.ItemId, ratio: vip.Price / vip.OriPrice, isDiscount: true, dailyRatio: 1 },
      ]);
      if (texts.length > 0) offer.preDiscountPriceText = texts[0]!;
    } catch (e) {
      log.info(`original price: ${String(e)}`);
    }
  }

  /** One tick of the timed free period: at its end the list is loaded again, which locks it. */
  freeTimeTick(now: number = Date.now()): void {
    const info = this.freeInfo;
    if (!info || info.countDown < 1) return;
    if (info.remainingSeconds(now) > 0) return;
    this.freeInfo = null;
    void this.loadEpisodeList();
  }

  raiseUnlockedEpisodeNum(listIndex: number): void {
    this.unlockedUpToIndex = Math.max(this.unlockedUpToIndex, listIndex);
    this.notifyModel();
  }

  /** Reloads the list under the loading dialog; always answers true. */
  async reloadEpisodesWithLoading(): Promise<boolean> {
    this.deps.loading.show();
    try {
      await this.loadEpisodeList();
    } finally {
      this.deps.loading.hide();
    }
    return true;
  }

  /** A watch-task report for this series: (message, ok). */
  async reportAdUnlockWatch(
    watchTaskType: number,
    episId: number,
    extra: Readonly<Record<string, unknown>> = {},
  ): Promise<{ message: string; ok: boolean }> {
    const answer = await settle(() =>
      sendWatchReport(extra, watchTaskType, this.seriesId, episId, this.deps.send),
    );
    if (answer.code === 200) return { message: answer.data?.description ?? '', ok: true };
    return { message: responseErrorText(answer), ok: false };
  }

  /** Runs every back hook in order over a copy, all of them; false when any answered false. */
  async runBackHooks(): Promise<boolean> {
    let leave = true;
    for (const hook of [...this.backHooks]) {
      try {
        if (!(await hook())) leave = false;
      } catch (e) {
        log.error(`back hook failed: ${String(e)}`);
      }
    }
    return leave;
  }

  /** Tells every episode page that a timed free period ended (over a copy: pages may leave meanwhile). */
  runFreeTimeEndListeners(): void {
    for (const listener of [...this.freeTimeEndListeners]) listener();
  }

  hasWatchedAnyVideo(): boolean {
    return this.deps.store.getBool(AppCommonKeys.hasWatchAnyVideo, false);
  }

  setHasWatchedAnyVideo(): void {
    this.deps.store.put(AppCommonKeys.hasWatchAnyVideo, true);
  }

  /** Asks the ads subsystem for a new in-story ad, after its showings ran out. */
  loadInStoryNativeAd(): void {
    this.deps.seams.ads.loadInStoryNativeAd(this);
  }

  /** Clears the comment bubble guide, stored and shown. */
  clearCommentBubble(): void {
    this.deps.store.put(AppCommonKeys.commentBubble, false);
    if (!this.disposed) this.commentBubble.value = false;
  }

  private reportContentView(seriesId: string): void {
    if (seriesId === '' || seriesId === '0' || !this.deps.logContentView) return;
    this.deps.logContentView(seriesId);
  }

  disposeVideoPageModel(): void {
    if (this.disposed) return;
    clearInterval(this.freeTimeTicker);
    if (this.delayedLoads !== null) clearTimeout(this.delayedLoads);
    this.deps.seams.unlock.clearFreeCardTick(this);
    this.deps.seams.ads.disposeAds(this);
    this.dispose();
    this.currentIndex.dispose();
    this.startedPage.dispose();
    this.commentBubble.dispose();
    this.operationPopup.dispose();
    this.inStoryAd.dispose();
  }
}

/** The app's own services. */
export function defaultVideoPageModelDeps(): VideoPageModelDeps {
  const kit = getAttributionKit();
  return {
    send: netServices().network.sendApiRequest,
    seams: videoSeams(),
    fetchBackRecommend: (seriesId) =>
      fetchBackRecommend(seriesId, videoSeams().links.currentCampaignSource()),
    track: trackEvent,
    logContentView: kit
      ? (id) => {
          kit.logEvent('af_content_view', { af_content_id: id }).catch((e: unknown) => log.debug(String(e)));
        }
      : null,
    store: getAppBoxes().appCommon,
    prefetchCover: () => Promise.resolve(),
    // the polls' reload: the user may not close it and start another purchase meanwhile
    loading: { show: () => showLoading({ dismissible: false }), hide: () => hideLoading() },
  };
}
