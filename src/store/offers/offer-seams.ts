/**
 * What the store's offers take from the ads: the rewarded ad. The ads feature
 * fills it through the store's descriptor; until then it answers that there
 * is no ad and says so once in the debug log.
 */

import { ADScene } from '../../base/enums';
import { createLogger } from '../../base/log';
import { scoped, scopeKey } from '../../base/state';
import type { AdSlotConfig } from '../../models/episode-list-records';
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

interface OfferSeams {
  showRewardAD: ShowRewardAd;
}

let told = false;
const inertRewardAd: ShowRewardAd = () => {
  if (!told) {
    told = true;
    log.debug('the rewarded ad is not wired yet; answering noAD');
  }
  return Promise.resolve({ state: 'noAD', message: '' });
};

const offerSeamsKey = scopeKey<OfferSeams>('store offer seams', () => ({ showRewardAD: inertRewardAd }));

export function offerSeams(): Readonly<OfferSeams> {
  return scoped(offerSeamsKey);
}

/** Puts in the parts given; the ones left out keep what was there. */
export function installOfferSeams(parts: Partial<OfferSeams>): void {
  Object.assign(scoped(offerSeamsKey), parts);
}

export const HALF_PAGE_SCENE = ADScene.playHalfPage;
