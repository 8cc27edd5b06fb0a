/**
 * The play marks the section cards draw, as vectors in the page itself. As
 * pictures (an SVG file in an <img>) each one was drawn anew with every
 * repaint of its card, a document of its own each time, several times the
 * cost of the card's cover; in the page they are two shapes whose drawing
 * is kept like any other element's.
 */

interface PlayIconProps {
  readonly className?: string;
}

/** The round play button: a dimmed disc with a white ring and a white triangle. */
export function RoundPlayIcon({ className }: PlayIconProps) {
  return (
    <svg
      className={className}
      viewBox="0 0 42 42"
      aria-hidden="true"
      focusable="false"
      data-icon="round-play"
    >
      <circle cx="21" cy="21" r="20" fill="#000" fillOpacity=".35" stroke="#fff" strokeWidth="2" />
      <path d="M17 13.5v15l12-7.5z" fill="#fff" />
    </svg>
  );
}

/** The small white triangle of the play-now buttons. */
export function SmallPlayIcon({ className }: PlayIconProps) {
  return (
    <svg className={className} viewBox="0 0 8 9" aria-hidden="true" focusable="false" data-icon="small-play">
      <path d="M.5.6v7.8c0 .4.4.6.7.4l6.3-3.9a.5.5 0 0 0 0-.8L1.2.2C.9 0 .5.2.5.6z" fill="#fff" />
    </svg>
  );
}
