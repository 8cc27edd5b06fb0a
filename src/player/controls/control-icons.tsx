/** The controls' small icons, drawn for this app. */

export function AutoIcon({ className }: { className?: string }) {
  // There is no width or height here, so the caller's class has to set the size. Both strokes use
  // currentColor and follow the surrounding text colour.
  return (
    <svg className={className} viewBox="0 0 12 11" aria-hidden="true">
      <path d="M1 10 6 1l5 9" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round" />
      <path d="M3.2 6.8h5.6" stroke="currentColor" strokeWidth="1.4" />
    </svg>
  );
}

/**
 * A heart in fixed colours, red when active and white otherwise, so the surrounding text colour
 * has no effect on it.
 */
export function LikeIcon({ active }: { active: boolean }) {
  return (
    <svg width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
      <path
        d="M18 30s-11-6.6-11-14.2C7 11.5 10 9 13.2 9c2.1 0 3.8 1.1 4.8 2.7C19 10.1 20.7 9 22.8 9 26 9 29 11.5 29 15.8 29 23.4 18 30 18 30z"
        fill={active ? '#ff3b5c' : '#fff'}
      />
    </svg>
  );
}

/**
 * SVG paints in document order, so the three dots have to come after the bubble or it would cover
 * them.
 */
export function CommentIcon() {
  return (
    <svg width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
      <path
        d="M7 9.5A3.5 3.5 0 0 1 10.5 6h15A3.5 3.5 0 0 1 29 9.5v11a3.5 3.5 0 0 1-3.5 3.5H16l-6 5v-5h0.5A3.5 3.5 0 0 1 7 20.5z"
        fill="#fff"
      />
      <circle cx="13" cy="15" r="1.7" fill="#444" />
      <circle cx="18" cy="15" r="1.7" fill="#444" />
      <circle cx="23" cy="15" r="1.7" fill="#444" />
    </svg>
  );
}

/**
 * The stroke has the same colour as the fill and round joins, which softens the star's points.
 * Change both colours together, or an outline appears.
 */
export function CollectIcon({ active }: { active: boolean }) {
  return (
    <svg width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
      <path
        d="M18 6.5l3.5 7.1 7.8 1.1-5.6 5.5 1.3 7.8-7-3.7-7 3.7 1.3-7.8-5.6-5.5 7.8-1.1z"
        fill={active ? '#ffc23d' : '#fff'}
        stroke={active ? '#ffc23d' : '#fff'}
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Four squares, each 9 wide: the columns start at 7 and 20, leaving a gap of 4, and the rows at 8
 * and 20, leaving 3.
 */
export function SelectionsIcon() {
  return (
    <svg width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
      <rect x="7" y="8" width="9" height="9" rx="2" fill="#fff" />
      <rect x="20" y="8" width="9" height="9" rx="2" fill="#fff" />
      <rect x="7" y="20" width="9" height="9" rx="2" fill="#fff" />
      <rect x="20" y="20" width="9" height="9" rx="2" fill="#fff" />
    </svg>
  );
}

/**
 * The viewBox stays 13 wide whatever the size, so the stroke scales too: size 26 draws it 3.6
 * thick instead of 1.8.
 */
export function CloseIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 13 13" aria-hidden="true">
      <path
        d="M1.5 1.5l10 10M11.5 1.5l-10 10"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** Lock badge icons, by badge kind. */
export function BadgeIcon({ kind, tint }: { kind: 'advance' | 'vip' | 'lock'; tint?: string }) {
  // The double chevron is always white; tint is not used for this kind.
  if (kind === 'advance') {
    return (
      <svg width="9" height="10" viewBox="0 0 9 10" aria-hidden="true">
        <path d="M1 1l4 4-4 4M4 1l4 4-4 4" fill="none" stroke="#fff" strokeWidth="1.4" />
      </svg>
    );
  }
  // The crown is the one shape that takes the tint, with white as the fallback.
  if (kind === 'vip') {
    return (
      <svg width="9" height="6" viewBox="0 0 9 6" aria-hidden="true">
        <path d="M0.5 1l2 4.5h4l2-4.5-2.2 1.6L4.5 0 2.7 2.6z" fill={tint ?? '#fff'} />
      </svg>
    );
  }
  // What remains is 'lock'. A kind added to the union without its own branch would also be drawn
  // as this padlock.
  return (
    <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
      <rect x="1.5" y="4.5" width="7" height="5" rx="1" fill="#fff" />
      <path d="M3 4.5V3a2 2 0 0 1 4 0v1.5" fill="none" stroke="#fff" strokeWidth="1.2" />
    </svg>
  );
}
