import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import { defaultFrameScheduler, type FrameScheduler } from '../../core/ui/lifecycle/frame-scheduler';

/** How far beyond the list's view a cell counts as near: about one row of cards. */
export const NEAR_MARGIN_PX = 240;
/** Cells built per frame, one row: a long jump fills in row by row rather than in one long frame. */
export const NEAR_PER_FRAME = 3;

type Observe = (
  callback: IntersectionObserverCallback,
  options: IntersectionObserverInit,
) => IntersectionObserver;

const browserObserver: Observe | null =
  typeof IntersectionObserver === 'undefined' ? null : (cb, options) => new IntersectionObserver(cb, options);

/**
 * Tells the cells of one scrolling list when they come within a row of its
 * view, through one observer for the whole list. Cells may ask before the
 * list's scroller is known; they are observed once `start` gives it.
 */
export class NearCells {
  private observer: IntersectionObserver | null = null;
  private started = false;
  private readonly waiting = new Map<Element, () => void>();
  private readonly due: (() => void)[] = [];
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

  start(root: Element | null): void {
    if (this.started || !this.observe) return;
    this.started = true;
    this.observer = this.observe(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const onNear = this.waiting.get(entry.target);
          this.forget(entry.target);
          if (onNear) this.due.push(onNear);
        }
        this.schedule();
      },
      { root, rootMargin: `${NEAR_MARGIN_PX}px 0px` },
    );
    for (const element of this.waiting.keys()) this.observer.observe(element);
  }

  stop(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.waiting.clear();
    this.due.length = 0;
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.started = false;
  }

  private schedule(): void {
    if (this.frame !== null || this.due.length === 0) return;
    this.frame = this.frames.request(() => {
      this.frame = null;
      for (const onNear of this.due.splice(0, NEAR_PER_FRAME)) onNear();
      this.schedule();
    });
  }

  private forget(element: Element): void {
    this.waiting.delete(element);
    this.observer?.unobserve(element);
  }
}

/**
 * A grid cell that draws its light shell until it comes near the view, and
 * its content from then on. A page of cells added below the view costs only
 * the shells; each card is built and laid out as the list scrolls up to it.
 */
export function NearCell({
  cells,
  startsNear,
  className,
  shell,
  children,
}: {
  cells: NearCells;
  /** Drawn in full from the start (the first screen). */
  startsNear: boolean;
  className?: string;
  shell: ReactNode;
  children: () => ReactNode;
}): ReactNode {
  const [near, setNear] = useState(startsNear);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (near || !el) return;
    return cells.watch(el, () => startTransition(() => setNear(true)));
  }, [cells, near]);
  return (
    <div ref={ref} className={className}>
      {near ? children() : shell}
    </div>
  );
}
