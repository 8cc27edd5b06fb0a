/**
 * What the store's offers and its page take from the ads and the unlock
 * flow: the rewarded ad, the pay panel's item badge, the offer reloads and
 * the pay module's price texts. The store's descriptor fills them; in an
 * app built without it each does the least and says so once in the debug log.
 */

import { type ComponentType, createElement } from 'react';
import { ADScene } from '../../base/enums';
import { scoped, seamDefault, seamKey } from '../../base/state';
import type { AdSlotConfig } from '../../models/episode-list-records';
import type { OperationPopup } from '../../models/operation-records';
import type { RechargeItem } from '../../models/pay-item-records';
import type { BackRecommendOffer } from '../../models/retention-records';
import type { OriginalPriceText } from '../pay-config-model';
import type { PageRecord } from '../pay-reports';

export type RewardOutcomeState = 'getReward' | 'noAD' | 'showFailed' | 'showSuccess';

export interface RewardOutcome {
  readonly state: RewardOutcomeState;
  readonly message: string;
}

export interface RewardAdRequest {
  readonly scene: ADScene;
  readonly slots: readonly AdSlotConfig[];
  readonly element: PageRecord;
  readonly elementType: number;
  readonly page: PageRecord;
  readonly placement: string;
  readonly onShown: () => void;
  readonly onReward: () => void;
}

export type ShowRewardAd = (request: RewardAdRequest) => Promise<RewardOutcome>;

/** One price question for the pay module: a product and the ratio of its store price. */
export interface PriceRatioEntry {
  readonly itemId: string;
  readonly ratio: number;
  readonly isDiscount: boolean;
  readonly dailyRatio: number;
}

export type PriceTexts = (
  inApp: readonly PriceRatioEntry[],
  subs: readonly PriceRatioEntry[],
) => Promise<OriginalPriceText[]>;

export interface OfferSeams {
  showRewardAD: ShowRewardAd;
  /** The pay panel's corner tag of an item (its subscript here). */
  ItemBadge: ComponentType<{ item: RechargeItem }>;
  /**
   * Asks for the series' back offer again and keeps it as the retention offer
   * when it is a free card, which it then answers; null otherwise.
   */
  reloadBackRecommend: (seriesId: number) => Promise<BackRecommendOffer | null>;
  /** The main tabs' operation pop-up as the server has it now; null without one. */
  fetchPopUpWindow: () => Promise<OperationPopup | null>;
  /** The pay module's texts of products at ratios of their store prices. */
  getOriginalPriceTexts: PriceTexts;
}

const TAG = '🎁 Offers';

const PlainItemBadge = seamDefault('the item badge', TAG, ({ item }: { item: RechargeItem }) =>
  item.SubscriptContent === '' ? null : createElement('span', null, item.SubscriptContent),
);

function inertSeams(): OfferSeams {
  return {
    showRewardAD: seamDefault('the rewarded ad', TAG, async () => ({ state: 'noAD', message: '' }) as const),
    ItemBadge: PlainItemBadge,
    reloadBackRecommend: seamDefault('the back offer reload', TAG, async () => null),
    fetchPopUpWindow: seamDefault('the pop-up reload', TAG, async () => null),
    getOriginalPriceTexts: seamDefault('the price texts', TAG, async () => []),
  };
}

const offerSeamsKey = seamKey<OfferSeams>('store offer seams', inertSeams);

export function offerSeams(): Readonly<OfferSeams> {
  return scoped(offerSeamsKey);
}

/** Puts in the parts given; the ones left out keep what was there. */
export function installOfferSeams(parts: Partial<OfferSeams>): void {
  Object.assign(scoped(offerSeamsKey), parts);
}

export const HALF_PAGE_SCENE = ADScene.playHalfPage;
