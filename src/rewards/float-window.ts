import { featureServices } from '../core/app/navigation/feature-services';

/** The main page's operation float window, folded away while a page scrolls. */
export interface FloatWindowPort {
  collapseFloatWindow(): void;
  restoreFloatWindow(): void;
}

/** The main page's float window, through the app's floating overlays. */
export function floatWindowPort(): FloatWindowPort {
  const overlays = () => featureServices().overlays;
  return {
    collapseFloatWindow: () => overlays().collapseFloatWindow(),
    restoreFloatWindow: () => overlays().restoreFloatWindow(),
  };
}

/**
 * Folds the float window on scrolling and brings it back on the third
 * one-second tick after the last scroll of more than a point.
 */
export class ScrollIdleCountdown {
  private countdown = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly port: FloatWindowPort) {}

  onScroll(offset: number): void {
    if (offset > 0) this.port.collapseFloatWindow();
    if (offset <= 1) return;
    this.countdown = 2;
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdown > 0) {
      this.countdown -= 1;
      return;
    }
    this.port.restoreFloatWindow();
    this.dispose();
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
