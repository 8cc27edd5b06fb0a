/*
 * Draws a chevron on a grey disc as a scalable back mark that follows the reading direction.
 */
import type { ReactNode } from 'react';
import { useIsRtl } from '../../core/ui/text';

/** The e-mail sign-in page's round back mark; mirrored in right-to-left languages. */
export function BackArrow({ size }: { size: number }): ReactNode {
  // The chevron points left from x 16 to 10.5; flipping it about the centre makes it point right
  // without a second path.
  const rtl = useIsRtl();
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 28 28"
      aria-hidden="true"
      style={rtl ? { transform: 'scaleX(-1)' } : undefined}
    >
      <circle cx="14" cy="14" r="14" fill="#f2f2f5" />
      <path
        d="m16 8.5-5.5 5.5 5.5 5.5"
        fill="none"
        stroke="#333"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
