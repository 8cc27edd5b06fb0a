import type { CSSProperties } from 'react';
import { argb } from '../theme';
import { lineClampCss, type TextStyle, textStyleCss } from './text-style';

export interface StrokedTextProps {
  readonly text: string;
  readonly style?: TextStyle;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly maxLines?: number;
  /** Design units; the outline straddles the glyph edge, so half of it shows outside. */
  readonly strokeWidth: number;
  readonly strokeColor: number;
}

/** A text with an outline: an outlined copy underneath, the text itself on top. */
export function StrokedText({
  text,
  style,
  textAlign,
  maxLines,
  strokeWidth,
  strokeColor,
}: StrokedTextProps) {
  const shared: CSSProperties = {
    gridArea: '1 / 1',
    textAlign,
    ...textStyleCss(style),
    ...lineClampCss(maxLines),
  };
  return (
    <span style={{ display: 'inline-grid' }}>
      <span
        aria-hidden="true"
        style={{
          ...shared,
          color: 'transparent',
          WebkitTextStroke: `${strokeWidth}px ${argb(strokeColor)}`,
          strokeLinejoin: 'round',
          strokeLinecap: 'round',
        }}
      >
        {text}
      </span>
      <span style={shared}>{text}</span>
    </span>
  );
}
