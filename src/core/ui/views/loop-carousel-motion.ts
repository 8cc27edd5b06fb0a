import { ChangeNotifier } from '../../../base/state';
import { defaultFrameScheduler, type FrameScheduler } from '../lifecycle/frame-scheduler';

/** Space between neighbouring items and before the current one, in pixels. */
export const CAROUSEL_GAP = 14;
/** A release faster than this (pixels per second) moves one item whatever the distance. */
export const FLICK_SPEED = 500;

/**
 * The section's handle on its carousel: a tap on an item asks to bring it to
 * the current place. The carousel writes its index back after every move.
 */
export class CarouselController extends ChangeNotifier {
  targetIndex = 0;
  slot = 0;

  requestCarouselMove(target: number, slot: number): void {
    if (target === this.targetIndex) return;
    this.targetIndex = target;
    this.slot = slot;
    this.notifyListeners();
  }
}

/** How many items the carousel builds: those that fit, and five more. */
export function carouselSlotCount(viewportWidth: number, itemWidth: number): number {
  return Math.ceil(viewportWidth / Math.max(1, itemWidth)) + 5;
}

/**
 * Each slot's horizontal offset from the viewport's centre: slot 0 (the
 * previous item, scaled) ends at the leading edge, slot 1 (current, full size)
 * sits a gap from it, each further scaled item a gap after the one before.
 */
export function layoutCarouselOffsets(
  viewportWidth: number,
  itemWidth: number,
  sideScale: number,
  slotCount: number,
  rtl: boolean,
): number[] {
  const a = itemWidth;
  const b = a * (1 - sideScale);
  const c = viewportWidth / 2 - a / 2 - CAROUSEL_GAP;
  const offsets: number[] = [];
  for (let k = 0; k < slotCount; k++) {
    const o =
      k === 0 ? -c - a + b / 2 - CAROUSEL_GAP : k === 1 ? -c : (a + CAROUSEL_GAP - b) * (k - 1) - c + b / 2;
    offsets.push(rtl ? -o : o);
  }
  return offsets;
}

/** The item index slot s shows, or null for an empty slot (past the end without loop). */
export function carouselItemIndex(
  currentIndex: number,
  slot: number,
  itemCount: number,
  loop: boolean,
): number | null {
  if (itemCount < 1) return null;
  const raw = currentIndex + slot - 1;
  if (!loop && (raw >= itemCount || raw < 0)) return null;
  return ((raw % itemCount) + itemCount) % itemCount;
}

/**
 * The slot's offset and scale at position p: at 0.5 its own, towards 1 those
 * of the next slot, towards 0 those of the one before.
 */
export function carouselSlotPlacement(
  slot: number,
  position: number,
  offsets: readonly number[],
  sideScale: number,
): { offset: number; scale: number } {
  const scaleOf = (s: number) => (s === 1 ? 1 : sideScale);
  const own = { offset: offsets[slot] ?? 0, scale: scaleOf(slot) };
  let other = slot;
  let t = 0;
  if (position >= 0.5 && slot < offsets.length - 1) {
    other = slot + 1;
    t = (position - 0.5) * 2;
  } else if (position < 0.5 && slot > 0) {
    other = slot - 1;
    t = (0.5 - position) * 2;
  }
  if (t === 0) return own;
  const to = { offset: offsets[other] ?? 0, scale: scaleOf(other) };
  return {
    offset: own.offset + (to.offset - own.offset) * t,
    scale: own.scale + (to.scale - own.scale) * t,
  };
}

export interface CarouselSettings {
  readonly itemCount: number;
  readonly loop: boolean;
  readonly rtl: boolean;
  readonly stepMs: number;
  readonly onIndexChanged: (index: number) => void;
}

/**
 * The carousel's motion: position 0.5 at rest, a drag moving it, a release
 * snapping it one item on or back, and the controller's steps to a tapped item.
 * In right-to-left layouts the finger's movement is mirrored, so the items
 * follow it and the item that slides in is the one that becomes current.
 */
export class CarouselMotion extends ChangeNotifier {
  position = 0.5;
  currentIndex = 0;
  animating = false;
  private dragStartPosition = 0.5;
  private dragStartX = 0;
  private frame: number | null = null;
  private controller: CarouselController | null = null;

  constructor(
    private settings: CarouselSettings,
    private readonly frames: FrameScheduler = defaultFrameScheduler,
  ) {
    super();
  }

  configure(settings: CarouselSettings): void {
    const loopOff = this.settings.loop && !settings.loop;
    this.settings = settings;
    if (loopOff && settings.itemCount > 0) {
      this.currentIndex =
        ((this.currentIndex % settings.itemCount) + settings.itemCount) % settings.itemCount;
      this.notifyListeners();
    }
  }

  /** Listens to the controller (and stops listening to the one before); writes the index into it. */
  attach(controller: CarouselController | null): void {
    if (controller === this.controller) return;
    this.controller?.removeListener(this.onRequest);
    this.controller = controller;
    if (controller) {
      controller.targetIndex = this.currentIndex;
      controller.addListener(this.onRequest);
    }
  }

  private readonly onRequest = (): void => {
    const c = this.controller;
    if (c) void this.stepTo(c.slot, c.targetIndex);
  };

  private setPosition(p: number): void {
    this.position = p;
    this.notifyListeners();
  }

  dragStart(x: number): void {
    if (this.animating) return;
    this.dragStartPosition = this.position;
    this.dragStartX = x;
  }

  dragMove(x: number, viewportWidth: number): void {
    if (this.animating || viewportWidth <= 0) return;
    const { itemCount, loop, rtl } = this.settings;
    const dx = (rtl ? -1 : 1) * (x - this.dragStartX);
    let p = this.dragStartPosition + dx / viewportWidth / 2;
    if (!loop) {
      if (this.currentIndex <= 0) p = Math.min(p, 0.5);
      if (this.currentIndex >= itemCount - 1) p = Math.max(p, 0.5);
    }
    this.setPosition(Math.min(1, Math.max(0, p)));
  }

  /** velocity: the finger's horizontal speed at release, pixels per second. */
  dragEnd(velocity: number): Promise<void> {
    if (this.animating) return Promise.resolve();
    const { itemCount, loop, rtl } = this.settings;
    const v = rtl ? -velocity : velocity;
    const p = this.position;
    if ((p >= 0.75 || v > FLICK_SPEED) && (this.currentIndex > 0 || loop)) {
      return this.animateTo(1, this.currentIndex - 1);
    }
    if ((p < 0.25 || v < -FLICK_SPEED) && (this.currentIndex < itemCount - 1 || loop)) {
      return this.animateTo(0, this.currentIndex + 1);
    }
    return this.animateTo(0.5);
  }

  private async animateTo(target: number, newIndex?: number): Promise<void> {
    // a tap releases at rest: nothing to animate, and a step it asks for must not find the carousel busy
    if (this.animating || (newIndex === undefined && this.position === target)) return;
    this.animating = true;
    await this.tween(target, this.settings.stepMs);
    if (newIndex !== undefined) this.settle(newIndex, true);
    this.animating = false;
  }

  private settle(index: number, report: boolean): void {
    const { itemCount, onIndexChanged } = this.settings;
    if (report && itemCount !== 0) onIndexChanged(((index % itemCount) + itemCount) % itemCount);
    this.currentIndex = index;
    if (this.controller) this.controller.targetIndex = index;
    this.setPosition(0.5);
  }

  /** Brings the item shown in slot to the current place, stepping once per slot. */
  async stepTo(slot: number, target: number): Promise<void> {
    if (this.animating) {
      // dropped: the controller keeps the index actually shown, so the same tap later still moves
      if (this.controller) this.controller.targetIndex = this.currentIndex;
      return;
    }
    const steps = slot - 1;
    if (steps === 0) {
      this.settle(target, false);
      return;
    }
    if (steps > 0) {
      this.animating = true;
      const stepMs = Math.floor(this.settings.stepMs / steps);
      for (let i = 0; i < steps; i++) {
        if (this.disposed) return;
        this.setPosition(0.5);
        await this.tween(0, stepMs);
        this.currentIndex += 1;
        this.setPosition(0.5);
      }
      this.settle(target, true);
      this.animating = false;
      return;
    }
    this.settle(target, true);
  }

  /** Moves position to target along a straight line over ms, one step per frame. */
  private tween(target: number, ms: number): Promise<void> {
    return new Promise((resolve) => {
      const from = this.position;
      const start = this.frames.now();
      const step = (now: number) => {
        this.frame = null;
        if (this.disposed) return resolve();
        const t = ms <= 0 ? 1 : Math.min(1, Math.max(0, (now - start) / ms));
        this.setPosition(from + (target - from) * t);
        if (t >= 1) resolve();
        else this.frame = this.frames.request(step);
      };
      if (ms <= 0) step(start);
      else this.frame = this.frames.request(step);
    });
  }

  /** The view closed: stop listening to the controller and drop a running animation, back at rest. */
  close(): void {
    this.attach(null);
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.animating = false;
    this.position = 0.5;
  }

  override dispose(): void {
    this.close();
    super.dispose();
  }
}
