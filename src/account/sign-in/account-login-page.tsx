/*
 * Lets a user sign in with e-mail and password, and holds the button, password field, link and
 * hooks that go with it. The page keeps the typed values and error texts in local state and passes
 * the values to loginWithEmail together with its services. A returned set of errors goes back into
 * the two fields. Those services come from the running app unless some are given, so a test can
 * replace just the ones it needs.
 */
import { type ReactNode, useRef, useState } from 'react';
import { useListenable } from '../../base/state';
import { netServices } from '../../core/app/net-services';
import { translate } from '../../core/i18n';
import { useAppRouter } from '../../core/routes';
import { SetEmailRoute, SetPasswordRoute } from '../../core/routes/routes';
import { BracketHighlightText } from '../../core/ui/views';
import { accountSwitchServices } from '../account-switch/account-switch';
import { BackArrow } from './account-bars';
import { LockIcon, PersonIcon } from './account-icons';
import styles from './account-pages.module.css';
import { AccountTextField, type AccountTextFieldProps } from './account-text-field';
import { type AccountPageDeps, canSubmitLogin, type FieldErrors, loginWithEmail } from './email-login';
import { encryptPassword } from './password-encryption';

/** The services the account pages use, from the running app unless a test gives its own. */
export function useAccountPageDeps(given?: Partial<AccountPageDeps>): AccountPageDeps {
  // Called even when a router is given, because React hooks must run in the same order on every
  // render.
  const router = useAppRouter();
  // Each service falls back on its own, and the app's services are looked up only for those not
  // given. The result is a new object on every render, so it doesn't suit an effect's dependency
  // list.
  return {
    store: given?.store ?? netServices().userStore,
    send: given?.send ?? netServices().network.sendApiRequest,
    router: given?.router ?? router,
    services: given?.services ?? accountSwitchServices(),
    encrypt: given?.encrypt ?? ((p) => encryptPassword(p)),
  };
}

/** Purple pill; drawn at half opacity and inert while disabled. */
export function PillButton(props: {
  label: string;
  enabled: boolean;
  height: number;
  /**
   * The size before text scaling, 16 when left out; at a text scale of 1.5 that is drawn as 24
   * pixels.
   */
  fontSize?: number;
  onTap: () => void;
  testId?: string;
}): ReactNode {
  // Uses aria-disabled rather than the native attribute, so the button keeps focus and still
  // receives clicks. The check in the click handler is therefore what makes it inert.
  return (
    <button
      type="button"
      className={styles.pill}
      style={{ height: props.height, fontSize: `calc(${props.fontSize ?? 16}px * var(--text-scale, 1))` }}
      aria-disabled={!props.enabled}
      data-testid={props.testId}
      onClick={() => {
        if (props.enabled) props.onTap();
      }}
    >
      {props.label}
    </button>
  );
}

/** A submit handler that ignores taps while its previous run still goes on. */
export function useSingleSubmit(run: () => Promise<unknown>): () => void {
  // A ref rather than state, because it changes at once: a second tap that arrives before the next
  // render already sees it set.
  const busy = useRef(false);
  return () => {
    if (busy.current) return;
    busy.current = true;
    // The flag is released on success and on failure alike, so a failed run doesn't lock the
    // button for good.
    void run().finally(() => {
      busy.current = false;
    });
  };
}

/** A password field of the account pages: masked, at most 12 characters. */
export function PasswordField({
  kind,
  ...field
}: Omit<AccountTextFieldProps, 'maxLength' | 'masked' | 'passwordKind'> & {
  kind: 'current' | 'new';
}): ReactNode {
  // The fixed limits come after the spread and so win over anything passed in; the prop type also
  // leaves them out, so a caller can't set them by mistake.
  return <AccountTextField {...field} maxLength={12} masked passwordKind={kind} />;
}

/** The link to resetting the password by e-mail. */
export function ForgetPasswordLink({
  router,
  fontSize,
}: {
  router: AccountPageDeps['router'];
  fontSize: number;
}): ReactNode {
  // Opens the e-mail page in its reset mode, marked as not coming from the settings.
  return (
    <button
      type="button"
      className={styles.link}
      style={{ fontSize: `calc(${fontSize}px * var(--text-scale, 1))` }}
      onClick={() => void router.push(SetEmailRoute({ isResetPassword: true, isFromSetting: false }))}
    >
      {translate('forget_password')}
    </button>
  );
}

/** Signing in with the e-mail address and the password of an account. */
export function AccountLoginPage({ deps: given }: { deps?: Partial<AccountPageDeps> }): ReactNode {
  const deps = useAccountPageDeps(given);
  const { router } = deps;
  const store = useListenable(deps.store);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Holds both error texts together, since each failed sign-in replaces them as a pair; empty
  // strings are the starting state.
  const [errors, setErrors] = useState<FieldErrors>({ emailError: '', passwordError: '' });
  const emailRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  // Worked out anew on each render from the typed values, so the button follows every keystroke
  // without a state of its own.
  const canSubmit = canSubmitLogin(email, password);

  // Only a returned error set is stored; without one, the texts on display stay as they are. The
  // wrapper drops further taps until loginWithEmail has settled, so one sign-in runs at a time.
  const submit = useSingleSubmit(async () => {
    const next = await loginWithEmail(email, password, deps);
    if (next) setErrors(next);
  });

  // The offer to create an account at the bottom appears only while the stored user has no
  // password. Its square brackets mark the part of the text to highlight, so they must stay in the
  // string.
  return (
    <div className={styles.emailLogin} data-testid="account-login-page">
      <div className={styles.backRow}>
        <button type="button" aria-label={translate('back')} onClick={() => router.pop()}>
          <BackArrow size={28} />
        </button>
      </div>
      <h1 className={styles.bigTitle}>{translate('logon')}</h1>
      <div className={styles.form}>
        <AccountTextField
          icon={<PersonIcon />}
          hint={translate('input_email')}
          errorText={errors.emailError}
          maxLength={254}
          value={email}
          onChange={setEmail}
          inputRef={emailRef}
          testId="login-email"
        />
        <div style={{ height: 14 }} />
        <PasswordField
          icon={<LockIcon />}
          hint={translate('input_password')}
          errorText={errors.passwordError}
          value={password}
          onChange={setPassword}
          inputRef={passwordRef}
          kind="current"
          testId="login-password"
        />
        <div style={{ height: 40 }} />
        <PillButton
          label={translate('logon')}
          enabled={canSubmit}
          height={52}
          fontSize={17}
          onTap={submit}
          testId="logon"
        />
        <div style={{ height: 25 }} />
        <ForgetPasswordLink router={router} fontSize={13} />
      </div>
      <div className={styles.spacer} />
      {store.user.hasPwd ? null : (
        <button
          type="button"
          className={styles.bracket}
          style={{ marginBottom: 70 }}
          onClick={() => {
            // Both fields give up focus before the next page opens, so neither keeps the on-screen
            // keyboard up over it.
            emailRef.current?.blur();
            passwordRef.current?.blur();
            void router.push(SetPasswordRoute({ isFromSetting: false }));
          }}
        >
          <BracketHighlightText
            text={`${translate('login_password_no_account_title')} [${translate('login_password_no_account_create')}]`}
            normalStyle={{ fontSize: 14, color: 0xff999999 }}
            highlightStyle={{ fontSize: 14, color: 0xff9456ff }}
          />
        </button>
      )}
    </div>
  );
}
