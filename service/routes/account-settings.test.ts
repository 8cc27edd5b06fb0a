/*
 * Tests saving profile information behind a session, using the real account routes to sign in.
 * Each test builds its own service, signs in by device where it needs a token, posts to the upload
 * path and then inspects the returned map. That map is the live store, so it shows what was kept
 * even though the answer is a fixed fixture.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceReply } from '../envelope';
import { RouteTable, type ServiceRequest } from '../route-table';
import { registerAccountRoutes } from './account';
import { registerAccountSettingsRoutes, UPLOAD_INFO_PATH } from './account-settings';

function service() {
  const table = new RouteTable();
  // The account routes are registered first because they return the sessions that the settings
  // route uses to recognise a token.
  const saved = registerAccountSettingsRoutes(table, registerAccountRoutes(table));
  // Returns the parsed envelope, so the tests compare its code, not the HTTP status. A path
  // without a route throws here.
  const call = async (path: string, body: string, headers: Record<string, string> = {}) => {
    const req: ServiceRequest = { method: 'POST', path, query: new URLSearchParams(), headers, body };
    const reply = (await table.match('POST', path)?.(req)) as ServiceReply;
    return JSON.parse(reply.body) as { code: number; data: unknown };
  };
  const signIn = async () => {
    const login = await call('/account/app/account/getByDeviceId', '{"deviceId":"dev-a","refreshToken":""}');
    return login.data as { id: number; token: string };
  };
  return { call, signIn, saved };
}

describe('account info upload', () => {
  it("saves the signed-in user's language and answers the fixture", async () => {
    const { call, signIn, saved } = service();
    const user = await signIn();
    const reply = await call(UPLOAD_INFO_PATH, '{"langId":4}', { authorization: user.token });
    expect(reply).toEqual({ code: 200, message: '', data: true });
    expect(saved.get(user.id)).toEqual({ langId: 4 });
  });

  it('refuses a request without a valid session', async () => {
    const { call, saved } = service();
    // The session is checked before the body, so a valid language still gives 421 and nothing is
    // stored.
    expect((await call(UPLOAD_INFO_PATH, '{"langId":4}', { authorization: 'tok-stale' })).code).toBe(421);
    expect(saved.size).toBe(0);
  });

  // The text and the fraction fail the integer check, 19 is no key of the known languages, and the
  // array is rejected before any field is read.
  it.each([
    ['a text', '{"langId":"4"}'],
    ['a fraction', '{"langId":4.5}'],
    ['an id the app does not have', '{"langId":19}'],
    ['no JSON object', '[4]'],
  ])('refuses a language given as %s', async (_case, body) => {
    const { call, signIn, saved } = service();
    const user = await signIn();
    expect((await call(UPLOAD_INFO_PATH, body, { authorization: user.token })).code).toBe(400);
    expect(saved.size).toBe(0);
  });
});
