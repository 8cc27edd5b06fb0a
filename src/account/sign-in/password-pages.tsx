import { type ReactNode, useRef, useState } from 'react';
import { useListenable } from '../../base/state';
import { translate } from '../../core/i18n';
import type { SetPasswordRouteArgs } from '../../core/routes/route-args';
import { SetEmailRoute } from '../../core/routes/routes';
import { PageFrame } from '../../core/ui/page-frame';
import { formatPlaceholders } from '../../core/ui/text';
import { CheckCircleIcon, LockIcon, ShieldIcon } from './account-icons';
import { PillButton, useAccountPageDeps } from './account-login-page';
import styles from './account-pages.module.css';
import { AccountTextField } from './account-text-field';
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
  const busy = useRef(false);
  const ruleMet = [...password].length >= 6;

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (password === confirm) {
        passwordRef.current?.blur();
        confirmRef.current?.blur();
      }
      await createPassword(password, confirm, args.isFromSetting, deps);
    } finally {
      busy.current = false;
    }
  };

  return (
    <PageFrame
      title={translate('password_create_title')}
      onBack={() => deps.router.pop()}
      testId="set-password-page"
    >
      <div className={styles.content}>
        <UserIdLine account={store.user.account} />
        <div style={{ height: 16 }} />
        <AccountTextField
          icon={<LockIcon size={20} />}
          hint={translate('password')}
          maxLength={12}
          value={password}
          onChange={setPassword}
          inputRef={passwordRef}
          autoFocus
          masked
          passwordKind="new"
          testId="new-password"
        />
        <div style={{ height: 30 }} />
        <AccountTextField
          icon={<ShieldIcon size={19} />}
          hint={translate('confirm_password')}
          maxLength={12}
          value={confirm}
          onChange={setConfirm}
          inputRef={confirmRef}
          masked
          passwordKind="new"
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
          onTap={() => void submit()}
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
  const busy = useRef(false);

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await changePassword(old, next, confirm, deps);
    } finally {
      busy.current = false;
    }
  };

  return (
    <PageFrame
      title={translate('password_change')}
      onBack={() => deps.router.pop()}
      testId="change-password-page"
    >
      <div className={styles.content}>
        <UserIdLine account={store.user.account} />
        <div style={{ height: 16 }} />
        <AccountTextField
          hint={translate('password_change_input_old')}
          maxLength={12}
          value={old}
          onChange={setOld}
          masked
          passwordKind="current"
          testId="old-password"
        />
        <div style={{ height: 14 }} />
        <AccountTextField
          hint={translate('password_change_input_new')}
          maxLength={12}
          value={next}
          onChange={setNext}
          masked
          passwordKind="new"
          testId="new-password"
        />
        <div style={{ height: 14 }} />
        <AccountTextField
          hint={translate('new_password')}
          maxLength={12}
          value={confirm}
          onChange={setConfirm}
          masked
          passwordKind="new"
          testId="confirm-password"
        />
        <div style={{ height: 33 }} />
        <PillButton
          label={translate('password_create_sure')}
          enabled={canChangePassword(old, next, confirm)}
          height={47}
          onTap={() => void submit()}
          testId="change-password"
        />
        <div style={{ height: 25 }} />
        <button
          type="button"
          className={styles.link}
          style={{ fontSize: 'calc(12px * var(--text-scale, 1))' }}
          onClick={() =>
            void deps.router.push(SetEmailRoute({ isResetPassword: true, isFromSetting: false }))
          }
        >
          {translate('forget_password')}
        </button>
      </div>
    </PageFrame>
  );
}
