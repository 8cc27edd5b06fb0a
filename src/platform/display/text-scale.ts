const DEFAULT_FONT_PX = 16;

/** The user's text scale of the system: the root font size against the default 16 px. */
export function readSystemTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / DEFAULT_FONT_PX : 1;
}
