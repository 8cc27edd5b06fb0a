import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useLayoutMeasure } from '../layout';
import { observeSize } from '../layout/size-observer';
import { w360 } from '../theme';

export interface DesignWidthBoxProps {
  /** The width the child was drawn for, in CSS pixels; the box is designWidth/360 of the phone's width. */
  readonly designWidth: number;
  readonly children?: ReactNode;
}

/** Lays the child out at its design width and scales it, as a whole, to the phone's width. */
export function DesignWidthBox({ designWidth, children }: DesignWidthBoxProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const measure = useLayoutMeasure();
  const [fit, setFit] = useState({ scale: 1, height: 0 });
  useLayoutEffect(() => {
    const read = () => {
      if (!outer.current || !inner.current) return;
      const box = measure.boxSize(outer.current).width;
      const child = measure.boxSize(inner.current);
      const scale = designWidth > 0 && box > 0 ? box / designWidth : 1;
      setFit({ scale, height: child.height * scale });
    };
    read();
    const stops = [outer.current, inner.current].filter((e) => e !== null).map((e) => observeSize(e, read));
    return () => {
      for (const s of stops) s();
    };
  }, [measure, designWidth]);
  return (
    <div
      ref={outer}
      style={{ position: 'relative', width: w360(designWidth), height: fit.height, margin: '0 auto' }}
    >
      <div
        ref={inner}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: designWidth,
          transform: `scale(${fit.scale})`,
          transformOrigin: '0 0',
        }}
      >
        {children}
      </div>
    </div>
  );
}
