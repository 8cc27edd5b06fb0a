/*
 * Keeps the accounts in memory and registers the endpoints that create them, sign them in, change
 * them and delete them. Several maps point to the same account objects, by device, refresh token,
 * e-mail address, signed identity and access token, so a change through one shows in all, and a
 * deletion has to clear each of them. A login or a refresh issues the single valid access token,
 * which later requests carry in their authorization header. Binding an address takes two calls in
 * order: one sends a code, the next hands it back. The returned sessions object lets other routes
 * share this state.
 */
import { randomInt, randomUUID } from 'node:crypto';
import { failure, ok, type ServiceReply } from '../envelope';
import { loadFixture } from '../fixtures';
import { jsonBodyOf, type RouteTable, type ServiceRequest } from '../route-table';
import { decryptPassword, hashPassword, passwordMatches } from './account-passwords';
import { type IdentityKind, verifyIdentityToken } from './identity-tokens';

interface Account {
  readonly id: number;
  /** The device whose own account this is; "" for accounts made by a sign-in. */
  readonly deviceId: string;
  /**
   * Made with the account and also its key in the refresh map, so replacing it would mean moving
   * that entry too.
   */
  refreshToken: string;
  nickName: string;
  /** The bound e-mail address; "" until one is bound. */
  account: string;
  avatar: string;
  /**
   * Null until a password is created; such an account can't sign in with a password, and creating
   * one is refused once this is set.
   */
  passwordHash: string | null;
}

/**
 * Endpoints that answer from the accounts the service keeps: only for a known
 * session (a refresh or access token), a right password or a signed sign-in token.
 */
export const SESSION_PATHS: readonly string[] = [
  '/account/app/account/refreshTokenForNew',
  '/account/app/account/getInfo',
  '/account/app/account/uploadInfo',
  '/account/app/account/login',
  '/account/app/binding/google',
  '/account/app/binding/facebook',
  '/account/app/account/password/create',
  '/account/app/account/password/modify',
  '/account/app/account/email/verify',
  '/account/app/account/email/sendResetEmail',
  '/account/app/account/email/getAuthCode',
  '/account/app/account/email/bind',
  '/account/app/account/logOff',
];

/** The envelope codes of the account endpoints. */
const TOKEN_EXPIRES = 421;
const REFRESH_TOKEN_EXPIRES = 422;
const REQUEST_ERROR = 400;
export const EMAIL_UNKNOWN = 2001;
export const WRONG_PASSWORD = 2002;
export const EMAIL_USED = 2003;
export const EMAIL_INVALID = 2004;
export const WRONG_CODE = 2005;
export const IDENTITY_REFUSED = 2006;

/** A verification code lives this long. */
const CODE_LIFETIME_MS = 10 * 60_000;

/** Profile fields a signed-in user may change. */
export interface ProfileChange {
  /**
   * An absent field keeps the stored value, while an empty text counts as a change.
   */
  readonly nickName?: string;
  readonly avatar?: string;
}

/** Who a request is signed in as, for the endpoints of other files. */
export interface AccountSessions {
  /** The account of the request's access token; null without a valid one. */
  signedIn(req: ServiceRequest): { readonly id: number } | null;
  /** Takes the given fields into the account's profile. */
  updateProfile?(id: number, change: ProfileChange): void;
}

export interface AccountRouteOptions {
  /** Key of the made-up identity issuer whose tokens the sign-in bindings accept. */
  readonly issuerKey?: string;
  /** Where the service "mails" verification codes (its log). */
  readonly mail?: (line: string) => void;
}

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Takes any body value, so handlers can pass the raw field and use it as a text once this returns
 * true.
 */
function isEmail(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 254 && EMAIL_FORM.test(value);
}

/**
 * Gateway discovery, device login, token refresh, the profile, e-mail and
 * third-party sign-in, passwords and log-off. Accounts live as long as the
 * service: one per device id, plus those a sign-in made; an access token is
 * valid until the next refresh of its account replaces it.
 */
export function registerAccountRoutes(table: RouteTable, options: AccountRouteOptions = {}): AccountSessions {
  const byDevice = new Map<string, Account>();
  // Holds each account from creation to deletion, whichever way it was made, which is why the
  // profile update walks through this map.
  const byRefresh = new Map<string, Account>();
  // Keyed by the address in lower case, while the account keeps the spelling it was bound with;
  // each lookup must lower its input first.
  const byEmail = new Map<string, Account>();
  const byIdentity = new Map<string, Account>();
  // At most one entry per account, since issuing a token removes the earlier one.
  const tokens = new Map<string, Account>();
  // Keyed by lower-case address, so a second request for the same address replaces the first code,
  // even if another account had asked for it.
  const codes = new Map<string, { code: string; accountId: number; expires: number }>();
  let nextId = 10001;
  const mail = options.mail ?? (() => {});

  // Ends the account's current session and starts a new one. Any answer that carries a token
  // therefore logs out whoever held the previous one.
  const issueToken = (account: Account): string => {
    // Must run before the new token is stored, or it would delete that one too. Removing entries
    // from a Map while looping over it is well defined.
    for (const [t, a] of tokens) if (a === account) tokens.delete(t);
    const token = `tok-${randomUUID()}`;
    tokens.set(token, account);
    return token;
  };

  // Enters the account in the refresh map only; the caller adds it to the device or identity map,
  // without which the next sign-in would make another account.
  const newAccount = (deviceId: string): Account => {
    // Ids are never given out twice, even after an account is deleted.
    const id = nextId++;
    const account: Account = {
      id,
      deviceId,
      refreshToken: `rt-${randomUUID()}`,
      // fits the app's nickname field, which takes at most 10 characters
      nickName: `Guest${id}`,
      // a device account is known by its number until an e-mail address is bound
      account: String(id),
      avatar: '',
      passwordHash: null,
    };
    byRefresh.set(account.refreshToken, account);
    return account;
  };

  // Builds the answer to a sign-in on top of a fixture; the live values are spread after it and so
  // win over it. Calling this has a side effect: it issues a new access token, so use it for
  // sign-ins and not for merely reading a profile.
  const userRecord = (account: Account) => ({
    ...loadFixture<Record<string, unknown>>('account/device-user'),
    id: account.id,
    nickName: account.nickName,
    account: account.account,
    email: account.account.includes('@') ? account.account : '',
    avatar: account.avatar,
    hasPwd: account.passwordHash !== null,
    isOfficial: account.deviceId === '',
    token: issueToken(account),
    refreshToken: account.refreshToken,
  });

  // Clears the account from each map that can lead to it. An entry left behind would let a deleted
  // account be found again, or keep its address from being bound by someone else.
  const remove = (account: Account): void => {
    // Compares the account itself, because accounts made by a sign-in all have the device id ""
    // and must not remove a device account stored under that key.
    if (byDevice.get(account.deviceId) === account) byDevice.delete(account.deviceId);
    byRefresh.delete(account.refreshToken);
    // The name is the plain number until an address is bound, so an "@" tells whether there is an
    // entry to remove.
    if (account.account.includes('@')) byEmail.delete(account.account.toLowerCase());
    for (const [k, a] of byIdentity) if (a === account) byIdentity.delete(k);
    for (const [t, a] of tokens) if (a === account) tokens.delete(t);
  };

  // The header must be the bare token, with no scheme before it. Issued tokens start with "tok-",
  // so a missing header, looked up as "", finds nothing.
  const signedIn = (req: ServiceRequest): Account | null =>
    tokens.get(req.headers.authorization ?? '') ?? null;

  /** Runs `handler` for a signed-in request with a JSON body. */
  const withSession =
    (handler: (account: Account, body: Record<string, unknown>) => ServiceReply) =>
    (req: ServiceRequest): ServiceReply => {
      // The session is checked before the body, so an expired token is answered with 421 even when
      // the body is unusable.
      const account = signedIn(req);
      if (!account) return failure(TOKEN_EXPIRES, 'Token expired');
      const body = jsonBodyOf(req, false);
      if (!body) return failure(REQUEST_ERROR, 'Body must be a JSON object');
      return handler(account, body);
    };

  table.add('POST', '/center/app/belong/query', (req) => {
    if (!jsonBodyOf(req, false)) return failure(REQUEST_ERROR, 'Body must be a JSON object');
    return ok(loadFixture('account/gateway'));
  });

  table.add('POST', '/account/app/account/getByDeviceId', (req): ServiceReply => {
    const body = jsonBodyOf(req, false);
    // the app sends "" before it has read the Android ID
    const deviceId = body?.deviceId ?? '';
    // A missing or null id has become "" by now and is accepted; a number such as 5 is refused.
    if (!body || typeof deviceId !== 'string') return failure(REQUEST_ERROR, 'deviceId must be a text');
    let account = byDevice.get(deviceId);
    if (!account) {
      // The first login of a device makes its account and later ones find it. The account must be
      // stored here, since newAccount does not do it.
      account = newAccount(deviceId);
      byDevice.set(deviceId, account);
    }
    return ok(userRecord(account));
  });

  table.add('POST', '/account/app/account/refreshTokenForNew', (req) => {
    const body = jsonBodyOf(req, false);
    // The refresh token alone decides; the posted device id is not compared. A missing token
    // becomes "", which matches none, as issued ones start with "rt-".
    const account = byRefresh.get(String(body?.refreshToken ?? ''));
    if (!account) return failure(REFRESH_TOKEN_EXPIRES, 'Refresh token expired');
    // Hands out a new access token and leaves the refresh token as it is, so the same one can be
    // used again.
    return ok({ token: issueToken(account), expireToken: 7200 });
  });

  // Unlike the sign-in answers this issues no token, so reading the profile leaves the session as
  // it was.
  table.add('POST', '/account/app/account/getInfo', (req) => {
    const account = signedIn(req);
    if (!account) return failure(TOKEN_EXPIRES, 'Token expired');
    return ok({
      ...loadFixture<Record<string, unknown>>('account/profile'),
      id: account.id,
      nickName: account.nickName,
      account: account.account,
      avatar: account.avatar,
      hasPwd: account.passwordHash !== null,
    });
  });

  table.add('POST', '/account/app/account/login', (req) => {
    const body = jsonBodyOf(req, false);
    if (!body || typeof body.userName !== 'string' || typeof body.passwordEncode !== 'string') {
      return failure(REQUEST_ERROR, 'userName and passwordEncode must be texts');
    }
    const account = byEmail.get(body.userName.trim().toLowerCase());
    if (!account) return failure(EMAIL_UNKNOWN, 'No account uses this e-mail address');
    const password = decryptPassword(body.passwordEncode);
    // An unreadable password, an account without one and a wrong one get the same answer. The null
    // checks come first because the comparison needs both texts.
    if (
      password === null ||
      account.passwordHash === null ||
      !passwordMatches(password, account.passwordHash)
    ) {
      return failure(WRONG_PASSWORD, 'The password is wrong');
    }
    return jsonOk(userRecord(account), 'Signed in');
  });

  // Makes the handler for one identity kind, so both bindings share the same steps and differ only
  // in which tokens they accept.
  const bindIdentity = (kind: IdentityKind) => (req: ServiceRequest) => {
    const body = jsonBodyOf(req, false);
    if (!body || typeof body.token !== 'string') return failure(REQUEST_ERROR, 'token must be a text');
    // who signs in is what the issuer signed, never the posted userId
    const identity = verifyIdentityToken(body.token, kind, options.issuerKey ?? '');
    if (!identity) return failure(IDENTITY_REFUSED, 'The sign-in was not accepted');
    // The kind is part of the key, so equal subjects from two kinds stay two accounts: "google:7"
    // is not "facebook:7".
    const key = `${kind}:${identity.subject}`;
    let account = byIdentity.get(key);
    if (!account) {
      account = newAccount('');
      // An empty name keeps the Guest name. The name is taken only when the account is made, so a
      // later sign-in does not overwrite a nickname the user has changed.
      account.nickName = identity.name || account.nickName;
      byIdentity.set(key, account);
    }
    return jsonOk(userRecord(account), 'Signed in');
  };
  table.add('POST', '/account/app/binding/google', bindIdentity('google'));
  table.add('POST', '/account/app/binding/facebook', bindIdentity('facebook'));

  table.add(
    'POST',
    '/account/app/account/password/create',
    withSession((account, body) => {
      // A password that exists can be changed only through the modify endpoint, which asks for the
      // old one.
      if (account.passwordHash !== null) return failure(REQUEST_ERROR, 'The account already has a password');
      const password = typeof body.passwordEncode === 'string' ? decryptPassword(body.passwordEncode) : null;
      // The limits apply to the decrypted text, not to the much longer encrypted one; 6 and 12
      // characters are both accepted.
      if (password === null || password.length < 6 || password.length > 12) {
        return failure(REQUEST_ERROR, 'The password must have 6 to 12 characters');
      }
      account.passwordHash = hashPassword(password);
      return jsonOk(true, 'Password created');
    }),
  );

  table.add(
    'POST',
    '/account/app/account/password/modify',
    withSession((account, body) => {
      const old = typeof body.oldPasswordEncode === 'string' ? decryptPassword(body.oldPasswordEncode) : null;
      const next =
        typeof body.newPasswordEncode === 'string' ? decryptPassword(body.newPasswordEncode) : null;
      // Checked before the new password, so a wrong old one is reported even if the new one is too
      // short. An account without a password ends here as well.
      if (old === null || account.passwordHash === null || !passwordMatches(old, account.passwordHash)) {
        return failure(WRONG_PASSWORD, 'The old password is wrong');
      }
      if (next === null || next.length < 6 || next.length > 12) {
        return failure(REQUEST_ERROR, 'The password must have 6 to 12 characters');
      }
      account.passwordHash = hashPassword(next);
      return jsonOk(true, 'Password changed');
    }),
  );

  table.add(
    'POST',
    '/account/app/account/email/verify',
    withSession((account, body) => {
      if (!isEmail(body.bindEmail)) return failure(EMAIL_INVALID, 'Please enter a valid e-mail address');
      const owner = byEmail.get(body.bindEmail.toLowerCase());
      // The account's own address counts as free, so checking it again is no error. Nothing is
      // reserved here, which is why the bind step repeats the test.
      if (owner && owner !== account)
        return failure(EMAIL_USED, 'This e-mail address is used by another account');
      return jsonOk(true, '');
    }),
  );

  table.add(
    'POST',
    '/account/app/account/email/sendResetEmail',
    withSession((_account, body) => {
      if (!isEmail(body.bindEmail)) return failure(EMAIL_INVALID, 'Please enter a valid e-mail address');
      const owner = byEmail.get(body.bindEmail.toLowerCase());
      // An address nobody has bound is answered with the code for an invalid address, not with the
      // one login uses for an unknown address.
      if (!owner) return failure(EMAIL_INVALID, 'No account uses this e-mail address');
      mail(`password reset mail to ${body.bindEmail}`);
      return jsonOk(true, 'The reset e-mail was sent');
    }),
  );

  table.add(
    'POST',
    '/account/app/account/email/getAuthCode',
    withSession((account, body) => {
      if (!isEmail(body.bindEmail)) return failure(EMAIL_INVALID, 'Please enter a valid e-mail address');
      const email = body.bindEmail.toLowerCase();
      // The upper bound is exclusive, so the number runs from 0 to 999999; padding keeps six
      // digits, as in 4217 becoming "004217".
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // The account id is kept with the code so that only the account that asked for it can bind
      // the address.
      codes.set(email, { code, accountId: account.id, expires: Date.now() + CODE_LIFETIME_MS });
      mail(`verification code for ${email}: ${code}`);
      return jsonOk(true, 'The code was sent');
    }),
  );

  table.add(
    'POST',
    '/account/app/account/email/bind',
    withSession((account, body) => {
      if (!isEmail(body.bindEmail)) return failure(EMAIL_INVALID, 'Please enter a valid e-mail address');
      const email = body.bindEmail.toLowerCase();
      const sent = codes.get(email);
      // A missing, foreign, expired or mistyped code gets one common answer and is not removed, so
      // the user can try again while it lasts. The code must be posted as a text; the number
      // 123456 does not equal "123456".
      if (
        !sent ||
        sent.accountId !== account.id ||
        sent.expires < Date.now() ||
        sent.code !== body.authCode
      ) {
        return failure(WRONG_CODE, 'The code is wrong or has expired');
      }
      // Another account may have bound the address since the code was sent, so ownership is tested
      // again here. This refusal leaves the code in place.
      const owner = byEmail.get(email);
      if (owner && owner !== account)
        return failure(EMAIL_USED, 'This e-mail address is used by another account');
      codes.delete(email);
      // Frees the previous address before the new one is stored. In the other order, binding the
      // same address again in a different spelling would delete the entry just made.
      if (account.account.includes('@')) byEmail.delete(account.account.toLowerCase());
      account.account = body.bindEmail;
      byEmail.set(email, account);
      return jsonOk(true, 'The e-mail address is bound');
    }),
  );

  table.add(
    'POST',
    '/account/app/account/logOff',
    withSession((account, body) => {
      // The refresh token confirms the deletion on top of the access token. A mismatch is a normal
      // answer with false as its data, and the account stays.
      if (body.refreshToken !== account.refreshToken) return jsonOk(false, 'The account was not deleted');
      remove(account);
      return jsonOk(true, 'The account was deleted');
    }),
  );

  return {
    signedIn,
    // Writes the fields that are present, including empty texts, without checking them, so the
    // caller must validate first. An unknown id changes nothing.
    updateProfile: (id, change) => {
      for (const account of byRefresh.values()) {
        if (account.id !== id) continue;
        if (change.nickName !== undefined) account.nickName = change.nickName;
        if (change.avatar !== undefined) account.avatar = change.avatar;
      }
    },
  };
}

/**
 * Reuses the reply that ok builds and replaces only its body, so that the envelope carries a
 * message of the caller's choice.
 */
function jsonOk(data: unknown, message: string): ServiceReply {
  const reply = ok(data);
  return { ...reply, body: JSON.stringify({ code: 200, message, data }) };
}
