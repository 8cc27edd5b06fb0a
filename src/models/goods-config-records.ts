/*
 * Holds two lists of product ids as one immutable value, read from JSON and written back under the
 * same keys. A list not given becomes an empty one, so users of the record need no null check.
 */
import { type JsonObject, textValue } from '../base/json';
import { asListOf } from './field-read';
import { frozenList, ValueRecord } from './model-base';

/** The store's product ids: coin products and subscriptions. */
export class GoodsConfig extends ValueRecord {
  readonly charge: readonly string[];
  readonly subscription: readonly string[];

  constructor(f: { charge?: readonly string[]; subscription?: readonly string[] } = {}) {
    super();
    this.charge = frozenList(f.charge ?? []);
    this.subscription = frozenList(f.subscription ?? []);
  }

  static fromJson(json: JsonObject): GoodsConfig {
    return new GoodsConfig({
      charge: asListOf(json.charge, json, 'charge', textValue),
      subscription: asListOf(json.subscription, json, 'subscription', textValue),
    });
  }

  protected equalityFields(): readonly unknown[] {
    return [this.charge, this.subscription];
  }

  toJson(): JsonObject {
    // Spreading gives the caller fresh arrays, so changing the JSON does not touch the record's
    // own lists.
    return { charge: [...this.charge], subscription: [...this.subscription] };
  }
}

export const goodsConfigReaders = {
  GoodsConfig: GoodsConfig.fromJson,
};
