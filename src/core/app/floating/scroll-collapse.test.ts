/*
 * Drives `ScrollCollapseRoutine` with fake timers and a float window that only logs its calls, so
 * the order of folding and restoring can be read from one list. Scroll offsets go in by hand and
 * the clock is moved in whole seconds, matching the routine's one-second tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollCollapseRoutine } from './scroll-collapse';

describe('ScrollCollapseRoutine', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('collapses on any scroll and restores on the third idle tick after a real scroll', async () => {
    const log: string[] = [];
    const routine = new ScrollCollapseRoutine({
      collapseFloatWindow: () => log.push('collapse'),
      restoreFloatWindow: () => log.push('restore'),
    });
    // Above 0, so it collapses, but not above 1, so no timer starts and nothing restores.
    routine.onScroll(0.5);
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(['collapse']);
    routine.onScroll(5);
    // The ticks at one and two seconds use up the two idle ticks; the third restores.
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual(['collapse', 'collapse']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['collapse', 'collapse', 'restore']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toHaveLength(3);
  });

  it('counts from the last scroll of more than a point: one of a point only folds, a later one starts over', () => {
    const log: string[] = [];
    const idle = new ScrollCollapseRoutine({
      collapseFloatWindow: () => log.push('fold'),
      restoreFloatWindow: () => log.push('back'),
    });
    idle.onScroll(1);
    vi.advanceTimersByTime(5_000);
    expect(log).toEqual(['fold']);
    idle.onScroll(40);
    vi.advanceTimersByTime(2_000);
    // Sets the idle ticks back to 2 while the same interval runs on: the ticks at 3 and 4 seconds
    // use them up, the one at 5 restores.
    idle.onScroll(80);
    vi.advanceTimersByTime(2_000);
    expect(log).toEqual(['fold', 'fold', 'fold']);
    vi.advanceTimersByTime(1_000);
    expect(log).toEqual(['fold', 'fold', 'fold', 'back']);
    vi.advanceTimersByTime(5_000);
    expect(log).toHaveLength(4);
  });
});
