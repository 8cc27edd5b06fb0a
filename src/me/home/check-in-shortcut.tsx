/*
 * Draws a button that pushes the sign-in route and, while the sign-in info is present and says not
 * signed in, hangs the label under its icon. The component listens to that info, so the label
 * comes and goes as it changes; a null info shows no label.
 */
import { type ReactNode, useRef } from 'react';
import { useListenable } from '../../base/state';
import { translate } from '../../core/i18n';
import { useAppRouter } from '../../core/routes';
import { SignInRoute } from '../../core/routes/routes';
import { meSeams } from '../me-seams';
import { CheckInLabel } from './check-in-label';
import styles from './home-shortcuts.module.css';

/** The home top bar's check-in icon; until today's check-in is done it carries the label. */
export function CheckInShortcut(): ReactNode {
  const router = useAppRouter();
  const info = useListenable(meSeams().signInInfo).value;
  // Sits on the icon's span, which is always rendered: the label reads this ref in an effect after
  // mounting and draws nothing if it finds null.
  const icon = useRef<HTMLSpanElement>(null);
  return (
    <button
      type="button"
      className={styles.checkIn}
      aria-label={translate('main_label_bonus_check_in')}
      data-testid="check-in-shortcut"
      onClick={() => void router.push(SignInRoute({ canPop: true }))}
    >
      <span ref={icon} className={styles.checkInIcon}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <rect x="3" y="5" width="18" height="16" rx="3.5" fill="#FF8A65" />
          <path d="M8 3v4M16 3v4" stroke="#D9583A" strokeWidth="2" strokeLinecap="round" />
          <path d="m8.5 13.5 2.5 2.5 5-5" stroke="#fff" strokeWidth="2.2" fill="none" strokeLinecap="round" />
        </svg>
      </span>
      {info !== null && !info.isSignIn ? <CheckInLabel target={icon} /> : null}
    </button>
  );
}
