import {
  type PointerEvent,
  type ReactNode,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useListenable, ValueNotifier } from '../base/state';
import styles from './episode-pager.module.css';
import type { PageController } from './page-controller';

/** Share of a page a drag must pass to move to the neighbour. */
const PAGE_TURN_FRACTION = 0.2;
/** A quick flick turns the page whatever its length (px per ms). */
const FLICK_SPEED = 0.5;
/** How much of a drag past either end shows: the list stretches, then springs back. */
const BOUNCE_RESISTANCE = 0.5;
/** How long pages not built yet wait for the shown page's playback to begin. */
export const NEW_PAGE_WAIT_MS = 1000;

const NO_STARTS = new ValueNotifier<number | null>(null);

export interface EpisodePagerProps {
  readonly itemCount: number;
  readonly initialPage: number;
  readonly itemBuilder: (position: number) => ReactNode;
  /** Told when the page under the viewport changes. */
  readonly onPageChanged: (position: number) => void;
  /** Told on every move of a drag past the last built item, with how far it shows past it. */
  readonly onDragPastEnd?: (overscroll: number) => void;
  /** Pages built on each side of the current one. */
  readonly buildAround?: number;
  /** The page height; the box's own height by default. */
  readonly extentOf?: (box: HTMLElement) => number;
  /** Told the position (in pages) on every move; pages animate the pager through it. */
  readonly controller?: PageController;
  /**
   * The page whose playback began last. Until the shown page's has begun (or
   * for at most `NEW_PAGE_WAIT_MS`), pages not built yet wait: their requests
   * and players would compete with its start. Without it pages build at once.
   */
  readonly startedPage?: ValueNotifier<number | null>;
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startTime: number;
  /** The page height, read once: a read after each move's write would force a layout per move. */
  readonly extent: number;
  lastY: number;
}

/**
 * The video page's vertical pager: one full-height page per item, turned by a
 * drag or a flick, bouncing past both ends. Only the pages near the current one
 * are built; each keeps its key, so a rebuild keeps its state.
 */
export function EpisodePager({
  itemCount,
  initialPage,
  itemBuilder,
  onPageChanged,
  onDragPastEnd,
  buildAround = 1,
  extentOf = (box) => box.clientHeight,
  controller,
  startedPage,
}: EpisodePagerProps) {
  const box = useRef<HTMLElement>(null);
  const track = useRef<HTMLDivElement>(null);
  // which pages are built; it follows the shown page at a lower priority than the drag
  const [page, setPage] = useState(() => Math.max(0, Math.min(initialPage, itemCount - 1)));
  // the track's place and animation are written straight to the element: a drag moves it on
  // every pointer move, and a render of the pages per move would hold the page-turn back
  const target = useRef(page);
  const offset = useRef(0);
  // null: no settle running; otherwise the settle's duration (null: the drag's own curve)
  const settle = useRef<{ ms: number | null } | null>(null);
  const drag = useRef<Drag | null>(null);
  const reported = useRef(page);
  const latest = useRef(onPageChanged);
  latest.current = onPageChanged;

  // the count can shrink (a re-lock); the page follows
  const last = Math.max(0, itemCount - 1);
  const lastRef = useRef(last);
  lastRef.current = last;
  if (target.current > last) target.current = last;
  const shown = Math.min(page, last);
  useEffect(() => {
    if (shown !== reported.current) {
      reported.current = shown;
      latest.current(shown);
    }
  }, [shown]);

  const paintTrack = () => {
    const el = track.current;
    if (!el) return;
    const at = Math.min(target.current, lastRef.current);
    el.style.transform = `translateY(calc(${-at * 100}% + ${offset.current}px))`;
    const s = settle.current;
    el.classList.toggle(styles.settling ?? 'settling', s !== null);
    el.style.transition = s && s.ms !== null ? `transform ${s.ms}ms cubic-bezier(0.42, 0, 1, 1)` : '';
  };
  useLayoutEffect(paintTrack);

  const extent = () => Math.max(1, box.current ? extentOf(box.current) : 1);

  const moveTo = (next: number, animationMs: number | null = null) => {
    const to = Math.max(0, Math.min(next, lastRef.current));
    settle.current = { ms: animationMs };
    offset.current = 0;
    target.current = to;
    paintTrack();
    controller?.setPage(to);
    startTransition(() => setPage(to));
  };

  useEffect(() => {
    if (!controller) return;
    if (controller.page === null) controller.setPage(shown);
    controller.animator = (to, ms) => moveTo(Math.round(to), ms);
    return () => {
      controller.animator = null;
    };
  });

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    if (drag.current) return;
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startTime: performance.now(),
      extent: extent(),
      lastY: e.clientY,
    };
    box.current?.setPointerCapture?.(e.pointerId);
    settle.current = null;
    paintTrack();
  };

  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    d.lastY = e.clientY;
    const dy = e.clientY - d.startY;
    const at = Math.min(target.current, last);
    const pastStart = at === 0 && dy > 0;
    const pastEnd = at === last && dy < 0;
    const shownDy = pastStart || pastEnd ? dy * BOUNCE_RESISTANCE : dy;
    offset.current = shownDy;
    paintTrack();
    controller?.setPage(at - shownDy / d.extent);
    if (pastEnd) onDragPastEnd?.(-shownDy);
  };

  const onPointerEnd = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    const dy = d.lastY - d.startY;
    const speed = Math.abs(dy) / Math.max(1, performance.now() - d.startTime);
    const turns = Math.abs(dy) > d.extent * PAGE_TURN_FRACTION || (speed > FLICK_SPEED && Math.abs(dy) > 20);
    const at = Math.min(target.current, last);
    moveTo(turns ? at + (dy < 0 ? 1 : -1) : at);
  };

  const started = useListenable(startedPage ?? NO_STARTS).value;
  const [waitedFor, setWaitedFor] = useState<number | null>(null);
  const waits = startedPage !== undefined;
  useEffect(() => {
    if (!waits) return;
    const timer = setTimeout(() => setWaitedFor(shown), NEW_PAGE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [shown, waits]);
  const holdNew = waits && started !== shown && waitedFor !== shown;
  const built = useRef(new Set<number>());
  const positions: number[] = [];
  for (let p = Math.max(0, shown - buildAround); p <= Math.min(last, shown + buildAround); p++) {
    if (!holdNew || p === shown || built.current.has(p)) positions.push(p);
  }
  useLayoutEffect(() => {
    built.current = new Set(positions);
  });
  return (
    <section
      ref={box}
      className={styles.pager}
      aria-label="episodes"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        ref={track}
        className={styles.track}
        onTransitionEnd={(e) => {
          // the pages' own transitions bubble up here too
          if (e.target !== e.currentTarget) return;
          settle.current = null;
          paintTrack();
        }}
      >
        {itemCount > 0 &&
          positions.map((p) => (
            <div
              key={`VideoContentItem_${p}`}
              className={styles.item}
              style={{ top: `${p * 100}%` }}
              data-position={p}
            >
              {itemBuilder(p)}
            </div>
          ))}
      </div>
    </section>
  );
}
