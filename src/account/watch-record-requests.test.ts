/*
 * Lists, for the two page fetchers, the path, body and record type expected of each call. The page
 * size of 20 is written out instead of imported, so a changed WATCH_RECORD_PAGE_SIZE has to be
 * matched here by hand.
 */
import { beforeEach, describe } from 'vitest';
import { checkRequests } from '../../test/api-send-fakes';
import { freshFollowedSeries } from '../../test/model-checks';
import { WatchRecordPageData } from '../models';
import { fetchFollowedSeriesPage, fetchWatchHistoryPage } from './watch-record-requests';

beforeEach(freshFollowedSeries);

describe('watch record requests', () => {
  checkRequests([
    [
      'fetchWatchHistoryPage',
      (s) => fetchWatchHistoryPage(1, s),
      '/account/app/latestWatch/page',
      { pageNo: 1, pageSize: 20 },
      'WatchRecordPageData',
      WatchRecordPageData,
    ],
    [
      'fetchFollowedSeriesPage',
      (s) => fetchFollowedSeriesPage(3, s),
      '/account/app/followSeries/page',
      { pageNo: 3, pageSize: 20 },
      'WatchRecordPageData',
      WatchRecordPageData,
    ],
  ]);
});
