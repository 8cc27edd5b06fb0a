/** The comment views' own pictures, drawn in the text colour unless told. */

interface IconProps {
  /**
   * Drawn width and height in pixels; the viewBox is square wherever this is used, so the picture
   * scales without distortion.
   */
  readonly size: number;
  readonly className?: string;
}

/**
 * One heart path serves both states: liked fills and outlines it in red, otherwise only the
 * outline is drawn, in the text colour. `data-liked` carries the state in the markup.
 */
export function LikeIcon({ size, liked }: IconProps & { readonly liked: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-liked={liked}>
      <path
        d="M12 20.5s-7.5-4.6-9.2-9.3C1.7 8 3.8 4.5 7.2 4.5c2 0 3.6 1.1 4.8 2.8 1.2-1.7 2.8-2.8 4.8-2.8 3.4 0 5.5 3.5 4.4 6.7-1.7 4.7-9.2 9.3-9.2 9.3z"
        fill={liked ? '#ff3d5e' : 'none'}
        stroke={liked ? '#ff3d5e' : 'currentColor'}
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Three dots in a horizontal row, at x 5, 12 and 19 around the middle of the 24-unit box.
 */
export function MoreDownIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="5" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="19" cy="12" r="2" fill="currentColor" />
    </svg>
  );
}

/**
 * The svg's `fill="none"` is inherited by the path, so the lines of the bin are stroked and their
 * shapes stay open.
 */
export function DeleteIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path
        d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The small arrow between a reply's author and the person answered. */
export function ReplyToArrow() {
  // The size equals the viewBox, so the triangle is drawn at one unit to a pixel and needs no size
  // prop.
  return (
    <svg width={5} height={7} viewBox="0 0 5 7" aria-hidden="true">
      <path d="M0 0l5 3.5L0 7z" fill="currentColor" />
    </svg>
  );
}

/** The "more" mark of folded texts and the expand row. */
export function FoldMoreIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 10 10" aria-hidden="true">
      <path
        d="M1.5 3l3.5 4 3.5-4"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The stand-in avatar while a picture loads or when it fails. */
export function DefaultAvatar({ size }: IconProps) {
  // The greys are fixed, not `currentColor`, so the figure looks the same in any text colour.
  return (
    <svg width={size} height={size} viewBox="0 0 30 30" aria-hidden="true">
      <circle cx="15" cy="15" r="15" fill="#4a4a55" />
      <circle cx="15" cy="12" r="5" fill="#9a9aa6" />
      <path d="M5.5 25c1.8-4.6 5.3-7 9.5-7s7.7 2.4 9.5 7" fill="#9a9aa6" />
    </svg>
  );
}
