/**
 * The episode unlock flows, for the unlock panel, the half-screen pay panel
 * and the offer dialogs. Every flow takes the video page model (what it needs
 * of it is `UnlockVideoModel`) and works on it after the panel that started it
 * is gone. Dialog bodies drawn elsewhere come in through
 * `installOfferDialogViews`, the retention overlay through
 * `installRetentionOverlayView`, and the store's operation pop-up holder
 * (`keepFreeCardPopUp`) through `installUnlockFlowDeps`.
 */
export {
  type BackOfferKind,
  BackOfferPanel,
  type BackOfferPanelInput,
  backOfferKind,
  isFreeCardItem,
} from './flow/back-offers';
export {
  autoBuyEpisode,
  buyEpisode,
  isAutoBuyEnabled,
  isAutoBuyOn,
  saveAutoBuyPreference,
} from './flow/episode-purchase';
export {
  clearFreeCardTick,
  FreeCardCountdown,
  getFreeCardCountdown,
  getFreeTimeEndText,
  onFreeCardTick,
  queryFreeCard,
} from './flow/free-card-countdown';
export {
  type ActivityLinkInput,
  type AdUnlockOfferInput,
  type BulkBuyInput,
  installOfferDialogViews,
  type OfferDialogView,
  type OfferDialogViews,
  type OfferPopupInput,
  offerPopupInput,
  type PageRecord,
  type RetentionActivityInput,
  showActivityLinkDialog,
  showAdUnlockOfferDialog,
  showBulkBuyDialog,
  showCoinOfferDialog,
  showFreeCardOfferDialog,
  showRetentionActivityDialog,
  showSignInCardOfferDialog,
  showVipOfferDialog,
  VIDEO_PAGE,
} from './flow/offer-dialogs';
export {
  type OfferExpiryPanel,
  refreshBackRecommendOffer,
  refreshFreeCardPopUp,
  refreshOnOfferExpiry,
} from './flow/offer-refresh';
export { postPositionCount, reportPositionCount } from './flow/position-count';
export {
  buyEpisodeAfterRecharge,
  pollBulkBuyStatus,
  pollCrossBuyStatus,
  pollPackageSaleStatus,
  pollPurchase,
  waitForVipAfterPurchase,
} from './flow/purchase-polls';
export {
  getRetentionOfferState,
  installRetentionOverlayView,
  type OverlayEntry,
  RetentionOfferState,
  type ShowRetentionOverlay,
} from './flow/retention-offer-state';
export { installUnlockFlowDeps, type UnlockFlowDeps } from './flow/unlock-flow-deps';
export type { SwitchValue, UnlockVideoModel } from './flow/unlock-model';
export {
  type BuyEpisodeParams,
  fetchBackRecommend,
  fetchBatchPurchase,
  fetchCrossEpisodeBatch,
  fetchPopUpWindow,
  fetchRetainConfig,
  requestBuyEpisode,
} from './unlock-requests';
