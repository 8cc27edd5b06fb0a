/*
 * Shows the account security page with two rows, one that deletes the account and one that opens
 * the password page fitting the user. The user comes from a subscription to the store, so the
 * password row follows each published change. Deleting goes through a dialog first, and its "yes"
 * runs either the log-off passed in or performLogOff with the page's store and router.
 */
import type { ReactNode } from 'react';
import { useListenable } from '../../base/state';
import { netServices } from '../../core/app/net-services';
import { translate } from '../../core/i18n';
import { useAppRouter } from '../../core/routes';
import type { AppRouter } from '../../core/routes/app-router';
import { ChangePasswordRoute, SetPasswordRoute } from '../../core/routes/routes';
import { showDialog } from '../../core/ui/overlay';
import { ListRow, PageFrame, RowList } from '../../core/ui/page-frame';
import type { UserStore } from '../../core/user';
import styles from './account-service-page.module.css';
import { performLogOff } from './account-switch';

/**
 * Hidden from screen readers because the dialog's text carries the message.
 */
function WarningMark(): ReactNode {
  return (
    <svg width={42} height={42} viewBox="0 0 42 42" aria-hidden="true">
      <circle cx="21" cy="21" r="21" fill="#fff1f0" />
      <path d="M21 11v13" stroke="#ff3b30" strokeWidth="3.2" strokeLinecap="round" />
      <circle cx="21" cy="30.5" r="2" fill="#ff3b30" />
    </svg>
  );
}

/** Asks before the account is deleted; "yes" starts the log-off without waiting for it. */
export function showLogOffDialog(logOff: () => Promise<unknown>): void {
  showDialog({
    tag: 'log-off',
    barrierColor: 0x99000000,
    // The overlay hands in close, which both buttons use to take the dialog away.
    build: (close) => (
      <div className={styles.dialog} role="dialog" aria-modal="true" data-testid="log-off-dialog">
        <WarningMark />
        <p className={styles.dialogText}>{translate('clear_account_tip')}</p>
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.cancel} onClick={close}>
            {translate('cancel')}
          </button>
          <button
            type="button"
            className={styles.yes}
            onClick={() => {
              // The promise is dropped and the dialog closes at once, so logOff has to report its
              // own failures, as performLogOff does with a toast for a refused deletion.
              void logOff();
              close();
            }}
          >
            {translate('yes')}
          </button>
        </div>
      </div>
    ),
  });
}

/** The second row's label: change for an account with a password, create otherwise. */
export function passwordRowLabel(hasPwd: boolean): string {
  // Gives a translation key, not the text: true yields password_change, which the caller passes to
  // translate.
  return hasPwd ? 'password_change' : 'password_create_title';
}

/** Account security: deleting the account and its password. */
export function AccountServicePage({
  store = netServices().userStore,
  logOff,
}: {
  store?: UserStore;
  logOff?: (router: AppRouter) => Promise<unknown>;
}): ReactNode {
  // Handed on to the log-off, so that the later return to the main page acts on the stack this
  // page is in.
  const router = useAppRouter();
  const { user } = useListenable(store);
  return (
    <PageFrame title={translate('mine_settings')} onBack={() => router.pop()} testId="account-service-page">
      <RowList>
        <ListRow
          onTap={() =>
            showLogOffDialog(() =>
              logOff ? logOff(router) : performLogOff(store, undefined, undefined, router),
            )
          }
        >
          {translate('clear_account')}
        </ListRow>
        <ListRow
          onTap={() =>
            void router.push(user.hasPwd ? ChangePasswordRoute : SetPasswordRoute({ isFromSetting: true }))
          }
        >
          {translate(passwordRowLabel(user.hasPwd))}
        </ListRow>
      </RowList>
    </PageFrame>
  );
}
