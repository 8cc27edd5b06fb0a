import { randomUUID } from 'node:crypto';
import { failure, ok, type ServiceReply } from '../envelope';
import { loadFixture } from '../fixtures';
import { jsonBodyOf, type RouteTable, type ServiceRequest } from '../route-table';

interface Account {
  readonly id: number;
  readonly deviceId: string;
  refreshToken: string;
}

/** Endpoints that answer only for a known session (a refresh token or an access token). */
export const SESSION_PATHS: readonly string[] = [
  '/account/app/account/refreshTokenForNew',
  '/account/app/account/getInfo',
  '/account/app/account/uploadInfo',
];

/** The envelope codes of the account endpoints. */
const TOKEN_EXPIRES = 421;
const REFRESH_TOKEN_EXPIRES = 422;
const REQUEST_ERROR = 400;

/** Who a request is signed in as, for the endpoints of other files. */
export interface AccountSessions {
  /** The account of the request's access token; null without a valid one. */
  signedIn(req: ServiceRequest): { readonly id: number } | null;
}

/**
 * Gateway discovery, device login, token refresh and the profile. Accounts
 * live as long as the service: one per device id; an access token is valid
 * until the next refresh of its account replaces it.
 */
export function registerAccountRoutes(table: RouteTable): AccountSessions {
  const byDevice = new Map<string, Account>();
  const tokens = new Map<string, Account>();
  let nextId = 10001;

  const issueToken = (account: Account): string => {
    for (const [t, a] of tokens) if (a === account) tokens.delete(t);
    const token = `tok-${randomUUID()}`;
    tokens.set(token, account);
    return token;
  };

  const signedIn = (req: ServiceRequest): Account | null =>
    tokens.get(req.headers.authorization ?? '') ?? null;

  table.add('POST', '/center/app/belong/query', (req) => {
    if (!jsonBodyOf(req, false)) return failure(REQUEST_ERROR, 'Body must be a JSON object');
    return ok(loadFixture('account/gateway'));
  });

  table.add('POST', '/account/app/account/getByDeviceId', (req): ServiceReply => {
    const body = jsonBodyOf(req, false);
    // the app sends "" before it has read the Android ID
    const deviceId = body?.deviceId ?? '';
    if (!body || typeof deviceId !== 'string') return failure(REQUEST_ERROR, 'deviceId must be a text');
    let account = byDevice.get(deviceId);
    if (!account) {
      account = { id: nextId++, deviceId, refreshToken: `rt-${randomUUID()}` };
      byDevice.set(deviceId, account);
    }
    return ok({
      ...loadFixture<Record<string, unknown>>('account/device-user'),
      id: account.id,
      nickName: `Guest ${account.id}`,
      token: issueToken(account),
      refreshToken: account.refreshToken,
    });
  });

  table.add('POST', '/account/app/account/refreshTokenForNew', (req) => {
    const body = jsonBodyOf(req, false);
    const account = byDevice.get(String(body?.deviceId ?? ''));
    if (!account || body?.refreshToken !== account.refreshToken) {
      return failure(REFRESH_TOKEN_EXPIRES, 'Refresh token expired');
    }
    return ok({ token: issueToken(account), expireToken: 7200 });
  });

  table.add('POST', '/account/app/account/getInfo', (req) => {
    const account = signedIn(req);
    if (!account) return failure(TOKEN_EXPIRES, 'Token expired');
    return ok({ ...loadFixture<Record<string, unknown>>('account/profile'), id: account.id });
  });

  return { signedIn };
}
