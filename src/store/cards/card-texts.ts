/**
 * The price texts and effects of the VIP and sign-in card cards: what the
 * price box starts from, what it ends on and what its secondary line says.
 */

import type { VipItem } from '../../models/vip-records';
import type { OriginalPriceText } from '../pay-config-model';
import type { PayAnimationStyle } from './price-animation-box';

export interface CardPriceTexts {
  readonly startText: string;
  readonly secondaryText: string;
  readonly endText: string;
}

export const EMPTY_PRICE_ENTRY: OriginalPriceText = { priceText: '', formattedPrice: '', itemId: '' };

/** The item's `FormatTitle` with every "{0}" replaced by `value`; `fallback` when the item has none. */
export function formatCardTitle(item: VipItem, value: string, fallback: string): string {
  const format = item.FormatTitle;
  if (format === null || format === undefined) return fallback;
  return format.split('{0}').join(value);
}

/** The entry of a price list for the item: by the id it was made from, else its own. */
export function priceEntryOf(list: readonly OriginalPriceText[], item: VipItem): OriginalPriceText {
  const id = item.baseItemId ?? item.ItemId;
  return list.find((e) => e.itemId === id) ?? EMPTY_PRICE_ENTRY;
}

/** A sign-in (or other card) item: from the store's local price to the discounted one. */
export function signInCardTexts(item: VipItem, entry: OriginalPriceText): CardPriceTexts {
  const formatted = entry.formattedPrice;
  return {
    startText: formatted !== '' ? formatCardTitle(item, formatted, item.OriTitle) : item.OriTitle,
    secondaryText: formatted !== '' ? formatted : item.OriTitle,
    endText:
      item.OriPrice > 0 && entry.priceText !== ''
        ? formatCardTitle(item, entry.priceText, item.Title)
        : item.Title,
  };
}

/** A VIP subscription: total prices, or per-day prices when `VipPriceType` is 2. */
export function vipCardTexts(
  item: VipItem,
  entry: OriginalPriceText,
  daily: OriginalPriceText,
  discountDaily: OriginalPriceText,
): CardPriceTexts {
  const dailyMode = item.VipPriceType === 2;
  if (item.OriPrice > 0) {
    const first = dailyMode ? daily.priceText : entry.formattedPrice;
    const second = dailyMode ? discountDaily.priceText : entry.priceText;
    return {
      startText: first !== '' ? formatCardTitle(item, first, item.Title) : item.OriTitle,
      secondaryText: first !== '' ? first : item.OriTitle,
      endText: second !== '' ? formatCardTitle(item, second, item.OriTitle) : item.Title,
    };
  }
  return {
    startText: item.OriTitle,
    secondaryText: item.OriTitle,
    endText:
      dailyMode && daily.priceText !== '' ? formatCardTitle(item, daily.priceText, item.Title) : item.Title,
  };
}

/**
 * The one card a list animates rolls its price and shines; a time-limited
 * offer shows the first-subscription dialog too. `shownText` is the text the
 * animation starts from (empty: nothing to animate).
 */
export function cardAnimationStyles(
  item: VipItem,
  notAnimated: boolean,
  shownText: string,
): PayAnimationStyle[] {
  if (notAnimated || shownText === '') return ['none'];
  return item.LimitTimeType === -1 ? ['number', 'shimmer'] : ['number', 'shimmer', 'dialog'];
}
