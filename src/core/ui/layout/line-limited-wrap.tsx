import {
  Children,
  type CSSProperties,
  forwardRef,
  type ReactNode,
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';
import { useLayoutMeasure } from './layout-measure';
import {
  type ChildPlacement,
  COUNTING_WRAP_RUN_SPACING,
  COUNTING_WRAP_SPACING,
  countingWrapLines,
  countRuns,
  layoutRuns,
  limitedWrapLines,
  type RunLayout,
  type Size,
} from './run-layout';
import { observeSize } from './size-observer';
import { useTextDirection } from './text-direction';

interface RunWrapProps {
  readonly children?: ReactNode;
  /** Gaps in pixels. */
  readonly spacing: number;
  readonly runSpacing: number;
  /** null: no limit. */
  readonly maxLines: number | null;
  readonly countLines: boolean;
  readonly onLineCount?: (lineCount: number) => void;
  readonly lineCountRef?: { current: number };
  readonly className?: string;
  readonly style?: CSSProperties;
}

// positions of a cell moved by a fraction of a pixel read back a hair different;
// measuring to the layout engine's 1/64 px keeps layout and measurement from chasing each other
const snap = (v: number) => Math.round(v * 64) / 64;
const near = (a: number | undefined, b: number | undefined) =>
  a === b || (a !== undefined && b !== undefined && Math.abs(a - b) < 0.05);

function sameLayout(a: RunLayout | null, b: RunLayout): boolean {
  if (!a || !near(a.size.width, b.size.width) || !near(a.size.height, b.size.height)) return false;
  if (a.placements.length !== b.placements.length) return false;
  return a.placements.every((p, i) => {
    const q = b.placements[i];
    return (
      (p.offset === null) === (q?.offset === null) &&
      near(p.offset?.x, q?.offset?.x) &&
      near(p.offset?.y, q?.offset?.y)
    );
  });
}

/** A cell before its first placement; React never sets these again, `placeCell` moves it. */
const HIDDEN_CELL: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: 'max-content',
  maxWidth: '100%',
  visibility: 'hidden',
  pointerEvents: 'none',
};

function placeCell(cell: HTMLElement, placement: ChildPlacement | undefined): void {
  const offset = placement?.offset ?? null;
  cell.style.transform = offset ? `translate(${offset.x}px, ${offset.y}px)` : '';
  cell.style.visibility = offset ? '' : 'hidden';
  cell.style.pointerEvents = offset ? '' : 'none';
  if (offset) cell.removeAttribute('aria-hidden');
  else cell.setAttribute('aria-hidden', 'true');
  const run = placement?.runIndex;
  if (run === null || run === undefined) cell.removeAttribute('data-run');
  else cell.setAttribute('data-run', String(run));
}

/** Measures its children in the page and places them by `layoutRuns`. */
function RunWrap({
  children,
  spacing,
  runSpacing,
  maxLines,
  countLines,
  onLineCount,
  lineCountRef,
  className,
  style,
}: RunWrapProps) {
  const items = Children.toArray(children);
  const rtl = useTextDirection() === 'rtl';
  const measure = useLayoutMeasure();
  const container = useRef<HTMLDivElement>(null);
  // as wide as the wrap and never taller: its reports carry the width only, and the wrap's own
  // height, which follows the layout, reports nothing back
  const widthProbe = useRef<HTMLDivElement>(null);
  const cells = useRef<(HTMLDivElement | null)[]>([]);
  // placements are written to the cells directly: a size report lays the wrap out again in the
  // frame that reported it, without rendering and committing the whole wrap once more
  const layout = useRef<RunLayout | null>(null);
  const reported = useRef<number | null>(null);
  const placedCells = useRef(0);
  const latestOnLineCount = useRef(onLineCount);
  latestOnLineCount.current = onLineCount;

  // sizes as the size observers last reported them; without observers (tests) read from the page
  const reportedSizes = useRef(new Map<Element, Size>());
  const reports = measure.reportsSizes === true;
  const sizeOf = useCallback(
    (el: HTMLElement): Size | null => {
      if (!reports) return measure.boxSize(el);
      return reportedSizes.current.get(el) ?? null;
    },
    [measure, reports],
  );

  const relayout = useCallback(() => {
    const el = reports ? widthProbe.current : container.current;
    if (!el) return;
    const box = sizeOf(el);
    if (box === null) return;
    const width = snap(box.width);
    const sizes: Size[] = [];
    for (let i = 0; i < items.length; i++) {
      const cell = cells.current[i];
      const s = cell ? sizeOf(cell) : { width: 0, height: 0 };
      // a cell not reported yet: its report comes in the same round and lays out again
      if (s === null) return;
      sizes.push({ width: snap(s.width), height: snap(s.height) });
    }
    if (countLines) {
      const n = countRuns(sizes, width, spacing);
      if (lineCountRef) lineCountRef.current = n;
      if (reported.current !== n) {
        reported.current = n;
        latestOnLineCount.current?.(n);
      }
    }
    const next = layoutRuns(
      sizes,
      { minWidth: width, maxWidth: width, minHeight: 0, maxHeight: Number.POSITIVE_INFINITY },
      { spacing, runSpacing, maxLines, rtl },
    );
    if (sameLayout(layout.current, next) && placedCells.current === items.length) return;
    layout.current = next;
    placedCells.current = items.length;
    if (container.current) container.current.style.height = `${next.size.height}px`;
    for (let i = 0; i < items.length; i++) {
      const cell = cells.current[i];
      if (cell) placeCell(cell, next.placements[i]);
    }
  }, [sizeOf, reports, items.length, spacing, runSpacing, maxLines, rtl, countLines, lineCountRef]);

  // Without size observers: measure after every render that brought new children (a redraw of its
  // own placements would only read the page back for nothing). With them, the sizes come in their
  // first report once the frame is laid out: reading them here would lay the page out in the middle
  // of the commit, once for every wrap a new module brings.
  const measured = useRef<{ children: ReactNode; relayout: () => void } | null>(null);
  useLayoutEffect(() => {
    if (reports) return;
    const last = measured.current;
    if (last !== null && last.children === children && last.relayout === relayout) return;
    measured.current = { children, relayout };
    relayout();
  });

  useLayoutEffect(() => {
    const stops: (() => void)[] = [];
    const watch = (el: HTMLElement) =>
      stops.push(
        observeSize(el, (size) => {
          reportedSizes.current.set(el, size ?? measure.boxSize(el));
          relayout();
        }),
      );
    if (widthProbe.current) watch(widthProbe.current);
    for (const cell of cells.current.slice(0, items.length)) if (cell) watch(cell);
    return () => {
      for (const s of stops) s();
    };
  }, [relayout, measure, items.length]);

  // a render leaves the placements alone: cells start hidden and are placed by `relayout`
  return (
    <div
      ref={container}
      className={className}
      style={{ position: 'relative', width: '100%', height: 0, ...style }}
    >
      <div ref={widthProbe} aria-hidden style={{ position: 'absolute', insetInline: 0, top: 0, height: 0 }} />
      {items.map((child, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: cells follow the children's order
          key={i}
          ref={(el) => {
            cells.current[i] = el;
          }}
          aria-hidden
          style={HIDDEN_CELL}
        >
          {child}
        </div>
      ))}
    </div>
  );
}

export interface LineLimitedWrapProps {
  readonly children?: ReactNode;
  /** Last line that may hold children, counted from 1; 0 shows none. */
  readonly maxLines: number;
  /** Gap between neighbours of a line, in pixels. */
  readonly spacing: number;
  /** Gap between lines, in pixels. */
  readonly runSpacing?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Children in lines from the leading edge; those past the last allowed line are not shown. */
export function LineLimitedWrap({
  children,
  maxLines,
  spacing,
  runSpacing = 0,
  className,
  style,
}: LineLimitedWrapProps) {
  return (
    <RunWrap
      spacing={spacing}
      runSpacing={runSpacing}
      maxLines={limitedWrapLines(maxLines)}
      countLines={false}
      className={className}
      style={style}
    >
      {children}
    </RunWrap>
  );
}

/** What the owner of a counting wrap reads after a frame. */
export interface LineCountingWrapHandle {
  /** Lines that all children need without the limit. */
  readonly lineCount: number;
}

export interface LineCountingWrapProps {
  readonly children?: ReactNode;
  /** 0 or less: no limit. */
  readonly maxLines: number;
  /** Told whenever the needed line count changes. */
  readonly onLineCount?: (lineCount: number) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A wrap with fixed gaps (12 and 10) that publishes how many lines its children need. */
export const LineCountingWrap = forwardRef(function LineCountingWrap(
  { children, maxLines, onLineCount, className, style }: LineCountingWrapProps,
  ref: Ref<LineCountingWrapHandle>,
) {
  const count = useRef(0);
  useImperativeHandle(
    ref,
    () => ({
      get lineCount() {
        return count.current;
      },
    }),
    [],
  );
  return (
    <RunWrap
      spacing={COUNTING_WRAP_SPACING}
      runSpacing={COUNTING_WRAP_RUN_SPACING}
      maxLines={countingWrapLines(maxLines)}
      countLines
      onLineCount={onLineCount}
      lineCountRef={count}
      className={className}
      style={style}
    >
      {children}
    </RunWrap>
  );
});
