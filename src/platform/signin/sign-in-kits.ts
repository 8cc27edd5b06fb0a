/*
 * Signs users in through the phone's Google and Facebook kits, reached over one method channel
 * each. A login call ends in one or two round trips: the phone either answers with the outcome, or
 * with a list of accounts, which the chooser shows before the picked id goes back through
 * `chooseAccount`. Answers arrive as `unknown` and are read field by field into the exported
 * types, so callers never handle the raw message. Both classes take their channel and chooser as
 * constructor arguments, which lets tests replace them.
 */
import { MethodChannel } from '../channel';
import { type AccountChooser, browserAccountChooser, type ChooserAccount } from './account-chooser';

/**
 * These names must match the ones the phone's modules are registered under, or calls do not reach
 * them.
 */
export const GOOGLE_SIGN_IN_CHANNEL = 'flickvale/google_sign_in';
export const FACEBOOK_LOGIN_CHANNEL = 'flickvale/facebook_login';

export const GOOGLE_EMAIL_SCOPE = 'https://www.googleapis.com/auth/userinfo.email';
export const GOOGLE_PROFILE_SCOPE = 'https://www.googleapis.com/auth/userinfo.profile';

/** A Google account after sign-in: its id and the ID token. */
export interface GoogleAccount {
  readonly id: string;
  readonly idToken: string;
}

/** The phone asks the app's page to draw its account chooser with these accounts. */
interface ChooseAnswer {
  readonly choose: readonly ChooserAccount[];
}

/**
 * Tells a request to choose from a final outcome by the `choose` array alone. An empty array
 * counts too, so the chooser is then called with no accounts.
 */
function isChoose(v: unknown): v is ChooseAnswer {
  return v !== null && typeof v === 'object' && Array.isArray((v as { choose?: unknown }).choose);
}

/**
 * A missing or non-text field becomes an empty text, so the readers below do not throw on it.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * The phone's Google Sign-In. `signIn` gives null when the user cancelled;
 * failures of the kit reject with a PlatformError.
 */
export class GoogleSignIn {
  constructor(
    private readonly channel = new MethodChannel(GOOGLE_SIGN_IN_CHANNEL),
    private readonly chooser: AccountChooser = browserAccountChooser,
  ) {}

  async signOut(): Promise<void> {
    await this.channel.invokeMethod('signOut');
  }

  async signIn(scopes: readonly string[]): Promise<GoogleAccount | null> {
    let answer = await this.channel.invokeMethod<unknown>('signIn', { scopes: [...scopes] });
    if (isChoose(answer)) {
      const picked = await this.chooser('Choose an account', answer.choose);
      if (picked === null) return null;
      answer = await this.channel.invokeMethod<unknown>('chooseAccount', { id: picked.id });
    }
    // Anything but an object counts as no account, whether it came from the first call or from
    // `chooseAccount`.
    if (answer === null || typeof answer !== 'object') return null;
    const a = answer as Record<string, unknown>;
    return { id: text(a.id), idToken: text(a.idToken) };
  }
}

/** "classic" access token, or the "limited" login's token that servers cannot use. */
export type FacebookTokenKind = 'classic' | 'limited';

export interface FacebookAccessToken {
  readonly userId: string;
  readonly token: string;
  readonly kind: FacebookTokenKind;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

/**
 * Status and token are read independently, so a "success" can carry a null token; check both
 * before using it.
 */
export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly token: FacebookAccessToken | null;
}

/**
 * Never throws on a malformed answer: a non-object gives "failed", and so does an unknown status.
 */
function loginResult(v: unknown): FacebookLoginResult {
  if (v === null || typeof v !== 'object') return { status: 'failed', token: null };
  const a = v as Record<string, unknown>;
  const status: FacebookLoginStatus =
    a.status === 'success' || a.status === 'cancelled' ? a.status : 'failed';
  const t = a.token;
  // A missing token is undefined, not null, and the `typeof` test catches it.
  if (t === null || typeof t !== 'object') return { status, token: null };
  const token = t as Record<string, unknown>;
  return {
    status,
    token: {
      userId: text(token.userId),
      token: text(token.token),
      kind: token.kind === 'limited' ? 'limited' : 'classic',
    },
  };
}

/** The phone's Facebook Login; failures of the kit reject with a PlatformError. */
export class FacebookLogin {
  constructor(
    private readonly channel = new MethodChannel(FACEBOOK_LOGIN_CHANNEL),
    private readonly chooser: AccountChooser = browserAccountChooser,
  ) {}

  async logOut(): Promise<void> {
    await this.channel.invokeMethod('logOut');
  }

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    let answer = await this.channel.invokeMethod<unknown>('logIn', { permissions: [...permissions] });
    if (isChoose(answer)) {
      const picked = await this.chooser('Continue with Facebook', answer.choose);
      // Dismissal is settled here without telling the phone.
      if (picked === null) return { status: 'cancelled', token: null };
      answer = await this.channel.invokeMethod<unknown>('chooseAccount', { id: picked.id });
    }
    return loginResult(answer);
  }
}
