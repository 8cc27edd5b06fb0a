/*
 * Simulates the Google and Facebook sign-in kits of the phone. A sign-in first uses up the
 * scripted answer for its kit, if one is set; otherwise it returns a chooser list, and the app
 * comes back through chooseAccount with the id that was picked. Both routes end in tokenFor, which
 * signs an identity token with the service's run key. The scripts live in the shared phone state,
 * filled from what parseSignInScript reads.
 */
import {
  IDENTITY_AUDIENCE,
  IDENTITY_ISSUERS,
  type IdentityKind,
  signIdentityToken,
} from '../../service/routes/identity-tokens';
import { DeviceError, type DeviceModule } from '../module-registry';
import type { ModuleContext } from './context';

export const GOOGLE_SIGN_IN_CHANNEL = 'flickvale/google_sign_in';
export const FACEBOOK_LOGIN_CHANNEL = 'flickvale/facebook_login';

/** What the next sign-in of a kit answers, instead of showing the account chooser. */
export type SignInScript =
  | { readonly kind: 'ok'; readonly account: string }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'throw' }
  | { readonly kind: 'limited'; readonly account?: string };

/**
 * One entry of the chooser; its id also becomes the subject of the signed token.
 */
export interface PhoneAccount {
  readonly id: string;
  readonly name: string;
  readonly email: string;
}

/** The accounts signed in on the simulated phone, per kit. */
export const PHONE_ACCOUNTS: Readonly<Record<IdentityKind, readonly PhoneAccount[]>> = {
  google: [
    { id: '104233512345678901234', name: 'Mia Lind', email: 'mia.lind@gmail.com' },
    { id: '108870012345678905678', name: 'Leo Park', email: 'leo.park@gmail.com' },
  ],
  facebook: [
    { id: '10160012345678', name: 'Mia Lind', email: 'mia.lind@example.com' },
    { id: '10160087654321', name: 'Leo Park', email: 'leo.park@example.com' },
  ],
};

/** Tokens of the made-up issuers live for an hour. */
const TOKEN_LIFETIME_S = 3600;

/**
 * Matches the whole id, the whole email, or the first name in any letter case: "LEO" finds Leo
 * Park, "Leo Park" finds nobody. The first match wins.
 */
function findAccount(kind: IdentityKind, key: string): PhoneAccount | undefined {
  const accounts = PHONE_ACCOUNTS[kind];
  return accounts.find(
    (a) => a.id === key || a.email === key || a.name.split(' ')[0]?.toLowerCase() === key.toLowerCase(),
  );
}

function tokenFor(
  ctx: ModuleContext,
  kind: IdentityKind,
  account: PhoneAccount,
  login: 'classic' | 'limited',
): string {
  // exp is in whole seconds, not milliseconds: a clock at 1700000000500 ms gives 1700000000 + 3600
  // = 1700003600.
  return signIdentityToken(
    {
      iss: IDENTITY_ISSUERS[kind],
      aud: IDENTITY_AUDIENCE,
      sub: account.id,
      name: account.name,
      email: account.email,
      exp: Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_S,
      login,
    },
    ctx.service?.issuerKey ?? '',
  );
}

/** Takes the kit's scripted answer, once. */
function takeScript(ctx: ModuleContext, kind: IdentityKind): SignInScript | undefined {
  const script = ctx.state.signInNext[kind];
  // Removing the script here, before the caller acts on it, makes it count once even when the
  // scripted answer is a throw.
  delete ctx.state.signInNext[kind];
  return script;
}

/**
 * The reply has a "choose" key in place of a token, which is how the app can tell that it must ask
 * the user.
 */
function chooser(kind: IdentityKind) {
  return { choose: PHONE_ACCOUNTS[kind].map((a) => ({ id: a.id, name: a.name, email: a.email })) };
}

/** Google Sign-In: the chooser is drawn by the app's page, which then names the account picked. */
export function googleSignInModule(ctx: ModuleContext): DeviceModule {
  // Lives as long as this module, not in the phone state, so a new module starts signed out.
  let signedIn: PhoneAccount | null = null;
  const answer = (account: PhoneAccount) => {
    signedIn = account;
    return { id: account.id, email: account.email, idToken: tokenFor(ctx, 'google', account, 'classic') };
  };
  return {
    signOut: () => {
      signedIn = null;
      return null;
    },
    signIn: () => {
      const script = takeScript(ctx, 'google');
      // Without a script, a user who is already signed in gets a new token at once; the chooser
      // appears only after signOut or before the first sign-in.
      if (!script) return signedIn ? answer(signedIn) : chooser('google');
      if (script.kind === 'cancel') return null;
      if (script.kind === 'throw') throw new DeviceError('sign_in_failed', 'The Google sign-in failed');
      // A name that matches nobody falls back to the first account, so "ok zoe" signs in Mia Lind.
      // A "limited" script does the same here and gets a classic token.
      const account =
        findAccount('google', script.kind === 'ok' ? script.account : '') ?? PHONE_ACCOUNTS.google[0];
      return account ? answer(account) : null;
    },
    chooseAccount: (args) => {
      const id = (args as { id?: unknown } | null)?.id;
      // Unlike a script, an unknown id has no fallback: it is refused, and the signed-in account
      // stays as it was.
      const account = typeof id === 'string' ? findAccount('google', id) : undefined;
      if (!account) throw new DeviceError('BadArgs', 'Unknown account');
      return answer(account);
    },
  };
}

/** Facebook Login: the same chooser; a "limited" script answers with a limited-login token. */
export function facebookLoginModule(ctx: ModuleContext): DeviceModule {
  // No account is remembered, so logOut has nothing to clear and each unscripted logIn shows the
  // chooser.
  const answer = (account: PhoneAccount, login: 'classic' | 'limited') => ({
    status: 'success',
    token: { userId: account.id, token: tokenFor(ctx, 'facebook', account, login), kind: login },
  });
  return {
    logOut: () => null,
    logIn: () => {
      const script = takeScript(ctx, 'facebook');
      if (!script) return chooser('facebook');
      // A cancel is a status object here, where the Google kit answers null.
      if (script.kind === 'cancel') return { status: 'cancelled', token: null };
      if (script.kind === 'throw') throw new DeviceError('login_failed', 'The Facebook login failed');
      // "limited" may come without an account; the empty key then matches nobody and the first
      // account is used.
      const key = script.kind === 'ok' ? script.account : (script.account ?? '');
      const account = findAccount('facebook', key) ?? PHONE_ACCOUNTS.facebook[0];
      if (!account) return { status: 'failed', token: null };
      return answer(account, script.kind === 'limited' ? 'limited' : 'classic');
    },
    chooseAccount: (args) => {
      const id = (args as { id?: unknown } | null)?.id;
      const account = typeof id === 'string' ? findAccount('facebook', id) : undefined;
      if (!account) throw new DeviceError('BadArgs', 'Unknown account');
      return answer(account, 'classic');
    },
  };
}

/** Reads "google|facebook ok <account>|cancel|throw|limited" of the signin-next command. */
export function parseSignInScript(text: string): { kit: IdentityKind; script: SignInScript } | null {
  // Splitting on white space means an account key cannot contain a space, and words after the
  // third are ignored. "google ok leo" gives google, ok and leo.
  const [kit, kind, account] = text.trim().split(/\s+/);
  if (kit !== 'google' && kit !== 'facebook') return null;
  if (kind === 'ok') return account ? { kit, script: { kind, account } } : null;
  if (kind === 'cancel' || kind === 'throw') return { kit, script: { kind } };
  // The account key is left out rather than set to undefined when no name was typed.
  if (kind === 'limited') return { kit, script: account ? { kind, account } : { kind } };
  return null;
}
