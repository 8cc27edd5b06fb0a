import { Method } from '../base/enums';
import {
  type ApiEnvelope,
  type ApiSend,
  apiSend,
  type CampaignSource,
  withCampaignSource,
} from '../core/net';
import type { ResourceBit } from '../models';

/** The resource bit of the play page of a series; a set campaign source goes with it. */
export function fetchPlayPageResourceBit(
  seriesId: number,
  source: CampaignSource | null = null,
  send: ApiSend = apiSend,
): Promise<ApiEnvelope<ResourceBit>> {
  return send(
    '/pay/app/activity/getPlayPageResourceBit',
    Method.postJson,
    withCampaignSource({ seriesId }, source),
    'ResourceBit',
  );
}
