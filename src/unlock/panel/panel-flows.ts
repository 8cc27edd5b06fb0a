/*
 * Joins the panel's flow interface to the purchase, retention and back-offer modules. Plain buys
 * go straight through, the polls first wait for their module, and the three offer calls find the
 * state kept for the handle, run one step on it and copy the result back. That state is keyed by
 * the handle object, so a caller has to pass the same handle for as long as its panel lives.
 */
import { saveAutoBuyPreference } from '../flow/auto-buy-preference';
import type { BackOfferPanel } from '../flow/back-offers';
import { autoBuyEpisode, buyEpisode, isAutoBuyOn } from '../flow/episode-purchase';
import { getRetentionOfferState } from '../flow/retention-offer-state';
import type { PanelHandle, UnlockFlows } from './panel-ports';

// the back offers and the polls after a purchase load with the first locked episode's panel
const backOffers = () => import('../flow/back-offers');
const purchasePolls = () => import('../flow/purchase-polls');

/**
 * The unlock flows as the panel calls them. Each panel's back offers live in
 * one `BackOfferPanel`, whose loaded offers and shown flag are copied onto the
 * panel after every step so its rows draw them.
 */
export function panelUnlockFlows(): UnlockFlows {
  // Weak keys let a panel's offer state go once nothing else holds its handle.
  const offers = new WeakMap<PanelHandle, BackOfferPanel>();
  const offersOf = async (panel: PanelHandle): Promise<BackOfferPanel> => {
    const { BackOfferPanel } = await backOffers();
    // The lookup comes after the await, and nothing waits between it and the set below. Looking up
    // before the import would let two overlapping calls each build a state.
    let kept = offers.get(panel);
    if (!kept) {
      // The list index is the place in the series, not the pager's index: the test's panel has 5
      // and 6.
      kept = new BackOfferPanel({
        model: panel.model,
        listIndex: panel.listPosition,
        episode: panel.episode,
        onChange: () => sync(panel),
      });
      offers.set(panel, kept);
    }
    return kept;
  };
  const sync = (panel: PanelHandle) => {
    const kept = offers.get(panel);
    // A change told before the new state is in the map has nothing to copy yet.
    if (!kept) return;
    panel.batchOffer = kept.batchConfig;
    panel.retainConfig = kept.retainConfig;
    panel.backOfferShown = kept.offerShown;
    panel.rebuild();
  };
  return {
    saveAutoBuyPreference: (on) => saveAutoBuyPreference(on),
    isAutoBuyOn: (episode) => isAutoBuyOn(episode),
    autoBuyEpisode: (model, listIndex, episode, sendId) => autoBuyEpisode(model, listIndex, episode, sendId),
    buyEpisode: (model, episode, listIndex, isPlayAhead, sendId) =>
      buyEpisode(model, episode.episId, listIndex, episode.episNum, isPlayAhead, sendId),
    loadBatchPurchaseOffer: async (panel) => {
      await (await offersOf(panel)).loadBatchPurchaseOffer();
      sync(panel);
    },
    showBackRecommendOffer: async (panel) => {
      await (await offersOf(panel)).showBackRecommendOffer();
      sync(panel);
    },
    // Works on the shared retention state, so the panel handle is not used.
    maybeShowRetentionOverlay: () => getRetentionOfferState().maybeShowRetentionOverlay(),
    showBulkBackOffer: async (panel, offer, state) => {
      await (await offersOf(panel)).showBulkBackOffer(offer, state);
      sync(panel);
    },
    buyEpisodeAfterRecharge: async (model, listIndex, episId, episNum, isPlayAhead, sendId) =>
      (await purchasePolls()).buyEpisodeAfterRecharge(model, listIndex, episId, episNum, isPlayAhead, sendId),
    waitForVipAfterPurchase: async (model) => (await purchasePolls()).waitForVipAfterPurchase(model),
    pollBulkBuyStatus: async (model, customData, endEpisNum, seriesId, startEpisNum) =>
      (await purchasePolls()).pollBulkBuyStatus(model, customData, endEpisNum, seriesId, startEpisNum),
    pollPackageSaleStatus: async (model, seriesId) =>
      (await purchasePolls()).pollPackageSaleStatus(model, seriesId),
  };
}
