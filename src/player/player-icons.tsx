/** The player's own line icons, drawn for this app. */

export function PlayerBackIcon() {
  return (
    <svg width="17" height="17" viewBox="0 0 17 17" aria-hidden="true">
      <path
        d="M11.5 1.5 4.5 8.5l7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Three dots 6.5 apart at x 4, 10.5 and 17, so the middle one sits at the centre of the 21 wide
 * box. They are filled, not stroked, in the button's text colour.
 */
export function MoreIcon() {
  return (
    <svg width="21" height="21" viewBox="0 0 21 21" aria-hidden="true">
      <circle cx="4" cy="10.5" r="2" fill="currentColor" />
      <circle cx="10.5" cy="10.5" r="2" fill="currentColor" />
      <circle cx="17" cy="10.5" r="2" fill="currentColor" />
    </svg>
  );
}

export function ShareIcon() {
  return (
    <svg width="17" height="17" viewBox="0 0 17 17" aria-hidden="true">
      <path
        d="M9 2.5 14.5 7 9 11.5V9c-3.5 0-5.5 1.2-7 4 .4-4 2.5-6.6 7-7z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Two subpaths: the pole at x 3.5, then a flag that starts on it, runs to x 12.5, notches in to
 * 10.5 and returns to the pole. Being hidden from assistive technology, the icon relies on the
 * text beside it for a name.
 */
export function ReportIcon() {
  return (
    <svg width="17" height="17" viewBox="0 0 17 17" aria-hidden="true">
      <path
        d="M3.5 15.5V2M3.5 2.5h9l-2 3.2 2 3.3h-9"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
