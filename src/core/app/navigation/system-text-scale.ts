let remembered: number | null = null;

/** The phone's own text scale, remembered the first time the root view is built; null before. */
export function systemTextScale(): number | null {
  return remembered;
}

/** Keeps the first value only: later rebuilds do not change what the main page uploads. */
export function rememberSystemTextScale(scale: number): void {
  if (remembered === null && Number.isFinite(scale) && scale > 0) remembered = scale;
}

export function resetSystemTextScaleForTest(): void {
  remembered = null;
}
