/*
 * Covers a rolling price from its pure helpers up to the rendered component. The helper cases
 * split a string, plan one cell per digit position and place a rolling cell for a progress from 0
 * to 1. The component cases rerender with a new text, move fake time forward and read the cells
 * back through their data-cell attribute.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextDirectionContext } from '../layout';
import { planDigitCells, RollingNumberText, rollFrame, splitNumberText } from './rolling-number-text';

describe('splitNumberText', () => {
  // Only the first run of digits, dots and commas counts, so the later 3 stays in the suffix; text
  // without such a run is all prefix.
  it.each([
    ['US$12.99/week', 'US$', '12.99', '/week'],
    ['12,000 coins 3', '', '12,000', ' coins 3'],
    ['free', 'free', '', ''],
  ])('%j', (text, prefix, digits, suffix) => {
    const parts = splitNumberText(text);
    expect([parts.prefix, parts.digits.join(''), parts.suffix]).toEqual([prefix, digits, suffix]);
  });
});

describe('planDigitCells', () => {
  it('aligns digits from the left: 9.99 → 12.99 rolls only the first', () => {
    // By index, 9 meets 1 and rolls down, while "." meets 2 and 9 meets ".", so both are plain.
    // The last 9 has no old partner and counts as unchanged.
    const cells = planDigitCells([...'9.99'], [...'12.99']);
    expect(cells[0]).toEqual({
      kind: 'roll',
      sequence: ['9', '8', '7', '6', '5', '4', '3', '2', '1'],
      up: false,
    });
    expect(cells.slice(1)).toEqual([
      { kind: 'plain', char: '2' },
      { kind: 'plain', char: '.' },
      { kind: 'still', char: '9' },
      { kind: 'still', char: '9' },
    ]);
  });
});

describe('rollFrame', () => {
  // At 0 the upward offset is 0 × -1, and toEqual tells -0 from 0. At 1 no next digit is left, so
  // the offset is a plain 0.
  it.each([
    [0, { digit: '3', next: '4', offset: -0 }],
    [0.5, { digit: '3', next: '4', offset: -0.5 }],
    [1, { digit: '4', next: null, offset: 0 }],
  ])('one step up at %d', (v, frame) => {
    expect(rollFrame(['3', '4'], true, v)).toEqual(frame);
  });

  it('counts down through every digit', () => {
    const seq = ['9', '8', '7', '6', '5', '4', '3', '2', '1'];
    // Nine digits make eight steps: 0.5 × 8 = 4 lands exactly on index 4, and 0.5625 × 8 = 4.5 is
    // half a digit further.
    expect(rollFrame(seq, false, 0.5)).toEqual({ digit: '5', next: '4', offset: 0 });
    expect(rollFrame(seq, false, 0.5625).offset).toBeCloseTo(0.5);
  });
});

describe('RollingNumberText', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A rolling cell's first child is a hidden 0 that only holds its size, so the digit on show is
  // the second. The prefix has no data-cell and is left out.
  const shown = (root: HTMLElement) =>
    [...root.querySelectorAll('[data-cell]')]
      .map((c) =>
        c.getAttribute('data-cell') === 'roll' ? (c.children[1]?.textContent ?? '') : c.textContent,
      )
      .join('');

  it('rolls to the new price over 800 ms', () => {
    const { container, rerender } = render(<RollingNumberText text="$9.99" />);
    expect(shown(container)).toBe('9.99');
    rerender(<RollingNumberText text="$12.99" />);
    // Before any time passes, the new layout is in place, but its first cell still shows the old
    // 9.
    expect(shown(container)).toBe('92.99');
    act(() => vi.advanceTimersByTime(400));
    expect(shown(container)).toBe('52.99');
    // 900 ms in total, past the 800 ms duration, so the roll has ended.
    act(() => vi.advanceTimersByTime(500));
    expect(shown(container)).toBe('12.99');
    expect(container.textContent?.startsWith('$')).toBe(true);
  });

  // the app's text scale enlarges the glyphs, not the cells: they follow the style's own size
  it.each([
    [20, '13px', '-10px'],
    [13, '8.45px', '-6.5px'],
  ])(
    'at font size %d sizes cells %s wide and rolls them by the style size (%s half-way)',
    (size, width, half) => {
      const style = { fontSize: size };
      const { container, rerender } = render(<RollingNumberText text="3" style={style} />);
      const still = container.querySelector<HTMLElement>('[data-cell="still"]');
      expect(still?.style.width).toBe(width);
      rerender(<RollingNumberText text="4" style={style} />);
      act(() => vi.advanceTimersByTime(400));
      const roll = container.querySelector<HTMLElement>('[data-cell="roll"]');
      expect(roll?.style.width).toBe(width);
      const [shownDigit, nextDigit] = [...(roll?.children ?? [])].slice(1) as HTMLElement[];
      // A missing transform gives NaN, which fails the checks below instead of passing as 0.
      const shift = (el: HTMLElement | undefined) =>
        Number.parseFloat(/translateY\((.*)px\)/.exec(el?.style.transform ?? '')?.[1] ?? 'NaN');
      // Zero decimals allow for the last frame falling slightly off the half-way point.
      expect(shift(shownDigit)).toBeCloseTo(Number.parseFloat(half), 0);
      expect(shift(nextDigit) - shift(shownDigit)).toBeCloseTo(size, 5);
    },
  );

  it('shows the fallback in right-to-left text', () => {
    const { container } = render(
      <TextDirectionContext.Provider value="rtl">
        <RollingNumberText text="9.99 $" fallbackBuilder={(t) => <b>{t}</b>} />
      </TextDirectionContext.Provider>,
    );
    expect(container.querySelector('b')?.textContent).toBe('9.99 $');
    expect(container.querySelector('[data-cell]')).toBeNull();
  });
});
