export {
  FLOAT_WINDOW_ENTRY,
  type FloatWindowHandle,
  type FloatWindowViews,
  floatWindowViewsKey,
  getOperationPopupManager,
  hostPageOfTab,
  type OperationPopupDeps,
  OperationPopupManager,
  type OverlayHost,
  operationEventProps,
  operationPopupManagerKey,
  restoreFloatWindow,
  type TrackPage,
} from './operation-popup-manager';
export {
  getRetentionOfferState,
  installRetentionOverlayView,
  MAX_BALL_CLOSES,
  type OverlayEntry,
  offerItemKey,
  RetentionOfferState,
  retentionOfferStateKey,
  retentionOverlayViewKey,
  type ShowRetentionOverlay,
} from './retention-offer-state';
export { type FloatWindowSlide, ScrollCollapseRoutine } from './scroll-collapse';
