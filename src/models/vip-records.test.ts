/*
 * Pins how VIP items and their card groups are read from JSON, filled with defaults and written
 * back. The clock is faked at NOW because a VIP item stores its receive time while it is read, and
 * the local price table is emptied after each test because titles are priced from it. Wrongly
 * typed input must fail the whole read and name the key, while a good item must survive a write
 * and a second read, except for its receive time and the fields only code sets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asObject, decodeJson, encodeJson, ModelReadError } from '../base/json';
import { LocalPrice, setLocalPrices } from './local-prices';
import { defaultLadderItem, RechargeItem } from './pay-item-records';
import { ActivityItem, PayMethodInfo } from './pay-method-records';
import { CardItemGroup, newVipItem, VipItem } from './vip-records';

const NOW = 1_767_000_000_000;
/**
 * Goes through JSON text because an object literal cannot tell 12 from 12.0, and the reader treats
 * the two differently.
 */
const read = (text: string) => asObject(decodeJson(text));

beforeEach(() => {
  // With Date held at NOW, receivedAtMs can be compared exactly.
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
  // The price table outlives a test, so prices left in it could reprice titles in the next one.
  setLocalPrices([]);
});

describe('VipItem', () => {
  it('reads an empty object into its defaults', () => {
    const vip = VipItem.fromJson({});
    // toMatchObject checks just the keys listed here; other fields of the item may hold anything.
    expect(vip).toMatchObject({
      Code: 12,
      Id: -1,
      Type: 1,
      SignInType: 1,
      Serial: -1,
      ShapeType: 2,
      LimitTimeType: -1,
      VipPriceType: 1,
      FormatTitle: null,
      FormatDaily: null,
      Title: '',
      AllItemIdList: [],
      receivedAtMs: NOW,
      baseItemId: null,
      otherChannelImages: [],
      hideFormatTitle: false,
    });
    expect(vip.CardItems.NormalItems).toEqual([]);
    expect(vip.CardItems.LadderItem.equals(defaultLadderItem())).toBe(true);
    expect(vip.ActivityItem).toEqual(new ActivityItem());
  });

  it('prices its title among the subscription prices and takes OriTitle as sent', () => {
    // Both entries share one itemId and the in-app one comes first, so a lookup that ignored
    // isSubs would give "in-app / week".
    setLocalPrices([
      new LocalPrice({ itemId: 'vip.week', formattedPrice: 'in-app', isSubs: false }),
      new LocalPrice({ itemId: 'vip.week', formattedPrice: '€5,99', isSubs: true }),
    ]);
    const vip = VipItem.fromJson({
      ItemId: 'vip.week',
      FormatTitle: '{0} / week',
      Title: 'fb',
      OriTitle: '{0}',
    });
    // The price fills {0} of FormatTitle and the sent Title "fb" gives way to it, while OriTitle
    // keeps its {0} untouched.
    expect([vip.Title, vip.OriTitle]).toEqual(['€5,99 / week', '{0}']);
  });

  it.each([
    ['CardItems', '{"CardItems": []}'],
    ['ActivityItem', '{"ActivityItem": "banner"}'],
    ['Code', '{"Code": 12.0}'],
    ['OriPrice', '{"OriPrice": "7.99"}'],
    ['NormalItems', '{"CardItems": {"NormalItems": [{"Id": 1.5}]}}'],
  ])('fails the whole read on a wrongly typed %s', (key, text) => {
    // Read twice because one toThrow checks either the class or the message. In the NormalItems
    // row the bad value is the nested Id 1.5, yet the message must still contain the outer key.
    expect(() => VipItem.fromJson(read(text))).toThrow(ModelReadError);
    expect(() => VipItem.fromJson(read(text))).toThrow(key);
  });

  it.each([
    // Code is written first but read after Id and Content
    ['Content', '{"Code": "x", "Content": 1}'],
    ['Subscript', '{"OriTitle": 1, "Subscript": 2}'],
  ])("names %s, the first wrong key in the server's field order", (key, text) => {
    // Both keys in each row are wrong, so the one named shows which was read first. In the second
    // row Subscript precedes OriTitle in the read order, although it is written after it.
    expect(() => VipItem.fromJson(read(text))).toThrow(`(at ${key})`);
  });

  it('writes its keys in order, prices as reals', () => {
    const vip = VipItem.fromJson(read('{"Price": 6, "OriPrice": 8, "PriceMoney": 6, "BonusNumber": 0}'));
    // Whole numbers such as 6 must come out as 6.0, and the single pattern also fixes the order of
    // the four prices.
    expect(encodeJson(vip.toJson())).toMatch(
      /"PriceMoney":6\.0.*"BonusNumber":0\.0.*"Price":6\.0.*"OriPrice":8\.0/,
    );
    // Array equality makes the order count: keys follow the field table, not the read order.
    // "ignore" appears where receivedAtMs stands in the table, and the fields that only code sets,
    // such as baseItemId and payMethod, are absent.
    expect(Object.keys(vip.toJson())).toEqual([
      'Code',
      'Id',
      'ItemId',
      'ShopItemId',
      'PriceMoney',
      'TotalValue',
      'BonusNumber',
      'CodeValue',
      'SubscriptionDays',
      'OriTitle',
      'Subscript',
      'OriginValue',
      'SubscriptContent',
      'Seconds',
      'SubscriptImgUrl',
      'Content',
      'Title',
      'FormatTitle',
      'Price',
      'TotalInfo',
      'CoinInfo',
      'BonusInfo',
      'Percentage',
      'Type',
      'SignInType',
      'CustomData',
      'UniqueId',
      'CardItems',
      'ActivityItem',
      'Serial',
      'ignore',
      'OriPrice',
      'IsDefault',
      'AllItemIdList',
      'FormatDaily',
      'FormatDailyTitle',
      'VipPriceType',
      'ActivityLink',
      'GoodsOptionId',
      'TipStr',
      'LimitTimeType',
      'ShapeType',
      'MainTitle',
      'ActivityZoneId',
      'StrategyId',
    ]);
  });

  it('reads its own output back with a new receive time and no channel binding', () => {
    // Spreading a freshly read item supplies every JSON field the builder requires; the code-only
    // fields are then set on top.
    const vip = newVipItem({
      ...VipItem.fromJson(
        read(
          '{"Id": 3001, "ItemId": "vip.week", "Title": "US$5.99", "FormatTitle": "{0}", "Price": 5.99, "Type": 2,' +
            '"FormatDaily": "{0}/day", "CardItems": {"NormalItems": [{"Id": 7}]}, "ActivityItem": {"Href": "h"},' +
            '"AllItemIdList": [{"Code": 31, "IsNP": false}]}',
        ),
      ),
      baseItemId: 'vip.week.base',
      payMethod: new PayMethodInfo({ Code: 31 }),
      otherChannelImages: ['card.png'],
      hideFormatTitle: true,
    });
    // Moves the clock by one second so that a receive time carried over from the first read would
    // show up as NOW.
    vi.setSystemTime(NOW + 1000);
    const again = VipItem.fromJson(read(encodeJson(vip.toJson())));
    expect(again.receivedAtMs).toBe(NOW + 1000);
    expect([again.baseItemId, again.payMethod, again.otherChannelImages, again.hideFormatTitle]).toEqual([
      null,
      null,
      [],
      false,
    ]);
    // "ignore" is left out because the two items were received at different times; the card items
    // are checked by Id below.
    const { ignore: _a, CardItems: _c, ...rest } = again.toJson();
    const { ignore: _b, CardItems: _d, ...expected } = vip.toJson();
    expect(rest).toEqual(expected);
    expect(again.CardItems.NormalItems.map((i) => i.Id)).toEqual([7]);
  });
});

describe('CardItemGroup', () => {
  it('reads {} into no coin items and the default ladder item', () => {
    const g = CardItemGroup.fromJson({});
    expect(g.NormalItems).toEqual([]);
    expect(g.LadderItem.equals(defaultLadderItem())).toBe(true);
  });

  it('reads its coin items and ladder item, and writes them in order', () => {
    const g = CardItemGroup.fromJson({ NormalItems: [{ Id: 1 }, { Id: 2 }], LadderItem: { Id: 9 } });
    // Checks that the entries are real RechargeItem instances, not plain objects that merely look
    // alike.
    expect(g.NormalItems.every((i) => i instanceof RechargeItem)).toBe(true);
    expect(g.LadderItem.Id).toBe(9);
    expect(Object.keys(g.toJson())).toEqual(['NormalItems', 'LadderItem']);
    expect((g.toJson().NormalItems as unknown[]).length).toBe(2);
  });

  it('gives every group its own list', () => {
    const a = new CardItemGroup();
    // readonly protects the property, not the array, so a default list shared between groups would
    // carry this pushed item into the next two checks.
    a.NormalItems.push(RechargeItem.fromJson({}));
    expect(new CardItemGroup().NormalItems).toEqual([]);
    expect(VipItem.fromJson({}).CardItems.NormalItems).toEqual([]);
  });
});
