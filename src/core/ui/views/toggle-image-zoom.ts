import type { AnimationController } from '../lifecycle';

export interface ZoomPoint {
  readonly x: number;
  readonly y: number;
}

/** The image preview's gesture view as the zoom sees it. */
export interface ZoomTarget {
  readonly scale: number;
  setScale(scale: number, focus: ZoomPoint): void;
}

/** The preview page's zoom animation: its controller and the listener of the running zoom. */
export interface ImageZoomAnimation {
  readonly controller: AnimationController;
  listener: (() => void) | null;
}

/** The scale a double tap goes to: back to 1 from any zoom, else 3. */
export function zoomTargetScale(current: number): number {
  return current !== 1 ? 1 : 3;
}

/** Double tap on the preview: zooms to 3 around the tap, or back to 1 when zoomed. */
export function toggleImageZoom(zoom: ImageZoomAnimation, tapDown: ZoomPoint, target: ZoomTarget): void {
  const from = target.scale;
  if (zoom.listener) zoom.controller.removeListener(zoom.listener);
  zoom.controller.stop();
  zoom.controller.reset();
  const to = zoomTargetScale(from);
  const listener = () => target.setScale(from + (to - from) * zoom.controller.value, tapDown);
  zoom.listener = listener;
  zoom.controller.addListener(listener);
  zoom.controller.forward();
}
