import { createLogger } from '../../base/log';
import { scoped, scopeKey, ValueNotifier } from '../../base/state';
import type { ApiEnvelope, SendApiRequest } from '../../core/net';
import { responseErrorText } from '../../core/net/api-response';
import { showToast } from '../../core/ui/feedback';
import { addFollowedSeriesIds, removeFollowedSeriesIds } from '../../core/user/followed-series';
import { markNotificationPromptPending } from '../../links';
import type { WatchRecordPageData } from '../../models';
import type { WatchRecord } from '../../models/ranking-records';
import {
  fetchFollowedSeriesPage,
  fetchWatchHistoryPage,
  removeFollowedSeriesByIds,
  saveFollowedSeries,
} from '../watch-record-requests';

const log = createLogger('📺 WatchList');

/** The two lists as last published: the watch history and my list. */
export interface WatchListState {
  readonly history: readonly WatchRecord[];
  readonly myList: readonly WatchRecord[];
}

/** 1: rows were added; 0: the server has nothing more; -1: the load failed. */
export type HistoryLoadResult = 1 | 0 | -1;

export interface WatchListRequests {
  fetchWatchHistoryPage(pageNo: number): Promise<ApiEnvelope<WatchRecordPageData>>;
  fetchFollowedSeriesPage(pageNo: number): Promise<ApiEnvelope<WatchRecordPageData>>;
  removeFollowedSeriesByIds(ids: readonly number[]): Promise<ApiEnvelope<boolean>>;
  saveFollowedSeries(seriesId: number): Promise<ApiEnvelope<boolean>>;
}

export function watchListRequests(send?: SendApiRequest): WatchListRequests {
  return {
    fetchWatchHistoryPage: (p) => fetchWatchHistoryPage(p, send),
    fetchFollowedSeriesPage: (p) => fetchFollowedSeriesPage(p, send),
    removeFollowedSeriesByIds: (ids) => removeFollowedSeriesByIds(ids, send),
    saveFollowedSeries: (id) => saveFollowedSeries(id, send),
  };
}

interface ListKind {
  readonly rows: WatchRecord[];
  page: number;
  /** Bumped by every restart and by an account switch; an answer of an older one is dropped. */
  generation: number;
}

type LoadOutcome = 'added' | 'end' | 'failed' | 'stale';

/**
 * The signed-in account's watch history and my list, as far as they have been
 * paged in, with the page number of each. The page numbers are the callers':
 * a load-more adds 1 before it loads, a refresh sets 1 or passes `restart`.
 */
export class WatchListStore extends ValueNotifier<WatchListState> {
  private readonly historyKind: ListKind = { rows: [], page: 1, generation: 0 };
  private readonly myListKind: ListKind = { rows: [], page: 1, generation: 0 };

  constructor(private readonly requests: WatchListRequests = watchListRequests()) {
    super({ history: [], myList: [] });
  }

  get historyPage(): number {
    return this.historyKind.page;
  }
  set historyPage(page: number) {
    this.historyKind.page = page;
  }
  get myListPage(): number {
    return this.myListKind.page;
  }
  set myListPage(page: number) {
    this.myListKind.page = page;
  }

  get history(): readonly WatchRecord[] {
    return this.value.history;
  }
  get myList(): readonly WatchRecord[] {
    return this.value.myList;
  }

  /** A new account: answers still on their way belong to the previous one. */
  onAccountSwitched(): void {
    this.historyKind.generation++;
    this.myListKind.generation++;
  }

  private async loadPage(
    kind: ListKind,
    restart: boolean,
    fetch: (page: number) => Promise<ApiEnvelope<WatchRecordPageData>>,
  ): Promise<LoadOutcome> {
    if (restart) {
      kind.page = 1;
      kind.generation++;
    }
    const page = kind.page;
    const generation = kind.generation;
    let answer: ApiEnvelope<WatchRecordPageData> | null = null;
    try {
      answer = await fetch(page);
    } catch (e) {
      log.error(`page ${page} failed: ${String(e)}`);
    }
    if (generation !== kind.generation) return 'stale';
    if (answer?.code !== 200 || !answer.data) {
      kind.page = page - 1;
      return 'failed';
    }
    if (page === 1) kind.rows.length = 0;
    if (answer.data.total === kind.rows.length) {
      kind.page = page - 1;
      return 'end';
    }
    kind.rows.push(...answer.data.rows);
    return 'added';
  }

  async loadWatchHistoryPage({ restart = false }: { restart?: boolean } = {}): Promise<HistoryLoadResult> {
    const outcome = await this.loadPage(this.historyKind, restart, (p) =>
      this.requests.fetchWatchHistoryPage(p),
    );
    if (outcome === 'stale' || outcome === 'failed') return -1;
    this.value = { history: [...this.historyKind.rows], myList: this.value.myList };
    return outcome === 'added' ? 1 : 0;
  }

  async loadFollowedSeriesPage({ restart = false }: { restart?: boolean } = {}): Promise<boolean> {
    const outcome = await this.loadPage(this.myListKind, restart, (p) =>
      this.requests.fetchFollowedSeriesPage(p),
    );
    if (outcome === 'stale' || outcome === 'failed') return false;
    if (outcome === 'added') addFollowedSeriesIds(this.myListKind.rows.map((r) => r.seriesId));
    this.value = { history: this.value.history, myList: [...this.myListKind.rows] };
    return outcome === 'added';
  }

  /** Removes series from my list; a 200 answer toasts, reloads my list and drops the ids from the set. */
  async removeFollowedSeries(ids: readonly number[]): Promise<boolean> {
    let answer: ApiEnvelope<boolean>;
    try {
      answer = await this.requests.removeFollowedSeriesByIds(ids);
    } catch (e) {
      log.error(`removal failed: ${String(e)}`);
      return false;
    }
    if (answer.code !== 200 || answer.data === undefined) return false;
    showToast(responseErrorText(answer));
    await this.loadFollowedSeriesPage({ restart: true });
    removeFollowedSeriesIds(ids);
    return answer.data;
  }

  /** Adds a series to my list; a saved one reloads my list (which brings its id into the set). */
  async addSeriesToMyList(
    seriesId: number,
    { withToast = true }: { withToast?: boolean } = {},
  ): Promise<void> {
    let answer: ApiEnvelope<boolean>;
    try {
      answer = await this.requests.saveFollowedSeries(seriesId);
    } catch (e) {
      log.error(`saving ${seriesId} failed: ${String(e)}`);
      return;
    }
    if (answer.code === 200 && answer.data === true) {
      await this.loadFollowedSeriesPage({ restart: true });
      if (withToast) showToast(responseErrorText(answer));
      markNotificationPromptPending();
      return;
    }
    if (withToast) showToast(responseErrorText(answer));
  }
}

export const watchListStoreKey = scopeKey<WatchListStore>(
  'watch list store',
  () => new WatchListStore(),
  (s) => s.dispose(),
);

export function getWatchListStore(): WatchListStore {
  return scoped(watchListStoreKey);
}
