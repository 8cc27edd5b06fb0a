// the retention offer is one state of the app, shared with the store's pop-ups and the main tabs' ball
export {
  getRetentionOfferState,
  installRetentionOverlayView,
  type OverlayEntry,
  offerItemKey,
  RetentionOfferState,
  retentionOfferStateKey,
  retentionOverlayViewKey,
  type ShowRetentionOverlay,
} from '../../core/app/floating';
