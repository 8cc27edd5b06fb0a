/**
 * Builds that would all land in one frame, taken one per frame instead: the
 * cells, pages and carousel slots that come near the screen together made one
 * long task of their render and one long frame of their style, layout and
 * paint. A build waits for the next drawn frame and runs in the task after
 * it, so each build's render gets a frame of its own.
 */

import { useEffect, useState } from 'react';
import { afterNextFrame, defaultFrameScheduler, type FrameScheduler } from '../lifecycle/frame-scheduler';

export interface BuildTurns {
  /** Queues a build behind the ones already waiting; answers a cancel. */
  take(build: () => void): () => void;
  /** Builds still waiting for their turn. */
  readonly waiting: number;
}

export function createBuildTurns(frames: FrameScheduler = defaultFrameScheduler): BuildTurns {
  const queue: { build: () => void }[] = [];
  let cancelTurn: (() => void) | null = null;
  const schedule = () => {
    if (cancelTurn === null && queue.length > 0) cancelTurn = afterNextFrame(turn, frames);
  };
  function turn(): void {
    cancelTurn = null;
    const next = queue.shift();
    try {
      next?.build();
    } finally {
      schedule();
    }
  }
  return {
    take(build) {
      const item = { build };
      queue.push(item);
      schedule();
      return () => {
        const at = queue.indexOf(item);
        if (at >= 0) queue.splice(at, 1);
      };
    },
    get waiting() {
      return queue.length;
    },
  };
}

/** The page's one line of builds. */
export const pageBuildTurns: BuildTurns = createBuildTurns();

/**
 * Whether a part that is `wanted` has had its turn: false until then, and
 * true from then on, even if it is no longer wanted.
 */
export function useBuildTurn(wanted: boolean, turns: BuildTurns = pageBuildTurns): boolean {
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (!wanted || built) return;
    return turns.take(() => setBuilt(true));
  }, [wanted, built, turns]);
  return built;
}
