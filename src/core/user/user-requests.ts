import { Method } from '../../base/enums';
import type { AccountProfile, UserInfo } from '../../models/account-records';
import type { TokenInfo } from '../../models/purchase-records';
import { sendApiRequest } from '../net/api-request';
import type { ApiResponse } from '../net/api-response';

/** Device account login: the server's user for this device. */
export function fetchDeviceAccount(deviceId: string, refreshToken: string): Promise<ApiResponse<UserInfo>> {
  return sendApiRequest<UserInfo>(
    '/account/app/account/getByDeviceId',
    Method.postJson,
    { deviceId, refreshToken },
    'UserInfo',
    { client: 'account' },
  );
}

/** A new access token for the refresh token. */
export function refreshToken(deviceId: string, refreshToken: string): Promise<ApiResponse<TokenInfo>> {
  return sendApiRequest<TokenInfo>(
    '/account/app/account/refreshTokenForNew',
    Method.postJson,
    { deviceId, refreshToken },
    'TokenInfo',
    { client: 'account' },
  );
}

/** The signed-in user's profile. */
export function fetchAccountInfo(): Promise<ApiResponse<AccountProfile>> {
  return sendApiRequest<AccountProfile>(
    '/account/app/account/getInfo',
    Method.postJson,
    {},
    'AccountProfile',
  );
}
