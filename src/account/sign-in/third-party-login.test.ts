/*
 * Runs startThirdPartyLogin from the kit's answer to the closing of the page, with fake kits, a
 * scripted network and a test user store. kits() supplies the phone side; road() adds the other
 * dependencies and hands back the same fakes for checking. User 7 is signed in beforehand and a
 * successful binding brings user 99, so the current id tells whether the account changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakeSwitchServices,
  scriptedSend,
  signedInUser,
  testUserStore,
  toastText,
} from '../../../test/account-fakes';
import { createTestApp } from '../../../test/create-test-app';
import { setTranslationTables } from '../../core/i18n';
import { isLoadingShown, showLoading } from '../../core/ui/feedback';
import { PlatformError } from '../../platform/channel';
import type { FacebookLoginResult } from '../../platform/signin';
import {
  FACEBOOK_PERMISSIONS,
  GOOGLE_SCOPES,
  KIT_SILENCE_MS,
  LoginChannel,
  type SignInKits,
  startThirdPartyLogin,
} from './third-party-login';

const GOOGLE_BIND = '/account/app/binding/google';
const FACEBOOK_BIND = '/account/app/binding/facebook';

const newUser = signedInUser({ id: 99, nickName: 'Mia Lind', isOfficial: true });

/**
 * Kits that succeed by default. The overrides are spread last, so a test replaces one member and
 * keeps the others; a replaced member no longer writes to calls.
 */
function kits(
  over: { google?: Partial<SignInKits['google']>; facebook?: Partial<SignInKits['facebook']> } = {},
) {
  const calls: string[] = [];
  const k: SignInKits = {
    google: {
      signOut: vi.fn(async () => void calls.push('google.signOut')),
      signIn: vi.fn(async () => {
        calls.push('google.signIn');
        return { id: 'g-1', idToken: 'id-token' };
      }),
      ...over.google,
    },
    facebook: {
      logOut: vi.fn(async () => void calls.push('facebook.logOut')),
      logIn: vi.fn(
        async (): Promise<FacebookLoginResult> => ({
          status: 'success',
          token: { userId: 'fb-1', token: 'fb-token', kind: 'classic' },
        }),
      ),
      ...over.facebook,
    },
  };
  return { kits: k, calls };
}

/**
 * Both binding paths get the same answer, so one bindAnswer serves either channel. Code 200 with a
 * user is what lets bindThirdPartyAccount store the user and leave.
 */
function road(
  k: SignInKits,
  bindAnswer: { code: number; message: string; data?: unknown } = {
    code: 200,
    message: 'Signed in',
    data: newUser,
  },
) {
  const { send, sent } = scriptedSend({ [GOOGLE_BIND]: bindAnswer, [FACEBOOK_BIND]: bindAnswer });
  const { store, records } = testUserStore(send, { id: 7, nickName: 'Guest 7' });
  const services = fakeSwitchServices();
  const leave = vi.fn();
  return { deps: { kits: k, store, send, services, leave }, sent, store, records, services, leave };
}

beforeEach(async () => {
  await createTestApp({ now: Date.UTC(2026, 11, 27) });
  setTranslationTables({ third_login_fail: 'Sign-in failed', network_error: 'Network error' }, null);
  // startThirdPartyLogin does not show the loading itself; startLoginChannel does that before
  // calling it. Without this line the checks for a hidden loading would pass even if nothing hid
  // it.
  showLoading();
});
afterEach(() => vi.useRealTimers());

describe('Google sign-in', () => {
  it('signs out before each sign-in and binds the account id with its ID token and the device id', async () => {
    const { kits: k, calls } = kits();
    const r = road(k);
    await startThirdPartyLogin(LoginChannel.google, r.deps);
    await startThirdPartyLogin(LoginChannel.google, r.deps);
    expect(calls).toEqual(['google.signOut', 'google.signIn', 'google.signOut', 'google.signIn']);
    expect(k.google.signIn).toHaveBeenCalledWith(GOOGLE_SCOPES);
    expect(r.sent[0]).toEqual({
      path: GOOGLE_BIND,
      params: { token: 'id-token', userId: 'g-1', deviceId: 'android-1' },
      client: 'main',
    });
    // toEqual ignores key order, so the order is checked apart; Facebook's binding has userId
    // before token.
    expect(Object.keys(r.sent[0]!.params)).toEqual(['token', 'userId', 'deviceId']);
  });

  // googleLogin turns both cases into null, the first from the null account, the second in its own
  // catch. bindThirdPartyAccount then stops before it sends.
  it.each([
    ['a cancelled chooser', async () => null],
    ['a failing kit', async () => Promise.reject(new PlatformError('sign_in_failed', 'no'))],
  ])('ends %s with "third_login_fail", no request and the loading hidden', async (_name, signIn) => {
    const r = road(kits({ google: { signIn } }).kits);
    await startThirdPartyLogin(LoginChannel.google, r.deps);
    expect(r.sent).toEqual([]);
    expect(toastText()).toBe('Sign-in failed');
    expect(isLoadingShown()).toBe(false);
    expect(r.store.user.id).toBe(7);
  });

  it('ignores a failing sign-out', async () => {
    // Only the Google sign-out has its own catch; a rejected Facebook log-out ends the whole
    // sign-in, as the table below shows.
    const r = road(kits({ google: { signOut: async () => Promise.reject(new Error('offline')) } }).kits);
    await startThirdPartyLogin(LoginChannel.google, r.deps);
    expect(r.store.user.id).toBe(99);
  });
});

describe('Facebook sign-in', () => {
  it('binds userId, token and deviceId in that order, stores the user before publishing it and leaves', async () => {
    const { kits: k } = kits();
    const r = road(k);
    const events: string[] = [];
    const save = r.records.save;
    // Notes the user before passing it on to the store's own save, so the event marks the start of
    // saving.
    r.records.save = async (u) => {
      events.push(`saved ${u.id}`);
      await save(u);
    };
    r.store.listen(({ user }) => events.push(`published ${user.id}`));
    await startThirdPartyLogin(LoginChannel.facebook, r.deps);

    expect(k.facebook.logIn).toHaveBeenCalledWith(FACEBOOK_PERMISSIONS);
    expect(Object.keys(r.sent[0]!.params)).toEqual(['userId', 'token', 'deviceId']);
    expect(r.sent[0]!.params).toEqual({ userId: 'fb-1', token: 'fb-token', deviceId: 'android-1' });
    expect(events).toEqual(['saved 99', 'published 99']);
    expect(r.services.resetRetentionOfferState).toHaveBeenCalledTimes(1);
    expect(r.services.refreshWallet).toHaveBeenCalled();
    expect(r.leave).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe('Signed in');
    expect(isLoadingShown()).toBe(false);
  });

  // The first three rows make facebookLogin return null; the last two throw through it into the
  // catch of startThirdPartyLogin. Both ways have to end alike.
  it.each<[string, Partial<SignInKits['facebook']>]>([
    [
      'a limited-login token',
      {
        // Status and token both look like a success here, so kind alone decides the refusal.
        logIn: async () => ({ status: 'success', token: { userId: 'fb-1', token: 'jwt', kind: 'limited' } }),
      },
    ],
    ['a cancelled login', { logIn: async () => ({ status: 'cancelled', token: null }) }],
    ['a success without a token', { logIn: async () => ({ status: 'success', token: null }) }],
    ['a kit that throws', { logIn: async () => Promise.reject(new PlatformError('login_failed', 'no')) }],
    [
      'a log-out that throws',
      { logOut: async () => Promise.reject(new PlatformError('login_failed', 'no')) },
    ],
  ])('refuses %s with "third_login_fail" and sends nothing', async (_name, facebook) => {
    const r = road(kits({ facebook }).kits);
    await startThirdPartyLogin(LoginChannel.facebook, r.deps);
    expect(r.sent).toEqual([]);
    expect(toastText()).toBe('Sign-in failed');
    expect(isLoadingShown()).toBe(false);
    expect(r.leave).not.toHaveBeenCalled();
  });

  it('shows a refused binding with the generic text for 421 and keeps the previous user and page', async () => {
    // The toast comes before the code check, so a refusal is shown too; the code other than 200
    // then returns ahead of storeLoggedInUser, which leaves user 7 in place.
    const r = road(kits().kits, { code: 421, message: 'Token expired' });
    await startThirdPartyLogin(LoginChannel.facebook, r.deps);
    expect(toastText()).toBe('Network error');
    expect(r.store.user.id).toBe(7);
    expect(r.leave).not.toHaveBeenCalled();
    expect(isLoadingShown()).toBe(false);
  });

  it('gives up on a kit that stays silent for a minute', async () => {
    const r = road(kits({ facebook: { logIn: () => new Promise(() => {}) } }).kits);
    // Not awaited yet: logIn never settles, so only the KIT_SILENCE_MS timer can end the race, and
    // it fires when the next line advances the clock. Awaiting here would hang the test.
    const done = startThirdPartyLogin(LoginChannel.facebook, r.deps);
    await vi.advanceTimersByTimeAsync(KIT_SILENCE_MS);
    await done;
    expect(toastText()).toBe('Sign-in failed');
    expect(isLoadingShown()).toBe(false);
    expect(r.sent).toEqual([]);
  });
});
