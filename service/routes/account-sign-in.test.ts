/*
 * Drives the account and account-settings endpoints through their route table, from posted JSON to
 * parsed answer, with a service built anew in each test so that accounts, codes and tokens do not
 * carry over. Passwords are posted encrypted with the public key from the development settings,
 * verification codes are read back from the captured mail lines, and identity tokens are signed
 * here with the key the service was given. Tests that start from a device account pass its access
 * token to the later calls; that token works only until the same account is issued another.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import type { ServiceReply } from '../envelope';
import { RouteTable, type ServiceRequest } from '../route-table';
import {
  EMAIL_UNKNOWN,
  EMAIL_USED,
  IDENTITY_REFUSED,
  registerAccountRoutes,
  WRONG_CODE,
  WRONG_PASSWORD,
} from './account';
import { registerAccountSettingsRoutes } from './account-settings';
import { type IdentityClaims, signIdentityToken } from './identity-tokens';

const KEY = 'test-issuer-key';
/**
 * Two levels above this folder, where the settings file is read from, whatever directory the tests
 * are started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The public half the app is built with, from the committed development settings. */
function publicKey(): forge.pki.rsa.PublicKey {
  // The assertion relies on the setting being there; without it the slice below throws and each
  // test that encrypts a password fails.
  const line = readFileSync(join(root, '.env.development'), 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VITE_RSA_PUBLIC_KEY='))!;
  // The value is written as a JSON string, so parsing strips the quotes and turns its escapes back
  // into real characters.
  const pem = JSON.parse(line.slice('VITE_RSA_PUBLIC_KEY='.length)) as string;
  return forge.pki.publicKeyFromPem(pem);
}

/**
 * The cipher takes a string of bytes, so the text is turned into UTF-8 first; "ä" becomes two
 * bytes. PKCS#1 v1.5 padding is random, so encoding the same password twice gives different texts,
 * and the service has to decrypt before it can compare.
 */
const encode = (password: string) =>
  forge.util.encode64(publicKey().encrypt(forge.util.encodeUtf8(password), 'RSAES-PKCS1-V1_5'));

type Answer = { code: number; message: string; data: Record<string, unknown> | boolean | null };

/**
 * Both registrations share one table, and the settings routes get the sessions object of the
 * account routes, so a token issued by the one is accepted by the other.
 */
function service() {
  const table = new RouteTable();
  const mails: string[] = [];
  const sessions = registerAccountRoutes(table, { issuerKey: KEY, mail: (l) => mails.push(l) });
  registerAccountSettingsRoutes(table, sessions);
  // Without a token no authorization header is sent at all. A path that no route answers leaves
  // the reply undefined, so reading its body throws and the test fails instead of passing by
  // accident.
  const call = async (path: string, body: unknown, token = ''): Promise<Answer> => {
    const req: ServiceRequest = {
      method: 'POST',
      path,
      query: new URLSearchParams(),
      headers: token ? { authorization: token } : {},
      body: JSON.stringify(body),
    };
    const reply = (await table.match('POST', path)?.(req)) as ServiceReply;
    return JSON.parse(reply.body) as Answer;
  };
  // Logs in by device id, which makes the account on the first call and finds it again afterwards.
  // Each login also replaces the access token, so a token from an earlier call for the same device
  // stops working.
  const device = async (deviceId = 'dev-1') => {
    const user = (await call('/account/app/account/getByDeviceId', { deviceId, refreshToken: '' })).data as {
      id: number;
      token: string;
      refreshToken: string;
    };
    return user;
  };
  const codeIn = (email: string) => {
    const line = [...mails].reverse().find((l) => l.startsWith(`verification code for ${email}:`));
    return line?.split(': ')[1] ?? '';
  };
  return { call, device, codeIn, mails };
}

/**
 * Claims that the Google binding accepts, valid for ten minutes from the call; a test overrides
 * just the claim it wants to be refused.
 */
function claims(over: Partial<IdentityClaims> = {}): IdentityClaims {
  return {
    iss: 'https://accounts.google.test',
    aud: 'flickvale-app',
    sub: 'g-1',
    name: 'Mia Lind',
    email: 'mia@gmail.com',
    exp: Math.floor(Date.now() / 1000) + 600,
    login: 'classic',
    ...over,
  };
}

describe('e-mail accounts', () => {
  it('turns a device account into an e-mail account that signs in with its password', async () => {
    const { call, device, codeIn } = service();
    // This access token serves the whole test, since nothing before the successful login at the
    // end issues another one for the account.
    const user = await device();
    // Eight characters, within the limit of 6 to 12, two of them outside ASCII, so the UTF-8 step
    // is checked on both ends.
    const created = await call(
      '/account/app/account/password/create',
      { passwordEncode: encode('pässwörd') },
      user.token,
    );
    expect(created.code).toBe(200);
    expect((await call('/account/app/account/getInfo', {}, user.token)).data).toMatchObject({ hasPwd: true });

    expect(
      (await call('/account/app/account/email/verify', { bindEmail: 'Mia@Mail.test' }, user.token)).code,
    ).toBe(200);
    await call('/account/app/account/email/getAuthCode', { bindEmail: 'Mia@Mail.test' }, user.token);
    const code = codeIn('mia@mail.test');
    expect(code).toMatch(/^\d{6}$/);
    // Picks a code that differs from the mailed one even in the rare case that the mailed one is
    // "000000".
    const wrong = code === '000000' ? '111111' : '000000';
    // A wrong try does not use up the code; the bind right after it still succeeds with the mailed
    // one.
    expect(
      (
        await call(
          '/account/app/account/email/bind',
          { bindEmail: 'Mia@Mail.test', authCode: wrong },
          user.token,
        )
      ).code,
    ).toBe(WRONG_CODE);
    expect(
      (
        await call(
          '/account/app/account/email/bind',
          { bindEmail: 'Mia@Mail.test', authCode: code },
          user.token,
        )
      ).code,
    ).toBe(200);
    // a code binds once
    expect(
      (
        await call(
          '/account/app/account/email/bind',
          { bindEmail: 'Mia@Mail.test', authCode: code },
          user.token,
        )
      ).code,
    ).toBe(WRONG_CODE);

    const signIn = (userName: string, password: string) =>
      call('/account/app/account/login', { userName, passwordEncode: encode(password), deviceId: 'dev-2' });
    // The address is looked up before the password is checked, so an unknown address has its own
    // answer even with a password that is right elsewhere.
    expect((await signIn('nobody@mail.test', 'pässwörd')).code).toBe(EMAIL_UNKNOWN);
    expect((await signIn('mia@mail.test', 'pässwort')).code).toBe(WRONG_PASSWORD);
    const ok = await signIn('mia@mail.test', 'pässwörd');
    // Lower-case input finds the account, yet the answer shows the address as it was typed when
    // bound. The id is still that of the device account: binding changes the account and makes no
    // new one.
    expect(ok).toMatchObject({ code: 200, data: { id: user.id, account: 'Mia@Mail.test', hasPwd: true } });
  });

  it('refuses a second account for a bound address and a password that is not encrypted', async () => {
    const { call, device, codeIn } = service();
    const first = await device('dev-a');
    await call('/account/app/account/email/getAuthCode', { bindEmail: 'a@mail.test' }, first.token);
    await call(
      '/account/app/account/email/bind',
      { bindEmail: 'a@mail.test', authCode: codeIn('a@mail.test') },
      first.token,
    );
    // The capital "A" shows that the check for a used address ignores case.
    const second = await device('dev-b');
    expect(
      (await call('/account/app/account/email/verify', { bindEmail: 'A@mail.test' }, second.token)).code,
    ).toBe(EMAIL_USED);
    // The plain text has 8 characters and would pass the length rule, so the 400 shows that the
    // route does not take a posted password as it stands.
    expect(
      (await call('/account/app/account/password/create', { passwordEncode: 'secret12' }, second.token)).code,
    ).toBe(400);
  });

  it('changes the password only with the right old one', async () => {
    const { call, device } = service();
    const user = await device();
    // "first1" has six characters, the shortest length accepted.
    await call('/account/app/account/password/create', { passwordEncode: encode('first1') }, user.token);
    const modify = (old: string, next: string) =>
      call(
        '/account/app/account/password/modify',
        { oldPasswordEncode: encode(old), newPasswordEncode: encode(next) },
        user.token,
      );
    expect((await modify('wrong1', 'second2')).code).toBe(WRONG_PASSWORD);
    expect((await modify('first1', 'second2')).code).toBe(200);
    // The same old password that worked one call earlier is now refused, which proves that the new
    // hash replaced it.
    expect((await modify('first1', 'third33')).code).toBe(WRONG_PASSWORD);
  });

  it('deletes the account at log-off only with its own refresh token; the device then gets a new one', async () => {
    const { call, device } = service();
    const user = await device();
    // A refusal is told by the data being false, not by an error code, and the account stays: the
    // next call still works with the same access token.
    expect((await call('/account/app/account/logOff', { refreshToken: 'other' }, user.token)).data).toBe(
      false,
    );
    expect(
      (await call('/account/app/account/logOff', { refreshToken: user.refreshToken }, user.token)).data,
    ).toBe(true);
    // Deleting the account also drops its access tokens, so the token is treated as expired.
    expect((await call('/account/app/account/getInfo', {}, user.token)).code).toBe(421);
    // Ids are counted upwards and not reused, so the same device gets 10002 after 10001.
    expect((await device()).id).not.toBe(user.id);
  });

  it('keeps a nickname and an avatar, each only when sent', async () => {
    const { call, device } = service();
    const user = await device();
    // The blanks around the letter must survive; the profile read below expects the nickname
    // exactly as sent.
    expect((await call('/account/app/account/uploadInfo', { nickName: ' a ' }, user.token)).code).toBe(200);
    await call(
      '/account/app/account/uploadInfo',
      { avatar: 'https://cdn.flickvale.test/a_thumb.jpg' },
      user.token,
    );
    // The second upload sent only an avatar, so finding the nickname here shows that an absent
    // field leaves the stored value alone.
    expect((await call('/account/app/account/getInfo', {}, user.token)).data).toMatchObject({
      nickName: ' a ',
      avatar: 'https://cdn.flickvale.test/a_thumb.jpg',
    });
    // A nickname of nothing but blanks is refused, although blanks around a letter are allowed.
    expect((await call('/account/app/account/uploadInfo', { nickName: '   ' }, user.token)).code).toBe(400);
  });
});

describe('third-party sign-in', () => {
  it('signs in as the identity the issuer signed, not the posted userId, and again as the same account', async () => {
    const { call } = service();
    const token = signIdentityToken(claims(), KEY);
    const first = await call('/account/app/binding/google', { token, userId: 'someone-else', deviceId: 'd' });
    // The nickname comes from the signed name claim, and an account made by a sign-in has no
    // device id, which makes it official.
    expect(first).toMatchObject({ code: 200, data: { nickName: 'Mia Lind', isOfficial: true } });
    // A newly signed token and a different posted userId still lead to the first account, because
    // the signed subject is the same.
    const again = await call('/account/app/binding/google', {
      token: signIdentityToken(claims(), KEY),
      userId: 'x',
      deviceId: 'd',
    });
    expect((again.data as { id: number }).id).toBe((first.data as { id: number }).id);
  });

  // The signed rows each depart from the accepted claims or key in a single point, so a refusal
  // can be put down to that point. The tokens are made while the tests are collected, before any
  // of them runs.
  it.each([
    ['a token signed with another key', signIdentityToken(claims(), 'other-key')],
    ['another issuer', signIdentityToken(claims({ iss: 'https://evil.test' }), KEY)],
    ['another audience', signIdentityToken(claims({ aud: 'other-app' }), KEY)],
    ['an expired token', signIdentityToken(claims({ exp: Math.floor(Date.now() / 1000) - 1 }), KEY)],
    ['a limited-login token', signIdentityToken(claims({ login: 'limited' }), KEY)],
    ['a token of the other kit', signIdentityToken(claims({ iss: 'https://graph.facebook.test' }), KEY)],
    ['no token at all', 'abc'],
  ])('refuses %s', async (_name, token) => {
    const { call } = service();
    // The posted userId equals the subject of the default claims, so a service that went by the
    // posted id would let these through.
    expect((await call('/account/app/binding/google', { token, userId: 'g-1', deviceId: 'd' })).code).toBe(
      IDENTITY_REFUSED,
    );
  });
});
