import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import styles from './binge-page.module.css';
import { COLUMNS, gridLines } from './grid-lines';
import {
  centreLine,
  keptLines,
  LineWindow,
  MOVE_LINES,
  nextFrom,
  SPACER_MARGIN,
  useLineWindow,
  WINDOW_LINES,
  windowFrom,
} from './line-window';
import type { GridTurns } from './near-cells';

describe('kept lines', () => {
  it.each([
    // a view at the top keeps the first lines
    { centre: 0, lines: 67, from: 0 },
    { centre: 30, lines: 67, from: 30 - WINDOW_LINES / 2 },
    // near the end the kept lines end with the list
    { centre: 66, lines: 67, from: 67 - WINDOW_LINES },
    // a list shorter than the kept lines keeps them all
    { centre: 5, lines: 10, from: 0 },
  ])('a view centred on line $centre of $lines keeps lines from $from', ({ centre, lines, from }) => {
    expect(windowFrom(centre, lines)).toBe(from);
  });

  it.each([
    { from: 10, lines: 67, kept: { from: 10, to: 10 + WINDOW_LINES } },
    // a list that shrank below the kept lines keeps its last ones, or all of them
    { from: 40, lines: 50, kept: { from: 50 - WINDOW_LINES, to: 50 } },
    { from: 40, lines: 7, kept: { from: 0, to: 7 } },
  ])('kept from $from of $lines lines', ({ from, lines, kept }) => {
    expect(keptLines(from, lines)).toEqual(kept);
  });

  it.each([
    // a view among the kept lines moves them a step at a time, or the rest of the way
    { from: 0, target: 8, next: MOVE_LINES },
    { from: 20, target: 18, next: 18 },
    { from: 20, target: 12, next: 20 - MOVE_LINES },
    // a view far from them (a jump) is met at once
    { from: 0, target: 40, next: 40 },
    { from: 40, target: 0, next: 0 },
  ])('kept lines from $from towards $target go to $next', ({ from, target, next }) => {
    expect(nextFrom(from, target)).toBe(next);
  });

  it('finds the line at the centre of the reach from a spacer of known lines', () => {
    const entry = (top: number, height: number, root: { top: number; bottom: number } | null) =>
      ({ boundingClientRect: { top, height }, rootBounds: root }) as unknown as IntersectionObserverEntry;
    // ten lines of 100 below the centre's 300: the centre is two lines above the spacer's first
    expect(centreLine(entry(500, 1000, { top: -400, bottom: 1000 }), { first: 30, count: 10 })).toBe(28);
    // a spacer above: the centre at 300 is 3.5 lines into the spacer of lines 0 to 9
    expect(centreLine(entry(-50, 1000, { top: -400, bottom: 1000 }), { first: 0, count: 10 })).toBe(3.5);
    expect(centreLine(entry(0, 1000, null), { first: 0, count: 10 })).toBeNull();
  });
});

/** An observer the test drives: it holds what it watches and reports entries with a place. */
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
  /** The spacer's top at `top` with lines of 100 pixels; the view's centre at 0. */
  const report = (target: Element, isIntersecting: boolean, top: number, lines: number) =>
    act(() => {
      made[0]!.callback(
        [
          {
            target,
            isIntersecting,
            boundingClientRect: { top, height: lines * 100 },
            rootBounds: { top: -1000, bottom: 1000 },
          } as unknown as IntersectionObserverEntry,
        ],
        {} as IntersectionObserver,
      );
    });
  return { made, observe, report };
}

function Grid({
  cards,
  make,
  turns = null,
}: {
  cards: number;
  make: () => LineWindow;
  turns?: GridTurns | null;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const { kept, top, bottom } = useLineWindow(scroller, Math.ceil(cards / COLUMNS), turns, make);
  const cells = Array.from({ length: cards }, (_, i) => `card-${i}`).map((id, i) => <b key={id}>{i}</b>);
  return (
    <div ref={scroller} data-testid="scroller">
      {gridLines(cells, cards, { ...kept, top, bottom })}
    </div>
  );
}

const spacers = (root: HTMLElement) => [...root.querySelectorAll(`.${styles.spacer}`)];
const firstCard = (root: HTMLElement) => Number(root.querySelector('b')?.textContent);

describe('LineWindow', () => {
  it('keeps the lines around the view and moves them when a spacer comes within reach', () => {
    const fake = fakeObserver();
    const { container } = render(<Grid cards={200} make={() => new LineWindow(fake.observe)} />);
    const scroller = container.firstElementChild as HTMLElement;
    expect(fake.made[0]!.options).toEqual({ root: scroller, rootMargin: SPACER_MARGIN });
    // the first lines, then one spacer for the rest, watched
    expect(firstCard(container)).toBe(0);
    expect(container.querySelectorAll('b')).toHaveLength(WINDOW_LINES * COLUMNS);
    const [below] = spacers(container);
    expect([...fake.made[0]!.watched]).toEqual([below]);

    // a spacer out of reach moves nothing
    fake.report(below!, false, 2000, 67 - WINDOW_LINES);
    expect(firstCard(container)).toBe(0);

    // the view's centre 20 lines into the spacer below: lines 44 ± 12 are kept
    fake.report(below!, true, -2000, 67 - WINDOW_LINES);
    const from = WINDOW_LINES + 20 - WINDOW_LINES / 2;
    expect(firstCard(container)).toBe(from * COLUMNS);
    expect(container.querySelectorAll('b')).toHaveLength(WINDOW_LINES * COLUMNS);
    // both spacers are watched, each again, so one still within reach reports again
    const [above, after] = spacers(container);
    expect(above && (above as HTMLElement).style.getPropertyValue('--lines')).toBe(String(from));
    expect(new Set(fake.made[0]!.watched)).toEqual(new Set([above, after]));

    // the spacer below just within reach: the kept lines move on by a step
    const [, nearBelow] = spacers(container);
    fake.report(nearBelow!, true, 500, 67 - from - WINDOW_LINES);
    expect(firstCard(container)).toBe((from + MOVE_LINES) * COLUMNS);

    // back to the top through the spacer above
    const [farAbove] = spacers(container);
    fake.report(farAbove!, true, 0, from + MOVE_LINES);
    expect(firstCard(container)).toBe(0);
    expect(spacers(container)).toHaveLength(1);
  });

  it('moves the kept lines back with a list that shrank, so they stay at the top when it grows again', () => {
    const fake = fakeObserver();
    const make = () => new LineWindow(fake.observe);
    const { container, rerender } = render(<Grid cards={200} make={make} />);
    const [below] = spacers(container);
    fake.report(below!, true, -2000, 67 - WINDOW_LINES);
    expect(firstCard(container)).toBeGreaterThan(0);

    // a reload brings back the first page: every line of it is kept
    rerender(<Grid cards={21} make={make} />);
    expect(firstCard(container)).toBe(0);
    expect(spacers(container)).toHaveLength(0);
    // and the pages after it are added below the view, not around the old place
    rerender(<Grid cards={200} make={make} />);
    expect(firstCard(container)).toBe(0);
    expect(spacers(container)).toHaveLength(1);
  });

  it('moves the kept lines in the grid turn it is given, and tells it once they are drawn', async () => {
    const fake = fakeObserver();
    const asked: (() => void)[] = [];
    let settled = 0;
    const turns: GridTurns = { alone: (change) => asked.push(change), settled: () => settled++ };
    const { container } = render(
      <Grid cards={200} make={() => new LineWindow(fake.observe)} turns={turns} />,
    );
    const [below] = spacers(container);
    fake.report(below!, true, -2000, 67 - WINDOW_LINES);
    // nothing moves before the turn comes
    expect(firstCard(container)).toBe(0);
    expect(asked).toHaveLength(1);
    settled = 0;
    await act(() => asked.shift()!());
    expect(firstCard(container)).toBe((WINDOW_LINES + 20 - WINDOW_LINES / 2) * COLUMNS);
    expect(settled).toBe(1);

    // a view centred on the kept lines' middle asks to move them where they are: settled at once
    const from = WINDOW_LINES + 20 - WINDOW_LINES / 2;
    const [, after] = spacers(container);
    const first = from + WINDOW_LINES;
    fake.report(after!, true, (first - from - WINDOW_LINES / 2) * 100, 67 - first);
    expect(asked).toHaveLength(1);
    await act(() => asked.shift()!());
    expect(firstCard(container)).toBe(from * COLUMNS);
    expect(settled).toBe(2);
  });

  it('lays out the moved lines in the commit that moves them, not in the next frame', () => {
    const fake = fakeObserver();
    const { container } = render(<Grid cards={200} make={() => new LineWindow(fake.observe)} />);
    // the first card kept at each layout read
    const reads: number[] = [];
    const read = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => {
      reads.push(firstCard(container));
      return new DOMRect();
    });
    onTestFinished(() => read.mockRestore());
    const [below] = spacers(container);
    fake.report(below!, true, -2000, 67 - WINDOW_LINES);
    expect(reads).toEqual([(WINDOW_LINES + 20 - WINDOW_LINES / 2) * COLUMNS]);
  });

  it('lays out the lines a page adds in the commit that adds them, and reads no layout while nothing changes', () => {
    const fake = fakeObserver();
    const make = () => new LineWindow(fake.observe);
    const { container, rerender } = render(<Grid cards={21} make={make} />);
    // the cards in the page at each layout read
    const reads: number[] = [];
    const read = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => {
      reads.push(container.querySelectorAll('b').length);
      return new DOMRect();
    });
    onTestFinished(() => read.mockRestore());
    rerender(<Grid cards={21} make={make} />);
    expect(reads).toEqual([]);
    rerender(<Grid cards={42} make={make} />);
    expect(reads).toEqual([42]);
  });

  it('keeps every line without an observer', () => {
    const { container } = render(<Grid cards={200} make={() => new LineWindow(null)} />);
    expect(container.querySelectorAll('b')).toHaveLength(200);
    expect(spacers(container)).toHaveLength(0);
  });
});
