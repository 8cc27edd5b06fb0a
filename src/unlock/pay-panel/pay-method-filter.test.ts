/*
 * Checks which coin and VIP items survive for a pay method, what they look like afterwards, and
 * which price questions and texts follow from them. Two fixed methods and two item builders feed
 * the filter cases; a test passes just the fields it changes. Object identity matters as much as
 * content here: toBe proves that a record was handed through, while the checks on the inputs prove
 * that they were not altered. The price cases inject both the calculation and the price list, so
 * they need no billing service.
 */
import { describe, expect, it } from 'vitest';
import { LocalPrice } from '../../models/local-prices';
import { PayPageModule } from '../../models/pay-config-records';
import { RechargeItem } from '../../models/pay-item-records';
import { MixItem } from '../../models/pay-method-records';
import { PayMethodInfo } from '../../models/pay-panel-parts';
import { VipItem } from '../../models/vip-records';
import {
  calculateOriginalPrice,
  filterCoinItemsForPayMethod,
  filterModuleForPayMethod,
  filterVipItemsForPayMethod,
  getOriginalPriceTexts,
  halfPanelPriceRatios,
} from './pay-method-filter';

/**
 * Its lowest price of 1.99 is the threshold behind the cases that use 0.5, 0.99 and 1.99.
 */
const gp = new PayMethodInfo({ PmId: 'gp', Code: 12, MinMoney: 1.99, QtgmChannel: 'googlepay' });
/**
 * A lowest price of 0 means no item here is dropped for its price, so these cases show the
 * variant's effect alone.
 */
const web = new PayMethodInfo({ PmId: 'card', Code: 31, MinMoney: 0, QtgmChannel: 'card' });

/**
 * The overrides are spread last and replace whole fields: a test that passes AllItemIdList loses
 * both default variants rather than adding to them.
 */
const coin = (f: Record<string, unknown> = {}) =>
  RechargeItem.fromJson({
    ItemId: 'coins',
    Code: 12,
    Price: 4.99,
    Title: 'US$4.99',
    Detail: 'd',
    CostKey: 'k',
    SumCoin: 9,
    AllItemIdList: [
      { Code: 12, Id: 1, ItemId: 'gp.coins', CustomData: '{"a":1}', Percentage: '+5%' },
      { Code: 31, Id: 2, ItemId: 'web.coins', ChannelExtInfo: '{"c":1}', TotalValue: '700', IsNP: false },
    ],
    ...f,
  } as never);

/**
 * The Code 12 variant leaves IsNP out and so keeps the item as it is, while the Code 31 one sets
 * it to false and leads to a rebuilt item. Code 40 belongs to neither method.
 */
const vip = (f: Record<string, unknown> = {}) =>
  VipItem.fromJson({
    ItemId: 'vip.week',
    Code: 12,
    Price: 5.99,
    Type: 1,
    Title: 'Week',
    SubscriptionDays: 7,
    AllItemIdList: [
      { Code: 12, Id: 1, ItemId: 'vip.week', ImgUrl: 'gp.png' },
      { Code: 31, Id: 2, ItemId: 'web.week', ImgUrl: 'card.png', IsNP: false, Price: 4.99 },
      { Code: 40, Id: 3, ItemId: 'other', ImgUrl: 'other.png' },
    ],
    ...f,
  } as never);

describe('coin items for a pay method', () => {
  // The limit is inclusive: 1.99 against 1.99 stays. The last case keeps the price of 4.99, so
  // only the lack of a Code 12 variant can drop it.
  it.each([
    ['at the lowest price', { Price: 1.99 }, 1],
    ['below the lowest price', { Price: 0.99 }, 0],
    ['without a variant of the code', { AllItemIdList: [{ Code: 31, ItemId: 'w' }] }, 0],
  ])('an item %s', (_c, f, kept) => {
    expect(filterCoinItemsForPayMethod(gp, [coin(f)])).toHaveLength(kept);
  });

  it('keeps a free card as the same object and dresses others in the variant, leaving the input alone', () => {
    const card = coin({ Type: 3 });
    const plain = coin();
    const [keptCard, dressed] = filterCoinItemsForPayMethod(web, [card, plain]);
    expect(keptCard).toBe(card);
    expect(dressed).not.toBe(plain);
    // Ids, code and channel data come from the variant, and Title and Detail, which it lacks, from
    // the item. CostKey and SumCoin are cleared instead of carried over: 'k' becomes empty and 9
    // becomes 0.
    expect(dressed).toMatchObject({
      ItemId: 'web.coins',
      Id: 2,
      Code: 31,
      channelExtInfo: '{"c":1}',
      TotalValue: '700',
      Title: 'US$4.99',
      Detail: 'd',
      CostKey: '',
      SumCoin: 0,
    });
    expect(plain).toMatchObject({ ItemId: 'coins', CostKey: 'k', SumCoin: 9 });
  });

  it('gives a copy of the list without a method', () => {
    // 0.5 would fall below gp's lowest price; without a method there is no limit to apply.
    const items = [coin({ Price: 0.5 })];
    const out = filterCoinItemsForPayMethod(null, items);
    expect(out).not.toBe(items);
    expect(out[0]).toBe(items[0]);
  });
});

describe('VIP items for a pay method', () => {
  it('keeps an item whose variant leaves it unchanged (IsNP absent) as the same object', () => {
    const item = vip();
    expect(filterVipItemsForPayMethod(gp, [item])[0]).toBe(item);
  });

  // Types 1 and 2 are held to the lowest price, so both fail at 0.5 against 1.99, while Type 3
  // skips that test but still needs a variant.
  it('keeps a free card below the lowest price when it has a variant, and drops a subscription there', () => {
    const card = vip({ Type: 3, Price: 0.5 });
    expect(filterVipItemsForPayMethod(gp, [card, vip({ Price: 0.5 }), vip({ Type: 2, Price: 0.5 })])).toEqual(
      [card],
    );
  });

  // The fallback applies to a missing value, not to an empty one, so an empty Title from the
  // variant wins over 'Week'.
  it.each([
    ['an empty Title replaces the title', { Title: '' }, ''],
    ['no Title keeps the item title', {}, 'Week'],
  ])('%s', (_c, variant, title) => {
    const item = vip({ AllItemIdList: [{ Code: 31, ItemId: 'web.week', IsNP: false, ...variant }] });
    const [out] = filterVipItemsForPayMethod(web, [item]);
    expect(out?.Title).toBe(title);
    // ItemId now names the variant's product, so baseItemId is what still leads back to the
    // original item.
    expect(out?.baseItemId).toBe('vip.week');
    expect(out?.ItemId).toBe('web.week');
  });

  it('lists the other methods images for the store method when its variant can pay elsewhere', () => {
    // ToPayInfo is what opens the image list, and IsNP must be false as well, because an item kept
    // as the same object gets no list.
    const toPay = { Code: 12, ItemId: 'vip.week', IsNP: false, ToPayInfo: { PmId: 'card', Code: 31 } };
    const item = vip({
      AllItemIdList: [toPay, { Code: 31, ImgUrl: 'card.png' }, { Code: 40, ImgUrl: 'o.png' }],
    });
    expect(filterVipItemsForPayMethod(gp, [item])[0]?.otherChannelImages).toEqual(['card.png', 'o.png']);
    expect(filterVipItemsForPayMethod(web, [vip()])[0]?.otherChannelImages).toEqual([]);
  });
});

describe('modules for a pay method', () => {
  // Both coins cost 0.5 and are lost for gp. The first VIP item is lost for the same reason; the
  // second keeps its 5.99 and saves its mixed item.
  const module = new PayPageModule({
    Style: 3,
    MixItems: [
      new MixItem({ Item: coin({ Price: 0.5 }), VipItem: vip({ Price: 0.5 }) }),
      new MixItem({ Item: coin({ Price: 0.5 }), VipItem: vip() }),
    ],
  });

  it('drops a mixed item that lost both sides and keeps one that kept one', () => {
    const out = filterModuleForPayMethod(gp, module);
    expect(out.MixItems).toHaveLength(1);
    expect(out.MixItems[0]?.Item).toBeNull();
    expect(out.MixItems[0]?.VipItem?.ItemId).toBe('vip.week');
    expect(module.MixItems).toHaveLength(2);
  });
});

describe('price texts', () => {
  it('asks discount, discounted daily and daily ratios of every VIP item', () => {
    // 4 of 8 gives the ratio 0.5. The same item is listed directly and inside a mixed item, and it
    // is asked twice because duplicates are not merged.
    const item = vip({ ItemId: 'v', Price: 4, OriPrice: 8, SubscriptionDays: 30 });
    const lists = halfPanelPriceRatios([
      new PayPageModule({ Style: 1, VipItems: [item] }),
      new PayPageModule({ Style: 4, MixItems: [new MixItem({ VipItem: item })] }),
    ]);
    expect(lists.discount).toEqual([
      { itemId: 'v', ratio: 0.5, isDiscount: true, dailyRatio: 1 },
      { itemId: 'v', ratio: 0.5, isDiscount: true, dailyRatio: 1 },
    ]);
    // The discount is spread over the 30 days, so ratio is 0.5 / 30 and dailyRatio 1 / 30.
    expect(lists.discountDaily[0]).toEqual({
      itemId: 'v',
      ratio: 0.5 / 30,
      isDiscount: true,
      dailyRatio: 1 / 30,
    });
    // The plain daily question divides the undiscounted store price, hence 1 / 30 with dailyRatio
    // left at 1.
    expect(lists.daily[0]).toEqual({ itemId: 'v', ratio: 1 / 30, isDiscount: false, dailyRatio: 1 });
  });

  it('asks no per-day price of an item without days, nor anything of a blank product id', () => {
    const lists = halfPanelPriceRatios([
      new PayPageModule({
        Style: 1,
        VipItems: [vip({ ItemId: 'v', Price: 4, OriPrice: 8, SubscriptionDays: 0 }), vip({ ItemId: '  ' })],
      }),
    ]);
    // Zero days rule out both per-day lists, but the discount of 4 against 8 is still asked; the
    // blank id adds nothing.
    expect(lists.discount).toHaveLength(1);
    expect(lists.discountDaily).toEqual([]);
    expect(lists.daily).toEqual([]);
  });

  it('matches in-app entries to in-app prices only, and keeps an entry whose answer failed as ""', async () => {
    // 'a' exists only as a subscription, so the in-app question for it finds no price and is
    // skipped. 'b' exists in both kinds with different texts, which shows which one was matched.
    const prices = [
      new LocalPrice({ itemId: 'a', isSubs: true, formattedPrice: '$1', priceCurrencyCode: 'USD' }),
      new LocalPrice({ itemId: 'b', isSubs: false, formattedPrice: '$2', priceAmountMicros: 2_000_000 }),
      new LocalPrice({ itemId: 'b', isSubs: true, formattedPrice: '$3' }),
    ];
    const asked: [string, number][] = [];
    const texts = await getOriginalPriceTexts(
      [
        { itemId: 'a', ratio: 2, isDiscount: false, dailyRatio: 1 },
        { itemId: 'b', ratio: 2, isDiscount: false, dailyRatio: 1 },
      ],
      [{ itemId: 'b', ratio: 0.5, isDiscount: true, dailyRatio: 1 }],
      async (p, r) => {
        // Recorded before the throw, so the failing call is counted too.
        asked.push([p.formattedPrice, r]);
        if (p.isSubs) throw new Error('no billing');
        return '$4';
      },
      () => prices,
    );
    // In-app entries come first, then subscriptions, each with its own ratio passed on unchanged.
    expect(asked).toEqual([
      ['$2', 2],
      ['$3', 0.5],
    ]);
    // A failed answer keeps its entry and store price with an empty text, whereas a product
    // without a matching price has no entry.
    expect(texts).toEqual([
      { priceText: '$4', formattedPrice: '$2', itemId: 'b' },
      { priceText: '', formattedPrice: '$3', itemId: 'b' },
    ]);
  });

  it('reads a non-text answer as ""', async () => {
    // The cast gets a number past the type check, to show that the result is tested at run time.
    await expect(calculateOriginalPrice(new LocalPrice({}), 1, async () => 5 as never)).resolves.toBe('');
  });
});
