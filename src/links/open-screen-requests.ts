/*
 * Posts one request for the open-screen placement and returns the sender's promise as it is. Both
 * defaults are evaluated on each call that omits them; an explicit null source is kept and doesn't
 * fall back to the current one.
 */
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

/** The open-screen placement; a set campaign source goes with it. */
export function fetchOpenScreenConfig(
  source: CampaignSource | null = currentCampaignSource(),
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<ResourceBit>> {
  return send(
    '/pay/app/activity/getOpenScreen',
    Method.postJson,
    withCampaignSource({}, source),
    recordType('ResourceBit'),
  );
}
