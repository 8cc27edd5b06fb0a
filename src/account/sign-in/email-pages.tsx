import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useListenable } from '../../base/state';
import { translate } from '../../core/i18n';
import type { SetEmailRouteArgs, VerifyEmailRouteArgs } from '../../core/routes/route-args';
import { AccountLoginRoute, VerifyEmailRoute } from '../../core/routes/routes';
import { runThrottled } from '../../core/ui/lifecycle/tap-throttle';
import { PageFrame } from '../../core/ui/page-frame';
import { formatPlaceholders } from '../../core/ui/text';
import { BracketHighlightText } from '../../core/ui/views';
import { CheckCircleIcon, MailIcon } from './account-icons';
import { PillButton, useAccountPageDeps } from './account-login-page';
import styles from './account-pages.module.css';
import { AccountTextField } from './account-text-field';
import {
  leaveEmailRoad,
  sendPasswordResetEmail,
  suggestEmailCompletions,
  VerifyEmailModel,
  verifyBindEmail,
} from './email-actions';
import type { AccountPageDeps } from './email-login';

/**
 * The e-mail page: in bind mode it checks an address for this account, in
 * reset mode it has the server mail a password reset.
 */
export function SetEmailPage({
  args,
  deps: given,
}: {
  args: SetEmailRouteArgs;
  deps?: Partial<AccountPageDeps>;
}): ReactNode {
  const deps = useAccountPageDeps(given);
  const { router } = deps;
  const reset = args.isResetPassword;
  const [email, setEmail] = useState('');
  const [errorText, setErrorText] = useState('');
  const [resetSent, setResetSent] = useState(false);
  const [accountUsed, setAccountUsed] = useState(false);
  const [showCompletions, setShowCompletions] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const completions = showCompletions ? suggestEmailCompletions(email) : [];
  const enabled = email !== '' || (reset && resetSent);

  const back = () => {
    if (args.isFromSetting) router.popUntilRoute('AccountServiceRoute');
    else if (reset) router.pop();
    else leaveEmailRoad(router, false);
  };

  const submit = async () => {
    setShowCompletions(false);
    if (!reset) {
      const outcome = await verifyBindEmail(email, deps);
      if (!outcome) return;
      setAccountUsed(outcome.accountUsed);
      setErrorText(outcome.errorText);
      if (outcome.verified) {
        inputRef.current?.blur();
        void router.push(VerifyEmailRoute({ emailAddress: email, isFromSetting: args.isFromSetting }));
      }
    } else if (resetSent) {
      void router.push(AccountLoginRoute);
    } else {
      const outcome = await sendPasswordResetEmail(email, deps);
      if (!outcome) return;
      setErrorText(outcome.errorText);
      setResetSent(outcome.sent);
    }
  };

  return (
    <PageFrame title={reset ? translate('password_reset') : ''} onBack={back} testId="set-email-page">
      <div className={styles.content} style={{ minHeight: '100%' }}>
        {reset ? (
          <p className={styles.hint} style={{ fontSize: 'calc(14px * var(--text-scale, 1))' }}>
            {translate(resetSent ? 'password_reset_email_sent' : 'password_reset_content')}
          </p>
        ) : (
          <>
            <div className={styles.titleRow}>
              <CheckCircleIcon size={16} on />
              <span>{translate('set_password_success')}</span>
            </div>
            <p
              className={styles.hint}
              style={{ marginTop: 8, fontSize: 'calc(14px * var(--text-scale, 1))' }}
            >
              {translate('bind_email_tip')}
            </p>
          </>
        )}
        {resetSent ? null : (
          <div style={{ position: 'relative', marginTop: 16 }}>
            <AccountTextField
              icon={<MailIcon />}
              hint={translate('password_reset_email')}
              errorText={errorText}
              maxLength={254}
              value={email}
              autoFocus={reset}
              inputRef={inputRef}
              testId="email-field"
              onChange={(v) => {
                setEmail(v);
                setShowCompletions(v !== '');
              }}
            />
            {completions.length > 0 ? (
              <ul className={styles.completions} data-testid="email-completions">
                {completions.map((c) => (
                  <li key={c}>
                    <button
                      type="button"
                      onClick={() => {
                        setEmail(c);
                        setShowCompletions(false);
                      }}
                    >
                      {c}
                    </button>
                  </li>
                ))}
              </ul>
            ) : null}
          </div>
        )}
        <div style={{ height: errorText !== '' ? 10 : 33 }} />
        <PillButton
          label={translate(resetSent ? 'bind_email_used_go' : 'password_create_sure')}
          enabled={enabled}
          height={48}
          onTap={() => void submit()}
          testId="email-submit"
        />
        <div className={styles.spacer} />
        {accountUsed ? (
          <button
            type="button"
            className={styles.bracket}
            style={{ marginBottom: 70 }}
            onClick={() => {
              inputRef.current?.blur();
              void router.push(AccountLoginRoute);
            }}
          >
            <BracketHighlightText
              text={`${translate('account_used_go')} [${translate('bind_email_used_go')}]`}
              normalStyle={{ fontSize: 14, color: 0xff999999 }}
              highlightStyle={{ fontSize: 14, color: 0xffff3b30 }}
            />
          </button>
        ) : null}
      </div>
    </PageFrame>
  );
}

/** Asks for the mailed code and binds the address with it. */
export function VerifyEmailPage({
  args,
  deps: given,
}: {
  args: VerifyEmailRouteArgs;
  deps?: Partial<AccountPageDeps>;
}): ReactNode {
  const deps = useAccountPageDeps(given);
  const [model] = useState(() => new VerifyEmailModel(args.emailAddress, args.isFromSetting, deps));
  useListenable(model);
  const [code, setCode] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    model.sendEmailCode();
    return () => {
      inputRef.current?.blur();
      model.end();
    };
  }, [model]);

  return (
    <PageFrame title={translate('verify_email')} onBack={() => deps.router.pop()} testId="verify-email-page">
      <div className={styles.content}>
        <p className={styles.hint} style={{ fontSize: 'calc(14px * var(--text-scale, 1))' }}>
          {formatPlaceholders(translate('code_sent'), [args.emailAddress])}
        </p>
        <div className={styles.codeRow} style={{ marginTop: 16 }}>
          <input
            ref={inputRef}
            data-testid="code-field"
            inputMode="numeric"
            enterKeyHint="done"
            autoComplete="one-time-code"
            // biome-ignore lint/a11y/noAutofocus: the code is all the page asks for
            autoFocus
            maxLength={10}
            placeholder={translate('bind_email_code')}
            aria-label={translate('bind_email_code')}
            value={code}
            onChange={(e) => setCode(e.currentTarget.value.slice(0, 10))}
          />
          {model.countdown > 0 ? (
            <span className={styles.countdown} data-testid="code-countdown">{`${model.countdown}s`}</span>
          ) : (
            <button type="button" className={styles.resend} onClick={() => model.sendEmailCode()}>
              {translate('bind_email_code_resend')}
            </button>
          )}
        </div>
        <div className={styles.line} />
        <div style={{ height: 33 }} />
        <PillButton
          label={translate('password_create_sure')}
          enabled={code !== ''}
          height={48}
          testId="bind-submit"
          onTap={() =>
            runThrottled(() => {
              inputRef.current?.blur();
              void model.bindEmailWithCode(code);
            })
          }
        />
      </div>
    </PageFrame>
  );
}
