/*
 * Checks the split of a number of seconds into groups, then the drawn countdown as the list of
 * texts inside its timer element. Time moves only when a test advances the fake timers, and a tick
 * redraws only after the fake visibility backend has reported a fraction above 0.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeVisibilityBackend, installFakeVisibility } from '../../../../test/views-visibility';
import { translate } from '../../i18n/translate';
import { CountdownDigits, countdownParts } from './countdown-digits';

let visibility: { backend: FakeVisibilityBackend; restore(): void };

beforeEach(() => {
  vi.useFakeTimers();
  visibility = installFakeVisibility();
});
afterEach(() => {
  visibility.restore();
  vi.useRealTimers();
});

const digits = (props: {
  seconds: number;
  onEnd?: () => void;
  onTick?: (s: number) => void;
  restartKey?: number;
}) => (
  <CountdownDigits
    boxColour={0xff000000}
    separatorColour={0xff000000}
    digitColour={0xffffffff}
    separatorSize={12}
    digitSize={12}
    boxHeight={18}
    {...props}
  />
);

const shown = () => Array.from(screen.getByRole('timer').children).map((c) => c.textContent);

describe('countdownParts', () => {
  // 93784 is 86400 + 2 × 3600 + 3 × 60 + 4, one second short of three days still counts as two,
  // and a negative time is held at 0.
  it.each([
    [93784, { days: 1, hours: 2, minutes: 3, seconds: 4 }],
    [59, { days: 0, hours: 0, minutes: 0, seconds: 59 }],
    [86400 * 3 - 1, { days: 2, hours: 23, minutes: 59, seconds: 59 }],
    [-5, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('%d s', (s, parts) => {
    expect(countdownParts(s)).toEqual(parts);
  });
});

describe('CountdownDigits', () => {
  it('draws the day group only when a whole day is left', () => {
    const { unmount } = render(digits({ seconds: 93784 }));
    expect(shown()).toEqual(['01', translate('count_down_day'), '02', ':', '03', ':', '04']);
    unmount();
    render(digits({ seconds: 59 }));
    expect(shown()).toEqual(['00', ':', '00', ':', '59']);
  });

  it('ticks while visible, reports each redraw and ends once', () => {
    const onEnd = vi.fn();
    const ticks: number[] = [];
    render(digits({ seconds: 2, onEnd, onTick: (s) => ticks.push(s) }));
    visibility.backend.setFraction(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(shown().at(-1)).toBe('01');
    // The tick at 2000 ms finds the end reached, clears the interval and calls onEnd without a
    // redraw; the two seconds after it would show a second call.
    act(() => vi.advanceTimersByTime(3000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(ticks[0]).toBe(2);
    expect(ticks).toContain(1);
  });

  it('starts again from full on a new restart key', () => {
    const { rerender } = render(digits({ seconds: 10, restartKey: 1 }));
    visibility.backend.setFraction(1);
    act(() => vi.advanceTimersByTime(4000));
    expect(shown().at(-1)).toBe('06');
    // `seconds` stays 10, so only the changed key, which mounts a new view with a new end, can
    // bring the count back from 06.
    rerender(digits({ seconds: 10, restartKey: 2 }));
    expect(shown().at(-1)).toBe('10');
  });
});
