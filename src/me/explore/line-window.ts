import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { browserObserver, type GridTurns, type Observe } from './near-cells';

/** Lines kept in the page around the view: about six screens of a phone. */
export const WINDOW_LINES = 24;
/** How far beyond the view, in the list's own heights, a spacer counts as reached. */
export const SPACER_MARGIN = '150% 0px';
/**
 * Lines the kept ones move by at a time while the list scrolls on: a move adds as many lines as
 * it drops, so each stays a row of shells or so. A view far from the kept lines (a jump) is met at once.
 */
export const MOVE_LINES = 3;

/** Where the kept lines go from `from` towards `target`: a step while the view is among them, else there at once. */
export function nextFrom(from: number, target: number, size = WINDOW_LINES): number {
  const way = target - from;
  if (Math.abs(way) > size / 2) return target;
  return from + Math.sign(way) * Math.min(MOVE_LINES, Math.abs(way));
}

/** The first line kept for a view centred on `center`, so that the kept lines stay within the list. */
export function windowFrom(center: number, lineCount: number, size = WINDOW_LINES): number {
  const from = Math.round(center - size / 2);
  return Math.max(0, Math.min(from, lineCount - size));
}

/** The lines kept, [from, to), of `lineCount`; `from` may be past a list that has just shrunk. */
export function keptLines(
  from: number,
  lineCount: number,
  size = WINDOW_LINES,
): { from: number; to: number } {
  const start = Math.max(0, Math.min(from, lineCount - size));
  return { from: start, to: Math.min(lineCount, start + size) };
}

/** What a spacer stands for: its first line and how many lines. */
interface SpacerLines {
  readonly first: number;
  readonly count: number;
}

/** The line at the centre of the observer's reach, from a spacer's place and height. */
export function centreLine(entry: IntersectionObserverEntry, lines: SpacerLines): number | null {
  const rect = entry.boundingClientRect;
  const root = entry.rootBounds;
  if (!root || rect.height <= 0 || lines.count <= 0) return null;
  const centreY = (root.top + root.bottom) / 2;
  return lines.first + ((centreY - rect.top) * lines.count) / rect.height;
}

/**
 * Keeps the lines of a long grid near its view in the page and lets two
 * spacers of their height stand for the others: the page holds the same
 * couple of dozen lines however many pages were loaded, and a page appended
 * past the kept lines only makes the lower spacer taller. One observer
 * watches the spacers; when one comes within reach of the view, the kept
 * lines move to centre on it. Without an observer every line is kept.
 */
export class LineWindow {
  private observer: IntersectionObserver | null = null;
  private readonly spacers = new Map<Element, SpacerLines>();
  private onMove: ((from: number) => void) | null = null;
  private lineCount = 0;
  private from = 0;

  constructor(private readonly observe: Observe | null = browserObserver) {}

  get active(): boolean {
    return this.observe !== null;
  }

  start(root: Element | null, lineCount: number, onMove: (from: number) => void): void {
    if (!this.observe || this.observer) return;
    this.lineCount = lineCount;
    this.onMove = onMove;
    this.observer = this.observe(
      (entries) => {
        let centre: number | null = null;
        for (const entry of entries) {
          const lines = this.spacers.get(entry.target);
          if (!entry.isIntersecting || !lines) continue;
          centre = centreLine(entry, lines) ?? centre;
        }
        if (centre !== null) this.onMove?.(nextFrom(this.from, windowFrom(centre, this.lineCount)));
      },
      { root, rootMargin: SPACER_MARGIN },
    );
    for (const el of this.spacers.keys()) this.observer.observe(el);
  }

  stop(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.onMove = null;
  }

  /** The spacers drawn now; each is observed anew, so one still within reach reports again. */
  place(spacers: readonly (readonly [Element | null, SpacerLines])[], lineCount: number, from = 0): void {
    this.lineCount = lineCount;
    this.from = from;
    for (const el of this.spacers.keys()) this.observer?.unobserve(el);
    this.spacers.clear();
    for (const [el, lines] of spacers) {
      if (!el || lines.count <= 0) continue;
      this.spacers.set(el, lines);
      this.observer?.observe(el);
    }
  }
}

/**
 * The first line a grid keeps, moved by its spacers, and the refs for them.
 * `scroller` is the list's scroll box, known by the time this hook's effects run.
 * With `turns`, each move waits for a frame where the grid's cells change nothing:
 * three lines added and three dropped in the frame that also builds a row of cards
 * made the longest frames of a scroll.
 */
export function useLineWindow(
  scroller: { readonly current: Element | null },
  lineCount: number,
  turns: GridTurns | null = null,
  make: () => LineWindow = () => new LineWindow(),
) {
  const [lines] = useState(make);
  const [from, setFrom] = useState(0);
  const top = useRef<HTMLDivElement>(null);
  const bottom = useRef<HTMLDivElement>(null);
  const count = useRef(lineCount);
  count.current = lineCount;
  const shown = useRef(from);
  shown.current = from;
  useEffect(() => {
    const move = (next: number) => {
      if (!turns) return setFrom(next);
      // a move to where the lines are already is drawn at once: no render would report it
      turns.alone(() => (next === shown.current ? turns.settled() : setFrom(next)));
    };
    lines.start(scroller.current, count.current, move);
    return () => lines.stop();
  }, [lines, scroller, turns]);
  // the lines moved, or added by a page, are laid out in the task that changed them, not in the next
  // frame with its paint
  const laidOut = useRef({ from, lineCount });
  useLayoutEffect(() => {
    if (laidOut.current.from === from && laidOut.current.lineCount === lineCount) return;
    laidOut.current = { from, lineCount };
    (top.current ?? bottom.current ?? scroller.current)?.getBoundingClientRect();
  }, [from, lineCount, scroller]);
  // the lines moved are drawn: the cells may change again
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new first line is a move drawn
  useEffect(() => {
    turns?.settled();
  }, [turns, from]);
  // a list that shrank (a reload, a removal) moves the kept lines back with it: left where they
  // were, they would jump past the view again once the list grew back
  const clamped = keptLines(from, lineCount);
  if (clamped.from !== from) setFrom(clamped.from);
  const kept = lines.active ? clamped : { from: 0, to: lineCount };
  useEffect(() => {
    lines.place(
      [
        [top.current, { first: 0, count: kept.from }],
        [bottom.current, { first: kept.to, count: lineCount - kept.to }],
      ],
      lineCount,
      kept.from,
    );
  }, [lines, kept.from, kept.to, lineCount]);
  return { kept, top, bottom };
}
