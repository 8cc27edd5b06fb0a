import { createLogger } from '../../base/log';
import type { BackRecommendOffer } from '../../models';
import { OFFER_COIN_ITEM } from '../../models/retention-records';
import { fetchBackRecommend, fetchPopUpWindow } from '../unlock-requests';
import { isFreeCardItem } from './free-card-items';
import { getRetentionOfferState, type RetentionOfferState } from './retention-offer-state';
import { type UnlockFlowDeps, unlockFlowDeps } from './unlock-flow-deps';
import type { UnlockVideoModel } from './unlock-model';

const log = createLogger('🔄 OfferRefresh');

/** Keeps the operation pop-up of a free-card activity; other pop-ups leave the holder as it was. */
export async function refreshFreeCardPopUp(deps: UnlockFlowDeps = unlockFlowDeps()): Promise<void> {
  const answer = await fetchPopUpWindow(undefined, deps.send);
  const popup = answer.data;
  const item = popup?.activityResource?.item;
  if (!popup || !item || !isFreeCardItem(item.PropType)) return;
  deps.keepFreeCardPopUp(popup);
}

/**
 * Asks again for the series' back offer. Only a free-card coin offer is kept
 * (and handed to the retention state); any other answer clears the
 * remembered retention offer and gives none, as does a failure.
 */
export async function refreshBackRecommendOffer(
  _model: UnlockVideoModel,
  seriesId: number,
  deps: UnlockFlowDeps = unlockFlowDeps(),
  retention: RetentionOfferState = getRetentionOfferState(),
): Promise<BackRecommendOffer | null> {
  try {
    const answer = await fetchBackRecommend(seriesId, undefined, deps.send);
    const offer = answer.code === 200 ? answer.data : undefined;
    if (!offer) return null;
    retention.clearRetentionOffer();
    if (offer.itemType !== OFFER_COIN_ITEM || !offer.item || !isFreeCardItem(offer.item.PropType))
      return null;
    const vip = offer.vipItem;
    if (vip && (vip.OriPrice ?? 0) > 0) {
      const text = await deps.subscriptionOriginalPrice(vip.ItemId, (vip.OriPrice ?? 0) / vip.Price);
      if (text !== null) offer.preDiscountPriceText = text;
    }
    try {
      void refreshFreeCardPopUp(deps).catch((e: unknown) => log.info(`pop-up refresh: ${String(e)}`));
    } catch (e) {
      log.info(`pop-up refresh: ${String(e)}`);
    }
    retention.setBackRecommendOffer(offer);
    return offer;
  } catch (e) {
    log.info(`back offer refresh failed: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** The half-screen pay panel as its offer countdowns refresh it. */
export interface OfferExpiryPanel {
  readonly model: UnlockVideoModel;
  reloadHalfPanelConfig(): unknown;
  /** Whether the panel is still on screen. */
  readonly mounted: boolean;
  rebuild(): void;
}

/** An offer countdown on a card ended: reload the panel and bring the series' back offer up to date. */
export async function refreshOnOfferExpiry(
  panel: OfferExpiryPanel,
  deps: UnlockFlowDeps = unlockFlowDeps(),
  retention: RetentionOfferState = getRetentionOfferState(),
): Promise<void> {
  try {
    void Promise.resolve(panel.reloadHalfPanelConfig()).catch((e: unknown) =>
      log.info(`panel reload: ${String(e)}`),
    );
  } catch (e) {
    log.info(`panel reload: ${String(e)}`);
  }
  const { model } = panel;
  model.backRecommendOffer = await refreshBackRecommendOffer(model, model.seriesId, deps, retention);
  if (panel.mounted) panel.rebuild();
}
