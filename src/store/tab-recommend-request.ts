import { Method } from '../base/enums';
import { netServices } from '../core/app/net-services';
import {
  type ApiEnvelope,
  type CampaignSource,
  currentCampaignSource,
  type SendApiRequest,
  withCampaignSource,
} from '../core/net';
import type { OperationPopup } from '../models/operation-records';
import { recordType } from '../models/record-types';

export const TAB_RECOMMEND_PATH = '/pay/app/activity/getTabRecommend';

/** The bottom bar's activity recommendation; the source mark goes along only when one is set. */
export function fetchTabRecommend(
  source: CampaignSource | null = currentCampaignSource(),
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<OperationPopup>> {
  // the mark travels only when there is one
  return send(
    TAB_RECOMMEND_PATH,
    Method.postJson,
    withCampaignSource({}, source),
    recordType('OperationPopup'),
  );
}
