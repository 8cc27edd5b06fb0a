let captured = 0;

/**
 * The logical screen width taken once from the open screen's first frame;
 * layouts that scale by the screen read it. 0 until then.
 */
export function capturedScreenWidth(): number {
  return captured;
}

/** Keeps the first width given; later calls change nothing. */
export function captureScreenWidth(width: number): void {
  if (captured === 0 && Number.isFinite(width) && width > 0) captured = width;
}

export function resetCapturedScreenWidthForTest(): void {
  captured = 0;
}
