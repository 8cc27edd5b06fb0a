import type { ReactNode } from 'react';
import styles from './settings.module.css';

/**
 * A 35 × 20 switch. Mirrored (right-to-left) it is drawn with the value
 * inverted and the colours swapped, so the knob and colour still read "on".
 */
export function Switch({
  on,
  mirrored,
  label,
  onToggle,
}: {
  on: boolean;
  mirrored: boolean;
  label: string;
  onToggle?: () => void;
}): ReactNode {
  const shown = mirrored ? !on : on;
  const coloured = mirrored ? !shown : shown;
  return (
    <span
      role="switch"
      aria-checked={on}
      aria-label={label}
      tabIndex={onToggle ? 0 : -1}
      data-testid="switch"
      className={`${styles.switch} ${coloured ? styles.switchOn : ''} ${shown ? styles.knobEnd : ''}`}
      onClick={
        onToggle
          ? (e) => {
              e.stopPropagation();
              onToggle();
            }
          : undefined
      }
      onKeyDown={(e) => {
        if (onToggle && (e.key === 'Enter' || e.key === ' ')) onToggle();
      }}
    >
      <span className={styles.knob} />
    </span>
  );
}
