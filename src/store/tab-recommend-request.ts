import { Method } from '../base/enums';
import { type ApiResponse, type CampaignSource, sendApiRequest, withCampaignSource } from '../core/net';
import type { OperationPopup } from '../models/operation-records';

export const TAB_RECOMMEND_PATH = '/pay/app/activity/getTabRecommend';

/** The bottom bar's activity recommendation; the source mark goes along only when one is set. */
export function fetchTabRecommend(
  source: CampaignSource | null = null,
  send: typeof sendApiRequest = sendApiRequest,
): Promise<ApiResponse<OperationPopup>> {
  // the mark travels only when there is one
  return send<OperationPopup>(
    TAB_RECOMMEND_PATH,
    Method.postJson,
    withCampaignSource({}, source),
    'OperationPopup',
  );
}
