import { Method } from '../../base/enums';
import { netServices } from '../../core/app/net-services';
import type { ApiEnvelope, SendApiRequest } from '../../core/net';
import { recordType } from '../../models/record-types';

/** Counts one showing of the purchase options; callers never look at the answer. */
export function reportPopUpIncr(
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<unknown>> {
  return send('/account/app/watchTask/popUpIncr', Method.postJson, {}, recordType('dynamic'));
}
