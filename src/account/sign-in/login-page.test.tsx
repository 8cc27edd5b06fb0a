import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakeSwitchServices,
  renderRoutes,
  scriptedSend,
  signedInUser,
  testUserStore,
} from '../../../test/account-fakes';
import { createTestApp } from '../../../test/create-test-app';
import { netServices } from '../../core/app/net-services';
import { setTranslationTables } from '../../core/i18n';
import { LoginRoute, MainRoute, SettingRoute } from '../../core/routes/routes';
import { facebookLoginSeamOf } from './facebook-login-seam';
import { LoginPage } from './login-page';
import type { SignInDeps } from './third-party-login';

beforeEach(async () => {
  await createTestApp();
  setTranslationTables(
    { password_create_button: 'Create a password', login_account: 'Sign in with e-mail' },
    null,
  );
});
afterEach(() => vi.useRealTimers());

function open(
  hasPwd: boolean,
  google: () => Promise<{ id: string; idToken: string } | null> = async () => null,
) {
  const { send, sent } = scriptedSend({
    '/account/app/binding/google': { code: 200, message: 'Signed in', data: signedInUser({ id: 99 }) },
  });
  const { store } = testUserStore(send, { hasPwd });
  // the page reads the app's user store
  store.publish({ user: store.user, wallet: store.wallet });
  vi.spyOn(netServices(), 'userStore', 'get').mockReturnValue(store);
  const deps = (leave: () => void): SignInDeps => ({
    kits: {
      google: { signOut: async () => {}, signIn: google },
      facebook: { logOut: async () => {}, logIn: async () => ({ status: 'cancelled', token: null }) },
    },
    store,
    send,
    services: fakeSwitchServices(),
    leave,
  });
  const router = renderRoutes('LoginRoute', () => <LoginPage deps={deps} />, [
    MainRoute,
    SettingRoute,
    LoginRoute,
  ]);
  return { router, store, sent };
}

describe('LoginPage', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with hasPwd %s offers the password road: %s', (hasPwd, offered) => {
    const r = open(hasPwd);
    expect(screen.queryByText('Create a password') !== null).toBe(offered);
    if (offered) {
      fireEvent.click(screen.getByText('Create a password'));
      expect(r.router.top?.name).toBe('SetPasswordRoute');
      expect(r.router.top?.route.args).toMatchObject({ isFromSetting: false });
    }
  });

  it('opens the e-mail sign-in from the account button', () => {
    const r = open(true);
    fireEvent.click(screen.getByText('Sign in with e-mail'));
    expect(r.router.top?.name).toBe('AccountLoginRoute');
  });

  it('stores a sign-in that ends after the user left, and closes nothing else', async () => {
    let finish: ((a: { id: string; idToken: string }) => void) | null = null;
    const r = open(true, () => new Promise((resolve) => (finish = resolve)));
    fireEvent.click(document.querySelector('[data-channel="google"]')!);
    await vi.waitFor(() => expect(finish).not.toBeNull());
    act(() => void r.router.pop());
    await act(async () => finish?.({ id: 'g-1', idToken: 'tok' }));
    await vi.waitFor(() => expect(r.store.user.id).toBe(99));
    expect(r.sent.map((s) => s.path)).toEqual(['/account/app/binding/google']);
    expect(r.router.stack.map((e) => e.name)).toEqual(['MainRoute', 'SettingRoute']);
  });
});

describe('the web pages\u2019 Facebook authorisation', () => {
  it.each([
    ['classic', { userId: 'f', token: 't' }],
    ['limited', null],
  ] as const)('gives a %s token as %j', async (kind, expected) => {
    const seam = facebookLoginSeamOf({
      logOut: async () => {},
      logIn: async () => ({ status: 'success', token: { userId: 'f', token: 't', kind } }),
    });
    expect(await seam.signIn(['email'])).toEqual(expected);
  });
});
