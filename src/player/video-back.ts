/**
 * What the back key does on the video page: the episode pages' hooks, then the
 * leave check, which may show the back offer of a locked episode or the return
 * recommendations before the page is left.
 */

import { createLogger } from '../base/log';
import type { EpisodeInfo, EpisodeLockItem, OperationInfo } from '../models';
import type { VideoPageModel } from './video-page-model';
import { backOfferDialog, leaveStep } from './video-paging';
import type { BackOfferContext, VideoUnlockSeam } from './video-seams';

const log = createLogger('🔙 VideoBack');

export const VIDEO_PAGE_RECORD = { id: '200800', name: '视频内容页' } as const;
const BACK_OFFER_SCENE = 3;

export interface VideoBackDeps {
  readonly unlock: VideoUnlockSeam;
  readonly enablePip: (on: boolean) => void;
  readonly setCurrentActivityLink: (link: string) => void;
  readonly reportPositionCount: (isExposure: boolean, operation: OperationInfo) => unknown;
  readonly addBackRecommendCount: (isPopUp: boolean) => void;
  /** The return-recommendation pop-up's answer; null when it closed without one. */
  readonly showReturnRecommendations: (model: VideoPageModel) => Promise<boolean | null>;
}

/** Whether the page may be left: the hooks first, then the leave check with picture-in-picture held off. */
export async function answerBack(model: VideoPageModel, deps: VideoBackDeps): Promise<boolean> {
  // A hook that answers false ends the back press here, before picture-in-picture is touched.
  if (!(await model.runBackHooks())) return false;
  deps.enablePip(false);
  // The leave check may wait on dialogs and purchases, and may throw; the finally block turns
  // picture-in-picture back on in each of these cases.
  try {
    return await leaveCheck(model, deps);
  } finally {
    deps.enablePip(true);
  }
}

/**
 * True means the page may be left. Past the end of the list the item is null, and so is the
 * detail.
 */
export async function leaveCheck(model: VideoPageModel, deps: VideoBackDeps): Promise<boolean> {
  const item = model.currentEpisodeLockInfo;
  // Reads just the details already loaded and asks the server for nothing, so an episode whose
  // detail has not arrived gives null.
  const detail = item ? (model.episodeDetails.get(item.episId) ?? null) : null;
  switch (leaveStep(item, detail, model.returnRecommendations.length > 0)) {
    case 'backOffer': {
      // The two assertions need leaveStep to answer 'backOffer' only when both the item and its
      // detail exist.
      const leave = await backOffer(model, detail!, item!, deps);
      // Read after backOffer has run, which marks the offer shown before its dialog opens. A first
      // offer that was just refused therefore counts as true, and a missing offer as false.
      if (leave) deps.addBackRecommendCount(model.backRecommendOffer?.offerShown ?? false);
      return leave;
    }
    case 'returnRecommendations':
      // A pop-up closed without an answer lets the user leave.
      return (await deps.showReturnRecommendations(model)) ?? true;
    default:
      return true;
  }
}

/** A dialog that fails counts as closed without a purchase. */
async function ask(name: string, dialog: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await dialog()) === true;
  } catch (e) {
    log.error(`${name} failed: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/**
 * Shows each offer object at most once and answers whether to leave: true without an offer or
 * after a refusal, false after a purchase or an ad that unlocked the episode.
 */
async function backOffer(
  model: VideoPageModel,
  detail: EpisodeInfo,
  item: EpisodeLockItem,
  deps: VideoBackDeps,
): Promise<boolean> {
  const offer = model.backRecommendOffer;
  if (!offer || offer.offerShown) return true;
  // Set before the first await, so a second back press while the dialog is open finds the offer
  // already shown and does not open another.
  offer.offerShown = true;
  deps.setCurrentActivityLink(offer.activityLink);
  const { unlock } = deps;
  if (offer.countdown > 0) {
    unlock.armRetentionOffer(
      { episId: detail.episId, listIndex: item.listIndex, episNum: detail.episNum, model },
      offer,
    );
  } else {
    unlock.resetRetentionOfferState();
  }
  deps.reportPositionCount(true, offer.operationItem);
  const ctx: BackOfferContext = {
    offer,
    model,
    pageId: VIDEO_PAGE_RECORD.id,
    pageName: VIDEO_PAGE_RECORD.name,
    scene: BACK_OFFER_SCENE,
    seriesIdText: String(model.seriesId),
    coverUrl: model.series.coverUrl,
    episId: item.episId,
  };
  // Shared by the coin and sign-in card offers. The auto-buy choice is saved before the episode is
  // bought; without a switch for this list index nothing is saved.
  const buyAfterPurchase = async () => {
    const autoBuy = model.autoBuySwitches.get(item.listIndex);
    if (autoBuy) unlock.saveAutoBuyPreference(autoBuy.value);
    await unlock.buyEpisodeAfterRecharge(
      model,
      item.listIndex,
      detail.episId,
      detail.episNum,
      detail.appUnLockVO?.isPlayAhead ?? false,
      `202100_3_${model.seriesId}`,
    );
  };
  switch (backOfferDialog(offer)) {
    case 'freeCardOffer':
      if (!(await ask('free card offer', () => unlock.showFreeCardOfferDialog(ctx)))) return true;
      await unlock.waitForVipAfterPurchase(model);
      return false;
    case 'coinOffer':
      if (!(await ask('coin offer', () => unlock.showCoinOfferDialog(ctx)))) return true;
      await buyAfterPurchase();
      return false;
    case 'vipOffer':
      if (!(await ask('VIP offer', () => unlock.showVipOfferDialog(ctx)))) return true;
      await unlock.waitForVipAfterPurchase(model);
      return false;
    case 'signInCardOffer':
      if (!(await ask('sign-in card offer', () => unlock.showSignInCardOfferDialog(ctx)))) return true;
      await buyAfterPurchase();
      return false;
    case 'retentionActivity':
      // The dialog's answer is ignored and the page is left either way; the callback lets the
      // dialog reload the episode list.
      await ask('retention activity', () =>
        unlock.showRetentionActivityDialog(ctx, () => model.reloadEpisodesWithLoading()),
      );
      return true;
    case 'adUnlockOffer': {
      const unlocked = await ask('ad unlock offer', () => unlock.showAdUnlockOfferDialog(ctx));
      // only an ad that unlocked the episode widens the range
      if (unlocked) model.raiseUnlockedEpisodeNum(item.listIndex);
      return !unlocked;
    }
    // An unmatched kind shows no dialog, yet the offer stays marked as shown.
    default:
      return true;
  }
}
