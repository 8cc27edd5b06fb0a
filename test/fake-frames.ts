import type { FrameScheduler } from '../src/core/ui/lifecycle/frame-scheduler';

/** Frames that run only when the test says a frame was drawn. */
export function manualFrames(): FrameScheduler & { drawFrame(): void; pending(): number } {
  let next = 1;
  const waiting = new Map<number, (t: number) => void>();
  return {
    request(cb) {
      waiting.set(next, cb);
      return next++;
    },
    cancel(h) {
      waiting.delete(h);
    },
    now: () => 0,
    drawFrame() {
      const due = [...waiting.values()];
      waiting.clear();
      for (const cb of due) cb(0);
    },
    pending: () => waiting.size,
  };
}
