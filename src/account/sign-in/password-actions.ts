import { translate } from '../../core/i18n';
import { responseErrorText } from '../../core/net/api-response';
import { SetEmailRoute } from '../../core/routes/routes';
import { hideLoading, showLoading } from '../../core/ui/feedback';
import { showGrayToast } from '../../core/ui/feedback/toast';
import { refreshUserInfo } from '../../core/user';
import { type AccountPageDeps, encryptOrToast } from './email-login';
import { createPasswordRequest, modifyPasswordRequest } from './sign-in-requests';

const atLeastSix = (text: string) => [...text].length >= 6;

export function canCreatePassword(password: string, confirm: string): boolean {
  return atLeastSix(password) && atLeastSix(confirm);
}

export function canChangePassword(old: string, next: string, confirm: string): boolean {
  return atLeastSix(old) && atLeastSix(next) && atLeastSix(confirm);
}

/** Gives the account its first password, then opens the e-mail page in bind mode; true when created. */
export async function createPassword(
  password: string,
  confirm: string,
  isFromSetting: boolean,
  deps: AccountPageDeps,
): Promise<boolean> {
  if (password !== confirm) {
    showGrayToast(translate('password_change_error'));
    return false;
  }
  showLoading();
  let answer: { code: number; message: string } | null = null;
  try {
    const passwordEncode = await encryptOrToast(password, deps.encrypt);
    if (passwordEncode !== null) answer = await createPasswordRequest(passwordEncode, deps.send);
  } finally {
    hideLoading();
  }
  if (answer === null) return false;
  showGrayToast(responseErrorText(answer));
  if (answer.code !== 200) return false;
  await refreshUserInfo(deps.store);
  void deps.router.push(SetEmailRoute({ isResetPassword: false, isFromSetting }));
  return true;
}

/** Replaces the password; on success the page closes and the server's text shows after it. */
export async function changePassword(
  old: string,
  next: string,
  confirm: string,
  deps: AccountPageDeps,
): Promise<boolean> {
  if (next !== confirm) {
    showGrayToast(translate('password_change_error'));
    return false;
  }
  const oldEncode = await encryptOrToast(old, deps.encrypt);
  const newEncode = oldEncode === null ? null : await encryptOrToast(next, deps.encrypt);
  if (oldEncode === null || newEncode === null) return false;
  const answer = await modifyPasswordRequest(oldEncode, newEncode, deps.send);
  const message = responseErrorText(answer);
  if (answer.code !== 200) {
    showGrayToast(message);
    return false;
  }
  deps.router.pop();
  // the toast belongs to the page below, so it waits for the pop
  queueMicrotask(() => showGrayToast(message));
  return true;
}
