import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { FrameScheduler } from '../../core/ui/lifecycle/frame-scheduler';
import {
  FAR_MARGIN,
  MAX_HELD_FRAMES,
  NEAR_MARGIN_PX,
  NEAR_PER_FRAME,
  NearCell,
  NearCells,
} from './near-cells';

/** Frames the test draws one at a time. */
function fakeFrames() {
  const waiting = new Map<number, () => void>();
  let next = 0;
  const frames: FrameScheduler = {
    request: (cb) => {
      waiting.set(++next, () => cb(0));
      return next;
    },
    cancel: (h) => waiting.delete(h),
    now: () => 0,
  };
  const draw = () =>
    act(() => {
      const due = [...waiting.values()];
      waiting.clear();
      for (const cb of due) cb();
    });
  return { frames, draw, pending: () => waiting.size };
}

/** An observer the test drives: it reports what it was told to watch, with what options. */
function fakeObserver() {
  const made: {
    callback: IntersectionObserverCallback;
    options: IntersectionObserverInit;
    watched: Set<Element>;
  }[] = [];
  const observe = (callback: IntersectionObserverCallback, options: IntersectionObserverInit) => {
    const watched = new Set<Element>();
    made.push({ callback, options, watched });
    return {
      observe: (el: Element) => watched.add(el),
      unobserve: (el: Element) => watched.delete(el),
      disconnect: () => watched.clear(),
    } as unknown as IntersectionObserver;
  };
  /** Reports from observer `index` (0 the near one, 1 the far one) that the targets are or are not within its reach. */
  const report = (index: number, isIntersecting: boolean, targets: Element[]) =>
    act(() => {
      made[index]!.callback(
        targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry),
        {} as IntersectionObserver,
      );
    });
  const comeNear = (...targets: Element[]) => report(0, true, targets);
  const goFar = (...targets: Element[]) => report(1, false, targets);
  const comeBack = (...targets: Element[]) => report(1, true, targets);
  return { made, observe, comeNear, goFar, comeBack };
}

function Grid({ cells, ids, firstNear }: { cells: NearCells; ids: number[]; firstNear: number }) {
  return (
    <div>
      {ids.map((id, i) => (
        <NearCell key={id} cells={cells} startsNear={i < firstNear} shellClassName="shell">
          {() => <b data-testid="card">{id}</b>}
        </NearCell>
      ))}
    </div>
  );
}

const cardIds = () => screen.queryAllByTestId('card').map((c) => Number(c.textContent));

describe('NearCell', () => {
  it('draws shells below the first cells and each card once the list says it is near', async () => {
    const fake = fakeObserver();
    const frame = fakeFrames();
    const cells = new NearCells(fake.observe, frame.frames);
    render(<Grid cells={cells} ids={[1, 2, 3, 4, 5]} firstNear={2} />);
    expect(cardIds()).toEqual([1, 2]);
    // a shell is the cell's own box, empty
    const shellBoxes = [...document.querySelectorAll('.shell')];
    expect(shellBoxes).toHaveLength(3);
    expect(shellBoxes.every((box) => box.childElementCount === 0)).toBe(true);

    // cells that asked before the list's scroller was known are watched once it is
    const root = document.createElement('div');
    cells.start(root);
    expect(fake.made[0]!.options).toEqual({ root, rootMargin: `${NEAR_MARGIN_PX}px 0px` });
    const shells = [...fake.made[0]!.watched];
    expect(shells).toHaveLength(3);

    await fake.comeNear(shells[0]!);
    expect(cardIds()).toEqual([1, 2]);
    await frame.draw();
    expect(cardIds()).toEqual([1, 2, 3]);
    // a card once drawn is not watched any more
    expect(fake.made[0]!.watched.has(shells[0]!)).toBe(false);
    expect(fake.made[0]!.watched.size).toBe(2);
  });

  it('builds the cells that came near together one row per frame', async () => {
    const fake = fakeObserver();
    const frame = fakeFrames();
    const cells = new NearCells(fake.observe, frame.frames);
    cells.start(null);
    const ids = Array.from({ length: NEAR_PER_FRAME * 2 + 1 }, (_, i) => i);
    render(<Grid cells={cells} ids={ids} firstNear={0} />);
    await fake.comeNear(...fake.made[0]!.watched);
    const built: number[] = [];
    while (frame.pending() > 0) {
      await frame.draw();
      built.push(cardIds().length);
    }
    expect(built).toEqual([NEAR_PER_FRAME, NEAR_PER_FRAME * 2, ids.length]);
    expect(cardIds()).toEqual(ids);
  });

  it('starts the next row only once the cells of the last one were drawn changed or went away', async () => {
    const fake = fakeObserver();
    const frame = fakeFrames();
    const cells = new NearCells(fake.observe, frame.frames);
    cells.start(null);
    // cells whose render has not come through yet: told to build, none watches again until the test says
    const told: number[] = [];
    const els = Array.from({ length: NEAR_PER_FRAME * 4 }, () => document.createElement('div'));
    const stops = els.map((el, i) => cells.watch(el, () => told.push(i)));
    await fake.comeNear(...els);
    await frame.draw();
    expect(told).toEqual([0, 1, 2]);
    await frame.draw();
    expect(told).toEqual([0, 1, 2]);

    // two of the row drawn built (their watch ends as the card takes the shell's place), the third unmounted
    stops[0]!();
    cells.watchFar(els[1]!, () => {});
    stops[1]!();
    await frame.draw();
    expect(told).toEqual([0, 1, 2]);
    stops[2]!();
    await frame.draw();
    expect(told).toEqual([0, 1, 2, 3, 4, 5]);

    // a waiting cell that goes before its frame is not built nor waited for
    stops[6]!();
    for (const stop of stops.slice(3, 6)) stop();
    await frame.draw();
    expect(told).toEqual([0, 1, 2, 3, 4, 5, 7, 8, 9]);

    // a row that never reports back holds the next one a few frames only
    let frames = 0;
    while (told.length < 10 && frames < MAX_HELD_FRAMES * 2) {
      await frame.draw();
      frames++;
    }
    expect(told).toEqual([0, 1, 2, 3, 4, 5, 7, 8, 9, 10, 11]);
    expect(frames).toBe(MAX_HELD_FRAMES);
  });

  it('runs a change asked alone in a frame of its own, and builds on once it is drawn', async () => {
    const fake = fakeObserver();
    const frame = fakeFrames();
    const cells = new NearCells(fake.observe, frame.frames);
    cells.start(null);
    const told: string[] = [];
    const els = Array.from({ length: NEAR_PER_FRAME * 2 }, () => document.createElement('div'));
    const stops = els.map((el, i) => cells.watch(el, () => told.push(`cell ${i}`)));
    await fake.comeNear(...els);
    await frame.draw();
    // asked while a row is on the way, and asked again before its frame: the latest goes, after the row
    cells.alone(() => told.push('first move'));
    cells.alone(() => told.push('second move'));
    await frame.draw();
    expect(told).toEqual(['cell 0', 'cell 1', 'cell 2']);
    for (const stop of stops.slice(0, NEAR_PER_FRAME)) stop();
    await frame.draw();
    expect(told).toEqual(['cell 0', 'cell 1', 'cell 2', 'second move']);
    await frame.draw();
    expect(told).toHaveLength(4);
    cells.settled();
    await frame.draw();
    expect(told).toEqual(['cell 0', 'cell 1', 'cell 2', 'second move', 'cell 3', 'cell 4', 'cell 5']);
  });

  it('ignores a report that the cell is out of reach, and stops watching when the list goes', async () => {
    const fake = fakeObserver();
    const frame = fakeFrames();
    const cells = new NearCells(fake.observe, frame.frames);
    cells.start(null);
    const view = render(<Grid cells={cells} ids={[1, 2]} firstNear={0} />);
    const [first] = [...fake.made[0]!.watched];
    await act(() =>
      fake.made[0]!.callback(
        [{ target: first!, isIntersecting: false } as IntersectionObserverEntry],
        {} as IntersectionObserver,
      ),
    );
    expect(frame.pending()).toBe(0);
    expect(cardIds()).toEqual([]);
    view.unmount();
    expect(fake.made[0]!.watched.size).toBe(0);
  });

  it('turns a built card two screens away back into its shell, and builds it again when it comes near', async () => {
    const fake = fakeObserver();
    const frame = fakeFrames();
    const cells = new NearCells(fake.observe, frame.frames);
    render(<Grid cells={cells} ids={[1, 2, 3]} firstNear={2} />);
    const root = document.createElement('div');
    cells.start(root);
    expect(fake.made[1]!.options).toEqual({ root, rootMargin: FAR_MARGIN });
    const [first, second] = [...fake.made[1]!.watched];
    // the first page's cards are watched for going far, the shell only for coming near
    expect(fake.made[1]!.watched.size).toBe(2);

    await fake.goFar(first!);
    expect(cardIds()).toEqual([1, 2]);
    await frame.draw();
    expect(cardIds()).toEqual([2]);
    expect(fake.made[1]!.watched.has(first!)).toBe(false);
    expect(fake.made[0]!.watched.has(first!)).toBe(true);

    await fake.comeNear(first!);
    await frame.draw();
    expect(cardIds()).toEqual([1, 2]);
    expect(fake.made[1]!.watched.has(first!)).toBe(true);

    // a card reported far and back in reach before its frame stays built
    await fake.goFar(second!);
    await fake.comeBack(second!);
    await frame.draw();
    expect(cardIds()).toEqual([1, 2]);
  });

  it('turns cards back only in frames where none waits to be built', async () => {
    const fake = fakeObserver();
    const frame = fakeFrames();
    const cells = new NearCells(fake.observe, frame.frames);
    cells.start(null);
    const ids = Array.from({ length: NEAR_PER_FRAME * 2 }, (_, i) => i);
    render(<Grid cells={cells} ids={ids} firstNear={NEAR_PER_FRAME} />);
    await fake.comeNear(...fake.made[0]!.watched);
    await fake.goFar(...fake.made[1]!.watched);
    await frame.draw();
    expect(cardIds()).toEqual(ids);
    await frame.draw();
    expect(cardIds()).toEqual(ids.slice(NEAR_PER_FRAME));
    expect(frame.pending()).toBe(0);
  });

  it.each([
    ['a card built as the list scrolls', 0, (f: ReturnType<typeof fakeObserver>) => f.comeNear, '1'],
    ['a card turned back into its shell', 1, (f: ReturnType<typeof fakeObserver>) => f.goFar, ''],
  ] as const)(
    'lays out %s in the commit that changes it, not in the next frame',
    async (_, firstNear, move, held) => {
      const fake = fakeObserver();
      const frame = fakeFrames();
      const cells = new NearCells(fake.observe, frame.frames);
      cells.start(null);
      render(<Grid cells={cells} ids={[1, 2]} firstNear={firstNear} />);
      // the cell watched by the observer that changes it: the near one for a shell, the far one for a card
      const [cell] = [...fake.made[firstNear]!.watched];
      // each layout read: the box read and what it held then
      const reads: [Element, string][] = [];
      const read = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: Element,
      ) {
        reads.push([this, this.textContent ?? '']);
        return new DOMRect();
      });
      onTestFinished(() => read.mockRestore());
      await move(fake)(cell!);
      expect(reads).toEqual([]);
      await frame.draw();
      expect(reads).toEqual([[cell, held]]);
    },
  );

  it('draws every card at once where the page has no intersection observer', () => {
    render(<Grid cells={new NearCells(null)} ids={[1, 2, 3]} firstNear={0} />);
    expect(cardIds()).toEqual([1, 2, 3]);
  });
});
