import type { ReactNode } from 'react';
import { useIsRtl } from '../text';
import styles from './page-frame.module.css';

/**
 * An icon drawn for left-to-right text, mirrored in a right-to-left part of
 * the tree so that "back" points to the reading start and "more" to its end.
 */
function DirectionalSvg({
  className,
  children,
}: {
  className: string | undefined;
  children: ReactNode;
}): ReactNode {
  const rtl = useIsRtl();
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      className={rtl ? [className, styles.mirrored].filter(Boolean).join(' ') : className}
      data-mirrored={rtl || undefined}
    >
      {children}
    </svg>
  );
}

/** Points to the reading start: the back control's arrow. */
export function BackArrowIcon(): ReactNode {
  return (
    <DirectionalSvg className={styles.backIcon}>
      <path
        d="M15 4.5 7.5 12l7.5 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </DirectionalSvg>
  );
}

/** Points to the reading end: the mark of a row that opens another page. */
export function ChevronIcon(): ReactNode {
  return (
    <DirectionalSvg className={styles.chevron}>
      <path
        d="m9 5.5 6.5 6.5L9 18.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </DirectionalSvg>
  );
}
