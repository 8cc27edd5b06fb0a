import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { FACEBOOK_LOGIN_CHANNEL } from '../../platform/signin';
import { facebookLoginSeam } from './facebook-login-seam';

describe("the app's Facebook seam for web pages", () => {
  it("reaches the phone's kit at the first ask and signs in and out through it", async () => {
    const app = await createTestApp();
    const calls: unknown[] = [];
    app.platform.transport.registerModule(FACEBOOK_LOGIN_CHANNEL, {
      logIn: (args) => {
        calls.push(['logIn', args]);
        return { status: 'success', token: { userId: 'f1', token: 't1', kind: 'classic' } };
      },
      logOut: () => {
        calls.push(['logOut']);
        return null;
      },
    });
    await expect(facebookLoginSeam.signIn([])).resolves.toEqual({ userId: 'f1', token: 't1' });
    await facebookLoginSeam.signOut();
    expect(calls).toEqual([['logIn', { permissions: ['email', 'public_profile'] }], ['logOut']]);
  });
});
