export {
  type BuyState,
  type PayOrder,
  payRequestFromCoinItem,
  WHOLE_SERIES_BUY_TYPE,
} from './coin-purchase';
export { type OriginalPriceText, PayConfigModel } from './pay-config-model';
export {
  CANCELLED_REASON,
  type CoinOrderEventContext,
  type PageRecord,
  PLATFORM_STORE_CODE,
  reportCoinOrderEvent,
} from './pay-module';
export { getPayRequests, type PayPageQuery, type PayRequests } from './pay-requests';
export { type RetentionActivityArgs, showRetentionActivityDialog } from './popups/back-offer-openers';
export { showCoinOfferDialog } from './popups/coin-offer-popup';
export {
  FirstSubscriptionDialog,
  type FirstSubscriptionDialogProps,
  openFirstSubscriptionDialog,
} from './popups/first-subscription-dialog';
export { FloatWindowFrame, SHRINK_MS } from './popups/float-window-frame';
export {
  buyCoinOffer,
  buySignInCardOffer,
  initOfferPopup,
  type OfferPopupInputs,
} from './popups/offer-popup-state';
export type { Point } from './popups/offer-rules';
export { remainingOfferSeconds } from './popups/offer-rules';
export {
  cancelOperationPopupTimer,
  getOperationPopupManager,
  holdOperationPopup,
  OperationPopupManager,
  removeOperationPopupOverlay,
  resetOperationPopupManager,
  showFloatingEntry,
  startOperationPopupCountdown,
} from './popups/operation-popup-manager';
export {
  type FloatWindowFrameProps,
  installPopupSeams,
  type PayAnimationStyle,
  type PayMethodSelectorProps,
  type PopupViews,
  type PriceAnimationBoxProps,
  type RetentionOfferAccess,
  type VipOrderEvent,
  type VipOrderParts,
} from './popups/popup-seams';
export {
  isRetentionOverlayShown,
  placeRetentionBall,
  removeRetentionOverlay,
  showRetentionOverlay,
} from './popups/retention-overlay';
export {
  type SignInCardOfferInputs,
  showSignInCardOfferDialog,
} from './popups/sign-in-card-offer-popup';
export {
  type CloseWith,
  coinOfferView,
  type OfferPopupSource,
  type RetentionActivitySource,
  type RetentionStateLike,
  retentionAccessOf,
  retentionActivityView,
  showRetentionBallFor,
  signInCardOfferView,
} from './popups/unlock-adapters';
export { localPricesReady, refreshWallet } from './store-entry-points';
