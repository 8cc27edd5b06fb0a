/**
 * The one holder of the home channel list and of what the home page, its
 * channel pages and the top bar share: the tab selection, the inline videos'
 * mute choice, the top bar's style, each channel page's scroll offset and the
 * channels fetched since the list last changed.
 */

import { createLogger, logError } from '../../base/log';
import { ValueNotifier } from '../../base/state';
import type { ApiEnvelope } from '../../core/net/api-request';
import { afterNextFrame, type FrameScheduler } from '../../core/ui/lifecycle/frame-scheduler';
import { BasePageModel } from '../../core/ui/page';
import { PageState } from '../../core/ui/page/page-state';
import { TopBarStyle } from '../../core/ui/views/top-bar-style';
import type { ChannelDetailData, ChannelInfo, ChannelList } from '../../models/channel-records';
import type { ChannelTabController } from './channel-tab-controller';

const log = createLogger('🏠 HomeChannels');

export const DARK_GREY = 0xff333333;
export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;
/** Transparent white, so a mix towards white never passes through grey. */
export const TRANSPARENT = 0x00ffffff;

/** The top bar styles of the home tab, by who sets them. */
export const topBarStyles = {
  initial: () => new TopBarStyle(0, DARK_GREY, WHITE, WHITE, WHITE),
  plain: () => new TopBarStyle(1000, WHITE, DARK_GREY, WHITE, WHITE),
  banner: (offset: number) => new TopBarStyle(offset, WHITE, DARK_GREY, TRANSPARENT, WHITE),
  feed: () => new TopBarStyle(0, WHITE, WHITE, TRANSPARENT, TRANSPARENT),
  ranking: () => new TopBarStyle(0, BLACK, BLACK, TRANSPARENT, TRANSPARENT),
} as const;

/** A change-notifying value that compares top bar styles by their fields. */
export class TopBarStyleNotifier extends ValueNotifier<TopBarStyle> {
  override set value(next: TopBarStyle) {
    if (next.equals(super.value)) return;
    super.value = next;
  }

  override get value(): TopBarStyle {
    return super.value;
  }
}

export type FetchChannelList = () => Promise<ApiEnvelope<ChannelList>>;
/** The first page of a channel's modules. */
export type FetchFirstChannelPage = (
  channelId: number,
  schemaId: number,
) => Promise<ApiEnvelope<ChannelDetailData>>;

/** The channel selected first: the last one marked default, else the first. */
export function initialChannelIndex(channels: readonly ChannelInfo[]): number {
  let index = 0;
  channels.forEach((c, i) => {
    if (c.isDefault === 1) index = i;
  });
  return index;
}

/** What the store asks of other subsystems; their issues fill these. */
export interface HomeChannelPorts {
  /** The open-screen configuration, fetched again (the stored one cleared first when asked). */
  refreshOpenScreenConfig(clearFirst: boolean): unknown;
  /** Loads the first watch-history page when the history holds nothing yet. */
  loadWatchHistoryIfEmpty(): unknown;
}

export interface HomeChannelStoreDeps {
  readonly fetch: FetchChannelList;
  readonly frames: FrameScheduler;
  readonly ports: HomeChannelPorts;
  /** The stored mute choice of the inline channel videos. */
  readonly storedMute: () => boolean;
  /** What an answer depends on besides the call (language, user); a list asked for under another is not shown. */
  readonly requestContext?: () => string;
  /** Asks for the first page of the channel selected first as soon as a list asked for ahead is in. */
  readonly fetchFirstChannelPage?: FetchFirstChannelPage;
  /** Told of that page's good answer as soon as it is in, before any page shows it. */
  readonly onFirstChannelPage?: (page: ChannelDetailData) => void;
}

/** An answer asked for before the page that shows it, with what it was asked under. */
interface EarlyAnswer<T> {
  readonly answer: Promise<ApiEnvelope<T>>;
  readonly context: string;
  readonly at: number;
}

/** The list asked for ahead, and the end of the first channel page's request it leads to. */
interface EarlyList extends EarlyAnswer<ChannelList> {
  readonly pageSettled: Promise<void>;
}

/** The first page of the channel selected first, asked for with the list; its data once a good answer is in. */
interface EarlyPage extends EarlyAnswer<ChannelDetailData> {
  readonly key: string;
  arrived: ChannelDetailData | null;
  /** Handed to a page built with it: its first load finds nothing ahead. */
  handedOut: boolean;
}

const WATCH_HISTORY_DELAY_MS = 300;

const pageKey = (channelId: number, schemaId: number) => `${channelId}/${schemaId}`;
/** An answer asked for at start-up is shown only this soon after; a page built later asks again. */
const EARLY_LIST_MAX_AGE_MS = 30_000;
/**
 * How long the list asked ahead waits for the first channel page asked with it: built with its
 * modules, the page is rendered once instead of empty first; a slow page shows the tabs anyway.
 */
export const EARLY_PAGE_WAIT_MS = 1000;

type TaskRanks = { postTask?(task: () => void, options: { priority: 'user-blocking' }): Promise<unknown> };

/**
 * A task of its own, ahead of the tasks already queued where the browser ranks tasks: at start-up
 * many are, and a plain timeout would wait behind them all.
 */
function urgentTask(): Promise<void> {
  const ranks = (globalThis as { scheduler?: TaskRanks }).scheduler;
  return new Promise<void>((resolve) => {
    if (typeof ranks?.postTask === 'function') void ranks.postTask(resolve, { priority: 'user-blocking' });
    else setTimeout(resolve, 0);
  });
}

export class HomeChannelStore extends BasePageModel {
  /** The channels shown as tabs, in server order. */
  channels: readonly ChannelInfo[] = [];
  /** -1 until a list has been applied. */
  schemeId = -1;
  uniqueId = '';
  channelTabController: ChannelTabController | null = null;
  readonly channelTypeMute: ValueNotifier<boolean>;
  readonly topBarStyle = new TopBarStyleNotifier(topBarStyles.initial());
  readonly channelScrollOffsets = new Map<number, number>();
  readonly visitedChannels = new Set<number>();
  /** Run after a check applied a list with another uniqueId. */
  readonly uniqueIdListeners: Array<() => void> = [];
  private pendingApply: number | null = null;
  /** A list asked for before the home page's first load, with the context it was asked under. */
  private early: EarlyList | null = null;
  /** The newest list asked for ahead: only its answer asks for the first channel page. */
  private lastAskAhead: Promise<unknown> | null = null;
  /** The first page of the channel the list asked for ahead selects first. */
  private earlyPage: EarlyPage | null = null;
  private settleFirstChannelPage: () => void = () => undefined;
  /** Settles once a channel page's first load has ended, shown or failed. */
  readonly firstChannelPageLoaded = new Promise<void>((resolve) => {
    this.settleFirstChannelPage = resolve;
  });

  constructor(private readonly deps: HomeChannelStoreDeps) {
    super();
    this.channelTypeMute = new ValueNotifier(deps.storedMute());
  }

  /** A channel page ended its first load: what the home tab does not show waits for the first. */
  noteChannelPageLoaded(): void {
    if (this.earlyPage?.handedOut) this.earlyPage = null;
    this.settleFirstChannelPage();
  }

  get loaded(): boolean {
    return this.schemeId !== -1;
  }

  private setPageState(state: PageState): void {
    this.pageState.value = state;
    this.notifyModel();
  }

  private releaseTabController(): void {
    this.channelTabController?.dispose();
    this.channelTabController = null;
  }

  private apply(list: ChannelList): void {
    this.schemeId = list.schemeId;
    this.uniqueId = list.uniqueId;
    this.channels = list.channels;
  }

  private context(): string {
    return this.deps.requestContext?.() ?? '';
  }

  /**
   * Asks for the list while the app is still starting, once the requests' language and user are
   * settled, so that the home page's first load need not wait a whole round trip after it mounts.
   * Nothing when a list is shown or already asked for under the same context; one asked under
   * another (the language changed since) is asked again.
   */
  prefetchChannelList(): void {
    if (this.loaded || this.disposed) return;
    const context = this.context();
    if (this.early !== null && this.early.context === context) return;
    const answer = this.deps.fetch();
    this.lastAskAhead = answer;
    const pageSettled = answer.then(
      (a) => {
        // the selected channel's page goes out with the list, not after the home page has built its pager
        const fetchPage = this.deps.fetchFirstChannelPage;
        const list = a.data;
        if (!fetchPage || this.disposed || a.code !== 200 || !list || list.channels.length === 0) return;
        // a list asked again under a newer context brings its own page
        if (this.lastAskAhead !== answer) return;
        const channel = list.channels[initialChannelIndex(list.channels)];
        if (!channel) return;
        const page = fetchPage(channel.channelId, list.schemeId);
        const early: EarlyPage = {
          answer: page,
          context,
          at: Date.now(),
          key: pageKey(channel.channelId, list.schemeId),
          arrived: null,
          handedOut: false,
        };
        this.earlyPage = early;
        return page.then(
          (p) => {
            if (p.code !== 200 || p.data === undefined) return;
            early.arrived = p.data;
            if (!this.disposed) this.deps.onFirstChannelPage?.(p.data);
          },
          () => undefined,
        );
      },
      () => undefined,
    );
    this.early = { answer, context, at: Date.now(), pageSettled };
  }

  /**
   * The first page of a channel asked for ahead when its good answer is in already, for the pages
   * built for it under the same context until one of them has ended its first load: a render
   * thrown away before its commit built its page too, and the one built again must find it
   * as well. Null otherwise, the one ahead then left for that page's first load.
   */
  takeArrivedFirstChannelPage(channelId: number, schemaId: number): ChannelDetailData | null {
    const early = this.earlyPage;
    if (!early || early.arrived === null || early.key !== pageKey(channelId, schemaId)) return null;
    if (!this.stillHolds(early)) return null;
    early.handedOut = true;
    return early.arrived;
  }

  /**
   * The first page of a channel asked for ahead, once, when it is the one asked for now under the
   * same context and still fresh; null otherwise (the caller asks itself). A failed answer ahead
   * is asked for again.
   */
  takeFirstChannelPage(channelId: number, schemaId: number): Promise<ApiEnvelope<ChannelDetailData>> | null {
    const early = this.earlyPage;
    const fetchPage = this.deps.fetchFirstChannelPage;
    // the pages beside the selected one ask too; they leave it for the selected one
    if (!early || !fetchPage || early.key !== pageKey(channelId, schemaId) || early.handedOut) return null;
    this.earlyPage = null;
    if (!this.stillHolds(early)) return null;
    return early.answer.then(
      (a) => (a.code === 200 && a.data !== undefined ? a : fetchPage(channelId, schemaId)),
      () => fetchPage(channelId, schemaId),
    );
  }

  private stillHolds(early: EarlyAnswer<unknown>): boolean {
    return early.context === this.context() && Date.now() - early.at <= EARLY_LIST_MAX_AGE_MS;
  }

  /**
   * The list asked for ahead when it still holds (same context, fresh, a good answer), else a new
   * request. An answer that is in already waits until a frame has been drawn: the main page that
   * mounted the home page shows first, and the channels are built after it. It also waits for
   * the first channel page asked with it, a second at most, so that page is built with its modules.
   */
  private fetchList(): Promise<ApiEnvelope<ChannelList>> {
    const early = this.early;
    this.early = null;
    if (early === null || !this.stillHolds(early)) return this.deps.fetch();
    const drawn = new Promise<void>((resolve) => afterNextFrame(resolve, this.deps.frames));
    return early.answer.then(
      async (answer) => {
        if (answer.code !== 200 || answer.data === undefined) return this.deps.fetch();
        let timer: ReturnType<typeof setTimeout> | undefined;
        const late = new Promise<void>((resolve) => {
          timer = setTimeout(resolve, EARLY_PAGE_WAIT_MS);
        });
        await Promise.all([drawn, Promise.race([early.pageSettled, late])]);
        clearTimeout(timer);
        // the page's answer is decoded in the task that brought it: the channels are built in a
        // task of their own, not in one long task with that decode
        await urgentTask();
        return answer;
      },
      () => this.deps.fetch(),
    );
  }

  /** Loads the list and shows it; a failure with nothing shown ends in the error state. */
  async loadChannelList(): Promise<void> {
    this.channels = [];
    this.setPageState(PageState.loading);
    this.channelScrollOffsets.clear();
    this.releaseTabController();
    try {
      const answer = await this.fetchList();
      if (answer.code === 200 && answer.data !== undefined) {
        this.apply(answer.data);
        this.setPageState(PageState.normal);
      } else {
        log.info(`channel list failed: ${answer.code}`);
        if (this.channels.length === 0) this.setPageState(PageState.error);
      }
    } catch (e) {
      logError(e, '🏠 HomeChannels', e);
      if (this.channels.length === 0) this.setPageState(PageState.error);
    }
    setTimeout(() => {
      if (!this.disposed) this.deps.ports.loadWatchHistoryIfEmpty();
    }, WATCH_HISTORY_DELAY_MS);
  }

  /**
   * Fetches the list again once one is shown and drops the shown one for it
   * when it changed: always on a new uniqueId, on a new schemeId unless asked
   * to keep a scrolled channel as it is. True when the list was dropped.
   * Failures, thrown ones included, answer false.
   */
  async refreshChannelListIfChanged(keepSchemeWhileScrolled = false): Promise<boolean> {
    if (!this.loaded) return false;
    try {
      const offset = this.currentChannelOffset();
      const scrolled = offset === null || offset > 0;
      const answer = await this.deps.fetch();
      const list = answer.data;
      if (answer.code !== 200 || list === undefined) return false;
      const changed =
        list.uniqueId !== this.uniqueId ||
        (list.schemeId !== this.schemeId && !(keepSchemeWhileScrolled && scrolled));
      if (!changed || this.disposed) return false;
      log.info(`home channels changed (scheme ${this.schemeId} → ${list.schemeId})`);
      this.channelScrollOffsets.clear();
      this.visitedChannels.clear();
      this.releaseTabController();
      this.channels = [];
      this.setPageState(PageState.loading);
      // one frame of loading, so the home page drops every channel page
      if (this.pendingApply !== null) this.deps.frames.cancel(this.pendingApply);
      this.pendingApply = this.deps.frames.request(() => {
        this.pendingApply = null;
        this.applyChange(list);
      });
      return true;
    } catch (e) {
      logError(e, '🏠 HomeChannels', e);
      return false;
    }
  }

  private applyChange(list: ChannelList): void {
    if (this.disposed) return;
    const newUnique = list.uniqueId !== this.uniqueId;
    this.apply(list);
    this.setPageState(PageState.normal);
    if (!newUnique) return;
    for (const listener of [...this.uniqueIdListeners]) {
      try {
        listener();
      } catch (e) {
        logError(e, '🏠 HomeChannels', e);
      }
    }
    this.deps.ports.refreshOpenScreenConfig(true);
  }

  /** Moves the shown tab bar to a channel tab (clamped); nothing while no list is shown. */
  moveChannelTab(index: number): void {
    const tabs = this.channelTabController;
    if (tabs && !tabs.disposed) tabs.animateTo(index);
  }

  /** The saved scroll offset of the selected channel's page, or null. */
  currentChannelOffset(): number | null {
    const tabs = this.channelTabController;
    if (!tabs) return null;
    const channel = this.channels[tabs.index];
    if (!channel) return null;
    return this.channelScrollOffsets.get(channel.channelId) ?? null;
  }

  override dispose(): void {
    if (this.pendingApply !== null) this.deps.frames.cancel(this.pendingApply);
    this.releaseTabController();
    this.channelTypeMute.dispose();
    this.topBarStyle.dispose();
    super.dispose();
  }
}
