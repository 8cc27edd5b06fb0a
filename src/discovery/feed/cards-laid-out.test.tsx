import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualFrames } from '../../../test/fake-frames';
import { useCardsLaidOut } from './cards-laid-out';

/** Frames run by hand: `frame()` draws one, then runs the task after it. */
function handFrames() {
  const frames = manualFrames();
  const frame = () =>
    act(() => {
      frames.drawFrame();
      vi.runOnlyPendingTimers();
    });
  return { frames, frame };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useCardsLaidOut', () => {
  it('beside the shown channel lets the built cards lay out one a frame, from the frame after they come', () => {
    const { frames, frame } = handFrames();
    const { result, rerender } = renderHook(({ built }) => useCardsLaidOut(built, false, frames), {
      initialProps: { built: 0 },
    });
    // no cards yet: frames pass without letting the ones still to come lay out all at once
    frame();
    frame();
    expect(result.current).toBe(0);
    rerender({ built: 2 });
    expect(result.current).toBe(0);
    const seen: number[] = [];
    for (let i = 0; i < 2; i++) {
      frame();
      seen.push(result.current);
    }
    // the second frame lays out the last built card: from then on, cards lay out as they come
    expect(seen).toEqual([1, Number.POSITIVE_INFINITY]);
  });

  it.each([
    ['selected from the start', true, 0],
    ['selected after its first card was laid out', false, 1],
  ])('lays every card out at once when %s', (_, selectedFirst, framesBefore) => {
    const { frames, frame } = handFrames();
    const { result, rerender } = renderHook(({ selected }) => useCardsLaidOut(2, selected, frames), {
      initialProps: { selected: selectedFirst },
    });
    for (let i = 0; i < framesBefore; i++) frame();
    rerender({ selected: true });
    expect(result.current).toBe(Number.POSITIVE_INFINITY);
    // and it stays so when the feed is left again
    rerender({ selected: false });
    frame();
    expect(result.current).toBe(Number.POSITIVE_INFINITY);
  });
});
