/*
 * Chooses and shows the offer a user gets on leaving an unlock panel without buying. Loading fills
 * the batch offer and, when that has no back step, the retention welfare; showing then tries the
 * back-step batch, the welfare if the model has no offer, and otherwise the model's own offer. Two
 * flags limit repeats: one on the panel, and one on the offer object that panels of the same page
 * share. A purchase leads either to a wait for VIP or to buying the episode with the new coins,
 * both running on after the dispatcher has returned.
 */
import { createLogger } from '../../base/log';
import { ValueNotifier } from '../../base/state';
import { setCurrentActivityLink } from '../../core/analytics/activity-link';
import { type EpisodeInfo, type EpisodeLockItem, OperationInfo, type RetainConfig } from '../../models';
import { type BatchPurchaseConfig, NO_OFFER } from '../../models/batch-records';
import { OFFER_COIN_ITEM, OFFER_VIP_ITEM } from '../../models/retention-records';
import { fetchBatchPurchase, fetchRetainConfig } from '../unlock-requests';
import { saveAutoBuyPreference } from './auto-buy-preference';
import { isFreeCardItem } from './free-card-items';
import {
  BACK_OFFER_ELEMENT_TYPE,
  type BulkBuyInput,
  offerPopupInput,
  showActivityLinkDialog,
  showAdUnlockOfferDialog,
  showBulkBuyDialog,
  showCoinOfferDialog,
  showFreeCardOfferDialog,
  showRetentionActivityDialog,
  showSignInCardOfferDialog,
  showVipOfferDialog,
  VIDEO_PAGE,
} from './offer-dialogs';
import { reportPositionCount } from './position-count';
import { buyEpisodeAfterRecharge, pollBulkBuyStatus, waitForVipAfterPurchase } from './purchase-polls';
import { getRetentionOfferState, type RetentionOfferState } from './retention-offer-state';
import { type UnlockFlowDeps, unlockFlowDeps } from './unlock-flow-deps';
import { raiseUnlockedUpTo, type UnlockVideoModel } from './unlock-model';

const log = createLogger('🔙 BackOffers');

/** Which dialog a back offer opens; null when it has nothing to show. */
export type BackOfferKind =
  'freeCardOffer' | 'coinOffer' | 'vipOffer' | 'signInCardOffer' | 'retentionActivity' | 'adUnlockOffer';

/** The first kind that fits, in the order the dispatcher tries them. */
export function backOfferKind(
  offer: {
    readonly itemType: number;
    readonly item: { readonly PropType: number } | null;
    readonly vipItem: { readonly Type: number } | null;
    /**
     * This and `adsUnlockItem` are tested just for being present, so their shape does not matter
     * to the choice.
     */
    readonly activityItem: unknown;
    readonly adsUnlockItem: unknown;
  },
  offerShown: boolean,
): BackOfferKind | null {
  // The type alone is not enough: type 1 with a null item falls through to the activity and ad
  // checks below.
  if (offer.itemType === OFFER_COIN_ITEM && offer.item) {
    return isFreeCardItem(offer.item.PropType) ? 'freeCardOffer' : 'coinOffer';
  }
  if (offer.itemType === OFFER_VIP_ITEM && offer.vipItem) {
    // Any type other than 1 goes to the sign-in card, so 2 and 3 open the same dialog.
    return offer.vipItem.Type === 1 ? 'vipOffer' : 'signInCardOffer';
  }
  if (offer.activityItem) return 'retentionActivity';
  // The one kind that heeds the panel's flag; with the flag set and no other item present, the
  // answer is null.
  if (offer.adsUnlockItem && !offerShown) return 'adUnlockOffer';
  return null;
}

/** What the dispatcher needs of the panel it belongs to. */
export interface BackOfferPanelInput {
  readonly model: UnlockVideoModel;
  /** The panel's place in the episode list. */
  readonly listIndex: number;
  /** The panel's episode, as its detail was loaded. */
  readonly episode: EpisodeInfo;
  /** Called when the loaded offers change, so the panel can rebuild. */
  readonly onChange?: () => void;
}

/**
 * One unlock panel's last offers when the user leaves it without buying: the
 * batch offer and the retention welfare loaded when the panel starts, then
 * exactly one offer shown per panel (the model's back-recommend offer at most
 * once per video page).
 */
export class BackOfferPanel {
  /**
   * Null before loading and after a failed load; both cases read as no batch offer.
   */
  batchConfig: BatchPurchaseConfig | null = null;
  retainConfig: RetainConfig | null = null;
  /**
   * Belongs to this panel. The model's offer carries a flag of the same name that holds for the
   * whole page, and setting one does not set the other.
   */
  offerShown = false;

  constructor(
    private readonly panel: BackOfferPanelInput,
    private readonly deps: UnlockFlowDeps = unlockFlowDeps(),
    private readonly retention: RetentionOfferState = getRetentionOfferState(),
  ) {}

  /**
   * Ad slots sit in the same list, so they are skipped before positions are compared. Null when no
   * episode has this position, in which case nothing is loaded.
   */
  private get lockItem(): EpisodeLockItem | null {
    const { model, listIndex } = this.panel;
    return model.items.find((i) => !i.isAdSlot && i.listIndex === listIndex) ?? null;
  }

  private get seriesIdText(): string {
    return String(this.panel.model.seriesId);
  }

  async loadBatchPurchaseOffer(): Promise<void> {
    const item = this.lockItem;
    if (!item) return;
    // A new load makes the panel's own offers available again, even if one was shown before.
    this.offerShown = false;
    this.batchConfig = await settleData(() =>
      fetchBatchPurchase(item.episNum, this.seriesIdText, undefined, this.deps.send),
    );
    // The welfare is a fallback: it is requested after the batch answer is known, and a failed
    // batch request counts as no offer.
    if (!this.batchConfig || this.batchConfig.backStepNormalItems.expireTime === NO_OFFER) {
      this.offerShown = false;
      this.retainConfig = await settleData(() => fetchRetainConfig(this.deps.send));
    }
    this.panel.onChange?.();
  }

  /**
   * Takes the first source that has something to show and returns. The flags are set before a
   * dialog opens, so a second call while it is still open does not open the same offer twice.
   */
  async showBackRecommendOffer(): Promise<void> {
    const { model } = this.panel;
    const batch = this.batchConfig;
    if (batch && batch.backStepNormalItems.normalItems.length > 0 && !this.offerShown) {
      // Uses up the model's offer too; otherwise the next call would skip the batch and show that
      // offer after it.
      if (model.backRecommendOffer) model.backRecommendOffer.offerShown = true;
      this.offerShown = true;
      // Not awaited, so the caller gets control back while the bulk dialog is still open. The
      // catch is needed because nobody else would handle a rejection.
      void this.showBulkBackOffer(batch, 'backRecommend').catch((e: unknown) =>
        log.error(`bulk back offer: ${String(e)}`),
      );
      return;
    }
    const offer = model.backRecommendOffer;
    // The welfare is considered only when the model has no offer at all; an offer that was already
    // shown still blocks it.
    if (!offer) {
      const retain = this.retainConfig;
      if (retain && !this.offerShown) {
        this.offerShown = true;
        await showActivityLinkDialog({
          welfareItem: retain.welfareItem,
          operation: new OperationInfo({
            positionId: retain.positionId,
            strategyId: '-1',
            activityId: '-1',
            exposeType: retain.exposeType,
            activityType: 0,
          }),
          pair: new ValueNotifier<readonly [number, number] | null>(null),
        });
      }
      return;
    }
    if (offer.offerShown) return;
    offer.offerShown = true;
    const { episode, listIndex } = this.panel;
    // A countdown of 300 arms the retention state for this episode; 0 or a negative value such as
    // -2 clears whatever an earlier offer left there.
    if (offer.countdown > 0) {
      this.retention.arm(offer, episode.episId, listIndex, episode.episNum, model);
    } else {
      this.retention.resetRetentionOfferState();
    }
    // The count runs beside the dialog, so a slow or failed report neither delays the offer nor
    // hides it.
    void reportPositionCount(true, offer.operationItem, this.deps.send).catch((e: unknown) =>
      log.info(`position count: ${String(e)}`),
    );
    const input = offerPopupInput(offer, this.seriesIdText);
    // The panel's flag is passed, not the offer's: that one was set to true just above and would
    // rule out the ad dialog each time.
    switch (backOfferKind(offer, this.offerShown)) {
      case 'freeCardOffer':
        setCurrentActivityLink(offer.item?.ActivityLink ?? '');
        // A free card is sold as a coin item but ends like a subscription: the episode is not
        // bought, the page waits for VIP.
        this.vipEnding(await showFreeCardOfferDialog(input));
        return;
      case 'coinOffer':
        setCurrentActivityLink(offer.item?.ActivityLink ?? '');
        this.coinEnding(await showCoinOfferDialog(input));
        return;
      case 'vipOffer':
        setCurrentActivityLink(offer.vipItem?.ActivityLink ?? '');
        this.vipEnding(await showVipOfferDialog(input));
        return;
      case 'signInCardOffer':
        setCurrentActivityLink(offer.vipItem?.ActivityLink ?? '');
        // The reverse case: the card comes from the VIP item, yet a purchase ends with buying the
        // episode.
        this.coinEnding(await showSignInCardOfferDialog(input));
        return;
      case 'retentionActivity':
        this.offerShown = true;
        await showRetentionActivityDialog({
          countdown: offer.countdown,
          activityItem: offer.activityItem,
          reload: () => model.reloadEpisodesWithLoading(),
          operation: offer.operationItem,
          page: VIDEO_PAGE,
          seriesIdText: this.seriesIdText,
          elementType: BACK_OFFER_ELEMENT_TYPE,
        });
        return;
      case 'adUnlockOffer': {
        // The ad item cannot be null here, because this kind is chosen only when it is present.
        const unlocked = await showAdUnlockOfferDialog({
          coverUrl: model.series.coverUrl,
          episId: this.lockItem?.episId ?? episode.episId,
          config: offer.adsUnlockItem!,
          operation: offer.operationItem,
          page: VIDEO_PAGE,
          seriesId: model.seriesId,
          elementType: BACK_OFFER_ELEMENT_TYPE,
        });
        // only an ad that unlocked the episode opens it
        if (unlocked) raiseUnlockedUpTo(model, listIndex);
        return;
      }
      // Reached when no kind fits. The offer has been marked as shown by then, so a later call
      // does not try it again.
      default:
        return;
    }
  }

  async showBulkBackOffer(config: BatchPurchaseConfig, state: BulkBuyInput['state']): Promise<void> {
    const bought = await showBulkBuyDialog({
      page: VIDEO_PAGE,
      config,
      state,
      episIdText: String(this.panel.episode.episId),
    });
    // Null means the dialog closed without a purchase, so there is nothing to poll for.
    if (!bought) return;
    // The end episode goes before the start: a batch of 7 to 16 passes '16' and then '7'. Both are
    // text, so the type checker would not notice a swap.
    void pollBulkBuyStatus(
      this.panel.model,
      bought.customData,
      String(bought.endEpisNum),
      this.seriesIdText,
      String(bought.startEpisNum),
      this.deps,
    ).catch((e: unknown) => log.error(`bulk status: ${String(e)}`));
  }

  private vipEnding(bought: boolean): void {
    if (!bought) return;
    void waitForVipAfterPurchase(this.panel.model, this.deps).catch((e: unknown) =>
      log.error(`VIP wait: ${String(e)}`),
    );
    // Clears the offer at once, without waiting for the VIP poll to finish. The coin ending does
    // the same.
    this.retention.resetRetentionOfferState();
  }

  private coinEnding(bought: boolean): void {
    if (!bought) return;
    const { model, episode, listIndex } = this.panel;
    // Taken from the page now in view, which need not be this panel's position. Without a switch
    // there, the stored preference stays as it is.
    const autoBuy = model.autoBuySwitches.get(model.currentIndex.value);
    if (autoBuy) saveAutoBuyPreference(autoBuy.value, this.deps);
    // Buys the episode the panel was opened for. For series 10041 the send id reads
    // `202100_3_10041`; a missing unlock info counts as not sold ahead of release.
    void buyEpisodeAfterRecharge(
      model,
      listIndex,
      episode.episId,
      episode.episNum,
      episode.appUnLockVO?.isPlayAhead ?? false,
      `202100_3_${model.seriesId}`,
      this.deps,
    ).catch((e: unknown) => log.error(`buy after recharge: ${String(e)}`));
    this.retention.resetRetentionOfferState();
  }
}

/** The data of a code-200 answer; none on any failure. */
async function settleData<T>(call: () => Promise<{ code: number; data?: T }>): Promise<T | null> {
  // The call is made inside the try, so a throw before any promise exists is caught as well. Any
  // failure becomes null, and the panel simply goes without that offer.
  try {
    const answer = await call();
    return answer.code === 200 && answer.data !== undefined ? answer.data : null;
  } catch (e) {
    log.info(`offer load failed: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
