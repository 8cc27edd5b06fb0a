/**
 * Fills the offers' seams from the ads and the unlock flow. Only the store's
 * descriptor imports this file, so the store's own modules stay free of those
 * features and of an import cycle through them.
 */

import { showRewardAD } from '../../ads';
import { createLogger } from '../../base/log';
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
} from '../../unlock';
import { installOfferSeams } from './offer-seams';

const log = createLogger('🎁 Offers');

// the pop-up loads when first shown
const freeCardOfferView = lazyOfferDialogView(() =>
  import('./free-card-offer-popup').then((m) => m.freeCardOfferView),
);

function PayPanelItemBadge({ item }: { item: RechargeItem }) {
  return <LazyExtraPercentBadge item={item} type="normal" />;
}

export function installStoreOfferSeams(): void {
  installOfferDialogViews({ freeCardOffer: freeCardOfferView });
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
