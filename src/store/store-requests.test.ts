/*
 * Checks the path, body and record type of each store request through the shared `checkRequests`
 * helper, one table row per request function.
 */
import { beforeEach, describe } from 'vitest';
import { checkRequests } from '../../test/api-send-fakes';
import { freshFollowedSeries } from '../../test/model-checks';
import { BonusRecordPageData, GoodsConfig, UnlockRecordPageData } from '../models';
import { BonusRecordType, fetchBonusRecords, fetchGoodsConfig, fetchUnlockRecords } from './store-requests';

beforeEach(freshFollowedSeries);

describe('store requests', () => {
  // Each row runs one call with the sender it is handed. The page size of 20 comes from
  // `WALLET_PAGE_SIZE`, not the caller, and `BonusRecordType.spent` travels as the number 2.
  checkRequests([
    [
      'fetchBonusRecords',
      (s) => fetchBonusRecords(2, BonusRecordType.spent, s),
      '/account/app/wallet/bonusRecord',
      { pageNo: 2, pageSize: 20, type: 2 },
      'BonusRecordPageData',
      BonusRecordPageData,
    ],
    [
      'fetchUnlockRecords',
      (s) => fetchUnlockRecords(1, s),
      '/account/app/seriesUnlock/page',
      { pageNo: 1, pageSize: 20 },
      'UnlockRecordPageData',
      UnlockRecordPageData,
    ],
    [
      'fetchGoodsConfig',
      (s) => fetchGoodsConfig(s),
      '/pay/app/goods/getGoodsConfig',
      {},
      'GoodsConfig',
      GoodsConfig,
    ],
  ]);
});
