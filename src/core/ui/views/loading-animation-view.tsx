import { argb, colors } from '../theme';
import styles from './loading-animation-view.module.css';

export interface LoadingAnimationViewProps {
  readonly className?: string;
  /** Read out by assistive technology; nothing is drawn for it. */
  readonly label?: string;
}

/** The app's loading mark: 40 x 20 pixels, looping until removed. */
export function LoadingAnimationView({ className, label }: LoadingAnimationViewProps) {
  return (
    <span
      role="progressbar"
      aria-busy="true"
      aria-label={label}
      className={className ? `${styles.root} ${className}` : styles.root}
    >
      <svg viewBox="0 0 40 20" aria-hidden="true" focusable="false">
        <circle
          className={styles.lead}
          style={{ transformBox: 'fill-box', transformOrigin: 'center' }}
          cx="12"
          cy="10"
          r="5"
          fill={argb(colors.accent)}
        />
        <circle
          className={styles.trail}
          style={{ transformBox: 'fill-box', transformOrigin: 'center' }}
          cx="28"
          cy="10"
          r="5"
          fill={argb(colors.highlightOrange)}
        />
      </svg>
    </span>
  );
}
