/** The browser's task ranks, where it has them. */
interface TaskRanks {
  postTask?(task: () => void, options: { priority: 'user-blocking'; delay: number }): Promise<unknown>;
}

/**
 * Runs `run` once `ms` have passed, ranked ahead of the tasks already queued where the browser
 * ranks tasks. At start-up a plain timer's task waited behind the answers and pictures coming
 * in: on a slowed phone the open screen's 500 ms ended up to 180 ms late.
 */
export function rankedTimeout(ms: number, run: () => void): void {
  const ranks = (globalThis as { scheduler?: TaskRanks }).scheduler;
  if (typeof ranks?.postTask === 'function')
    void ranks.postTask(run, { priority: 'user-blocking', delay: ms });
  else setTimeout(run, ms);
}

/**
 * Calls `tick` every `periodMs`, ranked as above, until it answers true. The ticks keep to the
 * grid from the start, so a late one does not push the later ones back.
 */
export function rankedInterval(periodMs: number, tick: () => boolean): void {
  const start = performance.now();
  let n = 0;
  const next = () => {
    n += 1;
    rankedTimeout(Math.max(0, start + n * periodMs - performance.now()), () => {
      if (!tick()) next();
    });
  };
  next();
}
