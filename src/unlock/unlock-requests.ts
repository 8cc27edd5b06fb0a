import { Method } from '../base/enums';
import { netServices } from '../core/app/net-services';
import {
  type ApiEnvelope,
  type CampaignSource,
  currentCampaignSource,
  type SendApiRequest,
  withCampaignSource,
} from '../core/net';
import type {
  BackRecommendOffer,
  BulkBuyStatus,
  CrossBuyResult,
  CrossEpisodeBatchConfig,
  FreeCardLimit,
  RetainConfig,
  UnlockStatusResult,
} from '../models';
import type { BatchPurchaseConfig } from '../models/batch-records';
import type { OperationPopup } from '../models/operation-records';
import { recordType } from '../models/record-types';

/** Whether the package bought for a series has unlocked its episodes. */
export function fetchPackageSaleStatus(
  seriesId: number | string,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<UnlockStatusResult>> {
  return send(
    '/account/app/wallet/packageSaleStatus',
    Method.postJson,
    { seriesId: String(seriesId) },
    recordType('UnlockStatusResult'),
  );
}

/** Whether the cross-episode purchase of that offer has unlocked its episodes. */
export function fetchCrossBuyStatus(
  preCacheKey: string,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<UnlockStatusResult>> {
  return send(
    '/account/app/wallet/crossBuyStatus',
    Method.postJson,
    { preCacheKey },
    recordType('UnlockStatusResult'),
  );
}

/** Buys the episodes of a cross-episode offer with coins. */
export function postCrossBuy(
  preCacheKey: string,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<CrossBuyResult>> {
  return send(
    '/account/app/seriesUnlock/crossBuy',
    Method.postJson,
    { preCacheKey },
    recordType('CrossBuyResult'),
  );
}

/** The state of a bulk purchase of a run of episodes; every value travels as decimal text. */
export function fetchBulkBuyStatus(
  seriesId: number | string,
  startEpisNum: number | string,
  endEpisNum: number | string,
  goodsOptionId: number | string,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<BulkBuyStatus>> {
  return send(
    '/account/app/wallet/bulkBuyingEpisStatus',
    Method.postJson,
    {
      seriesId: String(seriesId),
      startEpisNum: String(startEpisNum),
      endEpisNum: String(endEpisNum),
      goodsOptionId: String(goodsOptionId),
    },
    recordType('BulkBuyStatus'),
  );
}

/** The limited free card the account may use on a series. */
export function queryFreeCardLimit(
  seriesId: number,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<FreeCardLimit>> {
  return send(
    '/account/app/account/queryAccountMaxLimitFreeCard',
    Method.postJson,
    { seriesId },
    recordType('FreeCardLimit'),
  );
}

/** The offer to unlock every episode up to the tapped one; a set campaign source goes with it. */
export function fetchCrossEpisodeBatch(
  seriesId: number,
  episNum: number,
  source: CampaignSource | null = currentCampaignSource(),
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<CrossEpisodeBatchConfig>> {
  return send(
    '/pay/app/fixed/getCrossEpisBatch',
    Method.postJson,
    withCampaignSource({ seriesId, episNum }, source),
    recordType('CrossEpisodeBatchConfig'),
  );
}

/** The offer made to a viewer about to leave; a set campaign source goes with it. */
export function fetchBackRecommend(
  seriesId: number,
  source: CampaignSource | null = currentCampaignSource(),
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<BackRecommendOffer>> {
  return send(
    '/pay/app/pay/getBackRecommend',
    Method.postJson,
    withCampaignSource({ seriesId }, source),
    recordType('BackRecommendOffer'),
  );
}

/** The retention welfare offer shown when there is no purchase offer. */
export function fetchRetainConfig(
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<RetainConfig>> {
  return send('/pay/app/welfare/getRetainConfig', Method.postJson, {}, recordType('RetainConfig'));
}

/** What one episode purchase names. */
export interface BuyEpisodeParams {
  readonly episId: number;
  readonly episNum: number;
  readonly seriesId: number;
  readonly isPlayAhead: boolean;
  readonly sendId: string;
}

/** Buys one episode with the wallet's coins, then bonus; data true when it is unlocked. */
export function requestBuyEpisode(
  p: BuyEpisodeParams,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<boolean>> {
  return send(
    '/account/app/wallet/buyEpis',
    Method.postJson,
    {
      episId: p.episId,
      episNum: p.episNum,
      seriesId: p.seriesId,
      isPlayAhead: p.isPlayAhead,
      sendId: p.sendId,
    },
    recordType('bool'),
  );
}

/** The batch offers of a series at an episode (the series id as text); a set campaign source goes with it. */
export function fetchBatchPurchase(
  episNum: number,
  seriesId: string,
  source: CampaignSource | null = currentCampaignSource(),
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<BatchPurchaseConfig>> {
  return send(
    '/pay/app/fixed/getBatchPurchas',
    Method.postJson,
    withCampaignSource({ seriesId, episNum }, source),
    recordType('BatchPurchaseConfig'),
  );
}

/** The operation pop-up the server holds now; the campaign source, when set, is all the body says. */
export function fetchPopUpWindow(
  source: CampaignSource | null = currentCampaignSource(),
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<OperationPopup>> {
  return send(
    '/pay/app/activity/getPopUpWin',
    Method.postJson,
    withCampaignSource({}, source),
    recordType('OperationPopup'),
  );
}
