import { accountFeature } from './account/account-feature';
import { adsFeature } from './ads/ads-feature';
import { commentsFeature } from './comments/comments-feature';
import type { FeatureDescriptor } from './core/app';
import { discoveryFeature } from './discovery/discovery-feature';
import { linksFeature } from './links/links-feature';
import { meFeature } from './me/me-feature';
import { playerFeature } from './player/player-feature';
import { rewardsFeature } from './rewards/rewards-feature';
import { storeFeature } from './store/store-feature';
import { unlockPanelFeature } from './unlock/panel/unlock-panel-feature';
import { unlockFeature } from './unlock/unlock-feature';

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
  unlockFeature,
  unlockPanelFeature,
];
