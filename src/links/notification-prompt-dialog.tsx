/*
 * Shows an in-app card that leads the user to the phone's notification settings, and gives the
 * caller a promise that lasts as long as the card. The exported function opens the overlay and
 * passes its close callback and the platform call down as props, so the component itself depends
 * on neither. Both buttons end in that close callback; the agree button starts opening the
 * settings first. The promise carries no value, so the caller can't tell which button was tapped.
 */
import type { ReactNode } from 'react';
import { createLogger } from '../base/log';
import { translate } from '../core/i18n';
import { showDialog } from '../core/ui/overlay';
import { getPlatform } from '../platform';
import styles from './notification-prompt-dialog.module.css';

const log = createLogger('🔔 Notify');

/** A bell over a soft purple field, drawn in place of a bitmap so it stays sharp at any scale. */
function BellArt(): ReactNode {
  // SVG paints in source order, so the field comes first and the red dot last. The picture is
  // hidden from screen readers; the title and subtitle carry the message.
  return (
    <svg className={styles.art} viewBox="0 0 300 140" aria-hidden="true">
      <defs>
        <linearGradient id="notify-bg" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#b996ff" />
          <stop offset="1" stopColor="#f1e9ff" />
        </linearGradient>
      </defs>
      <rect width="300" height="140" fill="url(#notify-bg)" />
      <circle cx="150" cy="72" r="44" fill="#fff" opacity="0.35" />
      <path
        d="M150 40c-15 0-26 12-26 27v17l-8 10h68l-8-10V67c0-15-11-27-26-27z"
        fill="#fff"
        stroke="#9456ff"
        strokeWidth="3"
      />
      <circle cx="150" cy="101" r="6" fill="#9456ff" />
      <circle cx="174" cy="48" r="9" fill="#ff4d6a" />
    </svg>
  );
}

export interface NotificationPromptDialogProps {
  /**
   * Has to take the dialog away: the component keeps no open state of its own.
   */
  readonly onClose: () => void;
  /** The "agree" button: the phone's notification settings of the app. */
  readonly openSettings: () => Promise<unknown>;
}

export function NotificationPromptDialog({
  onClose,
  openSettings,
}: NotificationPromptDialogProps): ReactNode {
  const agree = () => {
    // Not awaited, so the card closes without waiting for the settings screen. The catch turns a
    // failure into a debug line; without it the rejection would go unhandled.
    openSettings().catch((e: unknown) => log.debug(`notification settings: ${String(e)}`));
    onClose();
  };
  return (
    <div className={styles.card} role="dialog" aria-modal="true" data-testid="notification-prompt">
      <BellArt />
      <div className={styles.body}>
        <p className={styles.title}>{translate('notification_dialog_title')}</p>
        <p className={styles.subtitle}>{translate('notification_dialog_sub_title')}</p>
        <div className={styles.buttons}>
          <button type="button" className={`${styles.button} ${styles.disagree}`} onClick={onClose}>
            {translate('notification_dialog_disagree')}
          </button>
          <button type="button" className={`${styles.button} ${styles.agree}`} onClick={agree}>
            {translate('notification_dialog_agree')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows the dialog over the default dark barrier; completes when it closed. */
export function showNotificationPromptDialog(): Promise<void> {
  return new Promise((resolve) => {
    // Only onDismiss settles the promise. The buttons just call close, and the caller goes on once
    // the overlay reports the dismissal.
    showDialog({
      tag: 'notification-prompt',
      onDismiss: resolve,
      build: (close) => (
        <NotificationPromptDialog
          onClose={close}
          openSettings={() => getPlatform().notifications.openNotificationSettings()}
        />
      ),
    });
  });
}
