/*
 * Checks the two timers on a fake clock, once with a stubbed browser scheduler that can run tasks
 * late and once without one. Ticks are recorded as milliseconds since the start and compared
 * exactly, which works because performance.now() advances with the fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rankedInterval, rankedTimeout } from './ranked-timer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A browser whose ranked tasks run `lateMs[i]` past their time, recording what each asked for. */
function rankingBrowser(lateMs: number[]) {
  const asked: [string, number][] = [];
  vi.stubGlobal('scheduler', {
    postTask: (task: () => void, o: { priority: string; delay: number }) => {
      // The lateness is looked up before the request is recorded, so the index is the number of
      // earlier requests; requests past the end of the list run on time.
      setTimeout(task, o.delay + (lateMs[asked.length] ?? 0));
      asked.push([o.priority, o.delay]);
      return Promise.resolve();
    },
  });
  return asked;
}

describe('rankedInterval', () => {
  it('ticks on the grid from its start, a late tick not pushing the later ones back', async () => {
    const asked = rankingBrowser([40]);
    const start = performance.now();
    const ticks: number[] = [];
    // push returns the new length, so the third tick answers true and ends the interval well
    // within the 1000 ms.
    rankedInterval(100, () => ticks.push(performance.now() - start) === 3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ticks).toEqual([140, 200, 300]);
    // The first tick is due at 100 but runs at 140. The second is due at 200, so only 60 ms are
    // asked for, and the third is back to a full 100.
    expect(asked).toEqual([
      ['user-blocking', 100],
      ['user-blocking', 60],
      ['user-blocking', 100],
    ]);
  });

  it('falls back to plain timers where the browser ranks no tasks', async () => {
    const start = performance.now();
    const ticks: number[] = [];
    // No scheduler is stubbed in this case, so both functions have to go through setTimeout.
    rankedInterval(100, () => ticks.push(performance.now() - start) === 2);
    let timedOut = 0;
    rankedTimeout(250, () => {
      timedOut = performance.now() - start;
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect([ticks, timedOut]).toEqual([[100, 200], 250]);
  });
});
