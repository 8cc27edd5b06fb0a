/**
 * The model behind one module page of a home channel: its modules page by
 * page (D10 runs grouped, open-ended modules continued across pages), the A4
 * type pages, and what scrolling does to the top bar and the floats.
 */

import { asObject, decodeJson, type JsonObject } from '../../base/json';
import { createLogger, logError } from '../../base/log';
import { ChangeNotifier, ValueNotifier } from '../../base/state';
import { currentLanguageId } from '../../core/i18n';
import type { ApiEnvelope } from '../../core/net/api-request';
import type { FrameScheduler } from '../../core/ui/lifecycle/frame-scheduler';
import { BasePageModel, RefreshController, resetRefreshNoMore } from '../../core/ui/page';
import {
  type ChannelDetailData,
  ChannelDetailData as ChannelDetailRecord,
  type ChannelInfo,
  ChannelModule,
  ModuleHeader,
} from '../../models/channel-records';
import type { SeriesEntry, TypeSeriesData } from '../../models/series-records';
import { type ChannelPageCache, encodePageInSlices } from './channel-page-cache';
import { type HomeChannelStore, topBarStyles } from './home-channel-store';
import { ScrollPosition } from './scroll-position';

const TAG = '📺 ChannelPage';
const log = createLogger(TAG);

/** A run of D10 modules drawn as one ranking pager. */
export type ModuleGroup = readonly ChannelModule[];
export type ModuleElement = ChannelModule | ModuleGroup;

export function isModuleGroup(e: ModuleElement | undefined): e is ModuleGroup {
  return Array.isArray(e);
}

export type LoadResult = 'success' | 'failure' | 'noMore';

/** The modules a page draws; the model changes them and tells the view. */
export class ModuleList extends ChangeNotifier {
  items: ModuleElement[] = [];

  notify(): void {
    this.notifyListeners();
  }
}

/** Layout codes whose rows-0 modules continue in the next module of the same code. */
const CONTINUED_STYLES: ReadonlySet<string> = new Set(['D9', 'A3', 'A4', 'D10']);
/** First-module codes that draw the top bar over a banner. */
const BANNER_STYLES: ReadonlySet<string> = new Set(['D1', 'H10', 'H11']);

const SCROLL_THRESHOLD_BELOW_SCREEN = 56;
const IDLE_TICKS = 4;
const IDLE_TICK_MS = 1000;

export interface ChannelPageServices {
  fetchChannelDetail(
    channelId: number,
    schemaId: number,
    skipSeries: number,
  ): Promise<ApiEnvelope<ChannelDetailData>>;
  fetchTypeList(skip: number, sortType: number, typeId: number): Promise<ApiEnvelope<TypeSeriesData>>;
  /** The channel's first page when its answer is in already (asked with the list), once. */
  takeArrivedFirstPage?(channelId: number, schemaId: number): ChannelDetailData | null;
  readonly cache: ChannelPageCache;
  readonly frames: FrameScheduler;
  /** The screen's height in CSS px. */
  screenHeight(): number;
  collapseFloatWindow(): void;
  /** Runs the task once the next frame is drawn and the page has nothing else to do. */
  whenIdle(task: () => void): void;
  showLoading(): void;
  hideLoading(): void;
}

/** Reads a cached page; each header takes its read time from its own stamp, so countdowns go on. */
export function readCachedChannelDetail(text: string): ChannelDetailData {
  const json = asObject(decodeJson(text));
  const page = ChannelDetailRecord.fromJson(json);
  const rawModules = Array.isArray(json.seriesList) ? json.seriesList : [];
  const seriesList = page.seriesList.map((m, i) => {
    const raw = rawModules[i] as JsonObject | undefined;
    const header = raw && typeof raw === 'object' ? (raw.header as JsonObject | undefined) : undefined;
    const stamp = header && typeof header === 'object' ? header.ignore : undefined;
    if (typeof stamp !== 'number' || !Number.isFinite(stamp)) return m;
    return new ChannelModule({
      header: new ModuleHeader({ ...m.header, receivedAtMs: stamp }),
      series: m.series,
    });
  });
  return new ChannelDetailRecord({ seriesList, skipSeries: page.skipSeries });
}

export class ChannelPageModel extends BasePageModel {
  readonly modules = new ModuleList();
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollPosition();
  /** (show the recently-watched float, restore the float window) */
  readonly recentWatchFloatState = new ValueNotifier<readonly [boolean, boolean]>([true, true]);
  readonly selectedTypeId = new ValueNotifier(-1);
  readonly schemaId: number;
  skipSeries = 0;
  lastTypeId = -1;
  typeSkip: number | null = null;
  typeBarRestoreOffset: number | null = null;
  firstLoad = true;
  private refreshing = false;
  private idleTimer: ReturnType<typeof setInterval> | null = null;
  private idleTicks = 0;
  private restoreFrame: number | null = null;
  /** A first page shown from the start, which the first load keeps instead of asking. */
  private arrivedFirstPage: ChannelDetailData | null = null;

  constructor(
    readonly store: HomeChannelStore,
    readonly channel: ChannelInfo,
    private readonly services: ChannelPageServices,
  ) {
    super();
    this.schemaId = store.schemeId;
    store.channelScrollOffsets.set(channel.channelId, 0);
    this.selectedTypeId.addListener(() => void this.onTypeSelected(this.selectedTypeId.value));
    this.scrollController.addListener(() => this.onChannelPageScroll());
    // an answer in already is drawn by the page's first render, not by a second one after an empty page
    const arrived = services.takeArrivedFirstPage?.(channel.channelId, this.schemaId) ?? null;
    if (arrived !== null) {
      this.arrivedFirstPage = arrived;
      this.showFirstPage(arrived);
    }
  }

  /** Whether the first page is shown already, before the first load has run. */
  get firstPageShownAtStart(): boolean {
    return this.arrivedFirstPage !== null;
  }

  // a page kept in one language is no first page in another: the service writes its titles in the app's
  private get cacheKey(): string {
    return `${this.channel.channelId}-${currentLanguageId()}`;
  }

  /** Shows a new first page; the paging cursors start again only now that a page arrived. */
  private showFirstPage(page: ChannelDetailData): void {
    this.skipSeries = page.skipSeries;
    this.typeSkip = null;
    this.lastTypeId = -1;
    this.selectedTypeId.value = -1;
    this.modules.items = [];
    this.appendChannelModules(page.seriesList);
    this.modules.notify();
  }

  /** The first load and every pull-to-refresh. */
  async refreshChannelPage(): Promise<LoadResult> {
    this.refreshing = true;
    try {
      return await this.refreshOnce();
    } finally {
      this.refreshing = false;
      this.store.noteChannelPageLoaded();
    }
  }

  private async refreshOnce(): Promise<LoadResult> {
    try {
      const arrived = this.arrivedFirstPage;
      if (this.firstLoad && arrived !== null) {
        this.arrivedFirstPage = null;
        this.firstLoad = false;
        this.keepFirstPage(arrived);
        return 'success';
      }
      if (!this.firstLoad) {
        if (await this.store.refreshChannelListIfChanged()) return 'success';
      }
      if (this.firstLoad && this.store.visitedChannels.has(this.channel.channelId)) {
        this.firstLoad = false;
        const cached = await this.readCache();
        if (cached) {
          if (this.disposed) return 'failure';
          this.showFirstPage(cached);
          return 'success';
        }
      }
      this.firstLoad = false;
      const answer = await this.services.fetchChannelDetail(this.channel.channelId, this.schemaId, 0);
      if (this.disposed) return 'failure';
      const page = answer.data;
      if (answer.code !== 200 || page === undefined) return 'failure';
      this.showFirstPage(page);
      this.keepFirstPage(page);
      return 'success';
    } catch (e) {
      logError(e, TAG, e);
      return 'failure';
    }
  }

  /** Stores a first page from the service and marks the channel visited. */
  private keepFirstPage(page: ChannelDetailData): void {
    // encoding the page is as long as drawing it: it waits until the page is drawn, in slices
    const key = this.cacheKey;
    encodePageInSlices(
      page,
      (slice) => this.services.whenIdle(slice),
      (text) => {
        this.services.cache.putChannelPageCache(key, text).catch((e: unknown) => logError(e, TAG, e));
      },
    );
    this.store.visitedChannels.add(this.channel.channelId);
  }

  /** The cached first page, or null; an entry that cannot be read is deleted. */
  private async readCache(): Promise<ChannelDetailData | null> {
    try {
      const entry = await this.services.cache.getChannelPageCache(this.cacheKey);
      if (!entry) return null;
      if (typeof entry.value !== 'string') throw new Error('cached page is no text');
      return readCachedChannelDetail(entry.value);
    } catch (e) {
      log.error(`unreadable cached page of channel ${this.cacheKey}: ${String(e)}`);
      this.services.cache.drop(this.cacheKey);
      return null;
    }
  }

  async loadMoreChannelPage(): Promise<LoadResult> {
    // before the first page is shown there is nothing to continue, and cursor 0 would append page 1
    // twice; a page shown from the start has its cursor
    if ((this.firstLoad && this.arrivedFirstPage === null) || this.refreshing) return 'success';
    if (this.selectedTypeId.value !== -1) return this.loadTypePage(this.selectedTypeId.value);
    if (this.skipSeries === -1) return 'noMore';
    try {
      const answer = await this.services.fetchChannelDetail(
        this.channel.channelId,
        this.schemaId,
        this.skipSeries,
      );
      if (this.disposed) return 'failure';
      const page = answer.data;
      if (answer.code !== 200 || page === undefined) return 'failure';
      this.skipSeries = page.skipSeries;
      this.appendChannelModules(page.seriesList);
      this.modules.notify();
      return this.skipSeries === -1 ? 'noMore' : 'success';
    } catch (e) {
      logError(e, TAG, e);
      return 'failure';
    }
  }

  async loadTypePage(typeId: number): Promise<LoadResult> {
    const selected = this.selectedTypeId.value;
    const changed = this.lastTypeId !== selected;
    // a failed first page of a new type leaves the cursor as it was, so it is asked again
    const skip = changed ? 0 : this.typeSkip;
    if (skip === -1) return 'noMore';
    try {
      const answer = await this.services.fetchTypeList(skip ?? 0, 0, typeId);
      if (this.disposed) return 'failure';
      const page = answer.data;
      if (answer.code !== 200 || page === undefined) return 'failure';
      this.lastTypeId = selected;
      this.appendTypeSeries(changed, page.series);
      this.typeSkip = page.skipSeries;
      if (changed && this.typeBarRestoreOffset !== null) {
        if (this.restoreFrame !== null) this.services.frames.cancel(this.restoreFrame);
        this.restoreFrame = this.services.frames.request(() => {
          this.restoreFrame = null;
          this.restoreTypeBarOffset();
        });
      }
      this.modules.notify();
      return this.typeSkip === -1 ? 'noMore' : 'success';
    } catch (e) {
      logError(e, TAG, e);
      return 'failure';
    }
  }

  appendChannelModules(page: readonly ChannelModule[]): void {
    const items = this.modules.items;
    let group: ChannelModule[] = [];
    const flush = () => {
      if (group.length > 0) items.push(group);
      group = [];
    };
    for (const m of page) {
      const style = m.header.style;
      if (items.length > 0 && CONTINUED_STYLES.has(style)) {
        if (style === 'D10') {
          group.push(m);
          continue;
        }
        flush();
        const last = items[items.length - 1];
        if (m.header.rows !== 0) {
          items.push(m);
        } else if (last && !isModuleGroup(last) && last.header.style === style && last.header.rows === 0) {
          items[items.length - 1] = new ChannelModule({
            header: last.header,
            series: [...last.series, ...m.series],
          });
        } else {
          items.push(m);
        }
      } else {
        flush();
        items.push(m);
      }
    }
    flush();
  }

  appendTypeSeries(replace: boolean, series: readonly SeriesEntry[]): void {
    const items = this.modules.items;
    const last = items[items.length - 1];
    if (!last || isModuleGroup(last) || last.header.style !== 'A4') return;
    const kept = replace ? [] : last.series;
    items[items.length - 1] = new ChannelModule({ header: last.header, series: [...kept, ...series] });
  }

  private async onTypeSelected(typeId: number): Promise<void> {
    if (typeId === -1) return;
    this.services.showLoading();
    try {
      await this.loadTypePage(typeId);
    } finally {
      this.services.hideLoading();
      resetRefreshNoMore(this.refreshController);
    }
  }

  recordTypeBarOffset(p: number): void {
    if (p === -1) this.typeBarRestoreOffset = null;
    else if (this.typeBarRestoreOffset === null) this.typeBarRestoreOffset = this.scrollController.offset - p;
  }

  restoreTypeBarOffset(): void {
    if (this.typeBarRestoreOffset === null) return;
    this.scrollController.jumpTo(this.typeBarRestoreOffset);
    this.typeBarRestoreOffset = null;
  }

  private onChannelPageScroll(): void {
    if (this.disposed) return;
    const offset = this.scrollController.offset;
    this.services.collapseFloatWindow();
    this.hideFloatsWhileScrolling(offset);
    this.updateTopBarStyle();
    this.store.channelScrollOffsets.set(this.channel.channelId, offset);
  }

  private hideFloatsWhileScrolling(offset: number): void {
    if (offset <= this.services.screenHeight() - SCROLL_THRESHOLD_BELOW_SCREEN) return;
    this.idleTicks = IDLE_TICKS;
    // every scroll event lands here: a fresh pair each time would redraw the page's listeners per event
    const [shown, restored] = this.recentWatchFloatState.value;
    if (shown || restored) this.recentWatchFloatState.value = [false, false];
    this.idleTimer ??= setInterval(() => this.onScrollIdleTick(), IDLE_TICK_MS);
  }

  private onScrollIdleTick(): void {
    const t = this.idleTicks;
    if (t <= 0) {
      this.recentWatchFloatState.value = [true, true];
      if (this.idleTimer !== null) clearInterval(this.idleTimer);
      this.idleTimer = null;
      return;
    }
    this.idleTicks = t - 1;
    const next: readonly [boolean, boolean] = t <= 2 ? [false, true] : [false, false];
    const now = this.recentWatchFloatState.value;
    if (now[0] !== next[0] || now[1] !== next[1]) this.recentWatchFloatState.value = next;
  }

  updateTopBarStyle(): void {
    const first = this.modules.items[0];
    const banner = first !== undefined && !isModuleGroup(first) && BANNER_STYLES.has(first.header.style);
    this.store.topBarStyle.value = banner
      ? topBarStyles.banner(this.scrollController.offset)
      : topBarStyles.plain();
  }

  override dispose(): void {
    if (this.idleTimer !== null) clearInterval(this.idleTimer);
    this.idleTimer = null;
    if (this.restoreFrame !== null) this.services.frames.cancel(this.restoreFrame);
    this.modules.dispose();
    this.refreshController.dispose();
    this.scrollController.dispose();
    this.recentWatchFloatState.dispose();
    this.selectedTypeId.dispose();
    super.dispose();
  }
}
