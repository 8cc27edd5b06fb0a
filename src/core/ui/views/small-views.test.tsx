/*
 * Groups short checks of several small views and helpers. The grid is rendered and its rows
 * counted in the DOM; the zoom cases drive a real animation controller with fake timers against a
 * recording target; the shimmer, bar style and tag cases compare plain computed values.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '../lifecycle';
import { shimmerGradient, shimmerProgress } from './shimmer';
import { type ImageZoomAnimation, toggleImageZoom } from './toggle-image-zoom';
import { TopBarStyle } from './top-bar-style';
import { trapezoidTagPoints } from './trapezoid-tag-painter';
import { TwoColumnGrid } from './two-column-grid';

describe('TwoColumnGrid', () => {
  it('puts 5 items in 3 rows, the last with one empty cell', () => {
    const { container } = render(
      <TwoColumnGrid itemCount={5} itemBuilder={(i) => <span>item {i}</span>} rowGap={10} columnGap={18} />,
    );
    const rows = container.querySelectorAll('[data-row]');
    expect(rows).toHaveLength(3);
    expect(rows[2]?.textContent).toBe('item 4');
    // Item, column gap and the empty cell that fills the row.
    expect(rows[2]?.children).toHaveLength(3);
    expect(screen.getAllByText(/item/)).toHaveLength(5);
  });

  it('leaves out the column gap when it is 0', () => {
    const { container } = render(
      <TwoColumnGrid itemCount={2} itemBuilder={() => 'x'} rowGap={0} columnGap={0} />,
    );
    expect(container.querySelector('[data-row]')?.children).toHaveLength(2);
  });
});

describe('toggleImageZoom', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Stands in for the zoomed image and keeps the last scale and focus it was given. setScale
  // writes through `this`, so it has to be called as a method of the target.
  function zoomAt(startScale: number) {
    return {
      scale: startScale,
      focus: { x: 0, y: 0 },
      setScale(s: number, f: { x: number; y: number }) {
        this.scale = s;
        this.focus = f;
      },
    };
  }

  // Only a scale of exactly 1 zooms in, to 3; a larger or smaller one goes back to 1.
  it.each([
    [2.3, 1],
    [1, 3],
    [0.8, 1],
  ])('a double tap at scale %d zooms to %d around the tap', (from, to) => {
    const zoom: ImageZoomAnimation = { controller: new AnimationController(200), listener: null };
    const target = zoomAt(from);
    toggleImageZoom(zoom, { x: 40, y: 90 }, target);
    vi.advanceTimersByTime(300);
    expect(target.scale).toBe(to);
    expect(target.focus).toEqual({ x: 40, y: 90 });
  });

  it('drops the previous zoom when tapped again mid-way', () => {
    const zoom: ImageZoomAnimation = { controller: new AnimationController(200), listener: null };
    const first = zoomAt(1);
    toggleImageZoom(zoom, { x: 0, y: 0 }, first);
    vi.advanceTimersByTime(100);
    // Half-way through the 200 ms the scale has left 1, so the second tap heads back to 1.
    const second = zoomAt(first.scale);
    toggleImageZoom(zoom, { x: 5, y: 5 }, second);
    // Both taps share one controller, so the first target stays at this scale only if its listener
    // was removed.
    const frozen = first.scale;
    vi.advanceTimersByTime(300);
    expect(first.scale).toBe(frozen);
    expect(second.scale).toBe(1);
  });
});

describe('shimmer', () => {
  it('sweeps in the first 60 % of a round', () => {
    expect([0, 0.3, 0.6, 1].map(shimmerProgress)).toEqual([0, 0.5, 1, 1]);
  });

  // The wide box starts half its height above, at -0.5 × 50 = -25; the tall one starts at 0.
  it.each([
    ['wide', 200, 50, -25],
    ['tall', 50, 200, 0],
  ])('spans a grown rectangle over a %s box', (_, w, h, top) => {
    const g = shimmerGradient(0.7, 0.4, w, h);
    expect([g.x1, g.y1, g.x2, g.y2]).toEqual([-0.5 * w, top, 1.5 * w, (top + 1.5 * h) / 2]);
    // 0.7 + 0.2 is not exactly 0.9 in floating point, hence closeTo; 0.7 + 0.4 is capped at 1.
    expect(g.stops.map((s) => s.offset)).toEqual([0, 0.7, expect.closeTo(0.9), 1, 1]);
    expect(g.stops.map((s) => s.opacity)).toEqual([0, 0.05, 0.4, 0.05, 0]);
  });
});

describe('TopBarStyle', () => {
  it('is equal by offset and colour values', () => {
    const a = new TopBarStyle(0, 0xff000000, 0xffffffff, 0x00ffffff, 0xffffffff);
    expect(a.equals(new TopBarStyle(0, 0xff000000, 0xffffffff, 0x00ffffff, 0xffffffff))).toBe(true);
    // -16777216 is 0xff000000 read as a signed 32-bit number, so both spellings must count as the
    // same colour.
    expect(a.equals(new TopBarStyle(0, -16777216, 0xffffffff, 0x00ffffff, 0xffffffff))).toBe(true);
    expect(a.equals(new TopBarStyle(12, 0xff000000, 0xffffffff, 0x00ffffff, 0xffffffff))).toBe(false);
    // The spread copy has the same field values but is not a TopBarStyle instance.
    expect(a.equals({ ...a })).toBe(false);
  });
});

describe('trapezoidTagPoints', () => {
  it('slants the right edge from 85 % at the top', () => {
    // 85 % of 20 is 17 at the top, while the bottom edge keeps the full 20.
    expect(trapezoidTagPoints(20, 16)).toEqual([
      [0, 0],
      [17, 0],
      [20, 16],
      [0, 16],
    ]);
  });
});
