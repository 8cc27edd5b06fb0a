import type { ReactNode } from 'react';
import { argb, u } from '../theme';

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
  /** Design units. */
  readonly size: { readonly width: number; readonly height: number };
  readonly color: number;
  /** Drawn over the tag, centred (a rank number, say). */
  readonly children?: ReactNode;
}

export function TrapezoidTagPainter({ size, color, children }: TrapezoidTagPainterProps) {
  const points = trapezoidTagPoints(size.width, size.height)
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  return (
    <span
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: u(size.width),
        height: u(size.height),
      }}
    >
      <svg
        aria-hidden="true"
        viewBox={`0 0 ${size.width} ${size.height}`}
        preserveAspectRatio="none"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      >
        <polygon points={points} fill={argb(color)} />
      </svg>
      {children ? <span style={{ position: 'relative' }}>{children}</span> : null}
    </span>
  );
}
