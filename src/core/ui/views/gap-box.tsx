import type { CSSProperties } from 'react';
import { argb, type CssLength } from '../theme';

export interface GapBoxProps {
  /** Pixels, or a length such as `w360(7)`; absent leaves the box without a width of its own. */
  readonly width?: CssLength;
  readonly height?: CssLength;
  /** ARGB fill; absent for a transparent gap. */
  readonly color?: number;
}

/** A fixed gap between views, optionally filled. */
export function GapBox({ width, height, color }: GapBoxProps) {
  const style: CSSProperties = { flexShrink: 0 };
  if (width !== undefined) style.width = width;
  if (height !== undefined) style.height = height;
  if (color !== undefined) style.background = argb(color);
  return <div aria-hidden="true" style={style} />;
}
