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
  title: 0xff111111,
  pageGrouped: 0xfff5f5f7,
  rowCard: 0xfff7f7f9,
  divider: 0xfff0f0f2,
  chevron: 0xffbbbbbb,
  hairline: 0x0f000000,
  cardOnDark: 0x14ffffff,
} as const;

export type ColorName = keyof typeof colors;

/** `textSecondary` → `--c-text-secondary`: the custom property a stylesheet reads. */
export function colorVariableName(name: ColorName): string {
  return `--c-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/**
 * Every colour as a custom property, for the style of a view whose stylesheet
 * reads `var(--c-…)`; they inherit, so setting them on an outer box is enough.
 */
export const colorVariables: Readonly<Record<string, string>> = Object.fromEntries(
  (Object.keys(colors) as ColorName[]).map((name) => [colorVariableName(name), argb(colors[name])]),
);
