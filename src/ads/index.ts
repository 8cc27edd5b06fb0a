export type { AdChannel, RewardResult, RewardState } from './ad-channels';
export {
  adConfigsOf,
  preLoadRewardADForScene,
  refreshAdConfig,
  reportAdFlowEvent,
  showRewardAD,
  updateConsentInfo,
} from './ad-entry-points';
export type { AdPage } from './ad-events';
export { getADManager } from './ad-manager';
export { reportAdsUnlock } from './ad-requests';
export type { AdUnlockOfferInput } from './ad-unlock-offer-dialog';
export { showAdUnlockOfferDialog } from './lazy-ad-dialogs';
export { nativeAdsOfPager } from './native-ads';
