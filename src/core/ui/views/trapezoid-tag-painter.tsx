import type { ReactNode } from 'react';
import { argb, type CssLength } from '../theme';

/** The tag's outline in a w x h box: a slanted right edge from 85 % at the top to the corner. */
export function trapezoidTagPoints(w: number, h: number): [number, number][] {
  return [
    [0, 0],
    [0.85 * w, 0],
    [w, h],
    [0, h],
  ];
}

export interface TrapezoidTagPainterProps {
  /** Pixels, or lengths such as `w360(25)`. */
  readonly size: { readonly width: CssLength; readonly height: CssLength };
  readonly color: number;
  /** Drawn over the tag, centred (a rank number, say). */
  readonly children?: ReactNode;
}

export function TrapezoidTagPainter({ size, color, children }: TrapezoidTagPainterProps) {
  // drawn in a unit square stretched over the box: the outline scales with any length
  const points = trapezoidTagPoints(1, 1)
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  return (
    <span
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size.width,
        height: size.height,
      }}
    >
      <svg
        aria-hidden="true"
        viewBox="0 0 1 1"
        preserveAspectRatio="none"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      >
        <polygon points={points} fill={argb(color)} />
      </svg>
      {children ? <span style={{ position: 'relative' }}>{children}</span> : null}
    </span>
  );
}
