import { scoped, scopeKey } from '../../../base/state';

interface ScreenWidth {
  captured: number;
}

export const screenWidthKey = scopeKey<ScreenWidth>('screen width', () => ({
  captured: 0,
}));
const screen = () => scoped(screenWidthKey);

/**
 * The logical screen width taken once from the open screen's first frame;
 * layouts that scale by the screen read it. 0 until then.
 */
export function capturedScreenWidth(): number {
  return screen().captured;
}

/** Keeps the first width given; later calls change nothing. */
export function captureScreenWidth(width: number): void {
  if (screen().captured === 0 && Number.isFinite(width) && width > 0) screen().captured = width;
}
