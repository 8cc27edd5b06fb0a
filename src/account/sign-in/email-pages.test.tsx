/*
 * Drives the pages for binding an e-mail, verifying its code, resetting a password and creating
 * one, each rendered on a real route stack with scripted server answers. Every describe block has
 * its own way to open its page, built on accountDeps, and the tests then type, tap, let pending
 * work settle and read requests, alerts, toast, stack and tab. Many cases run twice, from the
 * settings and from the login page, because the road returns to a different place. Time is moved
 * by hand, which the countdown tests depend on.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decryptPassword } from '../../../service/routes/account-passwords';
import {
  fakeSwitchServices,
  renderRoutes,
  scriptedSend,
  testUserStore,
  toastText,
} from '../../../test/account-fakes';
import { createTestApp } from '../../../test/create-test-app';
import { getMainTabHolder } from '../../core/app/main-page/main-tab-holder';
import { setTranslationTables } from '../../core/i18n';
import type { ApiEnvelope } from '../../core/net';
import { SetEmailRouteArgs, SetPasswordRouteArgs, VerifyEmailRouteArgs } from '../../core/routes/route-args';
import {
  AccountServiceRoute,
  LoginRoute,
  MainRoute,
  SetEmailRoute,
  SetPasswordRoute,
  SettingRoute,
  VerifyEmailRoute,
} from '../../core/routes/routes';
import { CODE_COUNTDOWN_S, suggestEmailCompletions } from './email-actions';
import { SetEmailPage, VerifyEmailPage } from './email-pages';
import { encryptPassword } from './password-encryption';
import { SetPasswordPage } from './password-pages';

/**
 * Passed in explicitly, so the completion rows don't depend on the build configuration. Two
 * entries begin with "g" to give the prefix filter more than one hit.
 */
const DOMAINS = ['gmail.test', 'gmx.test', 'yahoo.test', 'outlook.test', 'hotmail.test', 'icloud.test'];

describe('suggestEmailCompletions', () => {
  it.each([
    ['ab', DOMAINS.map((d) => `ab@${d}`)],
    ['ab@', DOMAINS.map((d) => `ab@${d}`)],
    ['@', DOMAINS.map((d) => `@@${d}`)],
    ['ab@g', ['ab@gmail.test', 'ab@gmx.test']],
    ['ab@gmail.test', ['ab@gmail.test']],
    ['ab@gmail.testx', []],
    ['ab@x', []],
    ['', []],
  ])('%j → %j', (typed, expected) => {
    expect(suggestEmailCompletions(typed, DOMAINS)).toEqual(expected);
  });
});

const VERIFY = '/account/app/account/email/verify';
const RESET = '/account/app/account/email/sendResetEmail';
const CODE = '/account/app/account/email/getAuthCode';
const BIND = '/account/app/account/email/bind';
const PROFILE = '/account/app/account/getInfo';
const CREATE = '/account/app/account/password/create';

/**
 * Keyed by request path; a value is either a fixed envelope or a function that builds one from the
 * request parameters.
 */
type Answers = Record<string, ApiEnvelope<unknown> | ((p: Record<string, unknown>) => ApiEnvelope<unknown>)>;

/**
 * The answers are spread last, so a test can replace the default profile.
 */
function accountDeps(answers: Answers) {
  const { send, sent } = scriptedSend({
    [PROFILE]: {
      code: 200,
      message: '',
      data: { id: 7, nickName: 'Guest 7', account: '', avatar: '', hasPwd: true },
    },
    ...answers,
  });
  // The store starts without a password while the profile answer says there is one, so hasPwd
  // turns true only if the user was refreshed.
  const { store } = testUserStore(send, { id: 7, hasPwd: false });
  return {
    deps: { store, send, services: fakeSwitchServices(), encrypt: (p: string) => encryptPassword(p) },
    sent,
    store,
  };
}

/**
 * Runs the timers due now and then lets chained awaits resolve, without moving the clock. The
 * countdown therefore stays where it was.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
const names = (router: { stack: readonly { name: string }[] }) => router.stack.map((e) => e.name);
const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });
/**
 * The query form answers an empty list when there is no field error, where the getAll form would
 * throw.
 */
const alerts = () => screen.queryAllByRole('alert').map((a) => a.textContent);

beforeEach(async () => {
  await createTestApp({ now: Date.UTC(2026, 11, 27) });
  setTranslationTables(
    {
      bind_email_code_limit: 'No more codes',
      bind_email_code_resend: 'Resend',
      password_change_error: 'The passwords differ',
      account_used_go: 'Used already.',
      bind_email_used_go: 'Sign in',
    },
    null,
  );
});
afterEach(() => vi.useRealTimers());

describe('SetEmailPage in bind mode', () => {
  // The pages below matter for the way back: from settings the account security page must be in
  // the stack to be returned to, otherwise only the main page counts. The password page lies
  // directly below, so leaving has to pop more than one page.
  function open(answers: Answers, isFromSetting = false) {
    const r = accountDeps(answers);
    const args = new SetEmailRouteArgs({ isResetPassword: false, isFromSetting });
    const router = renderRoutes('SetEmailRoute', () => <SetEmailPage args={args} deps={r.deps} />, [
      MainRoute,
      ...(isFromSetting ? [SettingRoute, AccountServiceRoute] : [LoginRoute]),
      SetPasswordRoute({ isFromSetting }),
      SetEmailRoute({ isResetPassword: false, isFromSetting }),
    ]);
    return { ...r, router };
  }

  // Codes 2003 and 2004 go under the field, and only 2003 also offers the sign-in link. Any other
  // failure leaves the field clear and shows a toast.
  it.each([
    [2003, 'Address used', ['Address used'], true, null],
    [2004, 'Not an address', ['Not an address'], false, null],
    [500, 'Server busy', [], false, 'Server busy'],
  ])(
    'shows code %i as the field error %j, the sign-in link %s and toast %j',
    async (code, message, errors, link, toast) => {
      const r = open({ [VERIFY]: { code, message } });
      type('email-field', 'mia@mail.test');
      fireEvent.click(screen.getByTestId('email-submit'));
      await settle();
      expect(alerts()).toEqual(errors);
      expect(screen.queryByText('Used already.') !== null).toBe(link);
      expect(toastText()).toBe(toast);
      // Comparing the complete list also proves that one tap made exactly one request.
      expect(r.sent.map((s) => s.params)).toEqual([{ bindEmail: 'mia@mail.test' }]);
    },
  );

  it('offers completions while typing, none for an empty field, and opens the code page for a verified address', async () => {
    const r = open({ [VERIFY]: { code: 200, message: '' } });
    type('email-field', 'mia');
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
    // The page completes with the configured domains, not with the list at the top, hence the
    // different ending.
    fireEvent.click(screen.getByText('mia@yahoo.com'));
    expect((screen.getByTestId('email-field') as HTMLInputElement).value).toBe('mia@yahoo.com');
    type('email-field', '');
    expect(screen.queryByTestId('email-completions')).toBeNull();
    expect(screen.getByTestId('email-submit').getAttribute('aria-disabled')).toBe('true');
    type('email-field', 'mia@mail.test');
    fireEvent.click(screen.getByTestId('email-submit'));
    await settle();
    expect(r.router.top?.name).toBe('VerifyEmailRoute');
    // The address and the origin travel on as route arguments; the next page needs both to bind
    // and to find its way back.
    expect(r.router.top?.route.args).toMatchObject({ emailAddress: 'mia@mail.test', isFromSetting: false });
  });

  // The tab changes to 3 only when the road ends on the main page. Coming from settings, the stack
  // is popped to the account security page and the tab stays at 0.
  it.each([
    [false, ['MainRoute'], 3],
    [true, ['MainRoute', 'SettingRoute', 'AccountServiceRoute'], 0],
  ])('goes back (from settings: %s) to %j, tab %i', (fromSetting, stack, tab) => {
    const r = open({}, fromSetting);
    // Pages lower in the stack may have a back button too, so the last one in document order is
    // taken for the top page.
    fireEvent.click(screen.getAllByRole('button', { name: /back/i }).at(-1)!);
    expect(names(r.router)).toEqual(stack);
    expect(getMainTabHolder().value).toBe(tab);
  });
});

describe('SetEmailPage in reset mode', () => {
  it('has the reset mailed, then the field is gone and the button leads to the e-mail sign-in', async () => {
    const r = accountDeps({ [RESET]: { code: 200, message: 'Sent' } });
    const args = new SetEmailRouteArgs({ isResetPassword: true, isFromSetting: false });
    const router = renderRoutes('SetEmailRoute', () => <SetEmailPage args={args} deps={r.deps} />, [
      MainRoute,
      SetEmailRoute({ isResetPassword: true, isFromSetting: false }),
    ]);
    type('email-field', 'mia@mail.test');
    fireEvent.click(screen.getByTestId('email-submit'));
    await settle();
    expect(screen.queryByTestId('email-field')).toBeNull();
    // The same button has a second role once the mail is sent: it navigates and sends nothing,
    // which the single recorded request confirms.
    fireEvent.click(screen.getByTestId('email-submit'));
    expect(router.top?.name).toBe('AccountLoginRoute');
    expect(r.sent.map((s) => s.path)).toEqual([RESET]);
  });
});

describe('VerifyEmailPage', () => {
  function open(answers: Answers, isFromSetting = false) {
    // The code request succeeds unless a test overrides it, because the page sends one as soon as
    // it opens.
    const r = accountDeps({ [CODE]: { code: 200, message: '' }, ...answers });
    const args = new VerifyEmailRouteArgs({ emailAddress: 'mia@mail.test', isFromSetting });
    const router = renderRoutes('VerifyEmailRoute', () => <VerifyEmailPage args={args} deps={r.deps} />, [
      MainRoute,
      ...(isFromSetting ? [SettingRoute, AccountServiceRoute] : [LoginRoute]),
      SetEmailRoute({ isResetPassword: false, isFromSetting }),
      VerifyEmailRoute({ emailAddress: 'mia@mail.test', isFromSetting }),
    ]);
    return { ...r, router };
  }
  const codeSends = (sent: { path: string }[]) => sent.filter((s) => s.path === CODE).length;
  // the tap throttle is the app's one: its second has to pass before the next test taps
  afterEach(() => vi.advanceTimersByTimeAsync(1000));

  it('sends a code at start, offers a resend only at 0 and refuses the fourth send', async () => {
    const r = open({});
    await settle();
    expect(codeSends(r.sent)).toBe(1);
    // After 59 ticks the countdown stands at 60 - 59 = 1, the last second in which no resend is
    // offered.
    await act(() => vi.advanceTimersByTimeAsync((CODE_COUNTDOWN_S - 1) * 1000));
    expect(screen.getByTestId('code-countdown').textContent).toBe('1s');
    expect(screen.queryByText('Resend')).toBeNull();
    // Sends two and three. In the first pass the countdown has one second left, reaches 0 and
    // stops its timer, so the rest of the minute changes nothing. Each resend then starts again
    // from 60.
    for (let send = 2; send <= 3; send++) {
      await act(() => vi.advanceTimersByTimeAsync(CODE_COUNTDOWN_S * 1000));
      fireEvent.click(screen.getByText('Resend'));
      await settle();
      expect(codeSends(r.sent)).toBe(send);
    }
    await act(() => vi.advanceTimersByTimeAsync(CODE_COUNTDOWN_S * 1000));
    // The three sends took sendsLeft from 3 to 0. This tap takes it to -1, which shows the toast
    // and returns before any request is made.
    fireEvent.click(screen.getByText('Resend'));
    await settle();
    expect(codeSends(r.sent)).toBe(3);
    expect(toastText()).toBe('No more codes');
  });

  it('shows a refused code request and still counts down', async () => {
    open({ [CODE]: { code: 2004, message: 'Not an address' } });
    await settle();
    expect(toastText()).toBe('Not an address');
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // The timer is started without waiting for the answer, so a refusal doesn't stop it: 60 - 5
    // leaves 55.
    expect(screen.getByTestId('code-countdown').textContent).toBe(`${CODE_COUNTDOWN_S - 5}s`);
  });

  it.each([
    [false, ['MainRoute'], 3],
    [true, ['MainRoute', 'SettingRoute', 'AccountServiceRoute'], 0],
  ])(
    'binds once for two quick taps, refreshes the user and returns (from settings: %s) to %j',
    async (fromSetting, stack, tab) => {
      // A successful bind shows the server's message as well, since the toast comes before the
      // check of the code.
      const r = open({ [BIND]: { code: 200, message: 'Bound' } }, fromSetting);
      type('code-field', '123456');
      fireEvent.click(screen.getByTestId('bind-submit'));
      fireEvent.click(screen.getByTestId('bind-submit'));
      await settle();
      // Both taps fall in the same moment, and only the first may reach the server.
      expect(r.sent.filter((s) => s.path === BIND).map((s) => s.params)).toEqual([
        { bindEmail: 'mia@mail.test', authCode: '123456' },
      ]);
      // The user is refreshed before the pages are left, so the page returned to finds the new
      // address in the store.
      expect(r.sent.some((s) => s.path === PROFILE)).toBe(true);
      expect(names(r.router)).toEqual(stack);
      expect(getMainTabHolder().value).toBe(tab);
      expect(toastText()).toBe('Bound');
    },
  );

  it('keeps the page and the code on a wrong code', async () => {
    // Binding treats every code but 200 alike: toast the message and stay, with no refresh and no
    // navigation.
    const r = open({ [BIND]: { code: 2005, message: 'Wrong code' } });
    type('code-field', '000000');
    fireEvent.click(screen.getByTestId('bind-submit'));
    await settle();
    expect(toastText()).toBe('Wrong code');
    expect(r.router.top?.name).toBe('VerifyEmailRoute');
    // The typed code survives, so the user can correct it instead of entering it again.
    expect((screen.getByTestId('code-field') as HTMLInputElement).value).toBe('000000');
  });
});

describe('SetPasswordPage', () => {
  function open(answers: Answers) {
    const r = accountDeps(answers);
    const args = new SetPasswordRouteArgs({ isFromSetting: true });
    const router = renderRoutes('SetPasswordRoute', () => <SetPasswordPage args={args} deps={r.deps} />, [
      MainRoute,
      AccountServiceRoute,
      SetPasswordRoute({ isFromSetting: true }),
    ]);
    return { ...r, router };
  }
  const button = () => screen.getByTestId('create-password');

  // The second field already has six characters, so the button is held back by the first alone.
  // The highlighted rule follows the first field too, and both switch when it grows from five to
  // six.
  it('is active from six characters in both fields and highlights the rule at the sixth of the first', () => {
    open({});
    type('new-password', 'abcde');
    type('confirm-password', 'abcdef');
    expect(button().getAttribute('aria-disabled')).toBe('true');
    expect(document.querySelector('[data-rule-met]')?.getAttribute('data-rule-met')).toBe('false');
    type('new-password', 'abcdef');
    expect(button().getAttribute('aria-disabled')).toBe('false');
    expect(document.querySelector('[data-rule-met]')?.getAttribute('data-rule-met')).toBe('true');
  });

  it('refuses two different texts without sending', async () => {
    // A success is scripted although none is expected, so a request that slipped through would be
    // recorded and fail the empty check.
    const r = open({ [CREATE]: { code: 200, message: 'Created' } });
    type('new-password', 'abcdef');
    // Both texts have six characters, so the button is active and the refusal comes from comparing
    // them.
    type('confirm-password', 'abcdeg');
    fireEvent.click(button());
    await settle();
    expect(r.sent).toEqual([]);
    expect(toastText()).toBe('The passwords differ');
  });

  it('sends only the encrypted password, refreshes the user and opens the e-mail page in bind mode', async () => {
    const r = open({ [CREATE]: { code: 200, message: 'Created' } });
    type('new-password', 'pässwö');
    type('confirm-password', 'pässwö');
    fireEvent.click(button());
    await settle();
    // The profile request follows the creation, and its answer is what sets hasPwd in the store.
    expect(r.sent.map((s) => s.path)).toEqual([CREATE, PROFILE]);
    expect(decryptPassword(String(r.sent[0]!.params.passwordEncode))).toBe('pässwö');
    expect(r.store.user.hasPwd).toBe(true);
    expect(r.router.top?.name).toBe('SetEmailRoute');
    expect(r.router.top?.route.args).toMatchObject({ isResetPassword: false, isFromSetting: true });
    // The e-mail page is put on top of the password page and doesn't replace it, the same stack
    // that the SetEmailPage tests start from.
    expect(names(r.router)).toContain('SetPasswordRoute');
  });
});
