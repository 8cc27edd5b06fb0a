/*
 * Puts a two-button prompt on the overlay. showCompactConfirmDialog gives showDialog a build
 * callback, and the close function which that callback receives becomes the card's onClose. The
 * left button calls it directly, while the right one goes through useGuardedAction, which holds
 * both the action and onClose.
 */
import { showDialog } from '../overlay';
import { argb } from '../theme';
import styles from './dialog-card.module.css';
import { GapBox } from './gap-box';
import { useGuardedAction } from './guarded-action';

export interface CompactConfirmDialogProps {
  readonly content: string;
  readonly firstButtonText: string;
  readonly secondButtonText: string;
  /** Run by the right button; the dialog closes when it completes. */
  readonly onSecondButton: () => Promise<unknown> | unknown;
}

/** A short two-button prompt on a white card over a dimmed screen. */
export function CompactConfirmDialog(props: CompactConfirmDialogProps & { readonly onClose: () => void }) {
  // Only the right button is disabled while busy is set; the left one stays live, so the card can
  // be closed while the action is still running.
  const second = useGuardedAction(props.onSecondButton, props.onClose, 'CompactConfirmDialog');
  return (
    <div className={`${styles.layer} ${styles.dimmed}`}>
      <div className={styles.card} role="dialog" aria-modal="true" style={{ background: '#fff' }}>
        <p className={styles.content} style={{ color: argb(0xff333333) }}>
          {props.content}
        </p>
        <GapBox height={24} />
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.pill}
            style={{ background: argb(0xffbbbbbb) }}
            onClick={props.onClose}
          >
            {props.firstButtonText}
          </button>
          <GapBox width={20} />
          <button
            type="button"
            className={styles.pill}
            style={{ background: argb(0xff9456ff) }}
            disabled={second.busy}
            onClick={second.run}
          >
            {props.secondButtonText}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shown over a transparent barrier: the card's own layer does the dimming. */
export function showCompactConfirmDialog(props: CompactConfirmDialogProps, options: { tag?: string } = {}) {
  // The options are spread first, so the barrier colour and build given here win over fields of
  // the same name.
  return showDialog({
    ...options,
    barrierColor: 0x00000000,
    build: (close) => <CompactConfirmDialog {...props} onClose={close} />,
  });
}
