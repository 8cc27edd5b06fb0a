/**
 * Fills the offers' seams from the ads and the unlock flow. Only the store's
 * descriptor imports this file, so the store's own modules stay free of those
 * features and of an import cycle through them.
 */

import { showRewardAD } from '../../ads';
import { createLogger } from '../../base/log';
import { lazyCall } from '../../base/state';
import type { VipOffer } from '../../discovery';
import { OperationInfo } from '../../models/operation-records';
import type { RechargeItem } from '../../models/pay-item-records';
import { OFFER_COIN_ITEM } from '../../models/retention-records';
import {
  fetchBackRecommend,
  fetchPopUpWindow,
  getOriginalPriceTexts,
  getRetentionOfferState,
  installOfferDialogViews,
  isFreeCardItem,
  LazyExtraPercentBadge,
  lazyOfferDialogView,
  type OfferPopupInput,
} from '../../unlock';
import { freeCardOfferInputs, installLaterOfferDialogs } from '../popups/main-tab-offer-dialogs';
import { installOfferSeams } from './offer-seams';

const log = createLogger('🎁 Offers');

// the pop-up loads when first shown
const freeCardOfferView = lazyOfferDialogView(() =>
  import('./free-card-offer-popup').then((m) => m.freeCardOfferView),
);
const showFreeCardOfferPopup = lazyCall(() =>
  import('./free-card-offer-popup').then((m) => m.showFreeCardOfferPopup),
);
// back offers animate the price; reopened from the ball they do not
const vipOfferView = lazyOfferDialogView(() =>
  import('./vip-offer-popup').then(
    (m) => (s: OfferPopupInput, close: (result: boolean) => void) =>
      m.vipOfferView({ ...s, animationMarker: s.fromPopup ? null : 0 }, close),
  ),
);

function PayPanelItemBadge({ item }: { item: RechargeItem }) {
  return <LazyExtraPercentBadge item={item} type="normal" />;
}

/** A main-tab pop-up or the float ball's VIP offer; the price never animates from there. */
async function showMainTabVipOffer(offer: VipOffer): Promise<boolean> {
  const { showVipOfferPopup, vipOfferInputsOf } = await import('./vip-offer-popup');
  const inputs = vipOfferInputsOf({
    vipItem: offer.vipItem,
    title: offer.title,
    paySource: offer.paySource,
    countdown: offer.countdownSeconds,
    elementType: offer.entry,
    operation: offer.operationInfo ?? new OperationInfo(),
    page: offer.page,
    fromPopup: offer.fromMainTabs,
    seriesIdText: offer.seriesText,
    payMethods: offer.payInfoList,
    preDiscountPriceText: offer.originalPriceTexts?.[0] || null,
    animationMarker: null,
  });
  if (!inputs) return false;
  return showVipOfferPopup(inputs);
}

export function installStoreOfferSeams(): void {
  installOfferDialogViews({
    freeCardOffer: freeCardOfferView,
    vipOffer: vipOfferView,
  });
  // the main tabs' pop-up and the retention ball open the same free-card and VIP offers
  installLaterOfferDialogs({
    showFreeCardOfferDialog: (offer) => showFreeCardOfferPopup(freeCardOfferInputs(offer)),
    showVipOfferDialog: showMainTabVipOffer,
  });
  installOfferSeams({
    showRewardAD: (r) =>
      showRewardAD(
        r.scene,
        r.slots,
        [r.element.id, r.element.name],
        r.elementType,
        [r.page.id, r.page.name],
        {
          placement: r.placement,
          onShown: r.onShown,
          onReward: r.onReward,
        },
      ),
    ItemBadge: PayPanelItemBadge,
    reloadBackRecommend: async (seriesId) => {
      const answer = await fetchBackRecommend(seriesId);
      const offer = answer.code === 200 ? answer.data : undefined;
      if (!offer) return null;
      const retention = getRetentionOfferState();
      retention.clearRetentionOffer();
      if (offer.itemType !== OFFER_COIN_ITEM || !offer.item || !isFreeCardItem(offer.item.PropType))
        return null;
      retention.setBackRecommendOffer(offer);
      return offer;
    },
    getOriginalPriceTexts: (inApp, subs) => getOriginalPriceTexts(inApp, subs),
    fetchPopUpWindow: async () => {
      try {
        const answer = await fetchPopUpWindow();
        return answer.code === 200 ? (answer.data ?? null) : null;
      } catch (e) {
        log.info(`pop-up reload: ${String(e)}`);
        return null;
      }
    },
  });
}
