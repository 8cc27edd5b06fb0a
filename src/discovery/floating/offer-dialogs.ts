/**
 * The store's offer dialogs as the main-tab pop-ups and the float ball open
 * them. The store puts in its own; in an app built without it each answers
 * "not bought" and says so once.
 */

import { scoped, seamDefault, seamKey } from '../../base/state';
import type { TrackPage } from '../../core/app/floating';
import type { OperationInfo } from '../../models/operation-records';
import type { RechargeItem } from '../../models/pay-item-records';
import type { PayMethodInfo } from '../../models/pay-panel-parts';
import type { VipItem } from '../../models/vip-records';

/** One item of an original-price question. */
export interface PriceRatioItem {
  readonly itemId: string;
  readonly ratio: number;
  readonly isDiscount: boolean;
  readonly dailyRatio: number;
}

/** Where an offer dialog is opened from: 1 the main-tab pop-up, 3 the float ball. */
export type OfferEntry = 1 | 3;

interface OfferCommon {
  readonly paySource: string;
  readonly countdownSeconds: number;
  readonly entry: OfferEntry;
  readonly operationInfo: OperationInfo | null;
  readonly page: TrackPage;
  readonly fromMainTabs: boolean;
}

export interface CoinOffer extends OfferCommon {
  readonly item: RechargeItem;
  readonly title: string;
  readonly seriesText: string;
  readonly payInfoList: readonly PayMethodInfo[];
}

export interface FreeCardOffer extends OfferCommon {
  readonly item: RechargeItem;
  readonly seriesText: string;
  readonly endTime: string;
}

export interface VipOffer extends OfferCommon {
  readonly vipItem: VipItem;
  readonly title: string;
  readonly seriesText: string;
  readonly originalPriceTexts: readonly string[] | null;
  readonly payInfoList: readonly PayMethodInfo[];
}

/** Each dialog answers whether a purchase was completed. */
export interface OfferDialogs {
  showCoinOfferDialog(offer: CoinOffer): Promise<boolean>;
  showFreeCardOfferDialog(offer: FreeCardOffer): Promise<boolean>;
  showVipOfferDialog(offer: VipOffer): Promise<boolean>;
  showSignInCardOfferDialog(offer: VipOffer): Promise<boolean>;
  getOriginalPriceTexts(
    coinItems: readonly PriceRatioItem[],
    vipItems: readonly PriceRatioItem[],
  ): Promise<{ readonly success: boolean; readonly texts: readonly string[] }>;
}

const TAG = '🎁 OfferDialogs';
const notBought = (name: string) => seamDefault(name, TAG, async () => false);

export function inertOfferDialogs(): OfferDialogs {
  return {
    showCoinOfferDialog: notBought('coin offer dialog'),
    showFreeCardOfferDialog: notBought('free-card offer dialog'),
    showVipOfferDialog: notBought('VIP offer dialog'),
    showSignInCardOfferDialog: notBought('sign-in card offer dialog'),
    getOriginalPriceTexts: seamDefault('original prices', TAG, async () => ({ success: false, texts: [] })),
  };
}

export const offerDialogsKey = seamKey<OfferDialogs>('offer dialogs', inertOfferDialogs);

export function offerDialogs(): OfferDialogs {
  return scoped(offerDialogsKey);
}
