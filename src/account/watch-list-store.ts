/**
 * The watch history and followed series the "Me" pages show, kept for the
 * app. Each list is read page by page; a refresh starts again from page 1.
 */

import { createLogger } from '../base/log';
import { ChangeNotifier, scoped, scopeKey } from '../base/state';
import type { ApiEnvelope } from '../core/net';
import type { WatchRecordPageData } from '../models';
import type { WatchRecord } from '../models/ranking-records';
import { fetchFollowedSeriesPage, fetchWatchHistoryPage } from './watch-record-requests';

const log = createLogger('📺 WatchList');

type PageFetch = (pageNo: number) => Promise<ApiEnvelope<WatchRecordPageData>>;

/** One list read in pages; the page number moves on only after a page arrived. */
export class WatchRecordList extends ChangeNotifier {
  rows: WatchRecord[] = [];
  total = 0;
  private loadedPages = 0;

  constructor(private readonly fetch: PageFetch) {
    super();
  }

  async loadPage(refresh: boolean): Promise<boolean> {
    const pageNo = refresh ? 1 : this.loadedPages + 1;
    let answer: ApiEnvelope<WatchRecordPageData>;
    try {
      answer = await this.fetch(pageNo);
    } catch (e) {
      log.info(`page ${pageNo} failed: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
    if (answer.code !== 200 || !answer.data) return false;
    this.rows = refresh ? [...answer.data.rows] : [...this.rows, ...answer.data.rows];
    this.total = answer.data.total;
    this.loadedPages = pageNo;
    this.notifyListeners();
    return true;
  }
}

export class WatchListStore {
  readonly watchHistory = new WatchRecordList((p) => fetchWatchHistoryPage(p));
  readonly followedSeries = new WatchRecordList((p) => fetchFollowedSeriesPage(p));

  loadWatchHistoryPage(refresh = false): Promise<boolean> {
    return this.watchHistory.loadPage(refresh);
  }

  loadFollowedSeriesPage(refresh = false): Promise<boolean> {
    return this.followedSeries.loadPage(refresh);
  }
}

export const watchListStoreKey = scopeKey('watch list store', () => new WatchListStore());

export function getWatchListStore(): WatchListStore {
  return scoped(watchListStoreKey);
}
