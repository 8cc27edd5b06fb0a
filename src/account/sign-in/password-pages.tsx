import { type ReactNode, useRef, useState } from 'react';
import { useListenable } from '../../base/state';
import { translate } from '../../core/i18n';
import type { SetPasswordRouteArgs } from '../../core/routes/route-args';
import { PageFrame } from '../../core/ui/page-frame';
import { formatPlaceholders } from '../../core/ui/text';
import { CheckCircleIcon, LockIcon, ShieldIcon } from './account-icons';
import {
  ForgetPasswordLink,
  PasswordField,
  PillButton,
  useAccountPageDeps,
  useSingleSubmit,
} from './account-login-page';
import styles from './account-pages.module.css';
import type { AccountPageDeps } from './email-login';
import { canChangePassword, canCreatePassword, changePassword, createPassword } from './password-actions';

function UserIdLine({ account }: { account: string }): ReactNode {
  return <p className={styles.hint}>{formatPlaceholders(translate('user_id'), [account])}</p>;
}

/** Gives an account without a password its first one. */
export function SetPasswordPage({
  args,
  deps: given,
}: {
  args: SetPasswordRouteArgs;
  deps?: Partial<AccountPageDeps>;
}): ReactNode {
  const deps = useAccountPageDeps(given);
  const store = useListenable(deps.store);
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const passwordRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);
  const ruleMet = [...password].length >= 6;

  const submit = useSingleSubmit(async () => {
    if (password === confirm) {
      passwordRef.current?.blur();
      confirmRef.current?.blur();
    }
    await createPassword(password, confirm, args.isFromSetting, deps);
  });

  return (
    <PageFrame
      title={translate('password_create_title')}
      onBack={() => deps.router.pop()}
      testId="set-password-page"
    >
      <div className={styles.content}>
        <UserIdLine account={store.user.account} />
        <div style={{ height: 16 }} />
        <PasswordField
          icon={<LockIcon size={20} />}
          hint={translate('password')}
          value={password}
          onChange={setPassword}
          inputRef={passwordRef}
          autoFocus
          kind="new"
          testId="new-password"
        />
        <div style={{ height: 30 }} />
        <PasswordField
          icon={<ShieldIcon size={19} />}
          hint={translate('confirm_password')}
          value={confirm}
          onChange={setConfirm}
          inputRef={confirmRef}
          kind="new"
          testId="confirm-password"
        />
        <p className={styles.ruleRow} data-rule-met={ruleMet}>
          <CheckCircleIcon on={ruleMet} />
          {translate('password_limit')}
        </p>
        <div style={{ height: 40 }} />
        <PillButton
          label={translate('password_create_sure')}
          enabled={canCreatePassword(password, confirm)}
          height={52}
          onTap={submit}
          testId="create-password"
        />
      </div>
    </PageFrame>
  );
}

/** Replaces the password of an account that has one. */
export function ChangePasswordPage({ deps: given }: { deps?: Partial<AccountPageDeps> }): ReactNode {
  const deps = useAccountPageDeps(given);
  const store = useListenable(deps.store);
  const [old, setOld] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const submit = useSingleSubmit(() => changePassword(old, next, confirm, deps));

  return (
    <PageFrame
      title={translate('password_change')}
      onBack={() => deps.router.pop()}
      testId="change-password-page"
    >
      <div className={styles.content}>
        <UserIdLine account={store.user.account} />
        <div style={{ height: 16 }} />
        <PasswordField
          hint={translate('password_change_input_old')}
          value={old}
          onChange={setOld}
          kind="current"
          testId="old-password"
        />
        <div style={{ height: 14 }} />
        <PasswordField
          hint={translate('password_change_input_new')}
          value={next}
          onChange={setNext}
          kind="new"
          testId="new-password"
        />
        <div style={{ height: 14 }} />
        <PasswordField
          hint={translate('new_password')}
          value={confirm}
          onChange={setConfirm}
          kind="new"
          testId="confirm-password"
        />
        <div style={{ height: 33 }} />
        <PillButton
          label={translate('password_create_sure')}
          enabled={canChangePassword(old, next, confirm)}
          height={47}
          onTap={submit}
          testId="change-password"
        />
        <div style={{ height: 25 }} />
        <ForgetPasswordLink router={deps.router} fontSize={12} />
      </div>
    </PageFrame>
  );
}
