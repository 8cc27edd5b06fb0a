/*
 * Holds the paged ranking lists behind the tabs and opens the page that shows them. Each tab has
 * its own item notifier, last stored page and refresh controller, kept in maps under the tab's
 * index. Refresh and load-more both end in loadHotListPage, which picks the cursor, fetches,
 * stores the answer and reports the result to the controller. The stored page's skipSeries links
 * one load to the next: it is the next cursor, or the end of the list when negative.
 */
import { logError } from '../../base/log';
import { ValueNotifier } from '../../base/state';
import type { ApiEnvelope } from '../../core/net';
import { getAppRouter } from '../../core/routes/app-router-instance';
import { HomeRankRoute } from '../../core/routes/routes';
import { BasePageModel, RefreshController } from '../../core/ui/page';
import type { HotListData, RankingTab } from '../../models/ranking-records';
import type { SeriesEntry } from '../../models/series-records';
import { fetchHotList } from '../ranking-requests';

export type FetchHotList = (listId: number, skipSeries: number) => Promise<ApiEnvelope<HotListData>>;
export type HotListMode = 'refresh' | 'loadMore';

/** Opens the ranking page on one of the channel's lists. */
export function openHomeRankRoute(
  channelId: number,
  selectIndex: number,
  titleModelArr: readonly RankingTab[],
): void {
  getAppRouter()
    .push(HomeRankRoute({ channelId, selectIndex, titleModelArr }))
    .catch((e: unknown) => logError(e, '🏆 Ranking', e));
}

/** The tab shown first: the asked one when it is a tab, else the first. */
export function firstTabIndex(selectIndex: number, tabCount: number): number {
  return Number.isInteger(selectIndex) && selectIndex >= 0 && selectIndex < tabCount ? selectIndex : 0;
}

/** The ranking page's lists, one per tab, each filled only by its own refresh and load-more. */
export class HotListModel extends BasePageModel {
  private readonly items = new Map<number, ValueNotifier<readonly SeriesEntry[]>>();
  private readonly pages = new Map<number, HotListData>();
  private readonly controllers = new Map<number, RefreshController>();

  constructor(
    readonly tabs: readonly RankingTab[],
    private readonly fetch: FetchHotList = (listId, skip) => fetchHotList(listId, skip),
  ) {
    super();
  }

  /**
   * Created on first use, so a view can subscribe before any page has arrived; later calls return
   * the same notifier.
   */
  itemsOf(tab: number): ValueNotifier<readonly SeriesEntry[]> {
    let list = this.items.get(tab);
    if (!list) {
      list = new ValueNotifier<readonly SeriesEntry[]>([], { alwaysNotify: true });
      this.items.set(tab, list);
    }
    return list;
  }

  pageOf(tab: number): HotListData | undefined {
    return this.pages.get(tab);
  }

  controllerOf(tab: number): RefreshController {
    let c = this.controllers.get(tab);
    if (!c) {
      c = new RefreshController();
      this.controllers.set(tab, c);
    }
    return c;
  }

  refreshHotList(tab: number): Promise<void> {
    return this.loadHotListPage(tab, 'refresh');
  }

  async loadMoreHotList(tab: number): Promise<void> {
    const stored = this.pages.get(tab);
    // A negative cursor marks the last page, so the footer is settled without a request.
    if (stored && stored.skipSeries < 0) {
      this.controllerOf(tab).finishLoad('noMore');
      return;
    }
    // an empty tab's end is in view at once: its first page is the refresh's to load, not a second request's
    if (!stored) {
      this.controllerOf(tab).finishLoad('success');
      return;
    }
    await this.loadHotListPage(tab, 'loadMore');
  }

  async loadHotListPage(tab: number, mode: HotListMode): Promise<void> {
    const listId = this.tabs[tab]?.listId;
    if (listId === undefined) return;
    const stored = this.pages.get(tab);
    // A refresh starts over from 0 whatever is stored; a load-more after a page with skipSeries 10
    // asks from 10.
    const cursor = mode === 'loadMore' && stored ? stored.skipSeries : 0;
    let data: HotListData | null = null;
    try {
      const answer = await this.fetch(listId, cursor);
      data = answer.data ?? null;
    } catch (e) {
      logError(e, '🏆 Ranking', e);
    }
    // The model may have been disposed during the await; its notifiers and controllers must not be
    // touched after that.
    if (this.disposed) return;
    const controller = this.controllerOf(tab);
    const list = this.itemsOf(tab);
    // without data the tab keeps what it shows, and its stored page, for the next try
    if (data === null) {
      if (mode === 'loadMore') controller.finishLoad('fail');
      else controller.finishRefresh('fail');
      return;
    }
    // Uses the page read before the request: a load-more without one asked from 0, so its rows
    // replace the list instead of being appended.
    const fresh = mode === 'refresh' || !stored;
    // Stored before the items change, because pageOf has no notifier of its own: a view redrawn by
    // the items then reads the description of this same page.
    this.pages.set(tab, data);
    const rows = data.series ?? [];
    list.value = fresh ? [...rows] : [...list.value, ...rows];
    if (mode === 'loadMore') {
      // An empty page ends the list even when its cursor is not negative: no rows with skipSeries
      // 20 still gives 'noMore'.
      controller.finishLoad(data.skipSeries < 0 || rows.length === 0 ? 'noMore' : 'success');
    } else {
      controller.finishRefresh('success');
      // Clears a 'noMore' left by the earlier pages, so the refreshed tab can load on again.
      controller.resetFooter();
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    for (const l of this.items.values()) l.dispose();
    for (const c of this.controllers.values()) c.dispose();
  }
}
