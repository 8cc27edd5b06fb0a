/**
 * The marks the section cards draw, as vectors in the page itself. As
 * pictures (an SVG file in an <img>) each one was drawn anew with every
 * repaint of its card, a document of its own each time, several times the
 * cost of the card's cover; in the page they are a few shapes whose drawing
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

/** The D5 card's add-to-list mark: a dark disc with a faint ring and a white plus, named for its button. */
export function AddToListIcon({ label }: { readonly label: string }) {
  return (
    <svg viewBox="0 0 38 38" role="img" aria-label={label} focusable="false" data-icon="add-to-list">
      <circle cx="19" cy="19" r="18" fill="#2b2b2f" fillOpacity=".72" stroke="#fff" strokeOpacity=".5" />
      <path d="M19 11.5v15M11.5 19h15" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** The preview's sound mark: a dimmed disc with a white speaker, its waves when on, a cross when muted. */
export function PreviewSoundIcon({ muted }: { readonly muted: boolean }) {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-icon={muted ? 'sound-muted' : 'sound-on'}
    >
      <circle cx="12" cy="12" r="12" fill="#000" fillOpacity=".4" />
      <path d="M6 9.5h2.6L12 6.6v10.8L8.6 14.5H6z" fill="#fff" />
      {muted ? (
        <path d="m14.5 9.5 4 5m0-5-4 5" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />
      ) : (
        <path
          d="M14.6 9.4a3.6 3.6 0 0 1 0 5.2M16.6 7.6a6.2 6.2 0 0 1 0 8.8"
          fill="none"
          stroke="#fff"
          strokeWidth="1.5"
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}

/** The play-again mark over an ended preview: a dimmed disc with a white triangle. */
export function PlayAgainIcon({ className }: PlayIconProps) {
  return (
    <svg
      className={className}
      viewBox="0 0 48 48"
      aria-hidden="true"
      focusable="false"
      data-icon="play-again"
    >
      <circle cx="24" cy="24" r="23" fill="#000" fillOpacity=".45" />
      <path d="M19 14.5v19L34 24z" fill="#fff" />
    </svg>
  );
}

/** The H13 "more" chevron. */
export function MoreChevronIcon({ className }: PlayIconProps) {
  return (
    <svg className={className} viewBox="0 0 12 12" aria-hidden="true" focusable="false" data-icon="more">
      <path
        d="M4.5 2.5 8 6l-3.5 3.5"
        fill="none"
        stroke="#9456ff"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
