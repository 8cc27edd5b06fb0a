import { afterNextFrame } from '../ui/lifecycle/frame-scheduler';

/** A hidden page draws no frames: the wait ends by then anyway. */
const NO_FRAME_WAIT_MS = 100;

/**
 * Resolves in the task after the next frame. Work started at start-up waits for it between its
 * steps: tasks queued one after another, even short ones, held the frames back behind them.
 */
export function nextFrameTask(): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      cancel();
      resolve();
    }, NO_FRAME_WAIT_MS);
    const cancel = afterNextFrame(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
