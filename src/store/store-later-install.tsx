/**
 * The store's parts that only later screens use: the offer bodies the unlock
 * flows open, the retention ball, the pop-ups' seams and pay parts, the item
 * cards' badge, the free-card and VIP offers and the VIP list. Installed once
 * the home tab shows its content, or before a page or pop-up that needs them.
 */

import { getRetentionOfferState, installRetentionOverlayView } from '../core/app/floating';
import {
  installOfferDialogViews,
  installUnlockFlowDeps,
  LazyExtraPercentBadge,
  lazyOfferDialogView,
} from '../unlock';
import { installCardViews } from './cards/card-views';
import { installStoreOfferSeams } from './offers/offer-wiring';
import { holdOperationPopup } from './popups/operation-popup-manager';
import { installPopupSeams } from './popups/popup-seams';
import { installPopupPayParts } from './popups/popup-wiring';
import { retentionAccessOf, showRetentionBallFor } from './popups/unlock-adapters';
import { installVipListWiring } from './vip-list/vip-list-wiring';

// the pop-ups' bodies load when one is first shown
const coinOfferView = lazyOfferDialogView(() =>
  import('./popups/offer-popup-views').then((m) => m.coinOfferView),
);
const signInCardOfferView = lazyOfferDialogView(() =>
  import('./popups/offer-popup-views').then((m) => m.signInCardOfferView),
);
const retentionActivityView = lazyOfferDialogView(() =>
  import('./popups/offer-popup-views').then((m) => m.retentionActivityView),
);

export function installStoreLaterParts(): void {
  // the unlock flows' offers that sell coins or a card, their retention activity and ball
  installOfferDialogViews({
    coinOffer: coinOfferView,
    signInCardOffer: signInCardOfferView,
    retentionActivity: retentionActivityView,
  });
  installRetentionOverlayView(showRetentionBallFor);
  installPopupSeams({ retention: retentionAccessOf(() => getRetentionOfferState()) });
  installPopupPayParts();
  installUnlockFlowDeps({ keepFreeCardPopUp: holdOperationPopup });
  installCardViews({ ExtraPercentBadge: LazyExtraPercentBadge });
  installStoreOfferSeams();
  installVipListWiring();
}
