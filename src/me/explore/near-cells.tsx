import { type ReactNode, startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { defaultFrameScheduler, type FrameScheduler } from '../../core/ui/lifecycle/frame-scheduler';

/** How far beyond the list's view a cell counts as near: about one row of cards. */
export const NEAR_MARGIN_PX = 240;
/** Cells built per frame, one row: a long jump fills in row by row rather than in one long frame. */
export const NEAR_PER_FRAME = 3;
/**
 * How far beyond the view, in the list's own heights, a built cell may be before it turns back
 * into its shell: the cards the list paints and watches stay those of a few screens around the view.
 */
export const FAR_MARGIN = '100% 0px';
/**
 * Frames a change on the way may hold the next one back: past them it is taken as drawn, so a
 * change that never reports back (a cell whose render was dropped) cannot stop the grid filling in.
 */
export const MAX_HELD_FRAMES = 10;

/** One change of the grid at a time, each in a frame of its own: what the line window's moves go through. */
export interface GridTurns {
  /** Runs `change` in a frame where nothing else changes; a later ask replaces one still waiting. */
  alone(change: () => void): void;
  /** The change run alone is drawn: the cells' rows may go on. */
  settled(): void;
}

/** Starts an observer; none where the page has no intersection observers. */
export type Observe = (
  callback: IntersectionObserverCallback,
  options: IntersectionObserverInit,
) => IntersectionObserver;

export const browserObserver: Observe | null =
  typeof IntersectionObserver === 'undefined' ? null : (cb, options) => new IntersectionObserver(cb, options);

/**
 * Tells the cells of one scrolling list when they come within a row of its
 * view, and when a built one is two screens away again, through one observer
 * for each for the whole list. Cells may ask before the list's scroller is
 * known; they are observed once `start` gives it.
 */
export class NearCells implements GridTurns {
  private observer: IntersectionObserver | null = null;
  private farObserver: IntersectionObserver | null = null;
  private started = false;
  private readonly waiting = new Map<Element, () => void>();
  private readonly built = new Map<Element, () => void>();
  private readonly due: (readonly [Element, () => void])[] = [];
  /** Built cells gone far, turned back once no cell waits to be built; one that comes back leaves. */
  private readonly dueFar = new Map<Element, () => void>();
  /**
   * Cells told to change and not yet drawn changed (each watches again once it is). The next row
   * waits for them: a row asked for while the last one was still being rendered was drawn with it,
   * two rows laid out and painted in one frame.
   */
  private readonly landing = new Set<Element>();
  private change: (() => void) | null = null;
  private changing = false;
  private held = 0;
  private frame: number | null = null;

  constructor(
    private readonly observe: Observe | null = browserObserver,
    private readonly frames: FrameScheduler = defaultFrameScheduler,
  ) {}

  /** Calls `onNear` once, when the element comes near; returns the call that stops watching it. */
  watch(element: Element, onNear: () => void): () => void {
    if (!this.observe) {
      onNear();
      return () => {};
    }
    this.waiting.set(element, onNear);
    this.observer?.observe(element);
    return () => this.forget(element);
  }

  /** Calls `onFar` once, when the built element is far from the view; returns the call that stops watching it. */
  watchFar(element: Element, onFar: () => void): () => void {
    if (!this.observe) return () => {};
    this.built.set(element, onFar);
    this.farObserver?.observe(element);
    return () => this.forgetFar(element);
  }

  start(root: Element | null): void {
    if (this.started || !this.observe) return;
    this.started = true;
    this.observer = this.observe(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const onNear = this.waiting.get(entry.target);
          this.forget(entry.target);
          if (onNear) this.due.push([entry.target, onNear]);
        }
        this.schedule();
      },
      { root, rootMargin: `${NEAR_MARGIN_PX}px 0px` },
    );
    for (const element of this.waiting.keys()) this.observer.observe(element);
    this.farObserver = this.observe(
      (entries) => {
        for (const entry of entries) {
          if (entry.isIntersecting) {
            this.dueFar.delete(entry.target);
            continue;
          }
          const onFar = this.built.get(entry.target);
          if (onFar) this.dueFar.set(entry.target, onFar);
        }
        this.schedule();
      },
      { root, rootMargin: FAR_MARGIN },
    );
    for (const element of this.built.keys()) this.farObserver.observe(element);
  }

  stop(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.farObserver?.disconnect();
    this.farObserver = null;
    this.waiting.clear();
    this.built.clear();
    this.due.length = 0;
    this.dueFar.clear();
    this.landing.clear();
    this.change = null;
    this.changing = false;
    this.held = 0;
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.started = false;
  }

  alone(change: () => void): void {
    if (!this.observe) {
      change();
      return;
    }
    this.change = change;
    this.schedule();
  }

  settled(): void {
    if (!this.changing) return;
    this.changing = false;
    this.schedule();
  }

  private schedule(): void {
    if (this.frame !== null) return;
    if (this.due.length === 0 && this.dueFar.size === 0 && this.change === null) return;
    this.frame = this.frames.request(() => {
      this.frame = null;
      if (this.landing.size > 0 || this.changing) {
        // the last change is not drawn yet: wait for it, a few frames at most
        if (++this.held < MAX_HELD_FRAMES) {
          this.schedule();
          return;
        }
        this.landing.clear();
        this.changing = false;
      }
      this.held = 0;
      const change = this.change;
      if (change) {
        this.change = null;
        this.changing = true;
        change();
      } else if (this.due.length > 0) {
        for (const [element, onNear] of this.due.splice(0, NEAR_PER_FRAME)) {
          this.landing.add(element);
          onNear();
        }
      } else {
        // a frame turns back as many as it would build, and only when none waits to be built
        for (const element of [...this.dueFar.keys()].slice(0, NEAR_PER_FRAME)) {
          const onFar = this.dueFar.get(element);
          this.forgetFar(element);
          this.landing.add(element);
          onFar?.();
        }
      }
      this.schedule();
    });
  }

  /** A cell drawn changed, or gone: the next row may go once none is left on the way. */
  private landed(element: Element): void {
    if (this.landing.delete(element) && this.landing.size === 0 && !this.changing) this.schedule();
  }

  private forget(element: Element): void {
    this.waiting.delete(element);
    this.observer?.unobserve(element);
    // a cell gone before its frame is not built: left in the queue it would be waited for forever
    const queued = this.due.findIndex(([el]) => el === element);
    if (queued >= 0) this.due.splice(queued, 1);
    this.landed(element);
  }

  private forgetFar(element: Element): void {
    this.built.delete(element);
    this.dueFar.delete(element);
    this.farObserver?.unobserve(element);
    this.landed(element);
  }
}

/**
 * A grid cell that is a light shell until it comes near the view, and draws
 * its content while it stays within a few screens of it. A page of cells
 * added below the view costs only the shells; each card is built and laid out
 * as the list scrolls up to it, and turns back into its shell once the list
 * has scrolled two screens past it.
 */
export function NearCell({
  cells,
  startsNear,
  className,
  shellClassName,
  children,
}: {
  cells: NearCells;
  /** Drawn in full from the start (the first screen). */
  startsNear: boolean;
  className?: string;
  /** The cell's own look while a shell: it is drawn by the cell's box, with no box inside it. */
  shellClassName?: string;
  children: () => ReactNode;
}): ReactNode {
  const [near, setNear] = useState(startsNear);
  const ref = useRef<HTMLDivElement>(null);
  const wasNear = useRef(near);
  useLayoutEffect(() => {
    // a cell built as the list scrolls, or turned back into its shell, is laid out in the task that
    // changed it: left to the next frame, its row's style and layout came on top of that frame's
    // scroll, paint and layers
    if (near !== wasNear.current) ref.current?.getBoundingClientRect();
    wasNear.current = near;
  }, [near]);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (near) return cells.watchFar(el, () => startTransition(() => setNear(false)));
    return cells.watch(el, () => startTransition(() => setNear(true)));
  }, [cells, near]);
  if (near) {
    return (
      <div ref={ref} className={className}>
        {children()}
      </div>
    );
  }
  const shell = [className, shellClassName].filter(Boolean).join(' ');
  return <div ref={ref} className={shell || undefined} aria-hidden="true" />;
}
