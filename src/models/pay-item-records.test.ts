/*
 * Checks the records behind items on sale: recharge items, their ladder offers, pay channels and
 * ad slots. The clock is frozen before each test because reading stamps records with the current
 * time, which is also written out and takes part in ladder equality. Local prices are shared
 * module state that fixes titles during a read, so they are emptied after each test. Number cases
 * go through JSON text, where 5 and 5.0 can differ. The remaining cases cover defaults, key order,
 * errors and round trips.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADScene, AdsPlatform } from '../base/enums';
import { asObject, decodeJson, encodeJson, type JsonObject, ModelReadError } from '../base/json';
import { LocalPrice, setLocalPrices } from './local-prices';
import {
  defaultLadderItem,
  ItemAdSlotConfig,
  LadderItem,
  newRechargeItem,
  PayChannelItem,
  RechargeItem,
} from './pay-item-records';
import { PayMethodInfo } from './pay-method-records';

/**
 * An arbitrary fixed instant in milliseconds, which lets receive times be compared exactly.
 */
const NOW = 1_767_000_000_000;
const read = (text: string) => asObject(decodeJson(text));
/**
 * Encodes to text and decodes again, so a round trip also covers how numbers are written and
 * parsed, not just the object's shape.
 */
const rewritten = (json: JsonObject) => read(encodeJson(json));

// Fakes the clock as well as the timers, so two reads in one test get the same time unless the
// test moves it.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
  // Without this, a price set by one test could change the titles read in the next.
  setLocalPrices([]);
});

describe('RechargeItem', () => {
  it('reads an empty object into its defaults', () => {
    const item = RechargeItem.fromJson({});
    expect(item).toMatchObject({
      Id: -1,
      Code: 0,
      ItemId: '',
      Price: 0,
      BonusNumber: 0,
      FormatTitle: null,
      Title: '',
      OriTitle: '',
      AllItemIdList: [],
      Type: 0,
      PropType: 0,
      receivedAtMs: NOW,
      channelExtInfo: '',
      payMethod: null,
    });
    expect(item.LadderItem.equals(defaultLadderItem())).toBe(true);
    // Checked on its own because ladder equality skips FormatTitle. An item's default ladder has
    // '' here, while a LadderItem read from {} has null.
    expect(item.LadderItem.FormatTitle).toBe('');
  });

  // "ignore" is the key the receive time is written under, so a record's own output contains it.
  // Reading must drop the 5 and take the clock's time.
  it('stamps the time of reading, never an "ignore" it is sent', () => {
    expect(RechargeItem.fromJson({ ignore: 5 }).receivedAtMs).toBe(NOW);
    expect(LadderItem.fromJson({ ignore: 5 }).receivedAtMs).toBe(NOW);
  });

  it('reads a null key like an absent one', () => {
    expect(RechargeItem.fromJson({ Id: null, LadderItem: null, AllItemIdList: null }).toJson()).toEqual(
      RechargeItem.fromJson({}).toJson(),
    );
  });

  // Both spellings must give the number 5 and be written as 5.0. The check is on the text, since
  // the parsed numbers would be the same.
  it.each(['5', '5.0'])('reads "Price": %s as a real and writes 5.0', (price) => {
    const item = RechargeItem.fromJson(read(`{"Price": ${price}, "PriceMoney": 2, "BonusNumber": 1.5}`));
    expect(item.Price).toBe(5);
    const text = encodeJson(item.toJson());
    expect(text).toContain('"Price":5.0');
    expect(text).toContain('"PriceMoney":2.0');
    expect(text).toContain('"BonusNumber":1.5');
  });

  // The cases are JSON text because a literal 5.0 in TypeScript is simply 5, and the first row
  // needs the decoder to see a real where an integer belongs. A null inside a list is an error,
  // although a null key counts as absent. The last row makes sure a bad ItemId is still the one
  // reported when a title pattern is present.
  it.each<[string, string]>([
    ['Id', '{"Id": 5.0}'],
    ['Id', '{"Id": "5"}'],
    ['IsDefault', '{"IsDefault": 1}'],
    ['LadderItem', '{"LadderItem": []}'],
    ['AllItemIdList', '{"AllItemIdList": [{"Code": 12}, null]}'],
    ['FormatTitle', '{"FormatTitle": 7}'],
    ['ItemId', '{"ItemId": 7, "FormatTitle": "{0}"}'],
  ])('fails the whole read on a wrongly typed %s', (key, text) => {
    expect(() => RechargeItem.fromJson(read(text))).toThrow(ModelReadError);
    expect(() => RechargeItem.fromJson(read(text))).toThrow(key);
  });

  // Each row holds two wrong keys, and the message must name the one read first. Neither the order
  // in the input nor the order of writing decides: Seconds is written before LadderItem, yet
  // LadderItem is reported.
  it.each<[string, string]>([
    // CodeValue is written fourth but read after CustomData
    ['Detail', '{"CodeValue": 1, "Detail": 2}'],
    ['SubscriptContent', '{"FormatTitle": 1, "SubscriptContent": 2}'],
    ['LadderItem', '{"Seconds": "x", "LadderItem": 3}'],
  ])("names %s, the first wrong key in the server's field order", (key, text) => {
    expect(() => RechargeItem.fromJson(read(text))).toThrow(`(at ${key})`);
  });

  it('fixes its titles when read, from the local prices of its products', () => {
    setLocalPrices([
      new LocalPrice({ itemId: 'coins.499', formattedPrice: '€4,99' }),
      new LocalPrice({ itemId: 'coins.699', formattedPrice: '€6,99' }),
    ]);
    const json = {
      ItemId: 'coins.499',
      FormatTitle: '{0}',
      Title: 'US$4.99',
      OriItemId: 'coins.699',
      OriTitle: 'x',
    };
    const item = RechargeItem.fromJson(json);
    // Emptying the prices after the read shows that the titles were settled during it and aren't
    // looked up again later.
    setLocalPrices([]);
    // The pattern '{0}' is filled with each product's local price: coins.499 gives Title '€4,99',
    // and OriItemId coins.699 gives OriTitle '€6,99'.
    expect([item.Title, item.OriTitle]).toEqual(['€4,99', '€6,99']);
    // With no local price for the product, the title the server sent is kept.
    expect(RechargeItem.fromJson(json).Title).toBe('US$4.99');
  });

  // The push would show up in the second read if the default list were shared.
  it('gives every record its own channel list', () => {
    const a = RechargeItem.fromJson({});
    a.AllItemIdList.push(new PayChannelItem());
    expect(RechargeItem.fromJson({}).AllItemIdList).toEqual([]);
  });

  it('writes its keys in order, the receive time under "ignore"', () => {
    const json = RechargeItem.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual([
      'ActLeftTime',
      'CanUseCoupon',
      'Code',
      'CodeValue',
      'CostKey',
      'CouponExtBlackIcon',
      'CouponExtIcon',
      'CouponId',
      'CouponRemark',
      'Detail',
      'ExtBlackIcon',
      'ExtIcon',
      'ExtStr',
      'Id',
      'IsBanned',
      'IsDefault',
      'IsFirstCharge',
      'ItemId',
      'NeedExpose',
      'Percentage',
      'Price',
      'PriceMoney',
      'ShopItemId',
      'ShopItemType',
      'SumCoin',
      'TipStr',
      'Title',
      'FormatTitle',
      'TrackPosition',
      'CoinValue',
      'TotalValue',
      'BonusNumber',
      'CustomData',
      'UniqueId',
      'Instruction',
      'Content',
      'Subscript',
      'SubscriptContent',
      'OriginValue',
      'Seconds',
      'BuyType',
      'OriItemId',
      'OriTitle',
      'AllItemIdList',
      'Type',
      'ignore',
      'PropType',
      'Minutes',
      'LadderItem',
      'ActivityLink',
      'ExtNum',
      'GoodsOptionId',
      'StrategyId',
      'ActivityZoneId',
    ]);
    expect(json.ignore).toBe(NOW);
  });

  it('reads its own output back, with a new receive time', () => {
    const item = RechargeItem.fromJson(
      read(
        '{"Id": 1001, "Code": 12, "ItemId": "coins.499", "Title": "US$4.99", "FormatTitle": "{0}", "Price": 4.99,' +
          '"BuyType": 21, "PropType": 1, "Minutes": 2880, "Seconds": 600, "StrategyId": "st",' +
          '"LadderItem": {"Id": 3, "PriceReductionType": 1, "PlatformAdConfig": [{"adId": "ad", "scene": 2}]},' +
          '"AllItemIdList": [{"Code": 31, "ToPayInfo": {"Code": 31, "MinMoney": 1}}]}',
      ),
    );
    // With the clock still at NOW, the output can match in full, "ignore" included.
    expect(RechargeItem.fromJson(rewritten(item.toJson())).toJson()).toEqual(item.toJson());
    vi.setSystemTime(NOW + 1000);
    const later = RechargeItem.fromJson(rewritten(item.toJson()));
    // The item and its nested ladder are each stamped anew at NOW + 1000; the older time in the
    // written "ignore" keys is not carried over.
    expect([later.receivedAtMs, later.LadderItem.receivedAtMs]).toEqual([NOW + 1000, NOW + 1000]);
  });

  // An item built in code keeps the receive time it is given, here 5, instead of the clock's.
  it('builds variants in code, binding them to a pay method without writing the binding', () => {
    const method = new PayMethodInfo({ Code: 31, PmId: 'card' });
    const item = newRechargeItem({
      receivedAtMs: 5,
      Seconds: 60,
      SubscriptContent: 'soon',
      Code: 31,
      channelExtInfo: '{"c":1}',
      payMethod: method,
    });
    expect(item).toMatchObject({
      Id: -1,
      Code: 31,
      Seconds: 60,
      receivedAtMs: 5,
      payMethod: method,
      FormatTitle: null,
    });
    expect(item.LadderItem.equals(defaultLadderItem())).toBe(true);
    // The channel info and pay method bind the item only in memory. Writing them would add keys
    // that the fixed key list above doesn't have.
    expect(Object.keys(item.toJson())).not.toContain('channelExtInfo');
    expect(Object.keys(item.toJson())).not.toContain('payMethod');
  });
});

describe('LadderItem', () => {
  // The base record for the equality cases below, each of which overrides a single field of it.
  const json = {
    Id: 9,
    Price: 3.99,
    Title: 'fb',
    FormatTitle: '{0}',
    PriceReductionType: 1,
    StrategyId: 's',
  };

  it('reads an empty object into its defaults, with no reduction', () => {
    // PriceReductionType is -1 when absent, so it can't be confused with a sent 0.
    expect(LadderItem.fromJson({})).toMatchObject({
      Id: 0,
      PriceReductionType: -1,
      FormatTitle: null,
      PlatformAdConfig: [],
      receivedAtMs: NOW,
    });
  });

  // Holds only because the clock is frozen: the receive time is part of the comparison.
  it('compares equal, with equal hashes, when read in the same millisecond', () => {
    const a = LadderItem.fromJson(json);
    const b = LadderItem.fromJson(json);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // One millisecond is enough to make two reads of the same JSON unequal.
  it('differs when read in another millisecond', () => {
    const a = LadderItem.fromJson(json);
    vi.setSystemTime(NOW + 1);
    expect(a.equals(LadderItem.fromJson(json))).toBe(false);
  });

  // The flag says whether the change is invisible to equality. FormatTitle and the ad slots are
  // left out of it, and prices compare by value, so a second 3.99 still matches.
  it.each<[string, JsonObject, boolean]>([
    ['FormatTitle', { FormatTitle: 'other {0}' }, true],
    ['PlatformAdConfig', { PlatformAdConfig: [{ adId: 'x' }] }, true],
    ['a Price of equal value', { Price: 3.99 }, true],
    ['Title', { Title: 'other' }, false],
    ['Price', { Price: 4.99 }, false],
    ['StrategyId', { StrategyId: 't' }, false],
    ['PriceReductionType', { PriceReductionType: -1 }, false],
    ['IsPriceReduction', { IsPriceReduction: true }, false],
  ])('that differs only in %s is equal: %s', (_field, change, equal) => {
    const a = LadderItem.fromJson(json);
    const b = LadderItem.fromJson({ ...json, ...change });
    expect(a.equals(b)).toBe(equal);
    // Only equal records must share a hash. Unequal ones may collide, so nothing is asserted for
    // them.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  // The spread copies the fields but not the class, so equality has to check the type and not just
  // the values. Null gives false and must not throw.
  it('is never equal to a record of another type', () => {
    const a = LadderItem.fromJson(json);
    expect(a.equals({ ...a })).toBe(false);
    expect(a.equals(null)).toBe(false);
  });

  it('writes its keys in order', () => {
    expect(Object.keys(defaultLadderItem().toJson())).toEqual([
      'ActLeftTime',
      'AlreadyWatchAdsNums',
      'TotalValue',
      'CanUseCoupon',
      'CardTemplateInfoId',
      'CardTemplateStepInfoId',
      'Code',
      'CodeValue',
      'CoinValue',
      'CostKey',
      'CouponExtBlackIcon',
      'CouponExtIcon',
      'CouponId',
      'CouponRemark',
      'CustomData',
      'Detail',
      'ExtBlackIcon',
      'ExtIcon',
      'Id',
      'IsBanned',
      'IsDefault',
      'IsFirstCharge',
      'ItemId',
      'IsMaxDiscount',
      'NeedExpose',
      'Price',
      'PriceMoney',
      'ReductionPrice',
      'SendId',
      'Serial',
      'ShopItemId',
      'ShopItemType',
      'SumCoin',
      'TipStr',
      'Title',
      'FormatTitle',
      'TrackPosition',
      'UniqueId',
      'WatchAdsNums',
      'Content',
      'Instruction',
      'IsPriceReduction',
      'PushType',
      'PriceReductionType',
      'PlatformAdConfig',
      'ignore',
      'StrategyId',
    ]);
  });
});

describe('PayChannelItem', () => {
  // A missing price stays null and not 0, so a channel without its own price can be told from one
  // priced at zero.
  it('keeps the VIP item by default, and holds no price until one is sent', () => {
    const c = PayChannelItem.fromJson({});
    expect([c.IsNP, c.Price, c.OriPrice, c.Title, c.BonusInfo, c.ToPayInfo]).toEqual([
      true,
      null,
      null,
      null,
      null,
      null,
    ]);
    // The nulls are written out under their keys, not dropped.
    expect(c.toJson()).toMatchObject({
      IsNP: true,
      Price: null,
      OriPrice: null,
      Title: null,
      ToPayInfo: null,
    });
  });

  // The nullable prices also come out as reals once sent: 5 becomes 5.0 and 6 becomes 6.0.
  it('writes prices as reals and its pay method as its object, keys in order', () => {
    const c = PayChannelItem.fromJson(
      read('{"Price": 5, "OriPrice": 6, "PriceMoney": 5, "ToPayInfo": {"Code": 31}}'),
    );
    const text = encodeJson(c.toJson());
    expect(text).toContain('"Price":5.0');
    expect(text).toContain('"OriPrice":6.0');
    expect(c.toJson().ToPayInfo).toEqual(c.ToPayInfo?.toJson());
    expect(Object.keys(c.toJson())).toEqual([
      'ChannelExtInfo',
      'Code',
      'CodeValue',
      'CustomData',
      'ExtStr',
      'Id',
      'ItemId',
      'Percentage',
      'PriceMoney',
      'SendId',
      'TipStr',
      'Type',
      'SubscriptImgUrl',
      'BonusInfo',
      'CoinInfo',
      'TotalValue',
      'IsNP',
      'ExtNum',
      'ToPayInfo',
      'Percent',
      'ImgUrl',
      'IsHideFormatTitle',
      'Price',
      'Title',
      'OriTitle',
      'OriPrice',
    ]);
  });
});

describe('ItemAdSlotConfig', () => {
  // scene and serviceScene follow different rules. scene ignores case and the last match wins, so
  // Scene 7 then scene 3 gives playlist, and the reverse order gives 7, which is unKnow.
  // serviceScene keeps the raw number from "Scene" or, if that is absent or null, from "scene";
  // "SCENE" alone leaves it at -1. An unknown platform falls back to the default one.
  it.each<[string, JsonObject, Partial<ItemAdSlotConfig>]>([
    [
      'empty',
      {},
      { adId: '', scene: ADScene.unKnow, serviceScene: -1, position: -1, adsPlatform: AdsPlatform.admob },
    ],
    [
      'in capitals',
      { ADID: 'ad-1', SCENE: 2, POSITION: 4 },
      { adId: 'ad-1', scene: ADScene.playHalfPage, serviceScene: -1, position: 4 },
    ],
    ['Scene 7 then scene 3', { Scene: 7, scene: 3 }, { scene: ADScene.playlist, serviceScene: 7 }],
    ['scene 3 then Scene 7', { scene: 3, Scene: 7 }, { scene: ADScene.unKnow, serviceScene: 7 }],
    ['an unknown scene', { scene: 9 }, { scene: ADScene.unKnow, serviceScene: 9 }],
    ['Scene null', { Scene: null, scene: 1 }, { scene: ADScene.signInPage, serviceScene: 1 }],
    ['an unknown platform', { adsPlatform: 9 }, { adsPlatform: AdsPlatform.admob }],
    [
      'a second platform',
      { AdsPlatform: 2, isuploadrevenue: true },
      { adsPlatform: AdsPlatform.applovinMax, isUploadRevenue: true },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(ItemAdSlotConfig.fromJson(json)).toMatchObject(expected);
  });

  // The last row sends "AdId", but the error names the field as "adId", the spelling used for
  // writing.
  it.each<[string, JsonObject]>([
    ['Scene', { Scene: '7' }],
    ['scene', { scene: 2.5 }],
    ['adId', { AdId: 5 }],
  ])('fails on a raw scene or id of the wrong type (%s)', (key, json) => {
    expect(() => ItemAdSlotConfig.fromJson(json)).toThrow(ModelReadError);
    expect(() => ItemAdSlotConfig.fromJson(json)).toThrow(key);
  });

  // The raw number must survive along with the enum: a scene of 9 reads as unKnow with
  // serviceScene 9, and both have to come back. With no scene sent, serviceScene must return as
  // -1.
  it.each<[string, JsonObject]>([
    ['a known scene', { adId: 'a', scene: 3, position: 2, adsPlatform: 2, isUploadRevenue: true }],
    ['an unknown scene number', { adId: 'a', scene: 9 }],
    ['no scene at all', { adId: 'a' }],
    ['a raw scene under "Scene" only', { Scene: 12 }],
  ])('reads its own output back with %s', (_case, json) => {
    const config = ItemAdSlotConfig.fromJson(json);
    const written = config.toJson();
    expect(Object.keys(written)).toEqual([
      'adId',
      'scene',
      'serviceScene',
      'position',
      'adsPlatform',
      'isUploadRevenue',
    ]);
    // toEqual compares the fields one by one, so every field of the slot has to survive the trip
    // through text.
    expect(ItemAdSlotConfig.fromJson(rewritten(written))).toEqual(config);
  });
});
