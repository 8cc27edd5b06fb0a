/*
 * Checks how recorded figures turn into verdicts and summary lines. Hand-made figures go through
 * `verdict` and `worst` directly, then through `summaryLines` with three runs: one measured, one
 * failed and one that recorded nothing.
 */
import { describe, expect, it } from 'vitest';
import { summaryLines, verdict, worst } from './summary';
import type { Figure } from './support/figures';

/**
 * Leaves `max` out entirely when none is given, as a figure without a target would be recorded.
 */
const fig = (id: string, value: number, max?: number): Figure => ({
  id,
  label: id,
  value,
  unit: 'ms',
  ...(max === undefined ? {} : { max }),
});

describe('bench summary', () => {
  it.each([
    ['at its target', fig('a', 300, 300), 'met'],
    ['over its target', fig('a', 301, 300), 'MISSED'],
    ['not a number', fig('a', Number.NaN, 300), 'MISSED'],
    ['without a target', fig('a', 5), null],
  ])('judges a figure %s', (_, f, expected) => {
    expect(verdict(f)).toBe(expected);
  });

  it('picks the figure that fares worst against its own target, an unmeasured one first', () => {
    // The shares of target are 0.93, 0.95 and 0.8, so b is worst although it is within its target.
    expect(worst([fig('a', 1.4, 1.5), fig('b', 1.9, 2), fig('c', 1.2, 1.5)])?.id).toBe('b');
    expect(worst([fig('a', 1.4, 1.5), fig('b', Number.NaN, 2)])?.id).toBe('b');
  });

  // Falls back to '' so that a missing line fails the match below with a readable message.
  const line = (lines: string[], start: string) => lines.find((l) => l.startsWith(start)) ?? '';

  it('shows every headline of a benchmark that ran, and says when its figure is missing', () => {
    const lines = summaryLines(
      [
        { name: 'video-playback', ok: true },
        { name: 'session-heap', ok: false },
        { name: 'bundle-size', ok: true },
      ],
      new Map([
        ['video-playback', [fig('swipe-median', 420, 300), fig('open-median', 500, 600)]],
        ['session-heap', []],
        ['bundle-size', []],
      ]),
    );
    expect(line(lines, "swipe to the next episode's first frame")).toMatch(/420 ms +≤ 300 ms +MISSED/);
    expect(line(lines, 'heap growth after')).toMatch(/NOT MEASURED +session-heap failed/);
    // This run succeeded with an empty list, so the note differs from that of the failed run
    // above.
    expect(line(lines, 'JavaScript loaded')).toMatch(/NOT MEASURED +bundle-size recorded nothing/);
    // benchmarks that did not run have no headline; figures off the headlines follow below them
    expect(lines.some((l) => l.startsWith('cold start'))).toBe(false);
    const others = lines.indexOf('Other figures of the benchmarks');
    // A missing line gives -1 here, which fails the comparison too.
    expect(lines.findIndex((l) => l.startsWith('video-playback: open-median'))).toBeGreaterThan(others);
    expect(lines.some((l) => l.startsWith('video-playback: swipe-median'))).toBe(false);
  });
});
