import { readViewMetrics, type ViewMetrics } from '../../platform/device';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Screen values taken once, on first use, and kept for the life of the
 * instance: player and store code choose video lines and layouts from them.
 */
export class ScreenMetrics {
  private physical: Size | undefined;
  private screen: ViewMetrics | undefined;
  private logical: Size | undefined;

  constructor(private readonly read: () => ViewMetrics = readViewMetrics) {}

  /** The first view's size in device pixels. */
  get physicalSize(): Size {
    if (!this.physical) {
      const m = this.read();
      this.physical = { width: m.physicalWidth, height: m.physicalHeight };
    }
    return this.physical;
  }

  get physicalWidth(): number {
    return this.physicalSize.width;
  }

  /** The first view's screen data as the page reported it. */
  get screenData(): ViewMetrics {
    this.screen ??= this.read();
    return this.screen;
  }

  get logicalSize(): Size {
    this.logical ??= { width: this.screenData.logicalWidth, height: this.screenData.logicalHeight };
    return this.logical;
  }

  get logicalHeight(): number {
    return this.logicalSize.height;
  }
}
