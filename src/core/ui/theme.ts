/**
 * Colours are the system's 32-bit ARGB constants; views turn them into CSS
 * once, here. Sizes are CSS pixels, except those drawn for a 360-wide design.
 */

/** 0xAARRGGBB → "rgba(r, g, b, a)". */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** n/360 of the phone column's width: a size drawn for a 360-wide design. */
export function w360(n: number): string {
  return `calc(${n} * var(--w360))`;
}

/** A CSS length: a number is CSS pixels, a text any length (`w360(7)`, say). */
export type CssLength = number | string;

export const colors = {
  accent: 0xff9456ff,
  darkBar: 0xff111111,
  toast: 0xf25e5e5e,
  white: 0xffffffff,
  black: 0xff000000,
  text: 0xff333333,
  textSecondary: 0xff999999,
  highlightRed: 0xffeb3f4e,
  highlightOrange: 0xffff743d,
} as const;
