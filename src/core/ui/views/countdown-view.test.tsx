/*
 * Checks the text format and the one-second interval behind the countdown view: when it redraws,
 * when it reports the end and when it is cleared. The fake clock drives both the interval and
 * Date.now, and some tests push the two apart on purpose to imitate a busy page. Timer counts at
 * the end of a test show that no interval outlives its countdown.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeVisibilityBackend, installFakeVisibility } from '../../../../test/views-visibility';
import { CountdownView, formatCountdown } from './countdown-view';

let visibility: { backend: FakeVisibilityBackend; restore(): void };

beforeEach(() => {
  vi.useFakeTimers();
  visibility = installFakeVisibility();
});
afterEach(() => {
  visibility.restore();
  vi.useRealTimers();
});

describe('formatCountdown', () => {
  it.each([
    [3725, '62:05'],
    [59, '00:59'],
    [0, '00:00'],
    [6000, '100:00'],
  ])('%d s → %s', (s, text) => {
    expect(formatCountdown(s)).toBe(text);
  });
});

describe('CountdownView', () => {
  // The two mocks can be passed in again, so that a rerender keeps counting calls on the same
  // ones.
  const view = (
    remainingMs: number,
    onEnd = vi.fn(),
    builder = vi.fn((_: number, t: string) => <span>{t}</span>),
  ) => ({
    onEnd,
    builder,
    ui: <CountdownView remainingMs={remainingMs} builder={builder} onEnd={onEnd} />,
  });

  it.each([
    [3725_000, '62:05'],
    [900, '00:00'],
  ])('%d ms left shows %s', (ms, text) => {
    render(view(ms).ui);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('ticks each second while visible', () => {
    render(view(65_000).ui);
    visibility.backend.setFraction(0.5);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('01:04')).toBeTruthy();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText('01:02')).toBeTruthy();
  });

  // The first tick reads the clock at 1040 ms, where 2960 ms left would truncate to 00:02 and skip
  // 00:03. tickTime counts it as 1000 ms; the lateness grows to 120 ms by the third tick, still
  // under the 300 ms slack.
  it('shows every second once when its ticks run late', () => {
    render(view(4000).ui);
    visibility.backend.setFraction(1);
    const shown = [screen.getByText(/00:0/).textContent];
    for (let i = 0; i < 3; i++) {
      // the clock runs 40 ms ahead of the timer, as on a busy page
      act(() => vi.advanceTimersByTime(960));
      vi.setSystemTime(Date.now() + 40);
      act(() => vi.advanceTimersByTime(40));
      shown.push(screen.getByText(/00:0/).textContent);
    }
    expect(shown).toEqual(['00:04', '00:03', '00:02', '00:01']);
  });

  it('shows its whole time first and every second once when the clock moves on while it renders', () => {
    // a busy page: every reading of the clock comes a millisecond after the last
    const fakeNow = Date.now;
    let lag = 0;
    // The end is set from the first reading and the render takes a later one, so 3999 ms would
    // already show 00:03 if the reading were not moved back to its due time.
    vi.spyOn(Date, 'now').mockImplementation(() => fakeNow() + lag++);
    render(view(4000).ui);
    visibility.backend.setFraction(1);
    const shown = [screen.getByText(/00:0/).textContent];
    for (let i = 0; i < 3; i++) {
      act(() => vi.advanceTimersByTime(1000));
      shown.push(screen.getByText(/00:0/).textContent);
    }
    // Restored before the assertion, so a failure there does not leave the spy on the clock.
    vi.mocked(Date.now).mockRestore();
    expect(shown).toEqual(['00:04', '00:03', '00:02', '00:01']);
  });

  it('off screen does not rebuild but still ends on time', () => {
    const v = view(3000);
    render(v.ui);
    visibility.backend.setFraction(0);
    // Counted after the visibility report, so that only builds made by the ticks could raise the
    // number.
    const builds = v.builder.mock.calls.length;
    act(() => vi.advanceTimersByTime(2000));
    expect(v.builder).toHaveBeenCalledTimes(builds);
    expect(v.onEnd).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(v.onEnd).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(v.onEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again from a new remaining time, and ends at once on none', () => {
    const v = view(1000);
    const { rerender } = render(v.ui);
    act(() => vi.advanceTimersByTime(1000));
    expect(v.onEnd).toHaveBeenCalledTimes(1);
    rerender(view(10_000, v.onEnd, v.builder).ui);
    expect(screen.getByText('00:10')).toBeTruthy();
    // One timer, because the old interval is cleared before the new one starts.
    expect(vi.getTimerCount()).toBe(1);
    // With 0 ms the end equals the present moment, so the effect itself stops the timer and calls
    // onEnd without waiting for a tick.
    rerender(view(0, v.onEnd, v.builder).ui);
    expect(v.onEnd).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer when removed', () => {
    const { unmount } = render(view(10_000).ui);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
