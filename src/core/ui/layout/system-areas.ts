import { ValueNotifier } from '../../../base/state';
import { readViewMetrics } from '../../../platform/device';

/** The top safe-area inset (status bar, notch) in CSS pixels. */
export function statusBarHeight(): number {
  const m = readViewMetrics();
  return m.devicePixelRatio > 0 ? m.topInset / m.devicePixelRatio : 0;
}

/** A screen point in CSS pixels. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** An observable optional point; giving it one tells its listeners, such as a frame that shrinks towards it. */
export type PairNotifier = ValueNotifier<ScreenPoint | null>;

/** A fresh point holder for one owner, empty at start. */
export function initPairNotifier(): PairNotifier {
  return new ValueNotifier<ScreenPoint | null>(null);
}
