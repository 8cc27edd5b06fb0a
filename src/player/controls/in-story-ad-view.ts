import type { ComponentType } from 'react';
import { declareNullableSeam, scoped, scopeKey } from '../../base/state';
import type { InStoryNativeAd } from '../video-seams';

/** The native ad's own view; the ads subsystem puts it in. Apart from the side bar, which loads later. */
const inStoryAdViewKey = scopeKey<{ view: ComponentType<{ ad: InStoryNativeAd }> | null }>(
  'in-story ad view',
  () => ({ view: null }),
);

declareNullableSeam('in-story ad view', (scope) => scope.get(inStoryAdViewKey));

export function installInStoryAdView(view: ComponentType<{ ad: InStoryNativeAd }>): void {
  scoped(inStoryAdViewKey).view = view;
}

export function inStoryAdView(): ComponentType<{ ad: InStoryNativeAd }> | null {
  return scoped(inStoryAdViewKey).view;
}
