/*
 * Tests the carousel's card look, its wrap from slots to items, and its moves by handle and by
 * swipe. A move is reported only when the settle timer fires, so the tests step a fake clock past
 * it before they read the changes.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type CarouselHandle,
  cardLook,
  itemOfSlot,
  RecommendCarousel,
  SETTLE_MS,
} from './recommend-carousel';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function mount(count: number) {
  const handle = createRef<CarouselHandle>();
  const changes: number[] = [];
  const view = render(
    <RecommendCarousel
      count={count}
      width={360}
      handle={handle}
      onIndexChanged={(i) => changes.push(i)}
      renderCard={(i, current) => <span data-card={i} data-playing={current || undefined} />}
    />,
  );
  const playing = () =>
    [...view.container.querySelectorAll('[data-playing]')].map((e) => Number(e.getAttribute('data-card')));
  return { handle, changes, view, playing };
}

describe('recommendation carousel', () => {
  it('draws the centre card plain and its neighbours at 0.8 under 70 % black', () => {
    expect(cardLook(0)).toEqual({ scale: 1, dim: 0 });
    const side = cardLook(1);
    expect([side.scale, side.dim]).toEqual([0.8, expect.closeTo(0.7, 5)]);
    // Distance is capped at one card, so 3 to the left looks like 1 to the right.
    expect(cardLook(-3)).toEqual(cardLook(1));
  });

  it('moves on past the last card to the first, with one current card at a time', () => {
    const c = mount(3);
    expect(c.playing()).toEqual([0]);
    for (let i = 0; i < 3; i++) {
      act(() => c.handle.current?.next());
      act(() => vi.advanceTimersByTime(SETTLE_MS));
    }
    expect(c.changes).toEqual([1, 2, 0]);
    expect(c.playing()).toEqual([0]);
    // Slot -1 gives (-1 + 3) % 3 = 2, and slot 5 gives 5 % 3 = 2.
    expect([itemOfSlot(-1, 3), itemOfSlot(5, 3)]).toEqual([2, 2]);
  });

  it('keeps a single card in place', () => {
    const c = mount(1);
    act(() => c.handle.current?.next());
    act(() => vi.advanceTimersByTime(SETTLE_MS));
    expect([c.changes, c.playing()]).toEqual([[], [0]]);
  });

  it('moves one card on a swipe and settles back on a short drag', () => {
    const c = mount(3);
    const box = c.view.container.querySelector('[data-carousel]')!;
    // At width 360 a card is 265 wide, so a drag must pass 53 to move on: 120 does, 20 settles
    // back. Over 1000 ms, 120 is 0.12 px per ms, below the flick speed of 0.5. The settle time
    // must pass before the next swipe, as a press during settling is ignored.
    const swipe = (dx: number) => {
      fireEvent.pointerDown(box, { pointerId: 1, clientX: 200 });
      fireEvent.pointerMove(box, { pointerId: 1, clientX: 200 + dx });
      // slow enough to be no flick
      vi.advanceTimersByTime(1000);
      fireEvent.pointerUp(box, { pointerId: 1, clientX: 200 + dx });
      act(() => vi.advanceTimersByTime(SETTLE_MS));
    };
    swipe(-120);
    swipe(-20);
    swipe(120);
    expect(c.changes).toEqual([1, 0]);
  });
});
