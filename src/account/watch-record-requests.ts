import { Method } from '../base/enums';
import type { JsonValue } from '../base/json';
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

/** Removes series from the watch history; the answer carries nothing but its code. */
export function removeWatchHistoryByIds(
  ids: readonly number[],
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<JsonValue>> {
  return send(
    '/account/app/latestWatch/removeByIds',
    Method.postJson,
    { ids: [...ids] },
    recordType('dynamic'),
  );
}

/** Removes series from the user's list; data tells whether the server removed them. */
export function removeFollowedSeriesByIds(
  ids: readonly number[],
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<boolean>> {
  return send(
    '/account/app/followSeries/removeByIds',
    Method.postJson,
    { ids: [...ids] },
    recordType('bool'),
  );
}

/** Adds a series to the user's list; data tells whether it was saved. */
export function saveFollowedSeries(
  seriesId: number,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<boolean>> {
  return send('/account/app/followSeries/save', Method.postJson, { seriesId }, recordType('bool'));
}
/** One watch-history record, keys in the order the service reads them. */
export interface WatchHistoryBody {
  readonly episId: number;
  readonly episNum: number;
  readonly isFree: boolean;
  readonly watchOver: boolean;
  readonly seriesId: number;
  readonly createTime: number;
  readonly watchStamp: number;
}

/** Saves where the user is in an episode; the answer's data says whether it was kept. */
export function saveWatchHistory(
  body: WatchHistoryBody,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<boolean>> {
  return send(
    '/account/app/episHistory/save',
    Method.postJson,
    {
      episId: body.episId,
      episNum: body.episNum,
      isFree: body.isFree,
      watchOver: body.watchOver,
      seriesId: body.seriesId,
      createTime: body.createTime,
      watchStamp: body.watchStamp,
    },
    recordType('bool'),
  );
}
