import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshFollowedSeries } from '../../test/model-checks';
import { isJsonObject, type JsonObject, JsonReal, type JsonValue } from '../base/json';
import { ValueNotifier } from '../base/state';
import { isValueEquatable } from './model-base';
import { findModelReader } from './registry';

// The records that compare by value: the generated ones, then the five with a
// hand-written equality.
const VALUE_RECORDS = [
  'RankingTabList',
  'CrossEpisodeBatchConfig',
  'GoodsConfig',
  'ApiTraceConfig',
  'RemoteClientConfig',
  'AppConfig',
  'ResourceShowRules',
  'ResourceShowRule',
  'AdDownRankConfig',
  'WatermarkConfig',
  'MemsConfig',
  'PlayerLogUploadConfig',
  'VipTipTimeConfig',
  'OperationPopup',
  'OperationResource',
  'OperationMaterial',
  'OperationInfo',
  'FreeCardLimit',
  'BalanceFreezeInfo',
  'CrossBuyResult',
  'UnlockStatusResult',
  'TokenInfo',
  'EpisodeFreeInfo',
  'LanguageResource',
  'LadderItem',
  'SeriesInfo',
  'EpisodeLockItem',
  'EpisodeInfo',
] as const;

/**
 * Fields compared by identity whose reading is a fresh list or record each
 * time: two readings never share them, so they are left out (the reader's
 * shared default then stands in both).
 */
const IDENTITY_KEYS: Readonly<Record<string, readonly string[]>> = {
  SeriesInfo: ['types', 'topEpisList', 'subtitlesList', 'typeItemVOList', 'labelVO'],
};

/**
 * JSON shaped like a record's own written form, every scalar replaced by an
 * arbitrary one of its kind. Lists stay empty: several hold records compared
 * by identity, which two readings never share.
 */
function shapedLike(template: JsonValue): fc.Arbitrary<JsonValue> {
  if (template === null) return fc.constant(null);
  if (typeof template === 'string') return fc.string({ maxLength: 12 });
  if (typeof template === 'boolean') return fc.boolean();
  if (typeof template === 'number') return fc.integer({ min: -1_000_000, max: 1_000_000 });
  if (template instanceof JsonReal) {
    return fc
      .double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 })
      .map((d) => new JsonReal(d));
  }
  if (Array.isArray(template)) return fc.constant([]);
  if (isJsonObject(template)) {
    const parts: Record<string, fc.Arbitrary<JsonValue>> = {};
    for (const [k, v] of Object.entries(template)) parts[k] = shapedLike(v);
    return fc.record(parts) as fc.Arbitrary<JsonValue>;
  }
  return fc.constant(template);
}

beforeEach(() => {
  freshFollowedSeries();
  // receive times are part of two of these records: one reading instant for both
  vi.useFakeTimers({ now: 1_798_000_000_000, toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('value records', () => {
  it.each(VALUE_RECORDS)('%s read twice from the same JSON are equal and hash alike', (name) => {
    const read = findModelReader(name);
    expect(read).toBeDefined();
    if (!read) return;
    const template: JsonObject = { ...read({}).toJson() };
    for (const key of IDENTITY_KEYS[name] ?? []) delete template[key];
    fc.assert(
      fc.property(shapedLike(template), (json) => {
        const a = read(json as JsonObject);
        const b = read(json as JsonObject);
        expect(a).not.toBe(b);
        expect(isValueEquatable(a)).toBe(true);
        if (!isValueEquatable(a) || !isValueEquatable(b)) return;
        expect(a.equals(b)).toBe(true);
        expect(b.equals(a)).toBe(true);
        expect(a.hashCode()).toBe(b.hashCode());
      }),
      { numRuns: 40 },
    );
  });
});

describe('a value holder of records', () => {
  const readSeries = findModelReader('SeriesInfo');
  const series = (fields: Record<string, JsonValue>) =>
    readSeries?.({ seriesId: 41, seriesName: 'Tide', ...fields });

  it.each([
    ['an equal record differing only in its discount text', { discountText: '-20%' }, 0],
    ['a record of another series', { seriesId: 42 }, 1],
    ['a record with another name', { seriesName: 'Ebb' }, 1],
  ])('given %s notifies %i times', (_case, fields, notifications) => {
    const holder = new ValueNotifier(series({ discountText: '' }));
    let count = 0;
    holder.addListener(() => count++);
    const next = series(fields);
    holder.value = next;
    expect(count).toBe(notifications);
    expect(holder.value === next).toBe(notifications === 1);
  });

  it('notifies for every value when asked to, and never for the same plain value', () => {
    const always = new ValueNotifier(series({}), { alwaysNotify: true });
    const plain = new ValueNotifier('a');
    let alwaysCount = 0;
    let plainCount = 0;
    always.addListener(() => alwaysCount++);
    plain.addListener(() => plainCount++);
    always.value = series({});
    const held = always.value;
    always.value = held;
    plain.value = 'a';
    plain.value = 'b';
    expect([alwaysCount, plainCount]).toEqual([2, 1]);
  });
});
