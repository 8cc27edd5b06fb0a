import { Method } from '../base/enums';
import { type ApiEnvelope, type ApiSend, apiSend } from '../core/net';
import type { WatchRecordPageData } from '../models';

/** History and my-list pages hold twenty series. */
export const WATCH_RECORD_PAGE_SIZE = 20;

/** One page (from 1) of the watch history. */
export function fetchWatchHistoryPage(
  pageNo: number,
  send: ApiSend = apiSend,
): Promise<ApiEnvelope<WatchRecordPageData>> {
  return send(
    '/account/app/latestWatch/page',
    Method.postJson,
    { pageNo, pageSize: WATCH_RECORD_PAGE_SIZE },
    'WatchRecordPageData',
  );
}

/** One page (from 1) of the series the user follows. */
export function fetchFollowedSeriesPage(
  pageNo: number,
  send: ApiSend = apiSend,
): Promise<ApiEnvelope<WatchRecordPageData>> {
  return send(
    '/account/app/followSeries/page',
    Method.postJson,
    { pageNo, pageSize: WATCH_RECORD_PAGE_SIZE },
    'WatchRecordPageData',
  );
}
