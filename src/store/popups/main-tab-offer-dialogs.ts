/**
 * The store's offer pop-ups as the main tabs' scheduler and the retention
 * ball open them. The coin and sign-in card offers are the store's own; the
 * free-card and VIP offers are read from `laterOfferDialogsKey` at each call,
 * which the store fills once those pop-ups exist.
 */

import { createLogger } from '../../base/log';
import { appScope, lazyCall, scoped, seamDefault, seamKey } from '../../base/state';
import type { CoinOffer, FreeCardOffer, OfferDialogs, PriceRatioItem, VipOffer } from '../../discovery';
import { getLocalPrices } from '../../models/local-prices';
import { OperationInfo } from '../../models/operation-info';
import type { FreeCardOfferInputs } from '../offers/free-card-offer-state';
import { getPayPlatform } from '../pay-module';
import type { OfferPopupInputs } from './offer-popup-state';

const log = createLogger('🎁 OfferDialogs');

// the pop-ups load when the main tabs first show one
const showCoinOfferDialog = lazyCall(() => import('./coin-offer-popup').then((m) => m.showCoinOfferDialog));
const showSignInCardOfferDialog = lazyCall(() =>
  import('./sign-in-card-offer-popup').then((m) => m.showSignInCardOfferDialog),
);

/** The offer pop-ups other roads bring (free card, VIP); each answers whether a purchase was completed. */
export interface LaterOfferDialogs {
  showFreeCardOfferDialog(offer: FreeCardOffer): Promise<boolean>;
  showVipOfferDialog(offer: VipOffer): Promise<boolean>;
}

const notShown = (name: string) => seamDefault(name, '🎁 OfferDialogs', async () => false);

export const laterOfferDialogsKey = seamKey<LaterOfferDialogs>('later offer dialogs', () => ({
  showFreeCardOfferDialog: notShown('free-card offer pop-up'),
  showVipOfferDialog: notShown('VIP offer pop-up'),
}));

/** Puts in the offer pop-ups that exist now; the others keep their entries. */
export function installLaterOfferDialogs(part: Partial<LaterOfferDialogs>): void {
  appScope().provide(laterOfferDialogsKey, { ...scoped(laterOfferDialogsKey), ...part });
}

/** The free-card pop-up's inputs for an offer of the main tabs or the ball. */
export function freeCardOfferInputs(offer: FreeCardOffer): FreeCardOfferInputs {
  return {
    item: offer.item,
    paySource: offer.paySource,
    countdown: Math.max(offer.countdownSeconds, 0),
    seriesIdText: offer.seriesText,
    elementType: offer.entry,
    operationInfo: offer.operationInfo ?? new OperationInfo(),
    page: offer.page,
    fromOperationPopup: offer.fromMainTabs,
    endTime: offer.endTime,
  };
}

type CommonOffer = CoinOffer | VipOffer;

function inputsOf<I>(offer: CommonOffer, item: I): OfferPopupInputs<I> {
  return {
    offerItem: item,
    offerTitle: offer.title,
    paySource: offer.paySource,
    offerSeconds: Math.max(offer.countdownSeconds, 0),
    refId: offer.seriesText,
    payMethods: offer.payInfoList,
    elementType: offer.entry,
    operationInfo: offer.operationInfo ?? new OperationInfo(),
    hostPage: offer.page,
    isFloating: offer.fromMainTabs,
  };
}

/**
 * The undiscounted prices of the items, each from its store price at its
 * ratio; items the store has no price for give no text. Success is false
 * only when the pay module failed.
 */
export async function originalPriceTexts(
  coinItems: readonly PriceRatioItem[],
  vipItems: readonly PriceRatioItem[],
): Promise<{ success: boolean; texts: readonly string[] }> {
  const prices = getLocalPrices();
  const texts: string[] = [];
  try {
    for (const [items, subs] of [
      [coinItems, false],
      [vipItems, true],
    ] as const) {
      for (const item of items) {
        const price = prices.find((p) => p.itemId === item.itemId && p.isSubs === subs);
        if (!price) continue;
        const text = await getPayPlatform().calculateOriPrice(price, item.ratio);
        if (text !== '') texts.push(text);
      }
    }
  } catch (e) {
    log.info(`original prices: ${e instanceof Error ? e.message : String(e)}`);
    return { success: false, texts: [] };
  }
  return { success: true, texts };
}

/** The dialogs the main tabs and the ball open, over the store's pop-ups. */
export function storeOfferDialogs(): OfferDialogs {
  const later = () => scoped(laterOfferDialogsKey);
  return {
    showCoinOfferDialog: (offer) => showCoinOfferDialog(inputsOf(offer, offer.item)),
    showSignInCardOfferDialog: (offer) => {
      const pre = offer.originalPriceTexts?.[0] ?? null;
      return showSignInCardOfferDialog({
        ...inputsOf(offer, offer.vipItem),
        preDiscountPrice: pre ? { priceText: pre, formattedPrice: '', itemId: offer.vipItem.ItemId } : null,
        animatePrice: null,
      });
    },
    showFreeCardOfferDialog: (offer) => later().showFreeCardOfferDialog(offer),
    showVipOfferDialog: (offer) => later().showVipOfferDialog(offer),
    getOriginalPriceTexts: originalPriceTexts,
  };
}
