/**
 * The unlock flows' parts of the video page: its unlock seam, the offer and
 * cross-episode dialogs, the automatic purchase and the pay panel's lists.
 * Installed once the home tab shows its content, or before the video page opens.
 */
import { showAdUnlockOfferDialog } from '../ads';
import { createLogger } from '../base/log';
import { lazyCall } from '../base/state';
import { lazyView } from '../core/ui/page';
import {
  type BackOfferContext,
  installCrossEpisodeOpener,
  installEpisodePageSlots,
  installVideoSeams,
  type VideoUnlockSeam,
} from '../player';
import { saveAutoBuyPreference } from './flow/auto-buy-preference';
import { autoBuyEpisode } from './flow/episode-purchase';
import { clearFreeCardTick } from './flow/free-card-countdown';
import { queryFreeCard } from './flow/free-card-query';
import {
  BACK_OFFER_ELEMENT_TYPE,
  installOfferDialogViews,
  lazyOfferDialogView,
  offerPopupInput,
  showCoinOfferDialog,
  showFreeCardOfferDialog,
  showRetentionActivityDialog,
  showSignInCardOfferDialog,
  showVipOfferDialog,
  VIDEO_PAGE,
} from './flow/offer-dialogs';
import { getRetentionOfferState } from './flow/retention-offer-state';
import { unlockFlowDeps } from './flow/unlock-flow-deps';
import { installHalfPanelSlots } from './pay-panel/half-panel-slot-holder';

// the dialogs and the pay panel's list load when first shown
const openBulkBuyDialog = lazyCall(() =>
  import('./dialogs/bulk-buy-dialog').then((m) => m.openBulkBuyDialog),
);
/**
 * Passed on as a view that the offer dialogs draw, whereas the lazy calls around it are functions
 * that open their dialog themselves.
 */
const activityLinkView = lazyOfferDialogView(() =>
  import('./dialogs/activity-link-dialog').then((m) => m.activityLinkView),
);
const showCrossEpisodeUnlockDialog = lazyCall(() =>
  import('./dialogs/cross-episode-dialog').then((m) => m.showCrossEpisodeUnlockDialog),
);
const MixItemGrid = lazyView(() => import('./pay-panel/mix-item-grid').then((m) => m.MixItemGrid));
const MixItemList = lazyView(() => import('./pay-panel/mix-item-list').then((m) => m.MixItemList));
// the polls after a purchase come with the first purchase
const purchasePolls = () => import('./flow/purchase-polls');

const log = createLogger('🔓 UnlockFeature');

/**
 * Builds the handler for a promise nobody waits on; the label tells the log which action failed.
 */
const failed = (what: string) => (e: unknown) =>
  log.error(`${what}: ${e instanceof Error ? e.message : String(e)}`);

/**
 * The offer dialogs that share this input need just the offer and the series id as text from the
 * page's context.
 */
const popupOf = (c: BackOfferContext) => offerPopupInput(c.offer, c.seriesIdText);

/** The video page's unlock seam: the free card, the polls, the retention state and the offer dialogs. */
export function videoUnlockSeam(): Partial<VideoUnlockSeam> {
  // The seam is built once at install, so it keeps this lookup instead of a state object; each
  // call then works on the state that is current at that moment.
  const retention = () => getRetentionOfferState();
  return {
    // The braces drop the query's result, so the page gets a promise of nothing, yet a rejection
    // still reaches it through the await.
    queryFreeCard: async (model) => {
      await queryFreeCard(model);
    },
    clearFreeCardTick: (model) => clearFreeCardTick(model),
    // Prices are looked up one after another in the order of the items, and an item whose price is
    // null is left out. The result can therefore be shorter than the input: if the second of three
    // items gives null, two texts come back and index 1 holds the third item's text, so positions
    // in the two lists must not be matched. A rejected lookup rejects the whole call, and the
    // texts gathered so far are lost.
    getOriginalPriceTexts: async (items) => {
      const texts: string[] = [];
      for (const item of items) {
        const text = await unlockFlowDeps().subscriptionOriginalPrice(item.itemId, item.ratio);
        if (text !== null) texts.push(text);
      }
      return texts;
    },
    waitForVipAfterPurchase: async (model) => {
      // The inner await loads the polls and the outer one runs the wait itself, so the page's
      // promise settles only after both and rejects if either fails.
      await (await purchasePolls()).waitForVipAfterPurchase(model);
    },
    saveAutoBuyPreference: (on) => saveAutoBuyPreference(on),
    buyEpisodeAfterRecharge: async (model, listIndex, episId, episNum, isPlayAhead, sendId) => {
      // On a first purchase the buy starts only once this module has arrived; later calls get the
      // loaded module back from import().
      const polls = await purchasePolls();
      await polls.buyEpisodeAfterRecharge(model, listIndex, episId, episNum, isPlayAhead, sendId);
    },
    armRetentionOffer: (c, offer) => {
      // One lookup serves both steps, so the overlay check sees the very state that was just
      // armed. Arming has to come first, or the check would run without the new offer.
      const state = retention();
      state.arm(offer, c.episId, c.listIndex, c.episNum, c.model);
      state.maybeShowRetentionOverlay();
    },
    resetRetentionOfferState: () => retention().resetRetentionOfferState(),
    hideFloatOverlay: () => retention().hideFloatOverlay(),
    clearRetentionCountdown: () => retention().clearRetentionCountdown(),
    showFreeCardOfferDialog: (c) => showFreeCardOfferDialog(popupOf(c)),
    showCoinOfferDialog: (c) => showCoinOfferDialog(popupOf(c)),
    showVipOfferDialog: (c) => showVipOfferDialog(popupOf(c)),
    showSignInCardOfferDialog: (c) => showSignInCardOfferDialog(popupOf(c)),
    // Takes an input of its own instead of popupOf's, because the page's afterAction has to travel
    // with it, under the name reload.
    showRetentionActivityDialog: (c, afterAction) =>
      showRetentionActivityDialog({
        countdown: c.offer.countdown,
        activityItem: c.offer.activityItem,
        reload: afterAction,
        operation: c.offer.operationItem,
        page: VIDEO_PAGE,
        seriesIdText: c.seriesIdText,
        elementType: BACK_OFFER_ELEMENT_TYPE,
      }),
  };
}

/** The unlock flows' parts of the video page, its dialogs and the pay panel's lists. */
export function installIntoVideoPage(): void {
  // The installs follow each other without an await, so no timer or promise callback can run while
  // only some of them are done.
  installOfferDialogViews({
    bulkBuy: (i) => openBulkBuyDialog(i.page, i.config, i.state, i.episIdText),
    activityLink: activityLinkView,
    // The ads dialog wants the page as a pair, id before name, and takes just the position id out
    // of the operation.
    adUnlockOffer: (i) =>
      showAdUnlockOfferDialog({
        coverUrl: i.coverUrl,
        positionId: i.operation.positionId,
        page: [i.page.id, i.page.name],
        elementType: i.elementType,
        seriesId: i.seriesId,
        episId: i.episId,
        config: i.config,
      }),
  });
  installVideoSeams({ unlock: videoUnlockSeam() });
  installCrossEpisodeOpener({
    openCrossEpisodeUnlock: async (r) => {
      // Without a config there is nothing to offer: the answer is false and the dialog's module is
      // not even loaded. Otherwise the dialog's own answer is passed on.
      if (!r.config) return false;
      return showCrossEpisodeUnlockDialog({
        seriesId: r.seriesId,
        watchedEpisNum: r.currentEpisNum,
        tapped: r.item,
        config: r.config,
        onUnlocked: r.onUnlocked,
      });
    },
    // The poll's result goes back to the caller here, unlike in the seam's waits, which drop
    // theirs.
    pollCrossBuyStatus: async (model, key, toast) =>
      (await purchasePolls()).pollCrossBuyStatus(model, key, toast),
  });
  installEpisodePageSlots({
    autoBuyEpisode: (model, listIndex, detail, sendId) => {
      // The purchase runs detached: the slot returns at once and its caller never learns the
      // outcome. Without this catch a failure would become an unhandled rejection.
      autoBuyEpisode(model, listIndex, detail, sendId).catch(failed('auto-buy'));
    },
  });
  installHalfPanelSlots({ MixItemList });
  installHalfPanelSlots({ MixItemGrid });
}
