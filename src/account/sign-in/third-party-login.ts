import { createLogger } from '../../base/log';
import { netServices } from '../../core/app/net-services';
import { translate } from '../../core/i18n';
import type { SendApiRequest } from '../../core/net';
import { responseErrorText } from '../../core/net/api-response';
import { hideLoading, showLoading, showToast } from '../../core/ui/feedback';
import type { UserStore } from '../../core/user';
import {
  FacebookLogin,
  type FacebookLoginResult,
  GOOGLE_EMAIL_SCOPE,
  GOOGLE_PROFILE_SCOPE,
  type GoogleAccount,
  GoogleSignIn,
} from '../../platform/signin';
import {
  type AccountSwitchServices,
  accountSwitchServices,
  storeLoggedInUser,
} from '../account-switch/account-switch';
import { FACEBOOK_PERMISSIONS } from './facebook-login-seam';
import { bindFacebookAccount, bindGoogleAccount } from './sign-in-requests';

const log = createLogger('👤 SignIn');

/** The sign-in channels, told apart by their index. */
export enum LoginChannel {
  facebook = 0,
  google = 1,
  account = 2,
}

export interface ThirdPartyLoginResult {
  readonly userId: string;
  readonly token: string;
  readonly channel: LoginChannel;
}

export { FACEBOOK_PERMISSIONS };
export const GOOGLE_SCOPES: readonly string[] = [GOOGLE_EMAIL_SCOPE, GOOGLE_PROFILE_SCOPE];

/** A kit that neither answers nor fails within this long counts as failed. */
export const KIT_SILENCE_MS = 60_000;

/** The phone's sign-in kits as the sign-in road uses them. */
export interface SignInKits {
  readonly google: {
    signOut(): Promise<unknown>;
    signIn(scopes: readonly string[]): Promise<GoogleAccount | null>;
  };
  readonly facebook: {
    logOut(): Promise<unknown>;
    logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  };
}

export function phoneSignInKits(): SignInKits {
  return { google: new GoogleSignIn(), facebook: new FacebookLogin() };
}

export interface SignInDeps {
  readonly kits: SignInKits;
  readonly store: UserStore;
  readonly send: SendApiRequest;
  readonly services: AccountSwitchServices;
  /** Leaves the sign-in page; does nothing once the user has left it. */
  readonly leave: () => void;
}

export function defaultSignInDeps(leave: () => void): SignInDeps {
  return {
    kits: phoneSignInKits(),
    store: netServices().userStore,
    send: netServices().network.sendApiRequest,
    services: accountSwitchServices(),
    leave,
  };
}

async function googleLogin(kits: SignInKits): Promise<ThirdPartyLoginResult | null> {
  // signed out first, so the chooser always shows
  await kits.google.signOut().catch((e: unknown) => log.debug(`Google sign-out: ${String(e)}`));
  try {
    const account = await kits.google.signIn(GOOGLE_SCOPES);
    if (account === null) return null;
    return { userId: account.id, token: account.idToken, channel: LoginChannel.google };
  } catch (e) {
    log.error(`Google sign-in failed: ${String(e)}`);
    return null;
  }
}

async function facebookLogin(kits: SignInKits): Promise<ThirdPartyLoginResult | null> {
  await kits.facebook.logOut();
  const result = await kits.facebook.logIn(FACEBOOK_PERMISSIONS);
  const token = result.token;
  // a limited-login token cannot be checked by the service: it is no sign-in
  if (result.status !== 'success' || token === null || token.kind !== 'classic') return null;
  return { userId: token.userId, token: token.token, channel: LoginChannel.facebook };
}

/** The identity a kit gives for the channel; null when cancelled or failed. */
export function thirdPartyLogin(
  channel: LoginChannel,
  kits: SignInKits,
): Promise<ThirdPartyLoginResult | null> {
  if (channel === LoginChannel.google) return googleLogin(kits);
  if (channel === LoginChannel.facebook) return facebookLogin(kits);
  return Promise.resolve(null);
}

/** Binds the identity on the server; its user becomes the current one and the page closes. */
export async function bindThirdPartyAccount(
  result: ThirdPartyLoginResult | null,
  deps: SignInDeps,
): Promise<void> {
  if (result === null) {
    hideLoading();
    showToast(translate('third_login_fail'));
    return;
  }
  if (result.userId === '' || result.token === '') {
    hideLoading();
    return;
  }
  const deviceId = deps.store.deps.androidId();
  const answer =
    result.channel === LoginChannel.google
      ? await bindGoogleAccount(result.token, result.userId, deviceId, deps.send)
      : await bindFacebookAccount(result.userId, result.token, deviceId, deps.send);
  showToast(responseErrorText(answer));
  if (answer.code !== 200 || answer.data === undefined) {
    hideLoading();
    return;
  }
  await storeLoggedInUser(answer.data, deps.store, deps.services);
  hideLoading();
  deps.services.resetRetentionOfferState();
  deps.leave();
}

class KitSilent extends Error {}

/** The whole road for Google or Facebook; every failure ends in "third_login_fail" with the loading hidden. */
export async function startThirdPartyLogin(channel: LoginChannel, deps: SignInDeps): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const silence = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new KitSilent('The sign-in kit did not answer')), KIT_SILENCE_MS);
  });
  try {
    const result = await Promise.race([thirdPartyLogin(channel, deps.kits), silence]);
    if (timer !== null) clearTimeout(timer);
    await bindThirdPartyAccount(result, deps);
  } catch (e) {
    log.error(`${LoginChannel[channel]} sign-in failed: ${e instanceof Error ? e.name : 'error'}`);
    showToast(translate('third_login_fail'));
    hideLoading();
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

/** The start of the sign-in road for a button of the sign-in page. */
export function startLoginChannel(channel: LoginChannel, deps: SignInDeps): Promise<void> {
  showLoading();
  return startThirdPartyLogin(channel, deps);
}
