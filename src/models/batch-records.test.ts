/*
 * Checks how batch purchase items and offers are read from JSON, with a fixed clock and a
 * resettable list of local prices. Items get the closest look: their customData text is decoded
 * leniently into an entity, while wrongly typed keys of the item itself fail. The offers and the
 * config are then tested on top of the same item reader. Written records are read back and
 * compared, so key order, number form and defaults are covered together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asObject, decodeJson, encodeJson, type JsonObject, ModelReadError } from '../base/json';
import {
  BackStepOffer,
  BatchItem,
  BatchItemCustomData,
  BatchPurchaseConfig,
  BatchPurchaseOffer,
  ItemCustomData,
  parseBatchItem,
  parseItemCustomData,
} from './batch-records';
import { LocalPrice, setLocalPrices } from './local-prices';

/**
 * A fixed moment, because an item records when it was received and two reads at different times
 * would not be equal.
 */
const NOW = 1_767_000_000_000;
const read = (text: string) => asObject(decodeJson(text));

// Has to run before a test parses anything, since items take their receivedAtMs from the clock.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
// The local prices are shared by the whole module; without the reset, the price set in one test
// would affect titles in later ones.
afterEach(() => {
  vi.useRealTimers();
  setLocalPrices([]);
});

describe('parseBatchItem', () => {
  // An entity sent directly in the answer, which serves as the fallback when customData cannot be
  // used.
  const own = { customDataEntity: { seriesId: 99, sendId: 'own' } };

  it('decodes "customData" into the entity, over the answer\'s own entity', () => {
    const item = parseBatchItem({ ...own, customData: '{"seriesId": 12, "startEpisNum": 3}' });
    // The entity is replaced as a whole, not merged: the sendId 'own' is gone from the expected
    // result, not carried over beside seriesId 12.
    expect(item.customDataEntity).toEqual(new BatchItemCustomData({ seriesId: 12, startEpisNum: 3 }));
  });

  // All four rows must be ignored quietly. The third is valid JSON whose seriesId is a text, so a
  // type error inside customData counts as unusable too.
  it.each<[string, string]>([
    ['text that is not JSON', '{"seriesId": 12'],
    ['JSON that is not an object', '[1, 2]'],
    ['an object with a wrongly typed key', '{"seriesId": "12"}'],
    ['blanks only', '  \n\t '],
  ])("keeps the answer's own entity for %s", (_case, customData) => {
    expect(parseBatchItem({ ...own, customData }).customDataEntity).toEqual(
      new BatchItemCustomData({ seriesId: 99, sendId: 'own' }),
    );
    // With no entity to fall back on the result is null, not an empty entity.
    expect(parseBatchItem({ customData }).customDataEntity).toBeNull();
  });

  // The leniency ends at customData: a good customData does not rescue a price sent as text, and
  // an entity sent as an array fails by name.
  it('still fails on a wrongly typed key of the item itself', () => {
    expect(() => parseBatchItem({ customData: '{"seriesId": 1}', price: '5' })).toThrow(ModelReadError);
    expect(() => parseBatchItem({ customDataEntity: [] })).toThrow('customDataEntity');
  });
});

describe('BatchItem', () => {
  it('reads an empty object into its defaults', () => {
    // The equality holds only because the clock stands still; receivedAtMs is the one value here
    // that does not come from a fixed default.
    expect(parseBatchItem({})).toEqual(new BatchItem({ receivedAtMs: NOW }));
    expect(parseBatchItem({}).formatTitle).toBeNull();
  });

  // price and priceMoney must be integers, so 7.99 fails instead of being rounded.
  it.each<[string, string]>([
    ['price', '{"price": 1.5}'],
    ['priceMoney', '{"priceMoney": 7.99}'],
    ['itemId', '{"itemId": 7}'],
    ['formatTitle', '{"formatTitle": 7}'],
  ])('fails on a wrongly typed %s', (key, text) => {
    expect(() => parseBatchItem(read(text))).toThrow(ModelReadError);
    expect(() => parseBatchItem(read(text))).toThrow(key);
  });

  it('prices its title by "formatTitle" and "itemId"', () => {
    // The price is found through the same itemId the item carries, and its text takes the place of
    // {0}. The plain title 'fb' gives way to the result, and the differently capitalised
    // FormatTitle is not used.
    setLocalPrices([new LocalPrice({ itemId: 'batch.20', formattedPrice: '€7,99' })]);
    const item = parseBatchItem({
      formatTitle: '{0} for 20',
      FormatTitle: 'x',
      itemId: 'batch.20',
      title: 'fb',
    });
    expect(item.title).toBe('€7,99 for 20');
  });

  it('writes its keys in order, bonusNumber as a real, and reads its output back', () => {
    const item = parseBatchItem(
      read(
        '{"startEpisNum": 11, "endEpisNum": 30, "nowEipsCount": 25, "price": 799, "bonusNumber": 1, "title": "t",' +
          '"formatTitle": "{0}", "itemId": "b", "customData": "{\\"seriesId\\":1024}", "isDefault": true}',
      ),
    );
    const written = item.toJson();
    // Checked in the text, because in JavaScript 1 and 1.0 are the same number and only the
    // encoded form can show the difference.
    expect(encodeJson(written)).toContain('"bonusNumber":1.0');
    // Comparing arrays checks the order as well as the set of keys. receivedAtMs is not among
    // them, so the time of receipt is never written out.
    expect(Object.keys(written)).toEqual([
      'startEpisNum',
      'endEpisNum',
      'originalEpisCount',
      'nowEipsCount',
      'plusGiftEpisCount',
      'planRatio',
      'id',
      'code',
      'uniqueId',
      'price',
      'title',
      'formatTitle',
      'itemId',
      'sendId',
      'customData',
      'serial',
      'isDefault',
      'totalValue',
      'coinValue',
      'bonusNumber',
      'extStr',
      'priceMoney',
      'codeValue',
      'shopItemId',
      'detail',
      'sumCoin',
      'couponId',
      'tipStr',
      'needExpose',
      'costKey',
      'couponRemark',
      'extIcon',
      'canUseCoupon',
      'trackPosition',
      'extBlackIcon',
      'shopItemType',
      'isFirstCharge',
      'isBanned',
      'actLeftTime',
      'couponExtIcon',
      'couponExtBlackIcon',
      'customDataEntity',
      'ignore',
    ]);
    // Since receivedAtMs is not written, the second read takes it from the clock again; the items
    // are equal because the time is frozen.
    expect(parseBatchItem(read(encodeJson(written)))).toEqual(item);
  });
});

describe('custom data records', () => {
  it('read integers where the pay items carry texts, and write their keys in order', () => {
    const c = parseItemCustomData({
      activityId: 31,
      strategyId: 7,
      groupId: 'g',
      positionId: 4,
      endTime: 1767225599,
    });
    // Keys that were not sent take the default of their type: 0 for goodsOptionId and empty text
    // for sendId.
    expect(c).toMatchObject({
      activityId: 31,
      strategyId: 7,
      groupId: 'g',
      positionId: 4,
      goodsOptionId: 0,
      sendId: '',
    });
    expect(Object.keys(c.toJson())).toEqual([
      'endEpisNum',
      'goodsOptionId',
      'goodsType',
      'payConfigId',
      'sendId',
      'seriesId',
      'startEpisNum',
      'strategyId',
      'activityId',
      'groupId',
      'endTime',
      'positionId',
    ]);
    // The same order as above without activityId, endTime and positionId, so the batch item's
    // entity has nine keys against twelve.
    expect(Object.keys(new BatchItemCustomData().toJson())).toEqual([
      'endEpisNum',
      'goodsOptionId',
      'goodsType',
      'payConfigId',
      'sendId',
      'seriesId',
      'startEpisNum',
      'strategyId',
      'groupId',
    ]);
  });

  // Text is refused even when it consists of digits, such as '500'. Called directly, both readers
  // throw; only parseBatchItem swallows such errors, and only for customData.
  it.each<[string, JsonObject]>([
    ['strategyId', { strategyId: 's7' }],
    ['goodsOptionId', { goodsOptionId: '500' }],
  ])('fail on a %s sent as text', (key, json) => {
    expect(() => ItemCustomData.fromJson(json)).toThrow(key);
    expect(() => BatchItemCustomData.fromJson(json)).toThrow(key);
  });
});

describe('batch offers', () => {
  // An absent offer is still an object of its class, marked by an expireTime of -2. That keeps it
  // apart from an offer sent with 0, and an explicit null gives the same result as a missing key.
  it('reads an empty config into two absent offers', () => {
    const c = BatchPurchaseConfig.fromJson({});
    expect(c.bpBatchNormalItems).toBeInstanceOf(BatchPurchaseOffer);
    expect(c.backStepNormalItems).toBeInstanceOf(BackStepOffer);
    expect([c.bpBatchNormalItems.expireTime, c.backStepNormalItems.expireTime]).toEqual([-2, -2]);
    expect(c.backStepNormalItems).toMatchObject({ title: '', seriesId: '', normalItems: [] });
    expect(BatchPurchaseConfig.fromJson({ bpBatchNormalItems: null }).bpBatchNormalItems.expireTime).toBe(-2);
  });

  // The entity appears only if customData was decoded on the way, which shows that offers do not
  // read their items by a simpler route.
  it('reads its items through parseBatchItem', () => {
    const offer = BackStepOffer.fromJson({ normalItems: [{ id: 1, customData: '{"seriesId": 12}' }] });
    expect(offer.normalItems[0]?.customDataEntity?.seriesId).toBe(12);
  });

  // An offer's seriesId is a text, unlike the integer in the custom data, so 12 fails here. One
  // null among the items fails the offer even though its neighbour is valid.
  it.each<[string, JsonObject]>([
    ['seriesId', { seriesId: 12 }],
    ['normalItems', { normalItems: [{ id: 1 }, null] }],
    ['expireTime', { expireTime: '600' }],
  ])('fails on a wrongly typed %s', (key, json) => {
    expect(() => BatchPurchaseOffer.fromJson(json)).toThrow(key);
    expect(() => BatchPurchaseConfig.fromJson({ backStepNormalItems: json })).toThrow(ModelReadError);
  });

  it('writes its keys in order and reads its output back', () => {
    // Only the first offer is sent, so the keys expected below also show that the absent one is
    // written out.
    const c = BatchPurchaseConfig.fromJson({
      bpBatchNormalItems: {
        title: 'Unlock 20',
        expireTime: 0,
        seriesId: '1024',
        normalItems: [{ id: 5001 }],
      },
      activityLink: 'jxaction:x()',
    });
    const written = c.toJson();
    expect(Object.keys(written)).toEqual(['bpBatchNormalItems', 'backStepNormalItems', 'activityLink']);
    expect(Object.keys(written.bpBatchNormalItems as JsonObject)).toEqual([
      'title',
      'paySource',
      'expireTime',
      'groupId',
      'strategyId',
      'seriesId',
      'activityId',
      'normalItems',
      'activityLink',
    ]);
    // Compares the written objects and not the records; the text in between makes sure that the
    // output survives encoding, including the absent offer's marker.
    expect(BatchPurchaseConfig.fromJson(read(encodeJson(written))).toJson()).toEqual(written);
  });
});
