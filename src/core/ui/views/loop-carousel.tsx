import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useListenable } from '../../../base/state';
import { type Size, useLayoutMeasure, useTextDirection } from '../layout';
import { observeSize } from '../layout/size-observer';
import type { FrameScheduler } from '../lifecycle/frame-scheduler';
import { type BuildTurns, BuiltInTurn } from './build-turns';
import styles from './loop-carousel.module.css';
import {
  type CarouselController,
  CarouselMotion,
  carouselItemIndex,
  carouselSlotCount,
  carouselSlotPlacement,
  layoutCarouselOffsets,
} from './loop-carousel-motion';

export interface LoopCarouselProps {
  /** Builds the item shown in a slot (slot 1 is the current place). */
  readonly itemBuilder: (slot: number, itemIndex: number) => ReactNode;
  readonly itemCount: number;
  readonly onIndexChanged: (itemIndex: number) => void;
  readonly itemWidth: number;
  readonly itemHeight: number;
  /** Endless wrap-around; pass true exactly when there is more than one item. */
  readonly loop: boolean;
  /** Scale of every item but the current one. */
  readonly sideScale: number;
  readonly stepMs?: number;
  readonly controller: CarouselController;
  /** Frames to animate on (tests pass their own). */
  readonly frames?: FrameScheduler;
  /** The line the items out of view wait in to be built (the page's own unless given). */
  readonly turns?: BuildTurns;
  readonly className?: string;
}

/** How far back the release speed is measured. */
const SPEED_WINDOW_MS = 100;

/**
 * An endless horizontal carousel: the current item full size near the leading
 * edge, the following ones scaled down beside it; a drag moves them all, a
 * release snaps one item on or back. Only the visible items and five more are built:
 * the visible ones with the carousel, each of the others at a build turn of its own, so
 * that a carousel coming into view does not build all its items in one frame.
 */
export function LoopCarousel({
  itemBuilder,
  itemCount,
  onIndexChanged,
  itemWidth,
  itemHeight,
  loop,
  sideScale,
  stepMs = 200,
  controller,
  frames,
  turns,
  className,
}: LoopCarouselProps) {
  const rtl = useTextDirection() === 'rtl';
  const hasItems = itemCount >= 1;
  const measure = useLayoutMeasure();
  const box = useRef<HTMLDivElement>(null);
  const [viewportWidth, setViewportWidth] = useState<number | null>(null);
  const settings = { itemCount, loop, rtl, stepMs, onIndexChanged };
  const [motion] = useState(() => new CarouselMotion(settings, frames));
  motion.configure(settings);
  useListenable(motion);

  useEffect(() => {
    motion.attach(controller);
    return () => motion.close();
  }, [motion, controller]);

  useLayoutEffect(() => {
    const el = box.current;
    // the box exists only once there are items
    if (!hasItems || !el) return;
    const read = (reported?: Size) => setViewportWidth((reported ?? measure.boxSize(el)).width);
    // with a layout engine the first size report comes once the frame is laid out: reading the
    // width here would lay the page out in the middle of building the section
    if (!measure.reportsSizes) read();
    return observeSize(el, read);
  }, [measure, hasItems]);

  // recent finger samples, for the speed at release
  const samples = useRef<{ x: number; t: number }[]>([]);
  const dragging = useRef<number | null>(null);
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (motion.animating || dragging.current !== null) return;
    dragging.current = e.pointerId;
    samples.current = [{ x: e.clientX, t: e.timeStamp }];
    e.currentTarget.setPointerCapture?.(e.pointerId);
    motion.dragStart(e.clientX);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (dragging.current !== e.pointerId || viewportWidth === null) return;
    samples.current.push({ x: e.clientX, t: e.timeStamp });
    while (samples.current.length > 2 && e.timeStamp - samples.current[0]!.t > SPEED_WINDOW_MS) {
      samples.current.shift();
    }
    motion.dragMove(e.clientX, viewportWidth);
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (dragging.current !== e.pointerId) return;
    dragging.current = null;
    const first = samples.current[0];
    const last = samples.current.at(-1);
    const dt = first && last ? (last.t - first.t) / 1000 : 0;
    const speed = first && last && dt > 0 ? (last.x - first.x) / dt : 0;
    void motion.dragEnd(speed);
  };

  const rootClass = className ? `${styles.root} ${className}` : styles.root;
  if (!hasItems) return null;
  if (viewportWidth === null) return <div ref={box} className={rootClass} style={{ height: itemHeight }} />;

  const slotCount = carouselSlotCount(viewportWidth, itemWidth);
  const offsets = layoutCarouselOffsets(viewportWidth, itemWidth, sideScale, slotCount, rtl);
  // slots get layers of their own only while they move: at rest each would be a layer of the page
  // for nothing, and the compositor has every one of them to place on every frame of the list
  const moving = motion.position !== 0.5;
  const slotClass = moving ? `${styles.slot} ${styles.moving}` : styles.slot;
  const slots: ReactNode[] = [];
  for (let s = 0; s < slotCount; s++) {
    const index = carouselItemIndex(motion.currentIndex, s, itemCount, loop);
    if (index === null) continue;
    const { offset, scale } = carouselSlotPlacement(s, motion.position, offsets, sideScale);
    const inView = Math.abs(offset) - (itemWidth * scale) / 2 < viewportWidth / 2;
    slots.push(
      <div
        key={motion.currentIndex + s}
        className={slotClass}
        data-slot={s}
        data-item={index}
        style={{
          width: itemWidth,
          height: itemHeight,
          transform: `translate(-50%, -50%) translateX(${offset}px) scale(${scale})`,
        }}
      >
        <BuiltInTurn now={inView} turns={turns}>
          {() => itemBuilder(s, index)}
        </BuiltInTurn>
      </div>,
    );
  }
  return (
    <div
      ref={box}
      className={rootClass}
      style={{ height: itemHeight }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {slots}
    </div>
  );
}
