import type { FloatWindowSlide } from '../core/app/floating';
import { featureServices } from '../core/app/navigation/feature-services';

/** The main page's operation float window, folded away while a page scrolls. */
export type FloatWindowPort = FloatWindowSlide;

/** The main page's float window, through the app's floating overlays. */
export function floatWindowPort(): FloatWindowPort {
  const overlays = () => featureServices().overlays;
  return {
    collapseFloatWindow: () => overlays().collapseFloatWindow(),
    restoreFloatWindow: () => overlays().restoreFloatWindow(),
  };
}
