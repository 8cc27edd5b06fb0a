/*
 * Checks the line-breaking arithmetic on plain numbers, with no page involved: where each child
 * lands, how large the whole becomes, and how many lines are needed. Small helpers build
 * constraints, options and 20-high boxes, and reduce a result to its x offsets or line numbers.
 * Unless a case overrides it, the gap between neighbours is 10 and there is no line limit.
 */
import { describe, expect, it } from 'vitest';
import { type BoxConstraints, countRuns, layoutRuns, type RunLayoutOptions, type Size } from './run-layout';

const loose = (maxWidth: number): BoxConstraints => ({
  minWidth: 0,
  maxWidth,
  minHeight: 0,
  maxHeight: Infinity,
});
/**
 * Fixes the width, so a line shorter than it leaves free space; under `loose` the result shrinks
 * to its content.
 */
const tight = (width: number): BoxConstraints => ({
  minWidth: width,
  maxWidth: width,
  minHeight: 0,
  maxHeight: Infinity,
});
const opts = (o: Partial<RunLayoutOptions> = {}): RunLayoutOptions => ({
  spacing: 10,
  runSpacing: 0,
  maxLines: null,
  rtl: false,
  ...o,
});
const boxes = (...ws: number[]): Size[] => ws.map((width) => ({ width, height: 20 }));
/**
 * A child without a place gives null here, which keeps it apart from one placed at x = 0.
 */
const xs = (r: ReturnType<typeof layoutRuns>) => r.placements.map((p) => p.offset?.x ?? null);
const rows = (r: ReturnType<typeof layoutRuns>) => r.placements.map((p) => p.runIndex);

describe('layoutRuns', () => {
  // The gap counts towards the fit: 45 + 10 + 45 is exactly 100 and stays, 45 + 10 + 46 is 101 and
  // breaks. A child that is too wide does not leave an empty line before it.
  it.each([
    ['exactly fills the width: stays', boxes(45, 45), [0, 0]],
    ['one past the width: breaks', boxes(45, 46), [0, 1]],
    ['a first child wider than the line stays on it', boxes(150, 10), [0, 1]],
  ])('%s', (_, children, expected) => {
    expect(rows(layoutRuns(children, loose(100), opts()))).toEqual(expected);
  });

  it('limits a first child to the line width', () => {
    const r = layoutRuns(boxes(150), loose(100), opts());
    expect(r.size).toEqual({ width: 100, height: 20 });
  });

  it('with one line shows what fits and gives later tags no place', () => {
    const children = [
      { width: 40, height: 20 },
      { width: 40, height: 26 },
      { width: 10, height: 60 },
      { width: 5, height: 90 },
    ];
    const r = layoutRuns(children, loose(100), opts({ spacing: 7, maxLines: 1 }));
    // The third child would end at 87 + 7 + 10 = 104 and does not fit. The fourth would end at 99,
    // yet it gets no place either: once the last line is closed, later children do not fill the
    // space left.
    expect(xs(r)).toEqual([0, 47, null, null]);
    // the tallest shown tag sets the height; hidden ones add nothing
    expect(r.size).toEqual({ width: 87, height: 26 });
    expect(r.lines).toHaveLength(1);
  });

  it('with a limit of 0 shows nothing and takes the smallest allowed size', () => {
    const r = layoutRuns(
      boxes(10, 10),
      { minWidth: 5, maxWidth: 100, minHeight: 3, maxHeight: 50 },
      opts({ maxLines: 0 }),
    );
    expect(xs(r)).toEqual([null, null]);
    expect(r.size).toEqual({ width: 5, height: 3 });
  });

  it('stacks lines with the run gap and offsets each line by the one above', () => {
    const children = [
      { width: 60, height: 20 },
      { width: 60, height: 30 },
      { width: 60, height: 10 },
    ];
    const r = layoutRuns(children, loose(100), opts({ runSpacing: 4 }));
    // Two children would need 130, so each has its own line: the second starts at 20 + 4 = 24, the
    // third at 24 + 30 + 4 = 58, and its height of 10 brings the total to 68.
    expect(r.placements.map((p) => p.offset)).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 24 },
      { x: 0, y: 58 },
    ]);
    expect(r.size.height).toBe(68);
  });

  it('fills lines from the right edge in right-to-left text', () => {
    const r = layoutRuns(boxes(30, 30, 30, 30), tight(100), opts({ rtl: true }));
    // Placed from the right: 100 - 30 = 70, then 70 - 10 - 30 = 30. A third child would need 110,
    // so the second line starts at 70 again.
    expect(xs(r)).toEqual([70, 30, 70, 30]);
    expect(rows(r)).toEqual([0, 0, 1, 1]);
  });

  it('reports overflow when the constraints cut the content', () => {
    const r = layoutRuns(boxes(60, 60), { minWidth: 0, maxWidth: 100, minHeight: 0, maxHeight: 30 }, opts());
    // Two lines are 40 high, but the constraints allow 30.
    expect(r.size.height).toBe(30);
    expect(r.hasVisualOverflow).toBe(true);
    expect(layoutRuns(boxes(60), loose(100), opts()).hasVisualOverflow).toBe(false);
  });
});

describe('countRuns', () => {
  const nineChips = boxes(100, 100, 100, 100, 100, 100, 100, 100, 100);

  it('counts every line, also those a line limit hides', () => {
    // two 100-wide chips with a 12 gap fit in 220, so nine chips need five lines
    expect(countRuns(nineChips, 220, 12)).toBe(5);
    const shown = layoutRuns(nineChips, loose(220), opts({ spacing: 12, maxLines: 2 }));
    expect(shown.lines).toHaveLength(2);
    expect(shown.placements.filter((p) => p.offset !== null)).toHaveLength(4);
  });

  // No children need no line, and one that is too wide still takes one. 104 + 12 + 104 fills 220
  // exactly; one pixel more opens a second line.
  it.each([
    [[], 0],
    [boxes(500), 1],
    [boxes(104, 104), 1],
    [boxes(104, 105), 2],
  ])('%j in 220 → %d', (children, expected) => {
    expect(countRuns(children, 220, 12)).toBe(expected);
  });
});
