/** Animation frames: the display's frames in a page, timers where there is no display. */
export interface FrameScheduler {
  request(callback: (nowMs: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

const g = globalThis as {
  requestAnimationFrame?: (cb: (t: number) => void) => number;
  cancelAnimationFrame?: (h: number) => void;
};

export const defaultFrameScheduler: FrameScheduler = {
  request(callback) {
    if (g.requestAnimationFrame) return g.requestAnimationFrame(() => callback(performance.now()));
    return setTimeout(() => callback(performance.now()), 16) as unknown as number;
  },
  cancel(handle) {
    if (g.cancelAnimationFrame) g.cancelAnimationFrame(handle);
    else clearTimeout(handle);
  },
  now: () => performance.now(),
};
