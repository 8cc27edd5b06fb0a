/**
 * Builds that would all land in one frame, spread over frames instead: the
 * cells, pages and carousel slots that come near the screen together made one
 * long task of their render and one long frame of their style, layout and
 * paint. Builds wait for the next drawn frame; in the task after it they are
 * rendered one by one until a few milliseconds are spent, and the rest wait
 * for the frame after. Cheap builds still share a frame (each frame that
 * changes the page costs its style, paint and layer pass whatever it holds),
 * costly ones get a frame each.
 */

import { type ReactNode, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterNextFrame, defaultFrameScheduler, type FrameScheduler } from '../lifecycle/frame-scheduler';

export interface BuildTurns {
  /** Queues a build behind the ones already waiting; answers a cancel. */
  take(build: () => void): () => void;
  /** Builds still waiting for their turn. */
  readonly waiting: number;
}

export interface BuildTurnOptions {
  readonly frames?: FrameScheduler;
  /** Time a turn may spend on builds before the rest wait for the next frame. */
  readonly budgetMs?: number;
  readonly now?: () => number;
  /** Renders one build's state change at once, so that its cost is known before the next. */
  readonly renderNow?: (build: () => void) => void;
}

/** About a third of a frame: the frame's own style, layout and paint need the rest. */
export const BUILD_BUDGET_MS = 6;

export function createBuildTurns({
  frames = defaultFrameScheduler,
  budgetMs = BUILD_BUDGET_MS,
  now = () => performance.now(),
  renderNow = flushSync,
}: BuildTurnOptions = {}): BuildTurns {
  const queue: { build: () => void }[] = [];
  let cancelTurn: (() => void) | null = null;
  const schedule = () => {
    if (cancelTurn === null && queue.length > 0) cancelTurn = afterNextFrame(turn, frames);
  };
  function turn(): void {
    cancelTurn = null;
    const start = now();
    try {
      // at least one build per turn, however slow
      do {
        const next = queue.shift();
        if (next === undefined) break;
        renderNow(next.build);
      } while (now() - start < budgetMs);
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

/**
 * A part of a view built with the view when `now`, else at a build turn of its
 * own, so that the parts out of sight come one by one and a turn can stop
 * between them; built once, kept. A part once built with the view stays built
 * when it leaves `now`.
 */
export function BuiltInTurn({
  now,
  turns,
  children,
}: {
  now: boolean;
  turns?: BuildTurns;
  children: () => ReactNode;
}): ReactNode {
  const [shown, setShown] = useState(now);
  if (now && !shown) setShown(true);
  const built = useBuildTurn(!shown, turns);
  return shown || built ? children() : null;
}
