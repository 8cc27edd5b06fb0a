import { createContext, useContext } from 'react';

/** What a view needs of the display to size decoded images. */
export interface ScreenMetrics {
  /** CSS pixels per 1/360 of the phone's width, for sizes drawn for a 360-wide design. */
  readonly unitPx: number;
  readonly devicePixelRatio: number;
}

function measureScreen(): ScreenMetrics {
  const g = globalThis as { innerWidth?: number; devicePixelRatio?: number };
  const width = typeof g.innerWidth === 'number' && g.innerWidth > 0 ? Math.min(g.innerWidth, 480) : 360;
  const dpr = typeof g.devicePixelRatio === 'number' && g.devicePixelRatio > 0 ? g.devicePixelRatio : 1;
  return { unitPx: width / 360, devicePixelRatio: dpr };
}

let remembered: ScreenMetrics | null = null;

/**
 * Mirrors --w360 of global.css: the phone column is at most 480 px wide.
 * Reading the window's width lays the page out first, and every picture asks
 * while it is drawn, so the answer is kept until the window is resized.
 */
export function readScreenMetrics(): ScreenMetrics {
  if (remembered !== null) return remembered;
  const metrics = measureScreen();
  const w = globalThis as { addEventListener?: Window['addEventListener'] };
  if (typeof w.addEventListener !== 'function') return metrics;
  remembered = metrics;
  w.addEventListener('resize', forget, { once: true });
  return metrics;
}

function forget(): void {
  remembered = null;
}

export const ScreenMetricsContext = createContext<ScreenMetrics | null>(null);

export function useScreenMetrics(): ScreenMetrics {
  return useContext(ScreenMetricsContext) ?? readScreenMetrics();
}
