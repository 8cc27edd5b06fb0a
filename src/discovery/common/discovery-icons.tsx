/**
 * The small pictures of the search and ranking views, drawn as vectors so
 * they stay sharp at every screen density and take the text colour.
 */

import type { CSSProperties, ReactNode } from 'react';
import { useIsRtl } from '../../core/ui/text';

/**
 * Shared by the icons, which hand these on to the common frame; size is one number because every
 * icon is square.
 */
interface IconProps {
  readonly size?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * Shapes are drawn on a 24-unit grid and scaled to the size given, so strokes scale too: a width
 * of 2.4 at the default 16 comes out as 1.6 pixels. With no fill by default, a shape shows only
 * the fill or stroke it names. Icons are hidden from assistive technology, so a button holding
 * just an icon needs its own label.
 */
function Svg({ size = 16, className, style, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      className={className}
      style={style}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export function SearchIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="11" cy="11" r="6.5" stroke="currentColor" strokeWidth="2.2" />
      <path d="M16 16l4.5 4.5" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Grey disc and white cross have fixed colours, so this one does not follow the text colour.
 */
export function ClearIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="12" r="10" fill="#C8C8CC" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}

export function TrashIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v6M14 11v6"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Symmetric about the middle of the grid, so it needs no mirroring in right-to-left text.
 */
export function ChevronDownIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        d="M6 9.5l6 6 6-6"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The eye is drawn in both states; a closed one adds a slash, last, so that it lies over the
 * outline.
 */
export function EyeIcon({ open, ...props }: IconProps & { open: boolean }) {
  return (
    <Svg {...props}>
      <path
        d="M2.5 12s3.5-6 9.5-6 9.5 6 9.5 6-3.5 6-9.5 6-9.5-6-9.5-6z"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="12" r="2.8" stroke="currentColor" strokeWidth="1.8" />
      {open ? null : <path d="M4 20L20 4" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />}
    </Svg>
  );
}

/**
 * The yellow inner flame must come after the orange one, since later shapes cover earlier ones.
 */
export function FireIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        d="M12.5 2.5c.6 3.4-1.6 5-3.2 7C7.8 11.3 7 13 7 15a5 5 0 0 0 10 0c0-2.2-1-3.6-1.8-4.8-.3 1.3-1 2.2-2 2.6.6-3.5-.3-7.3-.7-10.3z"
        fill="#FF5A3C"
      />
      <path
        d="M12 21a2.8 2.8 0 0 1-2.8-2.8c0-1.7 1.4-2.6 2.3-4 .8 1.4 3.3 2.2 3.3 4A2.8 2.8 0 0 1 12 21z"
        fill="#FFB23C"
      />
    </Svg>
  );
}

/** The "more" arrow after a link text: points to the end of the line. */
export function MoreArrowIcon({ style, ...props }: IconProps) {
  const rtl = useIsRtl();
  // The flip is spread in last, so in right-to-left text it replaces a transform given in the
  // style.
  return (
    <Svg {...props} style={rtl ? { ...style, transform: 'scaleX(-1)' } : style}>
      <path
        d="M9 5.5l6.5 6.5L9 18.5"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function PlayIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M8 5.5v13l10.5-6.5z" fill="currentColor" />
    </Svg>
  );
}

export function AddToListIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </Svg>
  );
}

/** A gold, silver or bronze medal for the first three ranks. */
export function RankMedalIcon({ rank, ...props }: IconProps & { rank: 1 | 2 | 3 }) {
  // The type allows ranks 1 to 3 only, so the last branch means 3. The ribbons end at 8 and the
  // disc starts at 7.5, so the disc, drawn after them, covers their lower ends.
  const fill = rank === 1 ? '#FFC53D' : rank === 2 ? '#C9CED6' : '#E0995E';
  return (
    <Svg {...props}>
      <path d="M7 2h4l2 6H9zM13 2h4l-2 6h-4z" fill="#975BFF" />
      <circle cx="12" cy="14.5" r="7" fill={fill} stroke="#fff" strokeWidth="1.5" />
      <text x="12" y="18" textAnchor="middle" fontSize="9" fontWeight="700" fill="#fff">
        {rank}
      </text>
    </Svg>
  );
}
