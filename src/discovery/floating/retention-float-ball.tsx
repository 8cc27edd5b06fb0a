/**
 * The retention ball over the pages. It is drawn only once the store's
 * pop-ups show it, so it comes with the later installs.
 */

import { scoped } from '../../base/state';
import { getRetentionOfferState } from '../../core/app/floating';
import { getAppRouter } from '../../core/routes/app-router-instance';
import { FloatBall, type RetentionUnlockOps } from './float-ball';
import { retentionUnlockOpsKey } from './floating-overlays';
import { offerDialogs } from './offer-dialogs';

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
