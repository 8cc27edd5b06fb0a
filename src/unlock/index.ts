/**
 * The episode unlock flows, for the unlock panel, the half-screen pay panel
 * and the offer dialogs. Every flow takes the video page model (what it needs
 * of it is `UnlockVideoModel`) and works on it after the panel that started it
 * is gone. Dialog bodies drawn elsewhere come in through
 * `installOfferDialogViews`, the retention overlay through
 * `installRetentionOverlayView`, and the store's operation pop-up holder
 * (`keepFreeCardPopUp`) through `installUnlockFlowDeps`.
 */

export { isAutoBuyEnabled, saveAutoBuyPreference } from './flow/auto-buy-preference';
export {
  type BackOfferKind,
  BackOfferPanel,
  type BackOfferPanelInput,
  backOfferKind,
} from './flow/back-offers';
export { autoBuyEpisode, buyEpisode, isAutoBuyOn } from './flow/episode-purchase';
export { clearFreeCardTick, FreeCardCountdown, getFreeCardCountdown } from './flow/free-card-countdown';
export { isFreeCardItem } from './flow/free-card-items';
export { getFreeTimeEndText, onFreeCardTick, queryFreeCard } from './flow/free-card-query';
export {
  type ActivityLinkInput,
  type AdUnlockOfferInput,
  type BulkBuyInput,
  installOfferDialogViews,
  lazyOfferDialogView,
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
  ActivitySignInCard,
  ActivityVipCard,
  activityVipBoxKey,
} from './pay-panel/activity-cards';
export {
  CoinItemGrid,
  type CoinItemGridProps,
} from './pay-panel/coin-item-grid';
export { CompactSignInCard, CompactVipCard, compactCardPrice } from './pay-panel/compact-cards';
export {
  buildPanelModules,
  type HalfPanelContext,
  type HalfPanelSlots,
  HalfPayPanel,
  type HalfPayPanelProps,
  installHalfPanelSlots,
  type ModuleSlotProps,
} from './pay-panel/half-pay-panel';
export {
  HalfPayPanelModel,
  loadHalfPanelConfig,
  selectHalfPanelPayMethod,
} from './pay-panel/half-pay-panel-model';
export {
  isExternalPay,
  purchaseCoinGridItem,
  purchaseFreeCardItem,
  purchaseMixGridItem,
  showPaidConfirmDialog,
  startCoinGridPurchase,
} from './pay-panel/item-purchase-actions';
export { LazyExtraPercentBadge } from './pay-panel/lazy-offer-badge';
export { getOriginalPriceTexts } from './pay-panel/lazy-price-texts';
export { MixItemGrid, planGridRows } from './pay-panel/mix-item-grid';
export {
  MixItemList,
  planMixRows,
  purchaseMixListItem,
  tapMixListItem,
} from './pay-panel/mix-item-list';
export {
  ExtraPercentBadge,
  remainingOfferSeconds,
  TimeLimitBadge,
  WholeSeriesCard,
} from './pay-panel/offer-badges';
export {
  calculateOriginalPrice,
  filterCoinItemsForPayMethod,
  filterVipItemsForPayMethod,
} from './pay-panel/pay-method-filter';
export {
  buildPayMethodSelector,
  PayMethodSelector,
  PayMethodTile,
} from './pay-panel/pay-method-selector';
export { payRequestFromVipItem, reportVipOrderEvent } from './pay-panel/vip-order-events';
export {
  type BuyEpisodeParams,
  fetchBackRecommend,
  fetchBatchPurchase,
  fetchCrossEpisodeBatch,
  fetchPopUpWindow,
  fetchRetainConfig,
  requestBuyEpisode,
} from './unlock-requests';
