export {
  CoinIcon,
  CoinInfoLine,
  type CoinInfoLineProps,
  PictureTag,
  VipOfferBadge,
} from './cards/card-parts';
export {
  CardShine,
  SHINE_GAP_MS,
  SHINE_START_DELAY_MS,
  SHINE_SWEEP_MS,
  ShineBand,
  useCardShine,
} from './cards/card-shine';
export {
  type CardPriceTexts,
  cardAnimationStyles,
  EMPTY_PRICE_ENTRY,
  formatCardTitle,
  priceEntryOf,
  signInCardTexts,
  vipCardTexts,
} from './cards/card-texts';
export { type CardViews, type CornerBadgeProps, installCardViews } from './cards/card-views';
export { ExternalPayBadge, type ExternalPayBadgeProps } from './cards/external-pay-badge';
export {
  isPriceAnimationGapPassed,
  type PayAnimationStyle,
  PriceAnimationBox,
  type PriceAnimationBoxProps,
  savePriceAnimationTime,
  showFirstSubscriptionDialog,
} from './cards/price-animation-box';
export {
  WIDE_CARD_HEIGHT,
  WIDE_CARD_WIDTH,
  type WideCardProps,
  WideSignInCard,
  WideVipCard,
  type WideVipCardProps,
} from './cards/wide-cards';
export {
  type BuyState,
  fetchGearCount,
  HALF_PANEL_PAGE,
  type PayOrder,
  payRequestFromCoinItem,
  WHOLE_SERIES_BUY_TYPE,
} from './coin-purchase';
export { GearCardList, type GearCardListProps, type PayItemStyle } from './gear-card-list';
export { countFreeCardAdWatch, isCountAccepted } from './offers/free-card-ad-watch';
export {
  FreeCardOfferPopup,
  type FreeCardOfferSource,
  freeCardOfferView,
  showFreeCardOfferPopup,
} from './offers/free-card-offer-popup';
export type { FreeCardOfferInputs } from './offers/free-card-offer-state';
export {
  FreeCardTierCard,
  type FreeCardTierCardProps,
  TIER_CARD_ELEMENT,
  TierCardWatchAdButton,
} from './offers/free-card-tier-card';
export { type OriginalPriceText, PayConfigModel } from './pay-config-model';
export { PLATFORM_STORE_CODE } from './pay-module';
export {
  CANCELLED_REASON,
  type CoinOrderEventContext,
  type PageRecord,
  reportCoinOrderEvent,
} from './pay-reports';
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
export { coinOfferView, retentionActivityView, signInCardOfferView } from './popups/offer-popup-views';
export type { Point } from './popups/offer-rules';
export { remainingOfferSeconds } from './popups/offer-rules';
export {
  getOperationPopupManager,
  holdOperationPopup,
  OperationPopupManager,
  resetOperationPopupManager,
  showFloatingEntry,
} from './popups/operation-popup-manager';
export {
  type FloatWindowFrameProps,
  installPopupSeams,
  type PayMethodSelectorProps,
  type PopupViews,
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
  type OfferPopupSource,
  type RetentionActivitySource,
  type RetentionStateLike,
  retentionAccessOf,
  showRetentionBallFor,
} from './popups/unlock-adapters';
export { coinItemsForPayMethod, coinVariantFields } from './recharge-store-model';
export { localPricesReady, refreshWallet } from './store-entry-points';
