/*
 * Checks the purchase records through their whole life: JSON text is parsed, read into a record,
 * compared, and written back to text. Many cases are table rows that name a record type and fetch
 * its reader from the registry, so a type missing there fails as well. Other cases call the
 * classes directly, to look at error paths, number kinds, item identity and frozen lists. The last
 * group covers values the records derive from their fields.
 */
import { describe, expect, it } from 'vitest';
import { obj, written } from '../../test/model-checks';
import { JsonReal, ModelReadError } from '../base/json';
import {
  BulkBuyStatus,
  CrossBuyResult,
  CrossEpisodeBatchConfig,
  FreeCardLimit,
  GoodsConfig,
  TokenInfo,
  UnlockStatusResult,
} from './purchase-records';
import { findModelReader } from './registry';

/**
 * The keys stand in the order `toJson` writes them, which a test below compares. `customData` is
 * JSON text inside JSON, hence the doubled escapes: it decodes to the text {"seriesId":41}, which
 * the item then decodes once more.
 */
const BATCH =
  '{"isEnough":true,"title":"Unlock 10 episodes","rechargeTitle":"Top up","subtitle":"Save 20%",' +
  '"discountHintText":"-20%","discountText":"Deal","unlockRuleText":"Episodes 4 to 13","buttonText":"Unlock",' +
  '"rechargeButtonText":"Top up and unlock","strategyId":"st-1","paySource":"cross_batch",' +
  '"normalItems":[{"startEpisNum":4,"endEpisNum":13,"price":300,"customData":"{\\"seriesId\\":41}"}],' +
  '"preCacheKey":"pc-9","activityLink":""}';

describe('purchase result and token records', () => {
  it.each([
    ['TokenInfo', '{}', '{"token":"","expireToken":0}'],
    ['TokenInfo', '{"expireToken":1717000000.5,"token":"t"}', '{"token":"t","expireToken":1717000000.5}'],
    ['TokenInfo', '{"token":"t","expireToken":1717000000.0}', '{"token":"t","expireToken":1717000000.0}'],
    ['UnlockStatusResult', '{}', '{"unlockResult":false}'],
    ['CrossBuyResult', '{"unlockResult":null}', '{"unlockResult":false}'],
    ['BulkBuyStatus', '{}', '{"status":0,"description":""}'],
    ['GoodsConfig', '{"subscription":["vip_week"]}', '{"charge":[],"subscription":["vip_week"]}'],
    [
      'FreeCardLimit',
      '{"EffectiveTime":3600,"CARDTYPE":2,"PositionId":"p1"}',
      '{"effectiveTime":3600,"cardType":2,"operationItem":{"positionId":"p1","strategyId":"","activityId":"",' +
        '"groupId":"","sendId":"","activityType":0,"exposeType":0,"startTime":"","endTime":"","goodsOptionId":"",' +
        '"sfStrategyId":"","activityLink":""}}',
    ],
  ])('%s %s writes %s', (type, text, want) => {
    // Comparing text, not objects, makes key order count and shows that 1717000000.0 keeps its
    // ".0". In the `FreeCardLimit` row the placement id lies flat beside the other keys on input,
    // yet is written nested under `operationItem`.
    expect(written(findModelReader(type)!(obj(text)))).toBe(want);
  });

  it('keeps a real expiry of a token a real', () => {
    // A plain JavaScript number cannot tell 5.0 from 5, so the real arrives wrapped in a
    // `JsonReal` while the integer stays a number.
    expect(TokenInfo.fromJson(obj('{"expireToken":5.0}')).expireToken).toBeInstanceOf(JsonReal);
    expect(TokenInfo.fromJson(obj('{"expireToken":5}')).expireToken).toBe(5);
  });

  it('reads the cross-episode offer with its items custom data decoded, and writes the keys in order', () => {
    const config = CrossEpisodeBatchConfig.fromJson(obj(BATCH));
    expect(config.normalItems[0]!.customDataEntity?.seriesId).toBe(41);
    const json = config.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(obj(BATCH)));
    // The written object must itself be readable, so what `toJson` gives is fed back to
    // `fromJson`.
    expect(CrossEpisodeBatchConfig.fromJson(json).preCacheKey).toBe('pc-9');
  });

  it.each([
    ['{"charge":["coins_100",7]}', 'charge[1]'],
    ['{"subscription":[null]}', 'subscription[0]'],
  ])('a goods config %s fails at %s', (text, path) => {
    // One call pins the error class, the other the path in its message. Indexes count from zero,
    // so the 7 in ["coins_100",7] is reported at charge[1]; a null element is refused, not
    // skipped.
    expect(() => GoodsConfig.fromJson(obj(text))).toThrow(ModelReadError);
    expect(() => GoodsConfig.fromJson(obj(text))).toThrow(`(at ${path})`);
  });

  it.each([
    ['{"normalItems":[1]}', 'normalItems[0]'],
    ['{"isEnough":"true"}', 'isEnough'],
  ])('a cross-episode offer %s fails at %s', (text, path) => {
    // The text "true" is not converted to a boolean; it fails at its key.
    expect(() => CrossEpisodeBatchConfig.fromJson(obj(text))).toThrow(`(at ${path})`);
  });
});

describe('value equality of the purchase records', () => {
  it.each([
    ['TokenInfo', '{"token":"t","expireToken":5}', '{"token":"t","expireToken":5.0}', true],
    ['TokenInfo', '{"token":"t"}', '{"token":"u"}', false],
    ['UnlockStatusResult', '{}', '{"unlockResult":false}', true],
    ['GoodsConfig', '{"charge":["a","b"]}', '{"charge":["a","b"],"subscription":[]}', true],
    ['GoodsConfig', '{"charge":["a","b"]}', '{"charge":["b","a"]}', false],
    ['FreeCardLimit', '{"cardType":1,"positionId":"p"}', '{"CardType":1,"POSITIONID":"p"}', true],
    ['FreeCardLimit', '{"cardType":1,"positionId":"p"}', '{"cardType":1,"positionId":"q"}', false],
    ['CrossEpisodeBatchConfig', '{"title":"x"}', '{"title":"x","normalItems":null}', true],
  ])('%s %s and %s equal: %s', (type, a, b, equal) => {
    // The cast names `TokenInfo` only to reach `equals` and `hashCode`, which the types in these
    // rows share through `ValueRecord`. `BulkBuyStatus` does not extend it and so has no row.
    const read = findModelReader(type)! as (j: ReturnType<typeof obj>) => TokenInfo;
    const [x, y] = [read(obj(a)), read(obj(b))];
    expect(x.equals(y)).toBe(equal);
    // Equal records must share a hash, even where their texts differ, as with 5 and 5.0. Unequal
    // ones may collide, so nothing is asked of them.
    if (equal) expect(x.hashCode()).toBe(y.hashCode());
  });

  it('compares offer items by identity and never equals another record type', () => {
    const a = CrossEpisodeBatchConfig.fromJson(obj(BATCH));
    const b = CrossEpisodeBatchConfig.fromJson(obj(BATCH));
    // Reading the same text twice makes two separate item objects, and that alone makes the offers
    // unequal.
    expect(a.equals(b)).toBe(false);
    // The copy gets the same item objects, so it is equal although it is a new record.
    expect(a.equals(new CrossEpisodeBatchConfig({ ...a, normalItems: a.normalItems }))).toBe(true);
    // Both hold a single true, so comparing the fields alone would call them equal.
    expect(new CrossBuyResult(true).equals(new UnlockStatusResult(true))).toBe(false);
  });

  it('hands out its lists read-only', () => {
    const goods = GoodsConfig.fromJson(obj('{"charge":["coins_100"]}'));
    // The cast gets past the compile-time `readonly`, so the push reaches the frozen array and
    // throws. The next line asks the same of the list made for an absent key.
    expect(() => (goods.charge as string[]).push('x')).toThrow(TypeError);
    expect(() => (GoodsConfig.fromJson({}).subscription as string[]).push('x')).toThrow(TypeError);
  });
});

describe('records read by the unlock flow', () => {
  it.each([
    [2, 'Bought already', 'Bought already'],
    [1, 'Bought already', null],
    [2, '', null],
  ])('a bulk status %i with %j shows %j', (status, description, notice) => {
    // The rows break one condition at a time: a text with status 1 shows nothing, and neither does
    // status 2 with an empty text.
    expect(new BulkBuyStatus({ status, description }).notice).toBe(notice);
  });

  it('hands out the free card placement ids', () => {
    // The keys are cased unevenly on purpose: "strategyid" and "ActivityId" must still reach the
    // getters, which forward to `operationItem`.
    const limit = FreeCardLimit.fromJson(
      obj('{"strategyid":"s","ActivityId":"a","exposeType":3,"positionId":"p"}'),
    );
    expect([
      limit.operationPositionId,
      limit.operationStrategyId,
      limit.operationActivityId,
      limit.operationExposeType,
    ]).toEqual(['p', 's', 'a', 3]);
  });
});
