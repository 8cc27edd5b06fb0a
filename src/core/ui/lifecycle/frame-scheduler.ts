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

/**
 * Runs `callback` once the next frame has been produced: an effect of a
 * synchronous render runs before the browser paints, so work that belongs
 * after the first frame waits for the frame's callback and then for the task
 * after it. Answers a cancel.
 */
export function afterNextFrame(
  callback: () => void,
  frames: FrameScheduler = defaultFrameScheduler,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const handle = frames.request(() => {
    if (!cancelled) timer = setTimeout(callback, 0);
  });
  return () => {
    cancelled = true;
    frames.cancel(handle);
    if (timer !== undefined) clearTimeout(timer);
  };
}
