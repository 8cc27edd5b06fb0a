/**
 * What the store's offers take from the ads: the rewarded ad. The ads feature
 * fills it through the store's descriptor; until then it answers that there
 * is no ad and says so once in the debug log.
 */

import { type ComponentType, createElement } from 'react';
import { ADScene } from '../../base/enums';
import { createLogger } from '../../base/log';
import { scoped, scopeKey } from '../../base/state';
import type { AdSlotConfig } from '../../models/episode-list-records';
import type { OperationPopup } from '../../models/operation-records';
import type { RechargeItem } from '../../models/pay-item-records';
import type { BackRecommendOffer } from '../../models/retention-records';
import type { PageRecord } from '../pay-module';

const log = createLogger('🎁 Offers');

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
}

const told = new Set<string>();
function notWired(name: string): void {
  if (told.has(name)) return;
  told.add(name);
  log.debug(`${name} is not wired yet`);
}

function PlainItemBadge({ item }: { item: RechargeItem }) {
  notWired('the item badge');
  return item.SubscriptContent === '' ? null : createElement('span', null, item.SubscriptContent);
}

function inertSeams(): OfferSeams {
  return {
    showRewardAD: () => {
      notWired('the rewarded ad');
      return Promise.resolve({ state: 'noAD', message: '' });
    },
    ItemBadge: PlainItemBadge,
    reloadBackRecommend: () => {
      notWired('the back offer reload');
      return Promise.resolve(null);
    },
    fetchPopUpWindow: () => {
      notWired('the pop-up reload');
      return Promise.resolve(null);
    },
  };
}

const offerSeamsKey = scopeKey<OfferSeams>('store offer seams', inertSeams);

export function offerSeams(): Readonly<OfferSeams> {
  return scoped(offerSeamsKey);
}

/** Puts in the parts given; the ones left out keep what was there. */
export function installOfferSeams(parts: Partial<OfferSeams>): void {
  Object.assign(scoped(offerSeamsKey), parts);
}

export const HALF_PAGE_SCENE = ADScene.playHalfPage;
