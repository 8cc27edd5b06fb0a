/** The check-in page's small pictures, drawn inline. */

export function AdIcon({ size = 18 }: { size?: number }) {
  // Drawn in currentColor, so it takes the text colour around it; inside SignInButton that is the
  // pill's textColour.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="2" y="5" width="20" height="14" rx="3" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M10 9v6l5-3z" fill="currentColor" />
    </svg>
  );
}

export function LinkIcon({ size = 18 }: { size?: number }) {
  // One path holds both halves of the chain, so a single set of stroke settings covers them.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

export function CoinIcon({ size = 15, done = false }: { size?: number; done?: boolean }) {
  // done swaps the two gold tones for lilac ones and leaves shape and size alone, so switching it
  // doesn't shift the layout.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={done ? '#D8CCF5' : '#FFC53D'} />
      <circle cx="12" cy="12" r="6.5" fill="none" stroke={done ? '#B9A6EA' : '#F29F05'} strokeWidth="2" />
    </svg>
  );
}

export function CheckedIcon({ size = 26 }: { size?: number }) {
  // The tick is an open line; without a fill of none, SVG would fill the area between its ends in
  // black.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#9B6AFF" />
      <path d="m7 12.5 3.2 3.2L17 9" stroke="#fff" strokeWidth="2.4" fill="none" strokeLinecap="round" />
    </svg>
  );
}

export function GiftIcon({ size = 34 }: { size?: number }) {
  // Lower than it is wide: size 30 gives 30 by 25.5. SVG scales the 28 by 24 box evenly by
  // default, so the picture is not stretched.
  return (
    <svg width={size} height={size * 0.85} viewBox="0 0 28 24" aria-hidden="true">
      <rect x="3" y="9" width="22" height="14" rx="2" fill="#FF7A45" />
      <rect x="1" y="6" width="26" height="5" rx="1.5" fill="#FF9F3E" />
      <rect x="12" y="6" width="4" height="17" fill="#FFD666" />
      <path d="M14 6c-3-5-8-4-6-1 1 1 4 1 6 1 2 0 5 0 6-1 2-3-3-4-6 1z" fill="#FFD666" />
    </svg>
  );
}

export function CloseIcon({ size = 26 }: { size?: number }) {
  // The cross can go without a fill setting, because its two straight lines enclose no area.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.35)" stroke="#fff" strokeWidth="1.5" />
      <path d="m8 8 8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function TipIcon({ size = 22 }: { size?: number }) {
  // The upper stroke is just half a unit long; its round caps turn it into the dot of the i.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 11v6M12 7.5v.5" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

export function ChevronIcon({ up = false }: { up?: boolean }) {
  // The path points down, and up turns the whole picture by 180 degrees, so both directions share
  // one path.
  return (
    <svg
      width="14"
      height="14"
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={up ? { transform: 'rotate(180deg)' } : undefined}
    >
      <path d="m6 9 6 6 6-6" stroke="currentColor" strokeWidth="2.5" fill="none" strokeLinecap="round" />
    </svg>
  );
}

export function PlayIcon({ size = 14 }: { size?: number }) {
  // The disc is white at 30%, so the background shows through it, while the triangle is solid.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="rgba(255,255,255,0.3)" />
      <path d="M10 7.5v9l7-4.5z" fill="#fff" />
    </svg>
  );
}

export function SuccessBadge({ size = 72 }: { size?: number }) {
  // Radius 34 plus half of the 4 wide stroke makes 36, half of the box, so the ring reaches the
  // edge without being cut.
  return (
    <svg width={size} height={size} viewBox="0 0 72 72" aria-hidden="true">
      <circle cx="36" cy="36" r="34" fill="#FFB23F" stroke="#fff" strokeWidth="4" />
      <path d="m22 37 9 9 19-20" stroke="#fff" strokeWidth="6" fill="none" strokeLinecap="round" />
    </svg>
  );
}
