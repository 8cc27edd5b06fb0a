/*
 * Checks the simulated Google and Facebook sign-ins from the call to the token, using the
 * service's own verifier to judge what the kits sign. Scripted answers and permissions are set
 * through the same text commands a person would type, with PhoneControls and the modules sharing
 * one state object.
 */
import { describe, expect, it } from 'vitest';
import { verifyIdentityToken } from '../../service/routes/identity-tokens';
import { DeviceError } from '../module-registry';
import { newPhoneState } from './context';
import { permissionsModule } from './permissions-module';
import { runPhoneCommand } from './phone-commands';
import { PhoneControls } from './phone-controls';
import { facebookLoginModule, googleSignInModule, PHONE_ACCOUNTS, parseSignInScript } from './sign-in-kits';

const KEY = 'run-key';
/**
 * issuerKey has to be the key the assertions verify with; port and hosts only complete the shape.
 */
const ctxOf = () =>
  ({ state: newPhoneState(), service: { port: 1, hosts: [], issuerKey: KEY } }) as unknown as Parameters<
    typeof googleSignInModule
  >[0];
const call = (m: ReturnType<typeof googleSignInModule>, method: string, args?: unknown) =>
  m[method]?.(args, {} as never) as Record<string, unknown> | null;

describe('the phone sign-in kits', () => {
  it('show the chooser, then sign the picked account with the run key', () => {
    const google = googleSignInModule(ctxOf());
    const choose = call(google, 'signIn', { scopes: [] }) as { choose: { id: string }[] };
    expect(choose.choose.map((a) => a.id)).toEqual(PHONE_ACCOUNTS.google.map((a) => a.id));
    // The second account is picked on purpose: a kit that fell back to the first one would fail
    // here.
    const picked = call(google, 'chooseAccount', { id: choose.choose[1]!.id }) as {
      id: string;
      idToken: string;
    };
    expect(verifyIdentityToken(picked.idToken, 'google', KEY)?.subject).toBe(choose.choose[1]!.id);
    // The same token and key must fail for the other kit, so a Google identity cannot pass as a
    // Facebook one.
    expect(verifyIdentityToken(picked.idToken, 'facebook', KEY)).toBeNull();
    expect(() => call(google, 'chooseAccount', { id: 'nobody' })).toThrow(DeviceError);
  });

  it('answer the scripted next sign-in once', async () => {
    const ctx = ctxOf();
    // Sharing ctx.state is what lets a command typed here change the module's next answer.
    const controls = new PhoneControls({ state: ctx.state } as never);
    const facebook = facebookLoginModule(ctx);
    expect(await runPhoneCommand(controls, 'signin-next facebook limited')).toContain('limited');
    const limited = call(facebook, 'logIn') as { status: string; token: { token: string; kind: string } };
    expect(limited.token.kind).toBe('limited');
    // This token is built like a classic one except for its login field, and still must not verify
    // as an identity.
    expect(verifyIdentityToken(limited.token.token, 'facebook', KEY)).toBeNull();
    // The script was used up by the first logIn, so the second shows the chooser again.
    expect(call(facebook, 'logIn')).toHaveProperty('choose');

    await runPhoneCommand(controls, 'signin-next google throw');
    expect(() => call(googleSignInModule(ctx), 'signIn')).toThrow(DeviceError);
    await runPhoneCommand(controls, 'signin-next google cancel');
    // The Google kit reports a cancelled sign-in as null, not as an error.
    expect(call(googleSignInModule(ctx), 'signIn')).toBeNull();
  });

  // "ok" needs an account name, so "google ok" is refused, as are an unknown kit and an unknown
  // kind.
  it.each([
    ['google ok leo', { kit: 'google', script: { kind: 'ok', account: 'leo' } }],
    ['facebook cancel', { kit: 'facebook', script: { kind: 'cancel' } }],
    ['google ok', null],
    ['twitter cancel', null],
    ['google maybe', null],
  ])('read %j as %j', (text, parsed) => {
    expect(parseSignInScript(text)).toEqual(parsed);
  });

  it('answer permissions as the permission command set them', async () => {
    const ctx = ctxOf();
    const controls = new PhoneControls({ state: ctx.state } as never);
    const permissions = permissionsModule(ctx);
    expect(permissions.request?.({ permission: 'camera' }, {} as never)).toBe('granted');
    await runPhoneCommand(controls, 'permission camera denied');
    expect(permissions.request?.({ permission: 'camera' }, {} as never)).toBe('denied');
    // Denying the camera leaves the other permissions as they were.
    expect(permissions.request?.({ permission: 'photos' }, {} as never)).toBe('granted');
  });
});
