import { argb, colors } from '../theme';
import styles from './empty-state-view.module.css';

export interface EmptyStateViewProps {
  /** Shown under the picture unless empty. */
  readonly hint?: string;
  /** The pill button's text; no button when empty. */
  readonly buttonText?: string;
  /** Address of the picture. */
  readonly picture: string;
  /** Space below the picture, in pixels. */
  readonly gap?: number;
  readonly onButton?: () => void;
}

/** What a list shows when it has nothing: a picture, a hint and an optional button, centred. */
export function EmptyStateView({
  hint = '',
  buttonText = '',
  picture,
  gap = 16,
  onButton,
}: EmptyStateViewProps) {
  return (
    <div className={styles.root} data-testid="empty-state">
      <img className={styles.picture} src={picture} alt="" width={165} height={110} />
      <div style={{ height: gap }} data-testid="empty-state-gap" />
      {hint !== '' ? <div className={styles.hint}>{hint}</div> : null}
      {buttonText !== '' ? (
        <button
          type="button"
          className={styles.button}
          style={{ background: argb(colors.accent) }}
          onClick={() => onButton?.()}
        >
          {buttonText}
        </button>
      ) : null}
    </div>
  );
}
