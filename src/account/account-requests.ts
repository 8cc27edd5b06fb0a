import { Method } from '../base/enums';
import type { JsonValue } from '../base/json';
import { netServices } from '../core/app/net-services';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import { recordType } from '../models/record-types';

export const UPLOAD_INFO_PATH = '/account/app/account/uploadInfo';

/** Profile fields the app keeps on the server for the signed-in user. */
export interface AccountInfoUpload {
  /** The app language as its integer id. */
  readonly langId: number;
}

/** Saves the given profile fields for the signed-in user; the answer carries nothing the app reads. */
export function uploadAccountInfo(
  fields: AccountInfoUpload,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<JsonValue>> {
  return send(UPLOAD_INFO_PATH, Method.postJson, { langId: fields.langId }, recordType('dynamic'));
}
