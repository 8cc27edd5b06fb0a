import { Method } from '../base/enums';
import { netServices } from '../core/app/net-services';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import type { WatchRecordPageData } from '../models';
import { recordType } from '../models/record-types';

/** History and my-list pages hold twenty series. */
export const WATCH_RECORD_PAGE_SIZE = 20;

/** One page (from 1) of the watch history. */
export function fetchWatchHistoryPage(
  pageNo: number,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<WatchRecordPageData>> {
  return send(
    '/account/app/latestWatch/page',
    Method.postJson,
    { pageNo, pageSize: WATCH_RECORD_PAGE_SIZE },
    recordType('WatchRecordPageData'),
  );
}

/** One page (from 1) of the series the user follows. */
export function fetchFollowedSeriesPage(
  pageNo: number,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<WatchRecordPageData>> {
  return send(
    '/account/app/followSeries/page',
    Method.postJson,
    { pageNo, pageSize: WATCH_RECORD_PAGE_SIZE },
    recordType('WatchRecordPageData'),
  );
}
