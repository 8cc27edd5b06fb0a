import { Method } from '../base/enums';
import { netServices } from '../core/app/net-services';
import {
  type ApiEnvelope,
  type CampaignSource,
  currentCampaignSource,
  type SendApiRequest,
  withCampaignSource,
} from '../core/net';
import type { ResourceBit } from '../models';
import { recordType } from '../models/record-types';

/** The resource bit of the play page of a series; a set campaign source goes with it. */
export function fetchPlayPageResourceBit(
  seriesId: number,
  source: CampaignSource | null = currentCampaignSource(),
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<ResourceBit>> {
  return send(
    '/pay/app/activity/getPlayPageResourceBit',
    Method.postJson,
    withCampaignSource({ seriesId }, source),
    recordType('ResourceBit'),
  );
}
