/**
 * Release rule of the sideways rows whose items stand one step apart: a
 * released drag comes to rest on a whole item, one further in the direction
 * of a fling.
 */

/** A finger must move this far before a row takes it as its drag. */
export const DRAG_SLOP = 18;
/** Release speeds (pixels per second) at or below this are no fling. */
export const MIN_FLING_VELOCITY = 50;

export interface SnapItemPhysicsOptions {
  readonly dragSlop?: number;
  readonly minFlingVelocity?: number;
}

export class SnapItemPhysics {
  readonly dragSlop: number;
  readonly minFlingVelocity: number;

  constructor(
    readonly step: number,
    options: SnapItemPhysicsOptions = {},
  ) {
    this.dragSlop = options.dragSlop ?? DRAG_SLOP;
    this.minFlingVelocity = options.minFlingVelocity ?? MIN_FLING_VELOCITY;
  }

  /**
   * Where a row released at `offset` with `velocity` (pixels per second, positive
   * when the offset grows) comes to rest, kept inside `min` … `max`.
   */
  targetOffset(offset: number, velocity: number, min = -Infinity, max = Infinity): number {
    if (this.step <= 0) return Math.min(max, Math.max(min, offset));
    let page = offset / this.step;
    if (Math.abs(velocity) > this.minFlingVelocity) page += Math.sign(velocity) * 0.5;
    const target = Math.round(page) * this.step;
    return Math.min(max, Math.max(min, target));
  }
}

/** A row's physics with its fling threshold. */
export function snapItemPhysics(step: number, minFlingVelocity = MIN_FLING_VELOCITY): SnapItemPhysics {
  return new SnapItemPhysics(step, { minFlingVelocity });
}

/** The resting offset of a row whose range runs from 0 to `maxOffset`. */
export function snapOffset(
  physics: SnapItemPhysics,
  offset: number,
  velocity: number,
  maxOffset: number,
): number {
  return physics.targetOffset(offset, velocity, 0, Math.max(0, maxOffset));
}
