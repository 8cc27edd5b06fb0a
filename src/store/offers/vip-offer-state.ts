/**
 * The VIP subscription offer: its height, price texts and recharge
 * properties, the method switch on the offered item, and the buy.
 */

import { formatVipTitle } from '../../models/item-titles';
import type { PayMethodInfo } from '../../models/pay-panel-parts';
import type { PayResult } from '../../models/pay-results';
import type { VipItem } from '../../models/vip-records';
import type { PayAnimationStyle } from '../cards/price-animation-box';
import type { OriginalPriceText } from '../pay-config-model';
import {
  defaultOfferBuyDeps,
  type OfferBuyDeps,
  type OfferPopupInputs,
  type OfferPopupState,
  runOfferBuy,
  vipItemOrderSteps,
} from '../popups/offer-popup-state';
import { filterVipItemsForPayMethod } from '../recharge-store-model';

export interface VipOfferInputs extends OfferPopupInputs<VipItem> {
  /** The item's original-price entry as the opener priced it. */
  readonly originalPrice: OriginalPriceText | null;
  /** Present (back offers pass 0): the price may animate; null never animates. */
  readonly animationMarker: number | null;
}

/** Design height of the content (width 343): a countdown row adds 30, a method selector 40. */
export function vipOfferHeight(displayCountdown: number, methodCount: number): number {
  return (displayCountdown < 1 ? 256 : 286) + (methodCount > 0 ? 40 : 0);
}

/** Where the price button sits: below the countdown when there is one. */
export function vipOfferButtonTop(displayCountdown: number): number {
  return displayCountdown >= 1 ? 208 : 178;
}

export interface VipOfferPriceTexts {
  readonly startText: string;
  readonly endText: string;
  readonly animationStyles: PayAnimationStyle[];
}

/** The price box's texts: the pre-discount price it starts from and the price to pay. */
export function vipOfferPriceTexts(
  item: VipItem,
  entry: OriginalPriceText | null,
  animationMarker: number | null,
): VipOfferPriceTexts {
  const format = item.FormatTitle ?? '';
  const formatted = format !== '' && !item.hideFormatTitle;
  const startText = formatted && entry && entry.formattedPrice !== '' ? entry.formattedPrice : item.OriTitle;
  let endText = item.Title;
  if (formatted) {
    if (item.OriPrice > 0 && entry && entry.priceText !== '') {
      endText = format.split('{0}').join(entry.priceText);
    } else {
      const titled = formatVipTitle(format, item.baseItemId ?? item.ItemId);
      if (titled !== null && titled !== '') endText = titled;
    }
  }
  const animationStyles: PayAnimationStyle[] =
    animationMarker !== null && startText !== '' ? ['number', 'shimmer'] : ['none'];
  return { startText, endText, animationStyles };
}

function withoutEmptyTexts(props: Record<string, unknown>): Record<string, unknown> {
  for (const [k, v] of Object.entries(props)) if (v === '') delete props[k];
  return props;
}

/** The price button's rechargeExposure properties. */
export function vipOfferRechargeProperties(state: OfferPopupState<VipItem>): Record<string, unknown> {
  const item = state.currentItem;
  const op = state.inputs.operationInfo;
  return withoutEmptyTexts({
    element_type: state.inputs.elementType,
    czlx: 'vip',
    subscription_days: item.SubscriptionDays,
    activity_id: op.activityId,
    event_strategy_id: op.strategyId,
    real_recharge: item.Price,
    recharge_amount: item.PriceMoney,
    present_gift: item.BonusNumber,
    task_current_progress: '-1',
    task_max_progress: '-1',
    programme_id: item.GoodsOptionId,
    send_id: state.sendId,
  });
}

/**
 * The offered item (never the one shown) as the method sells it; a method
 * without a variant of it keeps the method and item shown.
 */
export function switchVipOfferPayMethod(state: OfferPopupState<VipItem>, method: PayMethodInfo | null): void {
  const first = filterVipItemsForPayMethod(method, [state.inputs.offerItem])[0];
  if (!first) return;
  state.selectedMethod = method;
  state.currentItem = first;
  state.notifyListeners();
}

/** Buys the shown item; only the first attempt counts the position click. Closes with true after a success. */
export function buyVipOfferItem(
  state: OfferPopupState<VipItem>,
  close: (bought: true) => void,
  deps: OfferBuyDeps = defaultOfferBuyDeps(),
): Promise<PayResult | null> {
  return runOfferBuy(state, vipItemOrderSteps(state, { withSfStrategyId: false }), close, deps);
}
