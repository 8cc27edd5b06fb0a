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
  COUNTING_WRAP_RUN_SPACING,
  COUNTING_WRAP_SPACING,
  countingWrapLines,
  countRuns,
  layoutRuns,
  limitedWrapLines,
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

// sizes read back a hair different; measuring to the layout engine's 1/64 px keeps the line
// count here and the browser's own line breaks the same (sums of 1/64 px are exact)
const snap = (v: number) => Math.round(v * 64) / 64;

/**
 * A cell laid out past the last allowed line: out of the flow, so the wrap keeps only its lines,
 * and as wide as it was in the flow, so its size report does not change.
 */
const HIDDEN_CELL: CSSProperties = {
  position: 'absolute',
  top: 0,
  insetInlineStart: 0,
  width: 'max-content',
  maxWidth: '100%',
  visibility: 'hidden',
  pointerEvents: 'none',
};

const SHOWN_CELL: CSSProperties = { flexShrink: 0, maxWidth: '100%', minWidth: 0 };

function showCell(cell: HTMLElement, shown: boolean): void {
  const style = shown ? SHOWN_CELL : HIDDEN_CELL;
  cell.removeAttribute('style');
  Object.assign(cell.style, style);
  if (shown) cell.removeAttribute('aria-hidden');
  else cell.setAttribute('aria-hidden', 'true');
}

/**
 * Its children laid out in lines by the browser (a wrapping flex row with the same rule as
 * `layoutRuns`: a child opens a new line only when the line holds one and it does not fit; with
 * a limit of one line, a row that does not wrap);
 * the sizes reported are used only to take the children past the line limit out. A wrap whose
 * children fit writes nothing after its size report, so a frame that brings many of them is
 * laid out once.
 */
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
  // as wide as the wrap and never taller: its reports carry the width only
  const widthProbe = useRef<HTMLDivElement>(null);
  const cells = useRef<(HTMLDivElement | null)[]>([]);
  // the cells taken out, as last written (a cell made anew starts in the flow)
  const hidden = useRef(new WeakSet<HTMLElement>());
  const reported = useRef<number | null>(null);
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
    for (let i = 0; i < items.length; i++) {
      const cell = cells.current[i];
      const out = next.placements[i]?.offset == null;
      if (!cell || hidden.current.has(cell) === out) continue;
      if (out) hidden.current.add(cell);
      else hidden.current.delete(cell);
      showCell(cell, !out);
    }
  }, [sizeOf, reports, items.length, spacing, runSpacing, maxLines, rtl, countLines, lineCountRef]);

  // Without size observers: measure after every render that brought new children. With them,
  // the sizes come in their first report once the frame is laid out: reading them here would lay
  // the page out in the middle of the commit, once for every wrap a new module brings.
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

  // a render leaves the cells where they are: a new cell starts in the flow, `relayout` takes out
  // those past the limit
  return (
    <div
      ref={container}
      className={className}
      style={{
        position: 'relative',
        width: '100%',
        display: 'flex',
        // a wrap of one line is laid out on one line from the start: taking the cells past it out
        // then leaves its height, and its ancestors' sizes, as they were reported in that round
        flexWrap: maxLines !== null && maxLines <= 1 ? 'nowrap' : 'wrap',
        alignItems: 'flex-start',
        alignContent: 'flex-start',
        columnGap: spacing,
        rowGap: runSpacing,
        direction: rtl ? 'rtl' : 'ltr',
        ...style,
      }}
    >
      <div ref={widthProbe} aria-hidden style={{ position: 'absolute', insetInline: 0, top: 0, height: 0 }} />
      {items.map((child, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: cells follow the children's order
          key={i}
          ref={(el) => {
            cells.current[i] = el;
          }}
          style={SHOWN_CELL}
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
