import { createLogger } from '../../base/log';
import { ChangeNotifier } from '../../base/state';
import { getBuildConfig } from '../../core/config/build-config';
import { translate } from '../../core/i18n';
import { responseErrorText } from '../../core/net/api-response';
import type { AppRouter } from '../../core/routes/app-router';
import { hideLoading, showLoading } from '../../core/ui/feedback';
import { showGrayToast } from '../../core/ui/feedback/toast';
import { refreshUserInfo } from '../../core/user';
import { type AccountPageDeps, backToMeTab } from './email-login';
import { bindEmailRequest, emailRequest } from './sign-in-requests';

const log = createLogger('👤 SignIn');

export const EMAIL_USED_CODE = 2003;
export const EMAIL_INVALID_CODE = 2004;

/** Seconds before a new code may be asked for. */
export const CODE_COUNTDOWN_S = 60;
/** Sends of a code one verification page allows: the first and two resends. */
export const CODE_SENDS = 3;

/** The completions offered for a typed address: the configured webmail domains that fit it. */
export function suggestEmailCompletions(
  typed: string,
  domains: readonly string[] = getBuildConfig().emailDomains,
): string[] {
  if (typed === '') return [];
  const at = Math.max(typed.indexOf('@'), 0);
  const tail = typed.slice(at);
  if (tail === typed) return domains.map((d) => `${typed}@${d}`);
  if (tail === '@') return domains.map((d) => `${typed}${d}`);
  const local = typed.slice(0, at);
  const typedDomain = tail.slice(1);
  return domains.filter((d) => d.startsWith(typedDomain)).map((d) => `${local}@${d}`);
}

/** Where the e-mail road returns: the account security page when it started there, else the me tab. */
export function leaveEmailRoad(router: AppRouter, isFromSetting: boolean): void {
  if (isFromSetting) router.popUntilRoute('AccountServiceRoute');
  else backToMeTab(router);
}

export interface VerifyOutcome {
  readonly errorText: string;
  readonly accountUsed: boolean;
  /** The address may be bound: the verification page opens. */
  readonly verified: boolean;
}

/** Asks the server whether the address can be bound to this account. */
export async function verifyBindEmail(email: string, deps: AccountPageDeps): Promise<VerifyOutcome | null> {
  if (email === '') return null;
  showLoading();
  let answer: { code: number; message: string };
  try {
    answer = await emailRequest('verify', email, deps.send);
  } finally {
    hideLoading();
  }
  const message = responseErrorText(answer);
  if (answer.code === 200) return { errorText: '', accountUsed: false, verified: true };
  if (answer.code === EMAIL_USED_CODE) return { errorText: message, accountUsed: true, verified: false };
  if (answer.code === EMAIL_INVALID_CODE) return { errorText: message, accountUsed: false, verified: false };
  showGrayToast(message);
  return { errorText: '', accountUsed: false, verified: false };
}

/** Has the server mail a password reset; the field error, and whether it was sent. */
export async function sendPasswordResetEmail(
  email: string,
  deps: AccountPageDeps,
): Promise<{ errorText: string; sent: boolean } | null> {
  if (email === '') return null;
  showLoading();
  let answer: { code: number; message: string };
  try {
    answer = await emailRequest('sendResetEmail', email, deps.send);
  } finally {
    hideLoading();
  }
  const message = responseErrorText(answer);
  if (answer.code === 200) return { errorText: '', sent: true };
  if (answer.code === EMAIL_INVALID_CODE) return { errorText: message, sent: false };
  showGrayToast(message);
  return { errorText: '', sent: false };
}

/** The verification page's sends of a code and its countdown. */
export class VerifyEmailModel extends ChangeNotifier {
  sendsLeft = CODE_SENDS;
  countdown = CODE_COUNTDOWN_S;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly emailAddress: string,
    readonly isFromSetting: boolean,
    private readonly deps: AccountPageDeps,
  ) {
    super();
  }

  /** One send: refused after the third; the answer is not waited for, the countdown runs either way. */
  sendEmailCode(): void {
    this.sendsLeft -= 1;
    if (this.sendsLeft < 0) {
      showGrayToast(translate('bind_email_code_limit'));
      return;
    }
    this.countdown = CODE_COUNTDOWN_S;
    emailRequest('getAuthCode', this.emailAddress, this.deps.send)
      .then((answer) => {
        if (answer.code !== 200 && !this.ended) showGrayToast(responseErrorText(answer));
      })
      .catch((e: unknown) => log.error(`code request failed: ${String(e)}`));
    this.stopTimer();
    this.timer = setInterval(() => {
      this.countdown -= 1;
      if (this.countdown <= 0) {
        this.countdown = 0;
        this.stopTimer();
      }
      this.notifyListeners();
    }, 1000);
    this.notifyListeners();
  }

  /** Binds the address with the typed code; on success the road returns where it started. */
  async bindEmailWithCode(code: string): Promise<void> {
    if (code === '') return;
    const answer = await bindEmailRequest(this.emailAddress, code, this.deps.send);
    showGrayToast(responseErrorText(answer));
    if (answer.code !== 200) return;
    await refreshUserInfo(this.deps.store);
    leaveEmailRoad(this.deps.router, this.isFromSetting);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private ended = false;

  /** The page ended: the countdown stops and a late answer shows nothing. */
  end(): void {
    this.ended = true;
    this.stopTimer();
  }
}
