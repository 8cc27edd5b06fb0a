/**
 * What a scrolling page of the main tabs does to the float window: slides it
 * aside on any scroll, and back on the third one-second tick after the last
 * scroll of more than a point.
 */

export interface FloatWindowSlide {
  collapseFloatWindow(): void;
  restoreFloatWindow(): void;
}

const IDLE_TICKS = 2;
const TICK_MS = 1000;

export class ScrollCollapseRoutine {
  private idleTicks = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly window: FloatWindowSlide) {}

  onScroll(offset: number): void {
    if (offset > 0) this.window.collapseFloatWindow();
    if (offset <= 1) return;
    this.idleTicks = IDLE_TICKS;
    this.timer ??= setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    if (this.idleTicks > 0) {
      this.idleTicks -= 1;
      return;
    }
    this.window.restoreFloatWindow();
    this.dispose();
  }

  /** The page left: no tick comes any more. */
  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
