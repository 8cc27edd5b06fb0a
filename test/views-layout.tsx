import type { ReactNode } from 'react';
import { type LayoutMeasure, LayoutMeasureContext, ScreenMetricsContext } from '../src/core/ui/layout';

/**
 * A stand-in layout engine: an element whose first child carries data-w/data-h
 * measures as that size, anything else as `width` wide; a text overflows when
 * it carries data-lines above its --max-lines.
 */
export function fakeMeasure(width: number): LayoutMeasure {
  return {
    boxSize(el) {
      const probe = (el.firstElementChild as HTMLElement | null)?.dataset;
      if (probe?.w) return { width: Number(probe.w), height: Number(probe.h ?? 20) };
      return { width, height: 0 };
    },
    overflowsVertically(el) {
      const needed = Number(el.closest('[data-lines]')?.getAttribute('data-lines') ?? 1);
      const allowed = Number(el.style.getPropertyValue('--max-lines') || Number.POSITIVE_INFINITY);
      return needed > allowed;
    },
  };
}

export function FakeLayout({ width, children }: { width: number; children: ReactNode }) {
  return (
    <ScreenMetricsContext.Provider value={{ unitPx: 1, devicePixelRatio: 2 }}>
      <LayoutMeasureContext.Provider value={fakeMeasure(width)}>{children}</LayoutMeasureContext.Provider>
    </ScreenMetricsContext.Provider>
  );
}
