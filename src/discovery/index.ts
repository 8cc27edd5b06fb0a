export { cancelDebouncedAction, DEBOUNCE_MS, debounceAction } from './debounce';
export { loadChannelList } from './discovery-entry-points';
export {
  FloatBall,
  type FloatBallDeps,
  type RetentionEpisode,
  type RetentionUnlockOps,
} from './floating/float-ball';
export {
  type CoinOffer,
  type FreeCardOffer,
  type OfferDialogs,
  offerDialogsKey,
  type PriceRatioItem,
  type VipOffer,
} from './floating/offer-dialogs';
export { CheckInHint } from './home/check-in-hint';
export {
  type InlinePreviewListener,
  type InlinePreviewPlayer,
  type InlinePreviewPort,
  type InlinePreviewVideoProps,
  inlinePreviewPortKey,
} from './sections/inline-preview';
export { setWakelock, WAKELOCK_CHANNEL } from './wakelock';
