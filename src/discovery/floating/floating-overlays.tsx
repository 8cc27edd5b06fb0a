/**
 * The floating overlays the main page and the navigation observers drive,
 * over the core's float window and retention offer, and the retention ball;
 * the pop-up scheduler and its float window load with the main page's start
 * work.
 */

import { scoped, scopeKey } from '../../base/state';
import { getOperationPopupManager, getRetentionOfferState } from '../../core/app/floating';
import type { FloatingOverlays } from '../../core/app/navigation/feature-services';
import { getAppRouter } from '../../core/routes/app-router-instance';
import { FloatBall, type RetentionUnlockOps } from './float-ball';
import { offerDialogs } from './offer-dialogs';

/** What completing a ball's offer asks of the unlock flows; the descriptor puts in the real ones. */
export const retentionUnlockOpsKey = scopeKey<{ ops: RetentionUnlockOps | null }>('retention unlock', () => ({
  ops: null,
}));

const noUnlockOps: RetentionUnlockOps = {
  waitForVipAfterPurchase: async () => undefined,
  seriesIdOf: () => 0,
  autoBuyChoiceOf: () => null,
  saveAutoBuyPreference: () => {},
  buyEpisodeAfterRecharge: async () => undefined,
};

/** The ball over the pages, for the app's one retention offer. */
export function RetentionFloatBall() {
  return (
    <FloatBall
      deps={{
        state: getRetentionOfferState(),
        offers: offerDialogs(),
        unlock: scoped(retentionUnlockOpsKey).ops ?? noUnlockOps,
        hasNavigator: () => getAppRouter().top !== null,
      }}
    />
  );
}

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
