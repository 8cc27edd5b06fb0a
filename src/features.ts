import { accountFeature } from './account';
import { adsFeature } from './ads';
import { commentsFeature } from './comments';
import type { FeatureDescriptor } from './core/app';
import { discoveryFeature } from './discovery';
import { linksFeature } from './links';
import { meFeature } from './me';
import { playerFeature } from './player';
import { rewardsFeature } from './rewards';
import { storeFeature } from './store';

/**
 * The feature folders the app is built with. The core never imports them:
 * the entry hands this list to the composition root. Each feature adds its
 * descriptor here.
 */
export const appFeatures: readonly FeatureDescriptor[] = [
  storeFeature,
  adsFeature,
  accountFeature,
  linksFeature,
  playerFeature,
  discoveryFeature,
  commentsFeature,
  meFeature,
  rewardsFeature,
];
