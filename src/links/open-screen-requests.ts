import { Method } from '../base/enums';
import {
  type ApiEnvelope,
  type ApiSend,
  apiSend,
  type CampaignSource,
  withCampaignSource,
} from '../core/net';
import type { ResourceBit } from '../models';

/** The open-screen placement; a set campaign source goes with it. */
export function fetchOpenScreenConfig(
  source: CampaignSource | null = null,
  send: ApiSend = apiSend,
): Promise<ApiEnvelope<ResourceBit>> {
  return send(
    '/pay/app/activity/getOpenScreen',
    Method.postJson,
    withCampaignSource({}, source),
    'ResourceBit',
  );
}
