/*
 * Drives the frame through its two states, resting and shrinking, by writing points into the
 * notifier it listens to. A shared helper renders it and collects the time of each end call. The
 * tests step time with the app's clock, so the end can be pinned to the millisecond.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { ValueNotifier } from '../../base/state';
import { FloatWindowFrame } from './float-window-frame';
import type { Point } from './offer-rules';

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp({ now: 1_800_000_000_000 });
});
afterEach(() => cleanup());

function frame() {
  const target = new ValueNotifier<Point | null>(null);
  const ends: number[] = [];
  render(
    <FloatWindowFrame target={target} onEnd={() => ends.push(Date.now())} lift={56}>
      <button type="button">body</button>
    </FloatWindowFrame>,
  );
  const root = screen.getByTestId('float-window-frame');
  // The dimmed backdrop is the root's first child, so the content is the last one.
  const content = root.lastElementChild as HTMLElement;
  return { target, ends, root, content };
}

describe('the float window frame', () => {
  it('holds the content raised at full size until a point comes', async () => {
    const f = frame();
    expect(f.content.style.transform).toBe('translateY(-56px)');
    expect(f.root.dataset.shrinking).toBe('false');
    expect(f.root.style.opacity).toBe('');
    await app.clock!.advance(2000);
    expect(f.ends).toHaveLength(0);
  });

  it('moves to the point, shrinks to 60 % and fades in 500 ms on the curve, then ends once', async () => {
    const f = frame();
    const start = Date.now();
    // The write sets React state twice, the point and then the measured move from an effect; act
    // flushes both before the styles are read. The y is 600 less the lift of 56, hence 544.
    act(() => {
      f.target.value = { x: 20, y: 600 };
    });
    expect(f.root.dataset.shrinking).toBe('true');
    // jsdom lays nothing out: the content's centre is at the origin
    expect(f.content.style.transform).toBe('translate(20px, 544px) scale(0.6)');
    expect(f.content.style.transition).toBe('transform 500ms cubic-bezier(0.25, 0.1, 0.25, 1)');
    expect(f.root.style.opacity).toBe('0');
    expect(f.root.style.transition).toBe('opacity 500ms cubic-bezier(0.25, 0.1, 0.25, 1)');
    await app.clock!.advance(499);
    expect(f.ends).toHaveLength(0);
    await app.clock!.advance(1);
    expect(f.ends).toEqual([start + 500]);
    // A second point starts another 500 ms timer. The frame's ended flag swallows it, so the count
    // stays at one.
    act(() => {
      f.target.value = { x: 30, y: 600 };
    });
    await app.clock!.advance(1000);
    expect(f.ends).toHaveLength(1);
  });
});
