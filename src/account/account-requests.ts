import { Method } from '../base/enums';
import type { JsonValue } from '../base/json';
import { netServices } from '../core/app/net-services';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import { recordType } from '../models/record-types';

export const UPLOAD_INFO_PATH = '/account/app/account/uploadInfo';

/** Profile fields the app keeps on the server for the signed-in user; each is sent only when given. */
export interface AccountInfoUpload {
  /** The app language as its integer id. */
  readonly langId?: number;
  readonly nickName?: string;
  /** Address of the avatar picture (the uploaded picture's thumbnail). */
  readonly avatar?: string;
}

/**
 * Saves the given profile fields for the signed-in user, on the account
 * client (a failed exchange throws). Keys go in the order langId, nickName,
 * avatar; a field not given is not sent at all.
 */
export function uploadAccountInfo(
  fields: AccountInfoUpload,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<JsonValue>> {
  const body: Record<string, unknown> = {};
  if (fields.langId !== undefined) body.langId = fields.langId;
  if (fields.nickName !== undefined) body.nickName = fields.nickName;
  if (fields.avatar !== undefined) body.avatar = fields.avatar;
  return send(UPLOAD_INFO_PATH, Method.postJson, body, recordType('dynamic'), { client: 'account' });
}
