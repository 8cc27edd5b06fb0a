import { readViewMetrics, type ViewMetrics } from '../../platform/device';

export interface Size {
  readonly width: number;
  readonly height: number;
}

let physical: Size | undefined;
let screen: ViewMetrics | undefined;
let logical: Size | undefined;

/**
 * Screen values taken once, on first use, and kept for the process: player and
 * store code choose video lines and layouts from them.
 */
export const ScreenMetrics = {
  /** The first view's size in device pixels. */
  get physicalSize(): Size {
    if (!physical) {
      const m = readViewMetrics();
      physical = { width: m.physicalWidth, height: m.physicalHeight };
    }
    return physical;
  },

  get physicalWidth(): number {
    return ScreenMetrics.physicalSize.width;
  },

  /** The first view's screen data as the page reported it. */
  get screenData(): ViewMetrics {
    screen ??= readViewMetrics();
    return screen;
  },

  get logicalSize(): Size {
    logical ??= {
      width: ScreenMetrics.screenData.logicalWidth,
      height: ScreenMetrics.screenData.logicalHeight,
    };
    return logical;
  },

  get logicalHeight(): number {
    return ScreenMetrics.logicalSize.height;
  },

  /** Forgets the taken values (tests). */
  resetForTest(): void {
    physical = undefined;
    screen = undefined;
    logical = undefined;
  },
};
