/**
 * A sideways row moved by the finger: past the drag slop a horizontal move
 * drags the row (a vertical one is left to the page), a release settles on a
 * whole step by `SnapItemPhysics`, and a tap that became a drag opens nothing.
 */

import {
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { SnapItemPhysics } from './snap-item-physics';

const SETTLE_MS = 320;
const SPEED_WINDOW_MS = 100;

export interface SnapRowOptions {
  readonly step: number;
  /** Told when a drag takes the row. */
  readonly onDragStart?: () => void;
  /** Lowest and highest offset; infinite for an endless row. */
  readonly min: number;
  readonly max: number;
}

export interface SnapRow {
  readonly offset: number;
  readonly dragging: boolean;
  /** Dragged or settling: the row's items move at every frame. */
  readonly moving: boolean;
  readonly handlers: {
    onPointerDown(e: ReactPointerEvent<HTMLElement>): void;
    onPointerMove(e: ReactPointerEvent<HTMLElement>): void;
    onPointerUp(e: ReactPointerEvent<HTMLElement>): void;
    onPointerCancel(e: ReactPointerEvent<HTMLElement>): void;
    onClickCapture(e: ReactMouseEvent<HTMLElement>): void;
  };
  /** Moves the row to an offset, with the settle motion unless told another. */
  animateTo(target: number, durationMs?: number, curve?: (t: number) => number): void;
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** The CSS cubic-bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export function useSnapRow({ step, min, max, onDragStart }: SnapRowOptions): SnapRow {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [animating, setAnimating] = useState(false);
  const current = useRef(0);
  const frame = useRef<number | null>(null);
  const gesture = useRef<{
    id: number;
    x: number;
    y: number;
    start: number;
    active: boolean;
    samples: { x: number; t: number }[];
  } | null>(null);
  const swallowClick = useRef(false);
  const physics = new SnapItemPhysics(step);

  const set = useCallback((v: number) => {
    current.current = v;
    setOffset(v);
  }, []);
  const cancelAnimation = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    setAnimating(false);
  }, []);
  useEffect(() => cancelAnimation, [cancelAnimation]);

  // a shorter range (fewer items) brings the row back inside it
  useEffect(() => {
    if (current.current > max || current.current < min) set(Math.min(max, Math.max(min, current.current)));
  }, [min, max, set]);

  const animateTo = (target: number, durationMs = SETTLE_MS, curve = easeOut) => {
    cancelAnimation();
    const from = current.current;
    if (from === target) return;
    // timed from the first frame's own time: a frame's time may come before the moment it was asked for
    let t0: number | null = null;
    const tick = (now: number) => {
      t0 ??= now;
      const t = Math.min(1, (now - t0) / durationMs);
      set(from + (target - from) * curve(t));
      frame.current = t < 1 ? requestAnimationFrame(tick) : null;
      if (t >= 1) setAnimating(false);
    };
    setAnimating(true);
    frame.current = requestAnimationFrame(tick);
  };

  const end = (e: ReactPointerEvent<HTMLElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (!g.active) return;
    setDragging(false);
    swallowClick.current = true;
    const first = g.samples[0];
    const last = g.samples.at(-1);
    const dt = first && last ? (last.t - first.t) / 1000 : 0;
    // the offset grows as the finger moves left
    const velocity = first && last && dt > 0 ? -(last.x - first.x) / dt : 0;
    animateTo(physics.targetOffset(current.current, velocity, min, max));
  };

  return {
    offset,
    dragging,
    moving: dragging || animating,
    animateTo,
    handlers: {
      onPointerDown(e) {
        cancelAnimation();
        swallowClick.current = false;
        gesture.current = {
          id: e.pointerId,
          x: e.clientX,
          y: e.clientY,
          start: current.current,
          active: false,
          samples: [{ x: e.clientX, t: e.timeStamp }],
        };
      },
      onPointerMove(e) {
        const g = gesture.current;
        if (!g || g.id !== e.pointerId) return;
        const dx = e.clientX - g.x;
        const dy = e.clientY - g.y;
        if (!g.active) {
          if (Math.abs(dy) > physics.dragSlop && Math.abs(dy) > Math.abs(dx)) {
            gesture.current = null;
            return;
          }
          if (Math.abs(dx) <= physics.dragSlop) return;
          g.active = true;
          setDragging(true);
          onDragStart?.();
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        g.samples.push({ x: e.clientX, t: e.timeStamp });
        while (g.samples.length > 2 && e.timeStamp - g.samples[0]!.t > SPEED_WINDOW_MS) g.samples.shift();
        set(Math.min(max, Math.max(min, g.start - dx)));
      },
      onPointerUp: end,
      onPointerCancel: end,
      onClickCapture(e) {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.preventDefault();
        e.stopPropagation();
      },
    },
  };
}
