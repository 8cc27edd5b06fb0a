import { Method } from '../../base/enums';
import { netServices } from '../../core/app/net-services';
import type { ApiEnvelope, SendApiRequest } from '../../core/net';
import type { UserInfo } from '../../models/account-records';
import { recordType } from '../../models/record-types';

const defaultSend = (): SendApiRequest => netServices().network.sendApiRequest;

export function loginWithEmailRequest(
  userName: string,
  passwordEncode: string,
  deviceId: string,
  send: SendApiRequest = defaultSend(),
): Promise<ApiEnvelope<UserInfo>> {
  return send(
    '/account/app/account/login',
    Method.postJson,
    { userName, passwordEncode, deviceId },
    recordType('UserInfo'),
  );
}

export function bindGoogleAccount(
  token: string,
  userId: string,
  deviceId: string,
  send: SendApiRequest = defaultSend(),
): Promise<ApiEnvelope<UserInfo>> {
  return send(
    '/account/app/binding/google',
    Method.postJson,
    { token, userId, deviceId },
    recordType('UserInfo'),
  );
}

export function bindFacebookAccount(
  userId: string,
  token: string,
  deviceId: string,
  send: SendApiRequest = defaultSend(),
): Promise<ApiEnvelope<UserInfo>> {
  return send(
    '/account/app/binding/facebook',
    Method.postJson,
    { userId, token, deviceId },
    recordType('UserInfo'),
  );
}

export function createPasswordRequest(
  passwordEncode: string,
  send: SendApiRequest = defaultSend(),
): Promise<ApiEnvelope<unknown>> {
  return send(
    '/account/app/account/password/create',
    Method.postJson,
    { passwordEncode },
    recordType('dynamic'),
  );
}

export function modifyPasswordRequest(
  oldPasswordEncode: string,
  newPasswordEncode: string,
  send: SendApiRequest = defaultSend(),
): Promise<ApiEnvelope<unknown>> {
  return send(
    '/account/app/account/password/modify',
    Method.postJson,
    { oldPasswordEncode, newPasswordEncode },
    recordType('dynamic'),
  );
}

export type EmailAction = 'verify' | 'sendResetEmail' | 'getAuthCode';

/** One of the e-mail checks that send only the address. */
export function emailRequest(
  action: EmailAction,
  bindEmail: string,
  send: SendApiRequest = defaultSend(),
): Promise<ApiEnvelope<unknown>> {
  return send(`/account/app/account/email/${action}`, Method.postJson, { bindEmail }, recordType('dynamic'));
}

export function bindEmailRequest(
  bindEmail: string,
  authCode: string,
  send: SendApiRequest = defaultSend(),
): Promise<ApiEnvelope<unknown>> {
  return send(
    '/account/app/account/email/bind',
    Method.postJson,
    { bindEmail, authCode },
    recordType('dynamic'),
  );
}

export function logOffRequest(
  refreshToken: string,
  send: SendApiRequest = defaultSend(),
): Promise<ApiEnvelope<boolean>> {
  return send('/account/app/account/logOff', Method.postJson, { refreshToken }, recordType('bool'));
}
