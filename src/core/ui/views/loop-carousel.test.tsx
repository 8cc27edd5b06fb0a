/*
 * Checks the carousel from its arithmetic up to the rendered component. The layout cases call the
 * pure functions for offsets, item indexes and placement; the motion cases drive a CarouselMotion
 * with drags and controller requests on a hand-moved clock, and read back position, index and
 * reports. The rendered cases put the component in a fixed 390 pixel layout, where a second kind
 * of hand-drawn frame decides when items out of view get built. Animated moves need the clock
 * advanced before their result is read, while jumps settle within the call.
 */
import { act, render } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { manualFrames } from '../../../../test/fake-frames';
import { FakeLayout } from '../../../../test/views-layout';
import { appScope } from '../../../base/state';
import { LayoutMeasureContext, type Size, TextDirectionContext } from '../layout';
import { sizeObserverKey } from '../layout/size-observer';
import type { FrameScheduler } from '../lifecycle/frame-scheduler';
import { createBuildTurns } from './build-turns';
import { LoopCarousel } from './loop-carousel';
import styles from './loop-carousel.module.css';
import {
  CAROUSEL_GAP,
  CarouselController,
  CarouselMotion,
  type CarouselSettings,
  carouselItemIndex,
  carouselSlotCount,
  carouselSlotPlacement,
  layoutCarouselOffsets,
} from './loop-carousel-motion';

/**
 * With the item width of 143 used for the rendered carousels, a side item is 126 pixels wide, so
 * the numbers in the offsets stay easy to follow.
 */
const SIDE = 126 / 143;

/** Frames every 16 ms of a clock the test moves; the work a frame starts runs before the next. */
function clockFrames(): FrameScheduler & { advance(ms: number): Promise<void>; at(): number } {
  let now = 0;
  let next = 1;
  const waiting = new Map<number, (t: number) => void>();
  // A finished tween goes on in promise callbacks, which may request the next step's frame.
  // Several microtask turns let that request arrive before the clock moves again; otherwise the
  // next step would start late.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    request(cb) {
      waiting.set(next, cb);
      return next++;
    },
    cancel: (h) => void waiting.delete(h),
    now: () => now,
    at: () => now,
    async advance(ms) {
      const end = now + ms;
      await flush();
      while (now < end) {
        // The last tick is cut to the end asked for, so 300 ms gives eighteen frames of 16 ms and
        // one of 12.
        now = Math.min(end, now + 16);
        // The callbacks are copied out and the map cleared before they run, so a frame requested
        // by one of them waits for the next tick instead of running again at the same time.
        const due = [...waiting.values()];
        waiting.clear();
        for (const cb of due) cb(now);
        await flush();
      }
    },
  };
}

/**
 * Starts at item 0 of five, looping, with 200 ms a step, unless a case overrides a setting. The
 * controller is already attached, so its requests reach the motion at once.
 */
function motionOf(over: Partial<CarouselSettings> = {}) {
  const frames = clockFrames();
  const onIndexChanged = vi.fn();
  const motion = new CarouselMotion(
    { itemCount: 5, loop: true, rtl: false, stepMs: 200, onIndexChanged, ...over },
    frames,
  );
  const controller = new CarouselController();
  motion.attach(controller);
  return { motion, frames, onIndexChanged, controller };
}

describe('carousel layout', () => {
  it.each([
    [390, 143],
    [360, 120],
    [300, 200],
  ])(
    'viewport %d, item %d: the previous item ends at the edge, the current one a gap in, the rest a gap apart',
    (vw, a) => {
      const count = carouselSlotCount(vw, a);
      expect(count).toBe(Math.ceil(vw / a) + 5);
      const o = layoutCarouselOffsets(vw, a, SIDE, count, false);
      // Offsets are centres of items measured from the middle of the viewport, so an edge lies
      // half the scaled width away. For 390 and 143, slot 0 is centred at -258 and 126 wide, which
      // puts its right edge at -195, the leading edge of the view.
      const half = (s: number) => (a * (s === 1 ? 1 : SIDE)) / 2;
      const left = (s: number) => o[s]! - half(s);
      const right = (s: number) => o[s]! + half(s);
      expect(right(0)).toBeCloseTo(-vw / 2);
      expect(left(1)).toBeCloseTo(-vw / 2 + CAROUSEL_GAP);
      // For 390 and 143, slot 1 ends at -38 and slot 2, centred at 39 and 126 wide, starts at -24:
      // the gap of 14.
      for (let s = 2; s < count; s++) expect(left(s) - right(s - 1)).toBeCloseTo(CAROUSEL_GAP);
      expect(layoutCarouselOffsets(vw, a, SIDE, count, true)).toEqual(o.map((v) => -v));
    },
  );

  it.each([
    ['loop: the slot before item 0 shows the last item', 0, 0, 5, true, 4],
    ['loop: wraps past the end', 4, 3, 5, true, 1],
    ['loop: a negative current index', -7, 1, 5, true, 3],
    ['no loop: nothing before the first item', 0, 0, 5, false, null],
    ['no loop: nothing past the last item', 3, 3, 5, false, null],
    ['no loop: within the items', 1, 2, 5, false, 2],
    ['no items', 0, 1, 0, true, null],
  ])('%s', (_, current, slot, count, loop, expected) => {
    // The raw index is current + slot - 1, as slot 1 holds the current item. Current 4 in slot 3
    // gives 6, which wraps to 1 of five; -7 in slot 1 leaves -2 after the remainder and becomes 3
    // once five is added.
    expect(carouselItemIndex(current, slot, count, loop)).toBe(expected);
  });

  it('moves each slot towards the next one as the position runs to 1, and the one before towards 0', () => {
    const o = layoutCarouselOffsets(390, 143, SIDE, 8, false);
    expect(carouselSlotPlacement(2, 0.5, o, SIDE)).toEqual({ offset: o[2], scale: SIDE });
    expect(carouselSlotPlacement(0, 1, o, SIDE)).toEqual({ offset: o[1], scale: 1 });
    expect(carouselSlotPlacement(1, 0, o, SIDE)).toEqual({ offset: o[0], scale: SIDE });
    // Position 0.75 is half of the way from rest to 1, so slot 1 stands midway between its own
    // place and that of slot 2, in offset and in scale.
    const half = carouselSlotPlacement(1, 0.75, o, SIDE);
    expect(half.offset).toBeCloseTo((o[1]! + o[2]!) / 2);
    expect(half.scale).toBeCloseTo((1 + SIDE) / 2);
    // the ends keep their own place where there is no slot to move towards
    expect(carouselSlotPlacement(7, 1, o, SIDE)).toEqual({ offset: o[7], scale: SIDE });
    expect(carouselSlotPlacement(0, 0, o, SIDE)).toEqual({ offset: o[0], scale: SIDE });
  });
});

describe('carousel motion', () => {
  it('cannot be dragged off its rest position with a single item', async () => {
    // Item 0 is both the first and the last here, so the two limits of a drag apply together and
    // hold the position at 0.5 from either side. The fast release then finds no neighbour to go to
    // and no distance to animate.
    const { motion, frames, onIndexChanged } = motionOf({ itemCount: 1, loop: false });
    motion.dragStart(100);
    for (const x of [300, -200, 0]) {
      motion.dragMove(x, 390);
      expect(motion.position).toBe(0.5);
    }
    const done = motion.dragEnd(900);
    await frames.advance(240);
    await done;
    expect([motion.currentIndex, onIndexChanged.mock.calls.length]).toEqual([0, 0]);
  });

  // The columns are the finger's distance, its speed at release and the change of index. A drag of
  // -300 over 390 pixels gives 0.5 - 300 / 390 / 2, about 0.12, which is below 0.25 and moves on;
  // -60 gives about 0.42 and returns to rest unless the speed passes 500.
  it.each<[string, number, number, number]>([
    ['a long drag to the start moves to the next item', -300, 0, 1],
    ['a fast flick moves one item even over a short way', -20, -800, 1],
    ['a fast flick the other way moves back one', 20, 800, -1],
    ['a short slow drag springs back', -60, -100, 0],
  ])('%s', async (_, dx, speed, moved) => {
    const { motion, frames, controller } = motionOf();
    // A request for slot 1 sets the index without animation, so each case starts from item 2 with
    // the carousel at rest.
    controller.requestCarouselMove(2, 1);
    motion.dragStart(200);
    motion.dragMove(200 + dx, 390);
    const done = motion.dragEnd(speed);
    // One step lasts 200 ms, but frames come every 16, so it ends on the frame at 208; 240 leaves
    // room for that.
    await frames.advance(240);
    await done;
    expect(motion.currentIndex).toBe(2 + moved);
    expect(controller.targetIndex).toBe(2 + moved);
    expect(motion.position).toBe(0.5);
  });

  it('in loop mode, moving back from item 0 reports the last item', async () => {
    const { motion, frames, onIndexChanged } = motionOf({ itemCount: 4 });
    motion.dragStart(0);
    motion.dragMove(300, 390);
    const done = motion.dragEnd(0);
    await frames.advance(240);
    await done;
    expect(onIndexChanged.mock.calls).toEqual([[3]]);
    // The index stays unwrapped while looping and only the reported value is brought into range,
    // so -1 goes out as 3 of four items.
    expect(motion.currentIndex).toBe(-1);
  });

  it('without loop stops at both ends', async () => {
    const { motion, frames, onIndexChanged } = motionOf({ itemCount: 3, loop: false });
    motion.dragStart(0);
    motion.dragMove(300, 390);
    expect(motion.position).toBe(0.5);
    // Puts the motion on the last item directly, to try the other limit without animating there.
    motion.currentIndex = 2;
    motion.dragStart(300);
    motion.dragMove(0, 390);
    expect(motion.position).toBe(0.5);
    const done = motion.dragEnd(-900);
    await frames.advance(240);
    await done;
    expect([motion.currentIndex, onIndexChanged.mock.calls.length]).toEqual([2, 0]);
  });

  it('right-to-left: the items follow the finger and a drag towards the end edge brings the next item', async () => {
    const { motion, frames, onIndexChanged } = motionOf({ rtl: true });
    motion.dragStart(50);
    // Mirrored, the 100 pixels to the right give about 0.37, which is not below 0.25. It is the
    // release speed of 900, mirrored to -900, that brings the next item.
    motion.dragMove(150, 390);
    // mirrored: towards 0, which in mirrored offsets moves the items to the right, with the finger
    expect(motion.position).toBeLessThan(0.5);
    const done = motion.dragEnd(900);
    await frames.advance(240);
    await done;
    expect(onIndexChanged.mock.calls).toEqual([[1]]);
  });

  it('a tap in slot 3 steps twice, 100 ms each, then reports the target once', async () => {
    const { motion, frames, onIndexChanged, controller } = motionOf();
    controller.requestCarouselMove(2, 3);
    // Slot 3 is two steps from slot 1, so the 200 ms are shared as 100 each. At 96 ms the first
    // step has reached 0.02 and the index has not changed yet.
    await frames.advance(96);
    expect(motion.currentIndex).toBe(0);
    expect(motion.position).toBeLessThan(0.1);
    // The first step is due at 100 but ends on the frame at 112, where the second one starts. That
    // one ends on the frame at 224, which is why another 112 ms are needed below.
    await frames.advance(16);
    expect(motion.currentIndex).toBe(1);
    expect(onIndexChanged).not.toHaveBeenCalled();
    // a drag while stepping is ignored
    motion.dragStart(0);
    motion.dragMove(200, 390);
    await frames.advance(112);
    expect(onIndexChanged.mock.calls).toEqual([[2]]);
    expect([motion.currentIndex, controller.targetIndex, motion.position, motion.animating]).toEqual([
      2,
      2,
      0.5,
      false,
    ]);
    // the item already current: no move
    controller.requestCarouselMove(2, 1);
    await frames.advance(240);
    expect(onIndexChanged).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the current slot takes the target without a report', 1, 4, []],
    ['the slot before reports at once, without animation', 0, 3, [[3]]],
  ])('%s', async (_, slot, target, reports) => {
    const { motion, onIndexChanged, controller } = motionOf();
    controller.requestCarouselMove(target, slot);
    // Read without advancing the clock: both requests settle inside the call, and only a slot
    // above 1 is animated.
    expect([motion.currentIndex, motion.position, motion.animating]).toEqual([target, 0.5, false]);
    expect(onIndexChanged.mock.calls).toEqual(reports);
  });

  it('a new controller takes over from the old one, and turning loop off brings the index into range', () => {
    const { motion, onIndexChanged, controller: old } = motionOf();
    const fresh = new CarouselController();
    motion.attach(fresh);
    // The old controller still notifies, but the motion has removed its listener from it, so the
    // index stays at 0.
    old.requestCarouselMove(3, 0);
    expect(motion.currentIndex).toBe(0);
    fresh.requestCarouselMove(-6, 0);
    expect(motion.currentIndex).toBe(-6);
    // With loop off an index outside the items would show nothing, so it is wrapped once at the
    // switch: -6 leaves -1 of five, plus five is 4.
    motion.configure({ itemCount: 5, loop: false, rtl: false, stepMs: 200, onIndexChanged });
    expect(motion.currentIndex).toBe(4);
  });
});

describe('carousel motion, taps', () => {
  it('a tap (a release at rest) leaves the carousel free for the step it asks for', async () => {
    const { motion, frames, onIndexChanged, controller } = motionOf();
    motion.dragStart(120);
    // The position is already 0.5 and no new index is wanted, so the release returns before the
    // motion is marked as animating.
    await motion.dragEnd(0);
    expect(motion.animating).toBe(false);
    controller.requestCarouselMove(2, 3);
    await frames.advance(240);
    expect(onIndexChanged.mock.calls).toEqual([[2]]);
  });

  it('a request while moving is dropped and the controller keeps the shown index', async () => {
    const { motion, frames, onIndexChanged, controller } = motionOf();
    motion.dragStart(300);
    motion.dragMove(0, 390);
    const done = motion.dragEnd(0);
    // The release marks the motion as animating before its first wait, so this request finds it
    // busy. The target is set back to the index still shown, 0; left at 4, a later request for 4
    // would count as no change.
    controller.requestCarouselMove(4, 3);
    expect(controller.targetIndex).toBe(0);
    await frames.advance(240);
    await done;
    expect(onIndexChanged.mock.calls).toEqual([[1]]);
    controller.requestCarouselMove(3, 3);
    await frames.advance(240);
    expect(onIndexChanged.mock.calls).toEqual([[1], [3]]);
  });
});

describe('carousel motion, closed', () => {
  it('stops listening and drops a running step, so a view mounted again starts at rest', async () => {
    const { motion, frames, onIndexChanged, controller } = motionOf();
    // Slot 4 takes three steps of 66 ms, so after 32 ms the first one is still running when the
    // motion is closed.
    controller.requestCarouselMove(3, 4);
    await frames.advance(32);
    expect(motion.animating).toBe(true);
    // Closing cancels the waiting frame, so the promise of that step never resolves and the steps
    // after it, with their report, do not run.
    motion.close();
    await frames.advance(300);
    expect([motion.animating, motion.position, onIndexChanged.mock.calls.length]).toEqual([false, 0.5, 0]);
    controller.requestCarouselMove(1, 0);
    expect(motion.currentIndex).not.toBe(1);
    // Attaching writes the shown index into the controller again, so the request for 4 counts as a
    // change and reaches the motion.
    motion.attach(controller);
    controller.requestCarouselMove(4, 0);
    expect(onIndexChanged.mock.calls).toEqual([[4]]);
  });
});

describe('LoopCarousel', () => {
  const buildFrames = manualFrames();
  // a clock that stands still: every waiting build fits in one turn, however slow the machine
  const turns = createBuildTurns({ frames: buildFrames, now: () => 0 });
  /** The frame a build turn waits for, and the task after it. */
  const drawBuildFrame = () =>
    act(async () => {
      buildFrames.drawFrame();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  const draw = (
    count: number,
    loop: boolean,
    controller = new CarouselController(),
    dir: 'ltr' | 'rtl' = 'ltr',
  ) =>
    render(
      <TextDirectionContext.Provider value={dir}>
        <FakeLayout width={390}>
          <LoopCarousel
            itemBuilder={(slot, i) => <span>{`item ${i} in ${slot}`}</span>}
            itemCount={count}
            onIndexChanged={() => {}}
            itemWidth={143}
            itemHeight={190}
            loop={loop}
            sideScale={SIDE}
            controller={controller}
            frames={clockFrames()}
            turns={turns}
          />
        </FakeLayout>
      </TextDirectionContext.Provider>,
    );
  // The text of each slot in document order. A slot whose item still waits for its build turn
  // gives an empty string, while a slot without an item has no element and is left out.
  const shown = () => [...document.querySelectorAll<HTMLElement>('[data-slot]')].map((el) => el.textContent);

  it('builds only the visible items and five more, whatever the item count: the visible ones first', async () => {
    draw(100, true);
    // With item 0 current, slot 0 has the raw index -1, which wraps to item 99.
    const all = [
      'item 99 in 0',
      ...Array.from({ length: carouselSlotCount(390, 143) - 1 }, (_, k) => `item ${k} in ${k + 1}`),
    ];
    // slot 0 ends at the leading edge, slots 1 and 2 fill the view, slot 3 starts inside it
    expect(shown()).toEqual(all.map((text, slot) => (slot >= 1 && slot <= 3 ? text : '')));
    await drawBuildFrame();
    expect(shown()).toEqual(all);
  });

  it('builds each item out of view at a build turn of its own, so a costly one leaves the rest for later frames', async () => {
    const frames = manualFrames();
    let clock = 0;
    const costly = createBuildTurns({
      frames,
      budgetMs: 6,
      now: () => clock,
      // flushSync finishes the item's render before the clock goes on by 10 ms. One build then
      // exceeds the budget of 6, so the next one is left for another frame.
      renderNow: (build) => {
        flushSync(build);
        clock += 10;
      },
    });
    render(
      <FakeLayout width={390}>
        <LoopCarousel
          itemBuilder={(slot, i) => <span>{`item ${i} in ${slot}`}</span>}
          itemCount={100}
          onIndexChanged={() => {}}
          itemWidth={143}
          itemHeight={190}
          loop
          sideScale={SIDE}
          controller={new CarouselController()}
          frames={clockFrames()}
          turns={costly}
        />
      </FakeLayout>,
    );
    const built = () => shown().filter((text) => text !== '').length;
    const outOfView = carouselSlotCount(390, 143) - 3;
    expect(built()).toBe(3);
    const seen: number[] = [];
    while (costly.waiting > 0) {
      await act(async () => {
        frames.drawFrame();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      seen.push(built());
    }
    // Eight slots less the three in view leave five, so the counts run from 4 to 8, one more item
    // after each frame.
    expect(seen).toEqual(Array.from({ length: outOfView }, (_, k) => 4 + k));
  });

  it('without loop leaves the slots before the first and past the last item empty', async () => {
    draw(2, false);
    await drawBuildFrame();
    expect(shown()).toEqual(['item 0 in 1', 'item 1 in 2']);
  });

  it('draws nothing without items', () => {
    const { container } = draw(0, false);
    expect(container.innerHTML).toBe('');
  });

  it.each([
    ['ltr', 1],
    ['rtl', -1],
  ] as const)('places the items at their offsets (%s)', (dir, sign) => {
    draw(5, true, new CarouselController(), dir);
    // The expected offsets are the left-to-right ones in both cases, and the sign alone mirrors
    // them: slot 1 stands at -109.5, or at 109.5 in right-to-left.
    const o = layoutCarouselOffsets(390, 143, SIDE, carouselSlotCount(390, 143), false);
    const current = document.querySelector<HTMLElement>('[data-slot="1"]')!;
    expect(current.style.transform).toBe(`translate(-50%, -50%) translateX(${sign * o[1]!}px) scale(1)`);
    expect(document.querySelector<HTMLElement>('[data-slot="2"]')!.style.transform).toContain(
      `scale(${SIDE})`,
    );
  });

  it("steps to the controller's target", async () => {
    const controller = new CarouselController();
    draw(5, true, controller);
    // The items out of view have to be built first, or slot 0 would still read as empty below.
    await drawBuildFrame();
    // Slot 0 jumps without animation, so no frame of the carousel's clock is needed before reading
    // the slots.
    act(() => controller.requestCarouselMove(3, 0));
    expect(shown().slice(0, 2)).toEqual(['item 2 in 0', 'item 3 in 1']);
  });

  it('gives the slots layers of their own only while they move', async () => {
    const controller = new CarouselController();
    const frames = clockFrames();
    render(
      <FakeLayout width={390}>
        <LoopCarousel
          itemBuilder={(slot, i) => <span>{`item ${i} in ${slot}`}</span>}
          itemCount={5}
          onIndexChanged={() => {}}
          itemWidth={143}
          itemHeight={190}
          loop
          sideScale={SIDE}
          controller={controller}
          frames={frames}
        />
      </FakeLayout>,
    );
    const promoted = () =>
      [...document.querySelectorAll<HTMLElement>('[data-slot]')].map((el) =>
        el.classList.contains(styles.moving!),
      );
    expect(promoted()).not.toContain(true);
    // Two steps of 100 ms follow: 48 ms later the first is still under way, and another 400 are
    // enough for both to end.
    act(() => controller.requestCarouselMove(3, 3));
    await act(() => frames.advance(48));
    // An empty list would also contain no false, so the presence of slots is checked first.
    expect(promoted().length).toBeGreaterThan(0);
    expect(promoted()).not.toContain(false);
    await act(() => frames.advance(400));
    expect(shown()[1]).toBe('item 3 in 1');
    expect(promoted()).not.toContain(true);
  });

  it('with a layout engine takes its width from the first size report, not from the page while built', () => {
    const reads = vi.fn(() => ({ width: 390, height: 190 }));
    let report: ((size?: Size) => void) | undefined;
    // Takes the place of the size observer and keeps its callback, so the test decides when the
    // first size arrives. It is provided in the app's scope, which outlives the test, hence the
    // forget at its end.
    appScope().provide(sizeObserverKey, (_, onResize) => {
      report = onResize;
      return () => {};
    });
    onTestFinished(() => appScope().forget(sizeObserverKey));
    const engine = { boxSize: reads, overflowsVertically: () => false, reportsSizes: true };
    render(
      <LayoutMeasureContext.Provider value={engine}>
        <LoopCarousel
          itemBuilder={(slot, i) => <span>{`item ${i} in ${slot}`}</span>}
          itemCount={5}
          onIndexChanged={() => {}}
          itemWidth={143}
          itemHeight={190}
          loop
          sideScale={SIDE}
          controller={new CarouselController()}
          frames={clockFrames()}
        />
      </LayoutMeasureContext.Provider>,
    );
    // Without a width the number of slots is unknown, so none are drawn until the report comes.
    expect(shown()).toEqual([]);
    act(() => report?.({ width: 390, height: 190 }));
    expect(shown()).toHaveLength(carouselSlotCount(390, 143));
    expect(reads).not.toHaveBeenCalled();
  });
});
