/*
 * Checks what the unlock request functions send and what the local service answers. Most go
 * through one table, which checkRequests turns into two tests per row: one reads the call off a
 * recording sender, the other runs it against fresh service routes and checks the class of the
 * data. A free card that has to be granted first, a campaign source that may be dropped and a
 * purchase answered with a plain boolean have tests of their own.
 */
import { describe, expect, it } from 'vitest';
import { unlockLedgerOf } from '../../service/routes/player';
import { checkRequests, sentBy, serviceRoutes, serviceSend } from '../../test/api-send-fakes';
import {
  BackRecommendOffer,
  BulkBuyStatus,
  CrossBuyResult,
  CrossEpisodeBatchConfig,
  FreeCardLimit,
  RetainConfig,
  UnlockStatusResult,
} from '../models';
import {
  fetchBackRecommend,
  fetchBulkBuyStatus,
  fetchCrossBuyStatus,
  fetchCrossEpisodeBatch,
  fetchPackageSaleStatus,
  fetchRetainConfig,
  postCrossBuy,
  queryFreeCardLimit,
  requestBuyEpisode,
} from './unlock-requests';

/**
 * Both fields are set, so the table row that passes this source expects them in the body after the
 * function's own keys.
 */
const SOURCE = { sourceMark: 'mail-june', emailAtcId: 'e-9' };

describe('unlock requests', () => {
  // Bodies are compared by type as well as value, so the text '10041' of the status polls and the
  // number 10041 of the offers are not interchangeable. Passing null as the source differs from
  // leaving it out: only undefined would bring in the current campaign source.
  checkRequests([
    [
      'fetchPackageSaleStatus',
      (s) => fetchPackageSaleStatus(10041, s),
      '/account/app/wallet/packageSaleStatus',
      { seriesId: '10041' },
      'UnlockStatusResult',
      UnlockStatusResult,
    ],
    [
      'fetchCrossBuyStatus',
      (s) => fetchCrossBuyStatus('pc-10041-5-14', s),
      '/account/app/wallet/crossBuyStatus',
      { preCacheKey: 'pc-10041-5-14' },
      'UnlockStatusResult',
      UnlockStatusResult,
    ],
    [
      'postCrossBuy',
      (s) => postCrossBuy('pc-10041-5-14', s),
      '/account/app/seriesUnlock/crossBuy',
      { preCacheKey: 'pc-10041-5-14' },
      'CrossBuyResult',
      CrossBuyResult,
    ],
    [
      'fetchBulkBuyStatus',
      (s) => fetchBulkBuyStatus(10041, 5, 14, 61, s),
      '/account/app/wallet/bulkBuyingEpisStatus',
      { seriesId: '10041', startEpisNum: '5', endEpisNum: '14', goodsOptionId: '61' },
      'BulkBuyStatus',
      BulkBuyStatus,
    ],
    [
      'fetchCrossEpisodeBatch',
      (s) => fetchCrossEpisodeBatch(10041, 14, SOURCE, s),
      '/pay/app/fixed/getCrossEpisBatch',
      { seriesId: 10041, episNum: 14, sourceMark: 'mail-june', emailAtcId: 'e-9' },
      'CrossEpisodeBatchConfig',
      CrossEpisodeBatchConfig,
    ],
    [
      'fetchBackRecommend',
      (s) => fetchBackRecommend(10041, null, s),
      '/pay/app/pay/getBackRecommend',
      { seriesId: 10041 },
      'BackRecommendOffer',
      BackRecommendOffer,
    ],
    [
      'fetchRetainConfig',
      (s) => fetchRetainConfig(s),
      '/pay/app/welfare/getRetainConfig',
      {},
      'RetainConfig',
      RetainConfig,
    ],
  ]);

  it('asks for the free card of a series; the service answers a card only while one is granted', async () => {
    const sent = await sentBy((s) => queryFreeCardLimit(10041, s));
    expect([sent.path, sent.typeName, sent.params]).toEqual([
      '/account/app/account/queryAccountMaxLimitFreeCard',
      'FreeCardLimit',
      { seriesId: 10041 },
    ]);
    // The grant and the queries after it must use this same table, because the ledger is looked up
    // from it, while serviceSend() without an argument builds new routes on each call.
    const table = serviceRoutes();
    expect((await queryFreeCardLimit(10041, serviceSend(table))).data).toBeUndefined();
    unlockLedgerOf(table).grantFreeCard(0, 10041, 5);
    const card = (await queryFreeCardLimit(10041, serviceSend(table))).data;
    expect(card).toBeInstanceOf(FreeCardLimit);
    // The bound lies one below the 5 granted, so a value that has already dropped by one still
    // passes.
    expect(card?.effectiveTime).toBeGreaterThanOrEqual(4);
    // A grant holds for its own series: the same table still has no card for 10068.
    expect((await queryFreeCardLimit(10068, serviceSend(table))).data).toBeUndefined();
  });

  it('adds the campaign source to the back-recommend body only when a source mark is set', async () => {
    expect((await sentBy((s) => fetchBackRecommend(1, SOURCE, s))).params).toEqual({
      seriesId: 1,
      ...SOURCE,
    });
    // The source mark decides for both fields, so emailAtcId stays out of the body although it is
    // set here.
    const unset = await sentBy((s) => fetchBackRecommend(1, { sourceMark: '', emailAtcId: 'e-9' }, s));
    expect(unset.params).toEqual({ seriesId: 1 });
  });
});

describe('buying an episode', () => {
  it('posts the episode, its series, play-ahead and send id, in that order', async () => {
    const params = {
      episId: 10041012,
      episNum: 12,
      seriesId: 10041,
      isPlayAhead: true,
      sendId: '200900_0_10041',
    };
    const sent = await sentBy((s) => requestBuyEpisode(params, s));
    expect([sent.path, sent.typeName]).toEqual(['/account/app/wallet/buyEpis', 'bool']);
    // Comparing two objects with toEqual ignores the order of their keys; comparing their entries
    // as arrays fails as soon as two keys change places.
    expect(Object.entries(sent.params)).toEqual(Object.entries(params));
  });
});
