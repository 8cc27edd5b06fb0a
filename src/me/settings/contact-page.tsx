import type { ReactNode } from 'react';
import { createLogger } from '../../base/log';
import { translate } from '../../core/i18n';
import { useAppRouter } from '../../core/routes';
import { showToast } from '../../core/ui/feedback';
import { PageFrame } from '../../core/ui/page-frame';
import { getPlatform } from '../../platform';
import styles from './settings.module.css';

const log = createLogger('⚙️ Settings');

/** Puts the feedback address of the current language on the clipboard; the clipboard is only written. */
export async function copyFeedbackEmail(): Promise<void> {
  try {
    await getPlatform().clipboard.writeText(translate('feed_back_Email'));
    showToast(translate('copy_success'));
  } catch (e) {
    log.error(`copy failed: ${String(e)}`);
  }
}

/** The feedback e-mail address and a button that copies it. */
export function ContactPage(): ReactNode {
  const router = useAppRouter();
  return (
    <PageFrame title={translate('contact_us')} onBack={() => router.pop()} look="dark" testId="contact-page">
      <div className={styles.contact}>
        <p>{translate('contact_us_hint')}</p>
        <div className={styles.emailBox}>{translate('feed_back_Email')}</div>
        <button type="button" className={styles.copy} onClick={() => void copyFeedbackEmail()}>
          {translate('copy_email')}
        </button>
      </div>
    </PageFrame>
  );
}
