import { createLogger } from '../../base/log';
import { switchMainTab } from '../../core/app/main-page/main-tab-holder';
import { translate } from '../../core/i18n';
import type { SendApiRequest } from '../../core/net';
import { responseErrorText } from '../../core/net/api-response';
import type { AppRouter } from '../../core/routes/app-router';
import { hideLoading, showLoading } from '../../core/ui/feedback';
import { showGrayToast } from '../../core/ui/feedback/toast';
import { refreshUserInfo, type UserStore } from '../../core/user';
import { type AccountSwitchServices, storeLoggedInUser } from '../account-switch/account-switch';
import { encryptPassword } from './password-encryption';
import { loginWithEmailRequest } from './sign-in-requests';

const log = createLogger('👤 SignIn');

export const EMAIL_FIELD_ERROR = 2001;
export const PASSWORD_FIELD_ERROR = 2002;

export interface AccountPageDeps {
  readonly store: UserStore;
  readonly send: SendApiRequest;
  readonly router: AppRouter;
  readonly services: AccountSwitchServices;
  readonly encrypt: (password: string) => Promise<string>;
}

/** The texts under the two fields after a sign-in attempt. */
export interface FieldErrors {
  readonly emailError: string;
  readonly passwordError: string;
}

/** "logon" is enabled with a password of 6 characters or more and any e-mail text. */
export function canSubmitLogin(email: string, password: string): boolean {
  return [...password].length >= 6 && email.length > 0;
}

/** The password encrypted; null (after the "network_error" toast) when the key is unusable. */
export async function encryptOrToast(
  password: string,
  encrypt: (password: string) => Promise<string> = encryptPassword,
): Promise<string | null> {
  try {
    return await encrypt(password);
  } catch (e) {
    log.error(`password encryption failed: ${e instanceof Error ? e.name : 'error'}`);
    showGrayToast(translate('network_error'));
    return null;
  }
}

/** Pops every page above the main page and shows its me tab. */
export function backToMeTab(router: AppRouter): void {
  router.popUntilRoute('MainRoute');
  switchMainTab(3);
}

/**
 * The e-mail sign-in: the e-mail as typed and the encrypted password. Success
 * lands on the me tab; a failure answers the new field errors (null when
 * nothing was sent).
 */
export async function loginWithEmail(
  email: string,
  password: string,
  deps: AccountPageDeps,
): Promise<FieldErrors | null> {
  showLoading();
  const passwordEncode = await encryptOrToast(password, deps.encrypt);
  if (passwordEncode === null) {
    hideLoading();
    return null;
  }
  let code = 0;
  let message = '';
  let success = false;
  try {
    const answer = await loginWithEmailRequest(email, passwordEncode, deps.store.deps.androidId(), deps.send);
    code = answer.code;
    message = responseErrorText(answer);
    if (answer.code === 200 && answer.data !== undefined) {
      await storeLoggedInUser(answer.data, deps.store, deps.services);
      success = true;
    }
  } finally {
    hideLoading();
  }
  if (success) {
    await refreshUserInfo(deps.store);
    showGrayToast(message);
    backToMeTab(deps.router);
    return { emailError: '', passwordError: '' };
  }
  if (code === EMAIL_FIELD_ERROR) return { emailError: message, passwordError: '' };
  if (code === PASSWORD_FIELD_ERROR) return { emailError: '', passwordError: message };
  showGrayToast(message);
  return { emailError: '', passwordError: '' };
}
