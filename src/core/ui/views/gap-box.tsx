import type { CSSProperties } from 'react';
import { argb, u } from '../theme';

export interface GapBoxProps {
  /** Design units; absent leaves the box without a width of its own. */
  readonly width?: number;
  readonly height?: number;
  /** ARGB fill; absent for a transparent gap. */
  readonly color?: number;
}

/** A fixed gap between views, optionally filled. */
export function GapBox({ width, height, color }: GapBoxProps) {
  const style: CSSProperties = { flexShrink: 0 };
  if (width !== undefined) style.width = u(width);
  if (height !== undefined) style.height = u(height);
  if (color !== undefined) style.background = argb(color);
  return <div aria-hidden="true" style={style} />;
}
