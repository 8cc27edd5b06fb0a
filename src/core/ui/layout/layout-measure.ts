import { createContext, useContext } from 'react';
import type { Size } from './run-layout';

/**
 * How views read laid-out sizes from the page. Views go through this so that
 * tests without a layout engine can stand in their own numbers.
 */
export interface LayoutMeasure {
  /** The element's layout box in CSS pixels, before any transform of its ancestors. */
  boxSize(element: HTMLElement): Size;
  /** The element's content is taller than its box (a line-clamped text cut short). */
  overflowsVertically(element: HTMLElement): boolean;
  /**
   * Sizes are the layout engine's own: a view takes them from its size observer's reports once
   * the frame is laid out, rather than reading them back in the middle of a commit.
   */
  readonly reportsSizes?: boolean;
}

export const domLayoutMeasure: LayoutMeasure = {
  boxSize(element) {
    const rect = element.getBoundingClientRect();
    const ow = element.offsetWidth;
    // a scaled ancestor shrinks the rect; the offset sizes are unscaled but rounded
    if (ow > 0 && rect.width > 0 && Math.abs(rect.width / ow - 1) > 0.02) {
      const scale = rect.width / ow;
      return { width: rect.width / scale, height: rect.height / scale };
    }
    return { width: rect.width, height: rect.height };
  },
  overflowsVertically(element) {
    return element.scrollHeight - element.clientHeight > 1;
  },
  reportsSizes: typeof ResizeObserver !== 'undefined',
};

export const LayoutMeasureContext = createContext<LayoutMeasure>(domLayoutMeasure);

export function useLayoutMeasure(): LayoutMeasure {
  return useContext(LayoutMeasureContext);
}
