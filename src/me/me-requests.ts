import { Method } from '../base/enums';
import { JsonReal, type JsonValue } from '../base/json';
import { netServices } from '../core/app/net-services';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import { recordType } from '../models/record-types';

/** Tells the account the phone's text scale; sent as a real (1.0, not 1). */
export function uploadFontSizePreference(
  fontSize: number,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<JsonValue>> {
  return send(
    '/account/app/accountExtend/upload',
    Method.postJson,
    { fontSize: new JsonReal(fontSize) },
    recordType('dynamic'),
  );
}
