/*
 * Builds the account requests and passes each to the `send` function given by the caller, along
 * with the record type its data is read as. Nothing is stored or judged here: the answer comes
 * back as a whole envelope, and the caller checks its code and data.
 */
import { Method } from '../../base/enums';
import type { AccountProfile, UserInfo } from '../../models/account-records';
import type { TokenInfo } from '../../models/purchase-records';
import { recordType } from '../../models/record-types';
import type { ApiEnvelope, SendApiRequest } from '../net/api-request';

/** Device account login: the server's user for this device. */
export function fetchDeviceAccount(
  deviceId: string,
  refreshToken: string,
  send: SendApiRequest,
): Promise<ApiEnvelope<UserInfo>> {
  return send(
    '/account/app/account/getByDeviceId',
    Method.postJson,
    { deviceId, refreshToken },
    recordType('UserInfo'),
    { client: 'account' },
  );
}

/** A new access token for the refresh token. */
export function refreshToken(
  deviceId: string,
  refreshToken: string,
  send: SendApiRequest,
): Promise<ApiEnvelope<TokenInfo>> {
  // Inside this function `refreshToken` is the string parameter, which hides the function's own
  // name, so the body carries the token.
  return send(
    '/account/app/account/refreshTokenForNew',
    Method.postJson,
    { deviceId, refreshToken },
    recordType('TokenInfo'),
    { client: 'account' },
  );
}

/** The signed-in user's profile. */
export function fetchAccountInfo(send: SendApiRequest): Promise<ApiEnvelope<AccountProfile>> {
  return send('/account/app/account/getInfo', Method.postJson, {}, recordType('AccountProfile'));
}
