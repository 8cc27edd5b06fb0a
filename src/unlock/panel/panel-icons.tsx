/** The panel's small pictures, drawn as vectors so they stay sharp at every text scale. */

interface IconProps {
  /**
   * Sets both width and height. The viewBox stays fixed, so the drawing scales with it.
   */
  readonly size?: number;
  /**
   * The gift and the chevrons read the class; the locks and the play-ahead arrow go by size
   * instead.
   */
  readonly className?: string;
}

/**
 * The shackle's two ends sit at y 6, the top edge of the body, so both parts join as one closed
 * shape in one colour.
 */
export function LockIcon({ size = 14, colour = '#4a2a0c' }: IconProps & { colour?: string }) {
  // Hidden from screen readers like the other icons here, so the control around it needs text of
  // its own.
  return (
    <svg width={size} height={size} viewBox="0 0 14 14" aria-hidden="true">
      <rect x="2" y="6" width="10" height="7" rx="1.5" fill={colour} />
      <path d="M4.5 6V4.5a2.5 2.5 0 0 1 5 0V6" stroke={colour} strokeWidth="1.5" fill="none" />
    </svg>
  );
}

/**
 * Width and height may differ without stretching the art. At 21 by 13 the square viewBox keeps a
 * scale of 1 and is centred, leaving 4 px free on each side.
 */
export function AdIcon({
  active,
  width = 13,
  height = 13,
}: {
  active: boolean;
  width?: number;
  height?: number;
}) {
  const c = active ? '#fff' : 'rgba(255,255,255,0.45)';
  return (
    <svg
      width={width}
      height={height}
      viewBox="0 0 13 13"
      aria-hidden="true"
      data-ad-icon={active ? 'on' : 'off'}
    >
      <rect x="0.75" y="2" width="11.5" height="9" rx="2" stroke={c} strokeWidth="1.5" fill="none" />
      <path d="M5 4.5 L9 6.5 L5 8.5 Z" fill={c} />
    </svg>
  );
}

/**
 * The default gives one pixel per unit. The half panel's row asks for 24, a scale of 0.8, so the
 * disc's radius of 13 becomes 10.4 px.
 */
export function BulkLockIcon({ size = 30 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 30 30" aria-hidden="true">
      <circle cx="15" cy="15" r="13" fill="rgba(255,255,255,0.18)" />
      <rect x="9.5" y="14" width="11" height="8" rx="1.5" fill="#ffd33d" />
      <path d="M12 14v-2a3 3 0 0 1 6 0v2" stroke="#ffd33d" strokeWidth="1.6" fill="none" />
    </svg>
  );
}

/**
 * The shackle's right end stops at y 3.3, above the body's top at 6, which makes the lock look
 * open.
 */
export function SmallUnlockIcon({ size = 13 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 13 13" aria-hidden="true">
      <rect x="2" y="6" width="9" height="6" rx="1.2" fill="#fff" />
      <path d="M4 6V4.2a2.5 2.5 0 0 1 4.8-.9" stroke="#fff" strokeWidth="1.4" fill="none" />
    </svg>
  );
}

/** The play-ahead mark: a forward arrow; `size` 10 in the badge, 14 or 29 on the control. */
export function AdvanceIcon({ size = 10, colour = '#fff' }: IconProps & { colour?: string }) {
  // The first triangle's tip touches the second's flat edge at x 5.
  return (
    <svg width={size} height={size} viewBox="0 0 10 10" aria-hidden="true">
      <path d="M1 1.5 L5 5 L1 8.5 Z M5 1.5 L9 5 L5 8.5 Z" fill={colour} />
    </svg>
  );
}

/**
 * Radius 4.4 plus half the 1.2 stroke is 5, so the ring just fits the box; a thicker stroke would
 * be cut off.
 */
export function CheckIcon({ on }: { on: boolean }) {
  return (
    <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true" data-auto-buy-icon={on ? 'on' : 'off'}>
      <circle
        cx="5"
        cy="5"
        r="4.4"
        fill={on ? '#ff4d8d' : 'none'}
        stroke={on ? '#ff4d8d' : '#9a9a9f'}
        strokeWidth="1.2"
      />
      {on ? <path d="M2.8 5.1 L4.4 6.6 L7.2 3.6" stroke="#fff" strokeWidth="1.2" fill="none" /> : null}
    </svg>
  );
}

/**
 * Has no width or height of its own, so the class has to size it. The lid's right edge at 35 lands
 * at 1 + 0.8 × 35 = 29, short of the text.
 */
export function GiftIcon({ className }: IconProps) {
  return (
    <svg className={className} viewBox="0 0 38 35" aria-hidden="true">
      {/* the art keeps clear of the pill text, which starts 31 px in */}
      <g transform="translate(1 4) scale(0.8)">
        <rect x="5" y="14" width="28" height="19" rx="3" fill="#ff5a6e" />
        <rect x="3" y="9" width="32" height="7" rx="2" fill="#ff7b8b" />
        <rect x="17" y="9" width="4" height="24" fill="#ffd33d" />
        <path d="M19 9 C 14 2, 8 5, 12 9 Z M19 9 C 24 2, 30 5, 26 9 Z" fill="#ffd33d" />
      </g>
    </svg>
  );
}

export function TipIcon() {
  return (
    <svg width="13" height="14" viewBox="0 0 13 14" aria-hidden="true">
      <circle cx="6.5" cy="7" r="5.8" stroke="rgba(255,255,255,0.8)" strokeWidth="1.2" fill="none" />
      <rect x="5.9" y="6" width="1.2" height="4.2" fill="rgba(255,255,255,0.8)" />
      <circle cx="6.5" cy="4.2" r="0.8" fill="rgba(255,255,255,0.8)" />
    </svg>
  );
}

/** The bubble's arrow, pointing down, or up when `up`. */
export function BubbleArrow({ up = false, className }: { up?: boolean; className?: string }) {
  // Filled with the CSS text colour in force, so the class can set both colour and size.
  return (
    <svg className={className} viewBox="0 0 12 9" aria-hidden="true">
      <path d={up ? 'M0 9 L6 0 L12 9 Z' : 'M0 0 L6 9 L12 0 Z'} fill="currentColor" />
    </svg>
  );
}

/**
 * Only the fill tells bonus from coins; the shape is the same.
 */
export function CoinIcon({ bonus = false }: { bonus?: boolean }) {
  return (
    <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
      <circle cx="5" cy="5" r="4.5" fill={bonus ? '#ff8a3d' : '#ffc53d'} />
      <circle cx="5" cy="5" r="2.5" fill="none" stroke="#fff" strokeWidth="0.9" />
    </svg>
  );
}

/**
 * Points right as drawn; the half panel's rows pass a mirroring class for right-to-left text.
 */
export function ChevronsIcon({ className }: IconProps) {
  return (
    <svg className={className} width="11" height="11" viewBox="0 0 11 11" aria-hidden="true">
      <path d="M2 2 L5.5 5.5 L2 9 M6 2 L9.5 5.5 L6 9" stroke="#fff" strokeWidth="1.4" fill="none" />
    </svg>
  );
}
