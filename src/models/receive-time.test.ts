/*
 * Checks the clock and the countdown against a faked system time, which is put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nowMillis, remainingSeconds } from './receive-time';

afterEach(() => {
  vi.useRealTimers();
});

describe('receive time', () => {
  it('takes the wall clock in whole milliseconds', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_123);
    expect(nowMillis()).toBe(1_700_000_000_123);
  });

  it.each([
    [60, 0, 60],
    [60, 999, 60],
    [60, 1_000, 59],
    [60, 59_999, 1],
    [60, 60_000, 0],
    [60, 90_000, 0],
    [0, 0, 0],
  ])('countdown %i after %i ms leaves %i s', (countdown, elapsed, left) => {
    vi.useFakeTimers();
    // The record counts as received at 10 000; 999 ms later all 60 seconds are left, at 1 000 ms
    // 59.
    vi.setSystemTime(10_000 + elapsed);
    expect(remainingSeconds(countdown, 10_000)).toBe(left);
  });
});
