/*
 * Checks the shine's timeline on fake timers, without rendering anything. A helper starts a shine
 * and hands back a function that moves the clock to given moments and reads the sweep at each, so
 * a test compares a list of times with a list of sweep numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardShine } from './card-shine';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Starts the shine now; then the sweep on screen at each of the times (ms after the start). */
function started(shine: CardShine, delayMs: number) {
  const t0 = Date.now();
  shine.startCardShine(delayMs);
  return (times: readonly number[]) =>
    times.map((t) => {
      // Moves only by what is left until `t`, so the times must ascend, also across several calls
      // of the returned function.
      vi.advanceTimersByTime(t0 + t - Date.now());
      return shine.sweep;
    });
}

describe('the card shine', () => {
  it('sweeps first at delay + 800 ms, and a second time 1 s after the first ends, then stops', () => {
    const rebuild = vi.fn();
    const shine = new CardShine(rebuild);
    const sweepsAt = started(shine, 100);
    expect(sweepsAt([99, 100])).toEqual([0, 0]);
    expect(rebuild).toHaveBeenCalledTimes(1);
    // 100 + 800 = 900: first sweep for 1300 ms; 2200 + 1000 = 3200: second
    expect(sweepsAt([899, 900, 2199, 2200, 3199, 3200, 4499, 4500, 20_000])).toEqual([
      0, 1, 1, 0, 0, 2, 2, 0, 0,
    ]);
    expect(shine.shineRuns).toBe(2);
  });

  it('plays a single sweep for a later start', () => {
    const shine = new CardShine();
    started(shine, 0)([10_000]);
    // Two sweeps are already complete, so this one is number 3: it runs from 820 + 800 = 1620 to
    // 2920 ms, and no other follows.
    expect(started(shine, 820)([1619, 1620, 2919, 2920, 20_000])).toEqual([0, 3, 3, 0, 0]);
  });

  it('plays nothing after its card is gone', () => {
    const shine = new CardShine();
    const sweepsAt = started(shine, 100);
    shine.dispose();
    expect(sweepsAt([1000, 5000])).toEqual([0, 0]);
  });
});
