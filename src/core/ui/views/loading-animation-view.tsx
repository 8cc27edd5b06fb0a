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
      {/* boxes rather than SVG circles: a box's transform animation runs off the page's thread,
          while a circle's was styled, laid out and painted on it in every frame it showed */}
      <span className={styles.lead} style={{ background: argb(colors.accent) }} aria-hidden="true" />
      <span
        className={styles.trail}
        style={{ background: argb(colors.highlightOrange) }}
        aria-hidden="true"
      />
    </span>
  );
}
