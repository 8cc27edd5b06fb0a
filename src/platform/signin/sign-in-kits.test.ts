/*
 * Runs both sign-in classes over an in-memory transport, with plain functions standing in for the
 * phone's side and for the account chooser. Each test scripts what the phone answers, calls
 * `signIn` or `logIn`, and checks the result read from that answer. Covered are the second round
 * trip after a chooser, a dismissed chooser, odd or null answers, and an error thrown by the kit.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryTransport, MethodChannel, PlatformError } from '../channel';
import type { ChooserAccount } from './account-chooser';
import { FACEBOOK_LOGIN_CHANNEL, FacebookLogin, GOOGLE_SIGN_IN_CHANNEL, GoogleSignIn } from './sign-in-kits';

const mia: ChooserAccount = { id: 'g-1', name: 'Mia', email: 'mia@gmail.com' };

/**
 * The module and the channel share one name, which is how a call made on the channel finds the
 * handlers registered here.
 */
function channel(name: string, module: Record<string, (args: unknown) => unknown>) {
  const transport = new InMemoryTransport();
  transport.registerModule(name, module);
  return { channel: new MethodChannel(name, transport), transport };
}

describe('GoogleSignIn', () => {
  it('draws the phone chooser and signs in with the account picked', async () => {
    // Echoes the id it receives, so the account checked at the end proves that the picked id
    // crossed the channel.
    const chooseAccount = vi.fn((args: unknown) => ({ id: (args as { id: string }).id, idToken: 'tok' }));
    const { channel: ch } = channel(GOOGLE_SIGN_IN_CHANNEL, {
      signIn: () => ({ choose: [mia] }),
      chooseAccount,
    });
    const chooser = vi.fn(async () => mia);
    const account = await new GoogleSignIn(ch, chooser).signIn(['email']);
    expect(chooser).toHaveBeenCalledWith(expect.any(String), [mia]);
    expect(chooseAccount).toHaveBeenCalledWith({ id: 'g-1' });
    expect(account).toEqual({ id: 'g-1', idToken: 'tok' });
  });

  // In the first row null has to come from the chooser. In the second the chooser would pick Mia,
  // but a null answer asks for no choice, so it decides the result.
  it.each<[string, Record<string, () => unknown>, () => Promise<ChooserAccount | null>]>([
    ['the chooser is dismissed', { signIn: () => ({ choose: [mia] }) }, async () => null],
    ['the phone answers no account', { signIn: () => null }, async () => mia],
  ])('gives null when %s', async (_name, module, chooser) => {
    const { channel: ch } = channel(GOOGLE_SIGN_IN_CHANNEL, module);
    expect(await new GoogleSignIn(ch, chooser).signIn([])).toBeNull();
  });

  it('rejects with the platform error of a failing kit', async () => {
    const { channel: ch } = channel(GOOGLE_SIGN_IN_CHANNEL, {
      signIn: () => {
        throw new PlatformError('sign_in_failed', 'no');
      },
    });
    await expect(new GoogleSignIn(ch, async () => mia).signIn([])).rejects.toMatchObject({
      code: 'sign_in_failed',
    });
  });
});

describe('FacebookLogin', () => {
  // Known answers pass through unchanged. An unknown status such as "odd", or no answer at all,
  // becomes "failed" with a null token.
  it.each([
    [
      { status: 'success', token: { userId: 'f', token: 't', kind: 'classic' } },
      { status: 'success', token: { userId: 'f', token: 't', kind: 'classic' } },
    ],
    [
      { status: 'success', token: { userId: 'f', token: 't', kind: 'limited' } },
      { status: 'success', token: { userId: 'f', token: 't', kind: 'limited' } },
    ],
    [
      { status: 'cancelled', token: null },
      { status: 'cancelled', token: null },
    ],
    [{ status: 'odd' }, { status: 'failed', token: null }],
    [null, { status: 'failed', token: null }],
  ])('reads %j as %j', async (answer, result) => {
    const { channel: ch } = channel(FACEBOOK_LOGIN_CHANNEL, { logIn: () => answer });
    expect(await new FacebookLogin(ch, async () => null).logIn(['email'])).toEqual(result);
  });

  // Google's dismissal gives plain null; here it must be a full result object.
  it('is cancelled when its chooser is dismissed', async () => {
    const { channel: ch } = channel(FACEBOOK_LOGIN_CHANNEL, { logIn: () => ({ choose: [mia] }) });
    expect(await new FacebookLogin(ch, async () => null).logIn([])).toEqual({
      status: 'cancelled',
      token: null,
    });
  });
});
