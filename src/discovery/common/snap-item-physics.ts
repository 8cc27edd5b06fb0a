/**
 * Where a sideways row of items one `step` apart comes to rest after a drag:
 * the nearest whole item, moved half an item toward a fling that is fast
 * enough, inside the row's range.
 */

/** Release speeds below this (pixels per second) are no fling. */
export const MIN_FLING_VELOCITY = 50;

export interface SnapItemPhysics {
  readonly step: number;
  readonly minFlingVelocity: number;
}

export function snapItemPhysics(step: number, minFlingVelocity = MIN_FLING_VELOCITY): SnapItemPhysics {
  return { step, minFlingVelocity };
}

/**
 * The resting offset for a release at `offset` with `velocity` (positive
 * toward the row's end); at either end the ordinary clamp applies.
 */
export function snapOffset(
  physics: SnapItemPhysics,
  offset: number,
  velocity: number,
  maxOffset: number,
): number {
  if (physics.step <= 0) return Math.min(Math.max(offset, 0), Math.max(0, maxOffset));
  let page = offset / physics.step;
  if (Math.abs(velocity) > physics.minFlingVelocity) page += velocity > 0 ? 0.5 : -0.5;
  const target = Math.round(page) * physics.step;
  return Math.min(Math.max(target, 0), Math.max(0, maxOffset));
}
