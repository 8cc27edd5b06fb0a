/*
 * Fits content into a box by scaling it down, never up. A layout effect measures both elements
 * before paint and stores one factor in state, which the render turns into a transform; a size
 * observer on the box repeats the measurement.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useLayoutMeasure } from '../layout';
import { observeSize } from '../layout/size-observer';

/** Shows its child at natural size, or shrunk uniformly when the box is too small for it. */
export function ScaleDownBox({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const measure = useLayoutMeasure();
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const refit = () => {
      if (!box.current || !inner.current) return;
      const outer = measure.boxSize(box.current);
      const content = measure.boxSize(inner.current);
      // A 100 x 40 box around 200 x 50 content gives min(1, 0.5, 0.8) = 0.5. Empty content skips
      // the division.
      const s =
        content.width > 0 && content.height > 0
          ? Math.min(1, outer.width / content.width, outer.height / content.height)
          : 1;
      // A box with no width or height yields 0, which falls back to 1.
      setScale(Number.isFinite(s) && s > 0 ? s : 1);
    };
    refit();
    if (!box.current) return;
    return observeSize(box.current, refit);
  }, [measure]);
  return (
    <div
      ref={box}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        minWidth: 0,
        minHeight: 0,
        ...style,
      }}
    >
      <div
        ref={inner}
        style={{ whiteSpace: 'nowrap', flexShrink: 0, transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}
