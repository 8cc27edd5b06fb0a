/*
 * Placeholder drawn where a list has no rows; it keeps no state and hands a press straight to the
 * caller.
 */
import type { ReactNode } from 'react';
import styles from './empty-view.module.css';

/** An empty list: a picture, a message and, when given, a button. */
export function EmptyView({
  message,
  button,
  onButton,
}: {
  /**
   * An empty string leaves the paragraph out instead of drawing a blank one.
   */
  message: string;
  button?: string;
  /**
   * Matters only with a non-empty button text; without it the button still shows but a press does
   * nothing.
   */
  onButton?: () => void;
}): ReactNode {
  return (
    <div className={styles.root} data-testid="empty-view">
      <svg className={styles.picture} viewBox="0 0 165 110" aria-hidden="true">
        <rect x="35" y="18" width="95" height="70" rx="10" fill="#F1ECFF" />
        <rect x="50" y="34" width="65" height="8" rx="4" fill="#D9CCFF" />
        <rect x="50" y="50" width="45" height="8" rx="4" fill="#E6DDFF" />
        <circle cx="122" cy="82" r="16" fill="#9456FF" opacity="0.18" />
      </svg>
      {message !== '' ? <p className={styles.message}>{message}</p> : null}
      {button ? (
        <button type="button" className={styles.button} onClick={onButton}>
          {button}
        </button>
      ) : null}
    </div>
  );
}
