/*
 * Puts a message and two stacked pill buttons on a card and opens that card through the overlay.
 * The close callback that showDialog hands to build becomes onClose, so callers supply the rest
 * and never pass it themselves. From there the upper button reaches it through useGuardedAction
 * together with the caller's task, while the lower button calls it directly.
 */
import { showDialog } from '../overlay';
import { argb, w360 } from '../theme';
import styles from './dialog-card.module.css';
import { GapBox } from './gap-box';
import { useGuardedAction } from './guarded-action';
import { lineClampCss, textStyleCss } from './text-style';

export interface PaidConfirmDialogProps {
  readonly title: string;
  readonly firstText: string;
  readonly firstColor: number;
  readonly secondText: string;
  readonly secondColor: number;
  /** Run by the upper button; the dialog closes when it completes. */
  readonly onFirst: () => Promise<unknown> | unknown;
}

/**
 * The radius is half the height (18 of 36), which makes both ends full half circles, so change the
 * two together. The text style is spread last and wins over an equal key above it.
 */
const pillStyle = (color: number) => ({
  flex: 'none',
  width: '100%',
  // a tenth of the phone's width, rounded to a pill
  height: w360(36),
  borderRadius: w360(18),
  background: argb(color),
  ...textStyleCss({ fontSize: 15 }),
});

/** The confirmation of a web payment: a message and two stacked buttons on a dark card. */
export function PaidConfirmDialog(props: PaidConfirmDialogProps & { readonly onClose: () => void }) {
  // Only the upper button is disabled while busy. The lower one stays live, so the dialog can be
  // closed while onFirst is still running.
  const first = useGuardedAction(props.onFirst, props.onClose, 'PaidConfirmDialog');
  return (
    <div className={styles.layer}>
      <div
        className={styles.card}
        role="dialog"
        aria-modal="true"
        style={{ background: argb(0xff5e5e5e), padding: '20px 31px' }}
      >
        <p className={styles.content} style={{ color: '#fff', ...lineClampCss(4) }}>
          {props.title}
        </p>
        <GapBox height={24} />
        <button
          type="button"
          className={styles.pill}
          style={pillStyle(props.firstColor)}
          disabled={first.busy}
          onClick={first.run}
        >
          {props.firstText}
        </button>
        <GapBox height={18} />
        <button
          type="button"
          className={styles.pill}
          style={pillStyle(props.secondColor)}
          onClick={props.onClose}
        >
          {props.secondText}
        </button>
      </div>
    </div>
  );
}

/**
 * build comes after the spread options, so nothing in them can replace it.
 */
export function showPaidConfirmDialog(props: PaidConfirmDialogProps, options: { tag?: string } = {}) {
  return showDialog({ ...options, build: (close) => <PaidConfirmDialog {...props} onClose={close} /> });
}
