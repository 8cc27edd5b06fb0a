/*
 * Runs one set of checks over five record types, passing in their `fromJson` functions. An empty
 * object is read first, so that the record's own defaults show which keys it writes and of what
 * kind. Altered values for those keys are then read, written and compared. A second check reads
 * two empty records and compares their object fields by identity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asObject, decodeJson, encodeJson, type JsonObject, type JsonValue } from '../base/json';
import { BatchItemCustomData, ItemCustomData } from './batch-records';
import type { JsonModel } from './model-base';
import { LadderItem, RechargeItem } from './pay-item-records';
import { VipItem } from './vip-records';

const NOW = 1_767_000_000_000;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A value of the same kind as `v` that no default has. */
function changed(key: string, v: JsonValue): JsonValue | undefined {
  // Null is answered with a text, so a nullable text field is tested with a value too. Lists and
  // nested records give undefined and are left out of the object sent.
  if (typeof v === 'string' || v === null) return `${key}!`;
  if (typeof v === 'boolean') return !v;
  if (typeof v === 'number') return 7;
  return undefined;
}

describe.each<[string, (json: JsonObject) => JsonModel]>([
  ['RechargeItem', RechargeItem.fromJson],
  ['LadderItem', LadderItem.fromJson],
  ['BatchItemCustomData', BatchItemCustomData.fromJson],
  ['ItemCustomData', ItemCustomData.fromJson],
  ['VipItem', VipItem.fromJson],
])('%s, declared by its field table', (_, fromJson) => {
  it('reads back every plain key it writes, with the value sent', () => {
    const sent: JsonObject = {};
    for (const [key, v] of Object.entries(fromJson({}).toJson())) {
      const value = key === 'ignore' ? undefined : changed(key, v);
      if (value !== undefined) sent[key] = value;
    }
    // At least nine keys must be under test; with an empty `sent` the loop below would pass
    // without checking anything.
    expect(Object.keys(sent).length).toBeGreaterThan(8);
    const written = asObject(decodeJson(encodeJson(fromJson(sent).toJson())));
    // The key is compared along with its value so that a failure names the field.
    for (const [key, value] of Object.entries(sent)) expect([key, written[key]]).toEqual([key, value]);
  });

  it('gives each record a list and nested record of its own', () => {
    const a = fromJson({}) as unknown as Record<string, unknown>;
    const b = fromJson({}) as unknown as Record<string, unknown>;
    for (const key of Object.keys(a)) {
      if (typeof a[key] === 'object' && a[key] !== null) expect(a[key]).not.toBe(b[key]);
    }
  });
});
