import { Method } from '../base/enums';
import { netServices } from '../core/app/net-services';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import type { AdConfigs, AdUnlockReportResult } from '../models';
import { recordType } from '../models/record-types';

/** The ad placements and the mediation settings, for an app first opened at that time (Unix seconds). */
export function fetchAdConfigs(
  installTime: number,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<AdConfigs>> {
  return send(
    '/account/app/watchTask/adConfigs/v2',
    Method.postJson,
    { installTime },
    recordType('AdConfigs'),
  );
}

/** Watch-task type and unlock kind of an ad watched to unlock an episode. */
const AD_UNLOCK_TASK_TYPE = 5;
const AD_UNLOCK_KIND = 2;

/** Reports a rewarded ad of the watch-ads-to-unlock offer; "positionId" only when it is not blank. */
export function reportAdsUnlock(
  adsStrategyId: string,
  episId: number,
  positionId: string,
  seriesId: number,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<AdUnlockReportResult>> {
  const body: Record<string, unknown> = {
    watchTaskType: AD_UNLOCK_TASK_TYPE,
    seriesId,
    episId,
    adsStrategyId,
    adsUnlockType: AD_UNLOCK_KIND,
  };
  if (positionId.trim() !== '') body.positionId = positionId;
  return send(
    '/account/app/watchTask/backRecommend/adsReport',
    Method.postJson,
    body,
    recordType('AdUnlockReportResult'),
  );
}
