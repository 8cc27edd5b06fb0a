/**
 * The floating overlays the main page and the navigation observers drive,
 * over the core's float window and retention offer;
 * the pop-up scheduler and its float window load with the main page's start
 * work.
 */

import { scopeKey } from '../../base/state';
import { getOperationPopupManager, getRetentionOfferState } from '../../core/app/floating';
import type { FloatingOverlays } from '../../core/app/navigation/feature-services';
import type { RetentionUnlockOps } from './float-ball';

/** What completing a ball's offer asks of the unlock flows; the descriptor puts in the real ones. */
export const retentionUnlockOpsKey = scopeKey<{ ops: RetentionUnlockOps | null }>('retention unlock', () => ({
  ops: null,
}));

/** The floating overlays of the main page over the float window and the float ball. */
export function floatingOverlays(): FloatingOverlays {
  return {
    isRetentionOverlayShown: () => getRetentionOfferState().overlayShown,
    maybeShowRetentionOverlay: () => getRetentionOfferState().maybeShowRetentionOverlay(),
    hideFloatOverlay: () => getRetentionOfferState().hideFloatOverlay(),
    isFloatingWindowShown: () => getOperationPopupManager().floatShown,
    isFloatingEntryEnabled: () => getOperationPopupManager().enabled,
    showFloatingEntry: () => getOperationPopupManager().showFloatingEntry(),
    hideFloatWindow: () => getOperationPopupManager().hideFloatWindow(),
    collapseFloatWindow: () => getOperationPopupManager().collapseFloatWindow(),
    restoreFloatWindow: () => getOperationPopupManager().restoreFloatWindow(),
  };
}
