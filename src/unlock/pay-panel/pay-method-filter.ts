/**
 * The items a pay method can sell, each dressed in that method's variant, and
 * the price texts the pay module derives from store prices. The filters never
 * change the records they are given: a kept item is either the same object or
 * a new one.
 */

import { createLogger } from '../../base/log';
import { featureServices } from '../../core/app';
import { isBlank } from '../../core/ui/text';
import { getLocalPrices, type LocalPrice } from '../../models/local-prices';
import { PayPageModule } from '../../models/pay-config-records';
import { RechargeItem } from '../../models/pay-item-records';
import { MixItem } from '../../models/pay-method-records';
import { NATIVE_PAY_CODE, type PayMethodInfo } from '../../models/pay-panel-parts';
import { VipItem } from '../../models/vip-records';
import { coinItemsForPayMethod, coinVariantFields, type OriginalPriceText } from '../../store';

const log = createLogger('💳 PayFilter');

/** Free cards: the filters keep them as they are once the method has a variant. */
const FREE_CARD_TYPE = 3;

export function filterCoinItemsForPayMethod(
  method: PayMethodInfo | null,
  items: readonly RechargeItem[],
): RechargeItem[] {
  if (!method) return [...items];
  return coinItemsForPayMethod(
    method,
    items,
    (item, v) =>
      new RechargeItem({
        ...coinVariantFields(item, v),
        Percentage: v.Percentage,
        ExtNum: v.ExtNum,
        payMethod: v.ToPayInfo ?? item.payMethod,
        IsBanned: 0,
      }),
  );
}

export function filterVipItemsForPayMethod(
  method: PayMethodInfo | null,
  items: readonly VipItem[],
): VipItem[] {
  if (!method) return [...items];
  const out: VipItem[] = [];
  for (const item of items) {
    // only subscriptions and sign-in cards have a lowest price
    if (method.MinMoney > (item.Price ?? 0) && (item.Type === 1 || item.Type === 2)) continue;
    const v = item.AllItemIdList.find((c) => c.Code === method.Code);
    if (!v) continue;
    const otherChannelImages =
      method.Code === NATIVE_PAY_CODE && v.ToPayInfo
        ? item.AllItemIdList.filter((c) => c.Code !== NATIVE_PAY_CODE).map((c) => c.ImgUrl)
        : [];
    if (item.Type === FREE_CARD_TYPE || v.IsNP) {
      out.push(item);
      continue;
    }
    out.push(
      new VipItem({
        ...item,
        Code: v.Code,
        Id: v.Id,
        ItemId: v.ItemId,
        Percentage: v.Percentage,
        CustomData: v.CustomData,
        CodeValue: v.CodeValue,
        SubscriptImgUrl: v.SubscriptImgUrl,
        PriceMoney: v.PriceMoney,
        channelExtInfo: v.ChannelExtInfo,
        hideFormatTitle: v.IsHideFormatTitle,
        Price: v.Price ?? item.Price,
        OriPrice: v.OriPrice ?? item.OriPrice,
        Title: v.Title ?? item.Title,
        OriTitle: v.OriTitle ?? item.OriTitle,
        TotalValue: v.TotalValue ?? item.TotalValue,
        CoinInfo: v.CoinInfo ?? item.CoinInfo,
        BonusInfo: v.BonusInfo ?? item.BonusInfo,
        payMethod: v.ToPayInfo ?? item.payMethod,
        baseItemId: item.ItemId,
        otherChannelImages,
      }),
    );
  }
  return out;
}

/** A module rebuilt for a method: its lists filtered, mixed items that kept neither side dropped. */
export function filterModuleForPayMethod(method: PayMethodInfo | null, module: PayPageModule): PayPageModule {
  const mixItems: MixItem[] = [];
  for (const mix of module.MixItems) {
    const item = mix.Item ? (filterCoinItemsForPayMethod(method, [mix.Item])[0] ?? null) : null;
    const vipItem = mix.VipItem ? (filterVipItemsForPayMethod(method, [mix.VipItem])[0] ?? null) : null;
    if (item || vipItem)
      mixItems.push(new MixItem({ Item: item, VipItem: vipItem, activityItem: mix.activityItem }));
  }
  return new PayPageModule({
    Style: module.Style,
    Title: module.Title,
    Seconds: module.Seconds,
    VipItems: filterVipItemsForPayMethod(method, module.VipItems),
    Items: filterCoinItemsForPayMethod(method, module.Items),
    MixItems: mixItems,
  });
}

/** One price question for the pay module: a product and the ratio of its store price. */
export interface PriceRatioItem {
  readonly itemId: string;
  readonly ratio: number;
  readonly isDiscount: boolean;
  readonly dailyRatio: number;
}

export type CalculateOriPrice = (price: LocalPrice, ratio: number) => Promise<string>;

/** A price at a ratio of a store price, from the pay module; "" on any failure. */
export async function calculateOriginalPrice(
  price: LocalPrice,
  ratio: number,
  calculate: CalculateOriPrice = (p, r) => featureServices().purchases.calculateOriPrice(p, r),
): Promise<string> {
  try {
    const text: unknown = await calculate(price, ratio);
    return typeof text === 'string' ? text : '';
  } catch (e) {
    log.debug(`calculateOriPrice: ${String(e)}`);
    return '';
  }
}

/**
 * The price texts of in-app and subscription entries, asked one after the
 * other; an entry whose product has no store price of its kind gives none.
 */
export async function getOriginalPriceTexts(
  inApp: readonly PriceRatioItem[],
  subs: readonly PriceRatioItem[],
  calculate?: CalculateOriPrice,
  prices: () => readonly LocalPrice[] = getLocalPrices,
): Promise<OriginalPriceText[]> {
  const out: OriginalPriceText[] = [];
  const run = async (entries: readonly PriceRatioItem[], isSubs: boolean) => {
    for (const entry of entries) {
      const price = prices().find((p) => p.itemId === entry.itemId && p.isSubs === isSubs);
      if (!price) continue;
      const priceText = await calculateOriginalPrice(price, entry.ratio, calculate);
      out.push({ priceText, formattedPrice: price.formattedPrice, itemId: price.itemId });
    }
  };
  await run(inApp, false);
  await run(subs, true);
  return out;
}

export interface PriceRatioLists {
  readonly discount: PriceRatioItem[];
  readonly discountDaily: PriceRatioItem[];
  readonly daily: PriceRatioItem[];
}

/**
 * The questions behind the half panel's discount and per-day texts, for every
 * VIP item of its modules. An item without days has no per-day price, so it
 * asks none (a ratio over zero days would be infinite).
 */
export function halfPanelPriceRatios(modules: readonly PayPageModule[]): PriceRatioLists {
  const items: VipItem[] = [];
  for (const m of modules) {
    items.push(...m.VipItems);
    for (const mix of m.MixItems) if (mix.VipItem) items.push(mix.VipItem);
  }
  const lists: PriceRatioLists = { discount: [], discountDaily: [], daily: [] };
  for (const item of items) {
    if (isBlank(item.ItemId)) continue;
    const days = item.SubscriptionDays;
    const price = item.Price ?? 0;
    const oriPrice = item.OriPrice ?? 0;
    if (oriPrice > 0) {
      lists.discount.push({ itemId: item.ItemId, ratio: price / oriPrice, isDiscount: true, dailyRatio: 1 });
      if (days > 0)
        lists.discountDaily.push({
          itemId: item.ItemId,
          ratio: price / oriPrice / days,
          isDiscount: true,
          dailyRatio: 1 / days,
        });
    }
    if (days > 0)
      lists.daily.push({ itemId: item.ItemId, ratio: 1 / days, isDiscount: false, dailyRatio: 1 });
  }
  return lists;
}
