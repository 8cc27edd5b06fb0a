import { Method } from '../../base/enums';
import { netServices } from '../../core/app/net-services';
import {
  type ApiEnvelope,
  type CampaignSource,
  currentCampaignSource,
  type SendApiRequest,
  withCampaignSource,
} from '../../core/net';
import type { OperationPopup } from '../../models/operation-records';
import { recordType } from '../../models/record-types';

/** Likes or unlikes an episode; the answer is whether the account now likes it. */
export function likeEpisode(
  episId: number,
  isLike: boolean,
  seriesId: number,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<boolean>> {
  return send(
    '/account/app/accountLike/thumbUp',
    Method.postJson,
    { seriesId, episId, isLike },
    recordType('bool'),
  );
}

/** The play page's side-bar pop-up of a series; a set campaign source goes with it. */
export function fetchLevSphere(
  seriesId: number,
  source: CampaignSource | null = currentCampaignSource(),
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<OperationPopup>> {
  return send(
    '/pay/app/activity/getLevSphere',
    Method.postJson,
    withCampaignSource({ seriesId }, source),
    recordType('OperationPopup'),
  );
}
