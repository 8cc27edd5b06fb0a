import { getWatchListStore, removeWatchHistoryByIds, type WatchListStore } from '../../account';
import type { JsonValue } from '../../base/json';
import { createLogger } from '../../base/log';
import { ValueNotifier } from '../../base/state';
import { getMainTabHolder, mainTabs } from '../../core/app/main-page/main-tab-holder';
import { featureServices } from '../../core/app/navigation/feature-services';
import type { ApiEnvelope, SendApiRequest } from '../../core/net';
import { responseErrorText } from '../../core/net/api-response';
import type { AppRouter } from '../../core/routes/app-router';
import { trackPair } from '../../core/routes/route-args';
import { VideoRoute } from '../../core/routes/routes';
import { showToast } from '../../core/ui/feedback';
import type { IndicatorResult } from '../../core/ui/page';
import { BasePageModel, PageState, RefreshController, resetRefreshNoMore } from '../../core/ui/page';
import { SeriesInfo } from '../../models';
import type { WatchRecord } from '../../models/ranking-records';

const log = createLogger('📺 Explore');

export const EXPLORE_PAGE = { id: '200100', name: '追剧页' } as const;
export const HISTORY_CARD = { id: '200103', name: '浏览历史' } as const;
export const MY_LIST_CARD = { id: '200100', name: '追剧页' } as const;
export const EXPLORE_SEND_ID_PREFIX = '200104';

/** The tab on screen: 0 my list, 1 history. */
export type ExploreTab = 0 | 1;

export function exploreSendId(seriesId: number): string {
  return `${EXPLORE_SEND_ID_PREFIX}_0_0_0_${seriesId}`;
}

/** Taken off the shelf: greyed, not playable, still removable. */
export function isOffShelf(row: WatchRecord): boolean {
  return row.publishStatus === 2;
}

/** A list of rows whose marks redraw the cards when it is told. */
export class RowList extends ValueNotifier<readonly WatchRecord[]> {
  constructor() {
    super([]);
  }
  redraw(): void {
    this.notifyListeners();
  }
}

/**
 * The explore tab: my list and the watch history over one page state, with
 * an edit mode that marks cards and removes them from the list on screen.
 * The selection is kept equal to the marked rows of that list.
 */
export class BingePageModel extends BasePageModel {
  readonly refresh = new RefreshController();
  readonly historyRows = new RowList();
  readonly myListRows = new RowList();
  readonly editMode = new ValueNotifier(false);
  readonly selectAll = new ValueNotifier(false);
  readonly selection = new Set<number>();
  currentTab: ExploreTab = 0;
  private readonly stopStore: () => void;

  constructor(
    private readonly store: WatchListStore = getWatchListStore(),
    private readonly send?: SendApiRequest,
  ) {
    super();
    this.pageState.value = PageState.loading;
    const mirror = () => {
      this.historyRows.value = this.store.history;
      this.myListRows.value = this.store.myList;
    };
    mirror();
    this.store.addListener(mirror);
    this.stopStore = () => this.store.removeListener(mirror);
  }

  rowsOf(tab: ExploreTab): RowList {
    return tab === 0 ? this.myListRows : this.historyRows;
  }

  private get currentRows(): RowList {
    return this.rowsOf(this.currentTab);
  }

  /** The tabs share one list controller: the end one tab reached is not the other's. */
  selectTab(tab: ExploreTab): void {
    if (tab !== this.currentTab) resetRefreshNoMore(this.refresh);
    this.currentTab = tab;
    this.notifyModel();
  }

  private setPageState(state: PageState): void {
    if (this.disposed) return;
    this.pageState.value = state;
    // told also when the state stays, so both tabs redraw
    this.pageState.notifyListeners();
  }

  /** A page of new rows does not mark them; the selection stays the marks still drawn. */
  private syncSelection(): void {
    this.selection.clear();
    for (const row of this.currentRows.value) if (row.customSelect) this.selection.add(row.seriesId);
  }

  async reloadWatchHistory(): Promise<void> {
    const result = await this.store.loadWatchHistoryPage({ restart: true });
    this.setPageState(result === -1 ? PageState.error : PageState.normal);
  }

  async refreshWatchHistory(): Promise<IndicatorResult> {
    this.store.historyPage = 1;
    const result = await this.store.loadWatchHistoryPage();
    if (result !== -1) this.syncSelection();
    return 'success';
  }

  /** The footer shows the end at 0 and a retry at -1. */
  async loadMoreWatchHistory(): Promise<IndicatorResult> {
    this.store.historyPage += 1;
    const result = await this.store.loadWatchHistoryPage();
    if (result !== -1) this.syncSelection();
    return result === 1 ? 'success' : result === 0 ? 'noMore' : 'fail';
  }

  async reloadFollowedSeries(): Promise<IndicatorResult> {
    this.store.myListPage = 1;
    const added = await this.store.loadFollowedSeriesPage();
    if (added) this.syncSelection();
    this.setPageState(PageState.normal);
    return added ? 'success' : 'noMore';
  }

  async loadMoreFollowedSeries(): Promise<IndicatorResult> {
    this.store.myListPage += 1;
    const added = await this.store.loadFollowedSeriesPage();
    if (added) this.syncSelection();
    return added ? 'success' : 'noMore';
  }

  toggleEditMode(): void {
    this.editMode.value = !this.editMode.value;
  }

  toggleItemSelection(row: WatchRecord): void {
    row.customSelect = !row.customSelect;
    if (row.customSelect) this.selection.add(row.seriesId);
    else this.selection.delete(row.seriesId);
    const rows = this.currentRows;
    this.selectAll.value = this.selection.size === rows.value.length;
    rows.redraw();
    this.notifyModel();
  }

  toggleSelectAllInEditMode(): void {
    const rows = this.currentRows;
    const mark = !this.selectAll.value;
    this.selection.clear();
    for (const row of rows.value) {
      row.customSelect = mark;
      if (mark) this.selection.add(row.seriesId);
    }
    this.selectAll.value = mark;
    rows.redraw();
    this.notifyModel();
  }

  exitMyListEditMode(): void {
    this.editMode.value = false;
    this.selectAll.value = false;
    this.selection.clear();
    for (const row of this.currentRows.value) row.customSelect = false;
    this.currentRows.redraw();
    if (!this.disposed) this.notifyModel();
  }

  /** Starts the removal for the tab on screen, reloads the history from page 1 and leaves edit mode. */
  async deleteSelectedSeries(): Promise<void> {
    const ids = [...this.selection];
    const removal =
      this.currentTab !== 0 ? this.removeSelectedHistory(ids) : this.removeSelectedFollowed(ids);
    removal.catch((e: unknown) => log.error(`removal failed: ${String(e)}`));
    await this.store.loadWatchHistoryPage({ restart: true });
    this.exitMyListEditMode();
  }

  async removeSelectedHistory(ids: readonly number[]): Promise<void> {
    let answer: ApiEnvelope<JsonValue>;
    try {
      answer = await removeWatchHistoryByIds(ids, this.send);
    } catch (e) {
      log.error(`history removal failed: ${String(e)}`);
      return;
    }
    if (answer.code !== 200) return;
    this.historyRows.value = this.historyRows.value.filter((r) => !r.customSelect);
    this.selection.clear();
    void this.store.loadWatchHistoryPage({ restart: true });
    showToast(responseErrorText(answer));
  }

  async removeSelectedFollowed(ids: readonly number[]): Promise<void> {
    await this.store.removeFollowedSeries(ids);
    this.selectAll.value = false;
  }

  /** Adds a history card's series to my list, then reloads the history so its add button goes. */
  async addHistoryItemToMyList(row: WatchRecord): Promise<void> {
    await featureServices().myList.addSeriesToMyList(row.seriesId, true);
    await this.store.loadWatchHistoryPage({ restart: true });
  }

  /** Opens the player on a card; an off-shelf card does nothing. */
  openSeries(row: WatchRecord, router: AppRouter): void {
    if (isOffShelf(row)) return;
    void router.push(
      VideoRoute({
        videoCell: new SeriesInfo({ seriesId: row.seriesId, seriesName: row.seriesName }),
        startPlayIndex: 0,
        sourcePage: trackPair(EXPLORE_PAGE.id, EXPLORE_PAGE.name),
        sourceWidget: trackPair('200104', '我的追剧'),
        sendId: exploreSendId(row.seriesId),
      }),
    );
  }

  /** Back to the home tab on its first channel, with the main page alone on the stack. */
  goToHomeTab(router: AppRouter): void {
    router.popUntilRoute('MainRoute');
    featureServices().homeChannels.moveChannelTab(0);
    getMainTabHolder().value = mainTabs.home;
  }

  /** The main tab moved: onto explore preloads its ads, away from it leaves edit mode. */
  onMainTabChanged(tab: number, preload: (scene: string) => void): void {
    if (tab === mainTabs.explore) preload('playlist');
    else this.exitMyListEditMode();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.stopStore();
    super.dispose();
    this.refresh.dispose();
    this.historyRows.dispose();
    this.myListRows.dispose();
    this.editMode.dispose();
    this.selectAll.dispose();
  }
}

/** A flick this long, mostly sideways, moves to the neighbouring tab. */
const FLICK_MIN_PX = 50;

/**
 * The tab a sideways flick of (dx, dy) leads to from `tab`: a flick to the
 * start side shows the next tab (the start side is the right in
 * right-to-left languages); a short or mostly vertical move keeps the tab.
 */
export function tabAfterFlick(tab: ExploreTab, dx: number, dy: number, rtl: boolean): ExploreTab {
  if (Math.abs(dx) < FLICK_MIN_PX || Math.abs(dx) < 1.5 * Math.abs(dy)) return tab;
  const forward = rtl ? dx > 0 : dx < 0;
  return forward ? 1 : 0;
}
