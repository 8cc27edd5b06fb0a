/*
 * Checks gateway discovery, the device login and the life of the access token against account
 * routes registered without options. Each test registers its own routes, so ids start again at
 * 10001 and the expected numbers are exact. A login or a refresh replaces the account's access
 * token, while the refresh token stays the same.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceReply } from '../envelope';
import { RouteTable, type ServiceRequest } from '../route-table';
import { registerAccountRoutes } from './account';

function service() {
  const table = new RouteTable();
  registerAccountRoutes(table);
  // Headers are passed through as given, so a test names the authorization header in lower case,
  // the spelling the service looks up.
  return async (path: string, body: unknown, headers: Record<string, string> = {}) => {
    const req: ServiceRequest = {
      method: 'POST',
      path,
      query: new URLSearchParams(),
      headers,
      body: JSON.stringify(body),
    };
    const reply = (await table.match('POST', path)?.(req)) as ServiceReply;
    return JSON.parse(reply.body) as { code: number; message: string; data: Record<string, unknown> | null };
  };
}

describe('account endpoints', () => {
  it('answers discovery with a center host', async () => {
    // Discovery needs no session: no token is sent, and a device id of null is accepted.
    const call = service();
    expect((await call('/center/app/belong/query', { deviceId: null })).data).toEqual({
      center: 'api.flickvale.test:8743',
    });
  });

  it('keeps one account per device, renews its token and refuses a replaced one', async () => {
    const call = service();
    const login = await call('/account/app/account/getByDeviceId', { deviceId: 'dev-a', refreshToken: '' });
    const user = login.data as { id: number; token: string; refreshToken: string };
    expect(user.id).toBe(10001);
    // The second login of the device finds the same account but issues a new access token, so from
    // here on the first one is dead.
    const again = await call('/account/app/account/getByDeviceId', { deviceId: 'dev-a', refreshToken: '' });
    expect((again.data as { id: number }).id).toBe(10001);
    const token = (again.data as { token: string }).token;

    const profile = await call('/account/app/account/getInfo', {}, { authorization: token });
    // A new account is named after its number and has no password yet.
    expect(profile).toMatchObject({ code: 200, data: { id: 10001, nickName: 'Guest10001', hasPwd: false } });
    expect((await call('/account/app/account/getInfo', {}, { authorization: user.token })).code).toBe(421);

    // The refresh token from the first login still works after the second, because it belongs to
    // the account and not to one login.
    const refreshed = await call('/account/app/account/refreshTokenForNew', {
      deviceId: 'dev-a',
      refreshToken: user.refreshToken,
    });
    expect(refreshed.code).toBe(200);
    // The refresh has replaced the token in turn; just the one it returned is valid now.
    expect((await call('/account/app/account/getInfo', {}, { authorization: token })).code).toBe(421);
    const fresh = (refreshed.data as { token: string }).token;
    expect((await call('/account/app/account/getInfo', {}, { authorization: fresh })).code).toBe(200);
  });

  it.each([
    ['a wrong refresh token', { deviceId: 'dev-b', refreshToken: 'nope' }, 422],
    ['an unknown device', { deviceId: 'dev-z', refreshToken: 'x' }, 422],
  ])('refuses a refresh with %s', async (_n, body, code) => {
    const call = service();
    // Makes a real account first, so the refusals are due to the posted refresh token and not to
    // an empty service.
    await call('/account/app/account/getByDeviceId', { deviceId: 'dev-b', refreshToken: '' });
    expect((await call('/account/app/account/refreshTokenForNew', body)).code).toBe(code);
  });

  it('refuses a device login whose device id is not a text', async () => {
    // A number is refused instead of being turned into the text "5".
    expect((await service()('/account/app/account/getByDeviceId', { deviceId: 5 })).code).toBe(400);
  });
});
