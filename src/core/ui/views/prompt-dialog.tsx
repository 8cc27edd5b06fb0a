/*
 * Builds a prompt card from optional parts and opens it through the overlay. A missing or empty
 * picture path, title or second label drops that part together with the gap belonging to it. The
 * first button just closes; the second runs the caller's task through useGuardedAction, which also
 * receives the close callback.
 */
import { showDialog } from '../overlay';
import { argb } from '../theme';
import styles from './dialog-card.module.css';
import { GapBox } from './gap-box';
import { useGuardedAction } from './guarded-action';
import { lineClampCss } from './text-style';

export interface PromptDialogProps {
  readonly title?: string;
  readonly imagePath?: string;
  /** Design units. */
  readonly imageWidth?: number;
  /**
   * Needed along with imageWidth whenever imagePath is set: a size left out becomes 0, and the
   * picture then takes no visible room.
   */
  readonly imageHeight?: number;
  readonly content: string;
  /**
   * This button has no callback of its own, so a caller that must react to a choice has to put
   * that choice on the second button.
   */
  readonly firstButtonText: string;
  readonly firstButtonColor: number;
  readonly backgroundColor: number;
  readonly contentColor: number;
  /** Omitted (one full-width button) when empty. */
  readonly secondButtonText?: string;
  /**
   * Replaced by 0xff9456ff when undefined. The fallback uses ??, so a colour of 0 is kept as
   * given.
   */
  readonly secondButtonColor?: number;
  readonly onSecondButton?: () => Promise<unknown> | unknown;
}

/** The general prompt: optional picture and title, a message and one or two pill buttons. */
export function PromptDialog(props: PromptDialogProps & { readonly onClose: () => void }) {
  const { onClose } = props;
  // Called even when no second button is drawn, because React hooks must run in the same order on
  // each render.
  const second = useGuardedAction(props.onSecondButton, onClose, 'PromptDialog');
  return (
    <div className={styles.layer}>
      <div
        className={styles.card}
        role="dialog"
        aria-modal="true"
        style={{ background: argb(props.backgroundColor) }}
      >
        {props.imagePath ? (
          <>
            <img
              className={styles.image}
              src={props.imagePath}
              alt=""
              style={{ width: props.imageWidth ?? 0, height: props.imageHeight ?? 0 }}
            />
            <GapBox height={18} />
          </>
        ) : null}
        {props.title ? (
          <>
            <h2 className={styles.title}>{props.title}</h2>
            <GapBox height={8} />
          </>
        ) : null}
        <p className={styles.content} style={{ color: argb(props.contentColor) }}>
          {props.content}
        </p>
        <GapBox height={30} />
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.pill}
            style={{ background: argb(props.firstButtonColor) }}
            onClick={onClose}
          >
            <span style={lineClampCss(2)}>{props.firstButtonText}</span>
          </button>
          {props.secondButtonText ? (
            <>
              <GapBox width={30} />
              <button
                type="button"
                className={styles.pill}
                style={{ background: argb(props.secondButtonColor ?? 0xff9456ff) }}
                disabled={second.busy}
                onClick={second.run}
              >
                <span style={lineClampCss(2)}>{props.secondButtonText}</span>
              </button>
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Callers may pass a tag and dismissible, which go to showDialog untouched; leaving dismissible
 * out leaves the choice to showDialog.
 */
export function showPromptDialog(
  props: PromptDialogProps,
  options: { tag?: string; dismissible?: boolean } = {},
) {
  return showDialog({
    ...options,
    // onClose follows the spread props, so the overlay's own close is the one both buttons get.
    build: (close) => <PromptDialog {...props} onClose={close} />,
  });
}
