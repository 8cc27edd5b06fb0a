import type { CSSProperties } from 'react';
import { argb } from '../theme';

/** How a run of text looks; sizes are CSS pixels, colours ARGB. */
export interface TextStyle {
  readonly fontSize?: number;
  readonly color?: number;
  readonly fontWeight?: number;
  /** Line height as a multiple of the font size. */
  readonly lineHeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly letterSpacing?: number;
  readonly fontFamily?: string;
}

export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  // --text-scale is the app's inside the application view and 1 outside it
  if (style.fontSize !== undefined) css.fontSize = `calc(${style.fontSize}px * var(--text-scale, 1))`;
  if (style.color !== undefined) css.color = argb(style.color);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.letterSpacing !== undefined) css.letterSpacing = style.letterSpacing;
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  return css;
}

/** At most `maxLines` lines, the last one ending in an ellipsis; no limit when absent. */
export function lineClampCss(maxLines: number | null | undefined): CSSProperties {
  if (maxLines === null || maxLines === undefined || !Number.isFinite(maxLines) || maxLines <= 0) return {};
  const lines = Math.floor(maxLines);
  return {
    // the custom property lets styles and checks read the limit back
    ['--max-lines' as string]: lines,
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}
