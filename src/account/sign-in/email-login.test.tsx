/*
 * Runs the e-mail sign-in from the password encryption up to the rendered page. Encryption, the
 * submit rule and the ideograph filter are called directly, while loginWithEmail and the page run
 * against a scripted transport that hands out prepared answers and records each request. The
 * assertions then read the recorded requests, the user store, the router stack, the tab holder and
 * the toast. The page tests reuse the same scripted road, but with the router that renders the
 * page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decryptPassword } from '../../../service/routes/account-passwords';
import {
  fakeSwitchServices,
  renderRoutes,
  scriptedSend,
  signedInUser,
  testUserStore,
  toastText,
} from '../../../test/account-fakes';
import { createTestApp } from '../../../test/create-test-app';
import { nameBuilders } from '../../../test/router-fakes';
import { type LogRecord, setLogSinks } from '../../base/log';
import { getMainTabHolder } from '../../core/app/main-page/main-tab-holder';
import { setTranslationTables } from '../../core/i18n';
import { AppRouter } from '../../core/routes/app-router';
import { AccountLoginRoute, LoginRoute, MainRoute } from '../../core/routes/routes';
import { isLoadingShown } from '../../core/ui/feedback';
import { AccountLoginPage } from './account-login-page';
import { IdeographInputFilter } from './account-text-field';
import { canSubmitLogin, loginWithEmail } from './email-login';
import { configuredPasswordKey, encryptPassword, PasswordKeyError } from './password-encryption';

const LOGIN = '/account/app/account/login';
const PROFILE = '/account/app/account/getInfo';

describe('encryptPassword', () => {
  it('gives 344 characters of padded Base64 that differ per call and decrypt to the UTF-8 password', async () => {
    const a = await encryptPassword('pässwörd');
    const b = await encryptPassword('pässwörd');
    // The first form is 342 digits and two pads: 342 × 6 = 2052 bits, so 256 whole bytes. The
    // other two forms have the same length with one pad or none.
    expect(a).toMatch(/^[A-Za-z0-9+/]{342}==$|^[A-Za-z0-9+/]{343}=$|^[A-Za-z0-9+/]{344}$/);
    expect(a).toHaveLength(344);
    // Two encryptions of one password differ, so a test can't compare ciphertexts and has to
    // decrypt them, as the next checks do.
    expect(b).not.toBe(a);
    expect(decryptPassword(a)).toBe('pässwörd');
    expect(decryptPassword(b)).toBe('pässwörd');
  });

  it('reads the configured key as a 444-character PEM of the public key', () => {
    const pem = configuredPasswordKey();
    expect(pem).toHaveLength(444);
    // The header and footer lines surround one unwrapped body line: 26 + 392 + 24 characters and
    // two line breaks make the 444 above.
    expect(pem.split('\n').map((l) => l.length)).toEqual([26, 392, 24]);
    expect(pem).not.toContain('PRIVATE');
  });

  it.each([
    ['an empty key', ''],
    ['a text that is no key', '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----'],
  ])('refuses %s', async (_name, key) => {
    // Both bad keys must end in the same error class, so a caller never has to tell a missing key
    // from a malformed one.
    await expect(encryptPassword('secret1', key)).rejects.toBeInstanceOf(PasswordKeyError);
  });
});

describe('the e-mail sign-in form', () => {
  // The e-mail is only checked for being non-empty, so a single space passes. The password is
  // counted in code points: "secre" has 5 and fails, "ünïcöd" has 6 and passes.
  it.each([
    ['', 'secret', false],
    ['a@b.c', 'secre', false],
    ['a@b.c', 'secret', true],
    [' ', 'ünïcöd', true],
  ])('e-mail %j with password %j can submit: %s', (email, password, expected) => {
    expect(canSubmitLogin(email, password)).toBe(expected);
  });

  // An edit is refused as a whole: "ab中c" leaves "ab", not "abc". U+9FA5 is the last refused
  // character and U+4DFF lies one below the first, so these rows pin both ends of the range.
  // Hiragana is outside it.
  it.each([
    ['ab', 'ab中c', 'ab'],
    ['ab', 'ab\u9fa5', 'ab'],
    ['ab', 'abあ', 'abあ'],
    ['ab', 'ab\u4dff', 'ab\u4dff'],
    ['', 'mia@mail.test', 'mia@mail.test'],
  ])('keeps %j when %j is typed or pasted → %j', (previous, next, kept) => {
    expect(IdeographInputFilter.apply(previous, next)).toBe(kept);
  });
});

let logs: LogRecord[];

// Hooks at file level also run for the describe blocks above them. The log sink reads the variable
// at call time, so it fills the fresh array of the current test.
beforeEach(async () => {
  await createTestApp({ now: Date.UTC(2026, 11, 27) });
  logs = [];
  setLogSinks([(r) => logs.push(r)]);
  setTranslationTables(
    { logon: 'Sign in', input_email: 'E-mail', input_password: 'Password', network_error: 'Network error' },
    null,
  );
});
afterEach(() => {
  setLogSinks([]);
  vi.useRealTimers();
});

/**
 * Each sign-in request takes the next answer off the given array, and one request too many gets a
 * 500 instead of throwing. The store starts as user 7 while the profile answer is user 99, so a
 * changed id proves that the sign-in was stored. Three pages are stacked to make the return to the
 * main page visible.
 */
function signInRoad(answers: Array<{ code: number; message: string; data?: unknown }>) {
  const { send, sent } = scriptedSend({
    [LOGIN]: () => answers.shift() ?? { code: 500, message: 'none left' },
    [PROFILE]: {
      code: 200,
      message: '',
      data: { id: 99, nickName: 'Mia', account: 'mia@mail.test', avatar: '', hasPwd: true },
    },
  });
  const { store } = testUserStore(send, { id: 7 });
  const router = new AppRouter(nameBuilders());
  router.replaceAll([MainRoute, LoginRoute, AccountLoginRoute]);
  const deps = {
    store,
    send,
    router,
    services: fakeSwitchServices(),
    encrypt: (p: string) => encryptPassword(p),
  };
  return { deps, sent, store, router };
}

describe('loginWithEmail', () => {
  it('sends the e-mail as typed with an encrypted password, then lands on the me tab of the main page', async () => {
    const r = signInRoad([{ code: 200, message: 'Welcome', data: signedInUser({ id: 99 }) }]);
    const errors = await loginWithEmail(' Mia@Mail.test', 'pässwörd', r.deps);
    const body = r.sent[0]!.params;
    // The comparison covers the whole key list in order, so an extra parameter, such as a plain
    // password, would fail here.
    expect(Object.keys(body)).toEqual(['userName', 'passwordEncode', 'deviceId']);
    expect(body.userName).toBe(' Mia@Mail.test');
    expect(decryptPassword(String(body.passwordEncode))).toBe('pässwörd');
    // The profile is requested after the sign-in answer, because the user is stored first and
    // refreshed afterwards.
    expect(r.sent.map((s) => s.path)).toEqual([LOGIN, PROFILE]);
    expect(r.store.user).toMatchObject({ id: 99, nickName: 'Mia' });
    expect(r.router.stack.map((e) => e.name)).toEqual(['MainRoute']);
    expect(getMainTabHolder().value).toBe(3);
    expect(toastText()).toBe('Welcome');
    expect(errors).toEqual({ emailError: '', passwordError: '' });
    expect(isLoadingShown()).toBe(false);
    // JSON.stringify leaves "ä" and "ö" unescaped, so the plain password would be found in this
    // text if a request or log message carried it.
    const everything = JSON.stringify(r.sent) + logs.map((l) => String(l.message)).join('\n');
    expect(everything).not.toContain('pässwörd');
  });

  it('says "network_error" and sends nothing when the key cannot be used', async () => {
    const r = signInRoad([]);
    const errors = await loginWithEmail('a@b.c', 'secret1', {
      ...r.deps,
      // The key given here can't be parsed, so encryption rejects before a request is built. The
      // loading indicator is already up by then and has to be taken down on this path too.
      encrypt: (p) => encryptPassword(p, 'nonsense'),
    });
    // Null means that nothing was sent, unlike a pair of empty errors, which follows an answer.
    expect(errors).toBeNull();
    expect(r.sent).toEqual([]);
    expect(toastText()).toBe('Network error');
    expect(isLoadingShown()).toBe(false);
  });
});

describe('AccountLoginPage', () => {
  function openPage(answers: Array<{ code: number; message: string; data?: unknown }>) {
    const r = signInRoad(answers);
    // The spread brings along the router of signInRoad, which renders nothing. It is blanked for
    // the page, and the returned object carries the rendering router instead.
    const router = renderRoutes(
      'AccountLoginRoute',
      () => <AccountLoginPage deps={{ ...r.deps, router: undefined }} />,
      [MainRoute, AccountLoginRoute],
    );
    return { ...r, router };
  }
  const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
  // Sets the whole value in one event, like a paste, so the maxLength attribute of the input
  // doesn't hold it back.
  const type = (id: string, value: string) => fireEvent.change(field(id), { target: { value } });
  const logon = () => screen.getByTestId('logon');

  it('enables "logon" from the sixth password character while the e-mail is not empty', () => {
    openPage([]);
    type('login-email', 'a@b.c');
    type('login-password', 'secre');
    expect(logon().getAttribute('aria-disabled')).toBe('true');
    type('login-password', 'secret');
    expect(logon().getAttribute('aria-disabled')).toBe('false');
    type('login-email', '');
    expect(logon().getAttribute('aria-disabled')).toBe('true');
  });

  it('keeps the lengths and the old value on an ideograph, and masks the password without suggestions', () => {
    openPage([]);
    type('login-password', 'abcdefghijklmnop');
    // Of sixteen characters the first twelve stay. The event bypasses the attribute, so this cut
    // is made in code.
    expect(field('login-password').value).toBe('abcdefghijkl');
    type('login-email', 'ab');
    type('login-email', 'ab中c');
    expect(field('login-email').value).toBe('ab');
    const masked = field('login-password');
    expect(masked.type).toBe('password');
    expect(masked.getAttribute('autocomplete')).toBe('current-password');
    expect(masked.getAttribute('autocorrect')).toBe('off');
    expect(masked.getAttribute('autocapitalize')).toBe('off');
    expect(masked.getAttribute('spellcheck')).toBe('false');
  });

  it('puts 2001 under the e-mail, then 2002 only under the password, then another code into a toast', async () => {
    openPage([
      { code: 2001, message: 'Unknown e-mail' },
      { code: 2002, message: 'Wrong password' },
      { code: 500, message: 'Server busy' },
    ]);
    type('login-email', 'a@b.c');
    type('login-password', 'secret');
    // The zero advance runs timers that are due, and the twenty promise turns let the chain of
    // awaits finish. Inside act, the resulting state updates are rendered before the assertions
    // read the page.
    const submit = async () => {
      fireEvent.click(logon());
      await act(() => vi.advanceTimersByTimeAsync(0));
      await act(async () => {
        for (let i = 0; i < 20; i++) await Promise.resolve();
      });
    };
    await submit();
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Unknown e-mail']);
    await submit();
    // Every answer sets both field errors, so 2002 clears the e-mail text that 2001 left.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Wrong password']);
    await submit();
    expect(screen.queryAllByRole('alert')).toEqual([]);
    expect(toastText()).toBe('Server busy');
  });

  it('sends one sign-in for taps that come while the first is on its way, and another after it', async () => {
    // Code 2002 keeps the page open, so the button is still there for the third tap.
    const { sent } = openPage([
      { code: 2002, message: 'Wrong password' },
      { code: 2002, message: 'Wrong password' },
    ]);
    type('login-email', 'a@b.c');
    type('login-password', 'secret');
    const logins = () => sent.filter((s) => s.path === LOGIN).length;
    fireEvent.click(logon());
    fireEvent.click(logon());
    await act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Both taps came before any promise could settle, so the second met a sign-in still under way.
    expect(logins()).toBe(1);
    fireEvent.click(logon());
    await act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    // The clock was only advanced by 0 ms, so this tap passes because the first sign-in ended, not
    // because time went by.
    expect(logins()).toBe(2);
  });
});
