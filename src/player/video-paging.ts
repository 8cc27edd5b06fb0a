/**
 * The video pager's decisions, kept apart from the page so that they can be
 * checked without a screen: how far the user may page, where the pager starts,
 * what a drag past the end means, and what the back key leads to.
 */

import type { BackRecommendOffer, EpisodeInfo, EpisodeLockItem } from '../models';

/** Pager positions built for the user: every item for VIP, else up to the first locked episode. */
export function reachablePageCount(
  items: readonly Pick<EpisodeLockItem, 'listIndex'>[],
  isVip: boolean,
  unlockedUpToIndex: number,
  episodeCount: number,
): number {
  if (isVip) return items.length;
  const target = Math.min(unlockedUpToIndex + 1, episodeCount - 1);
  const p = items.findIndex((i) => i.listIndex === target);
  return p < 0 ? 0 : Math.min(items.length, p + 1);
}

/** The pager position of the start episode; 0 when no item carries that list index. */
export function initialPageOf(
  items: readonly Pick<EpisodeLockItem, 'listIndex'>[],
  startPlayIndex: number | null,
): number {
  if (startPlayIndex === null) return 0;
  return Math.max(
    0,
    items.findIndex((i) => i.listIndex === startPlayIndex),
  );
}

/** Logical pixels a drag must go past the last built item before it counts. */
export const DRAG_PAST_END_SLOP = 3;

export type DragPastEnd = 'none' | 'outOfRangeHint' | 'endOfSeries';

/** What a drag `overscroll` pixels past the last built item means. */
export function dragPastEnd(overscroll: number, reachable: number, itemCount: number): DragPastEnd {
  if (!(overscroll > DRAG_PAST_END_SLOP)) return 'none';
  return reachable < itemCount ? 'outOfRangeHint' : 'endOfSeries';
}

export type LeaveStep = 'leave' | 'backOffer' | 'returnRecommendations';

/** The first step of leaving: an offer when the unlock panel shows and the balance is short. */
export function leaveStep(
  item: EpisodeLockItem | null,
  detail: EpisodeInfo | null,
  hasReturnRecommendations: boolean,
): LeaveStep {
  if (!item || !detail) return 'leave';
  if (detail.episMedia.length === 0 && detail.appUnLockVO?.isEnough !== true) return 'backOffer';
  return hasReturnRecommendations ? 'returnRecommendations' : 'leave';
}

export type BackOfferDialog =
  | 'freeCardOffer'
  | 'coinOffer'
  | 'vipOffer'
  | 'signInCardOffer'
  | 'retentionActivity'
  | 'adUnlockOffer'
  | 'none';

/** The dialog a back offer opens, by its item type and its item's Type. */
export function backOfferDialog(offer: BackRecommendOffer): BackOfferDialog {
  if (offer.itemType === 1 && offer.item) {
    return offer.item.Type === 1 || offer.item.Type === 2 ? 'freeCardOffer' : 'coinOffer';
  }
  if (offer.itemType === 2 && offer.vipItem) return offer.vipItem.Type === 1 ? 'vipOffer' : 'signInCardOffer';
  if (offer.activityItem) return 'retentionActivity';
  if (offer.adsUnlockItem) return 'adUnlockOffer';
  return 'none';
}
