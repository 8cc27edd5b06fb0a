/*
 * Converts the web charge entry and the mixed panel entry to and from JSON, and re-exports the pay
 * method and banner so that callers can import them from here. Each fromJson reads exact key names
 * and leaves defaults to the constructor, while a mixed entry hands each part to that part's own
 * class.
 */
import type { JsonObject } from '../base/json';
import { asRecord, asText, type FieldsOf } from './field-read';
import type { JsonModel } from './model-base';
import { RechargeItem } from './pay-item-records';
import { ActivityItem, PayMethodInfo } from './pay-panel-parts';
import { VipItem } from './vip-records';

export { ActivityItem, NATIVE_PAY_CODE, PayMethodInfo } from './pay-panel-parts';

/** The recharge store's extra (web) charge entry. */
export class ExternalChargeEntry implements JsonModel {
  readonly Href: string;
  readonly Icon: string;
  readonly IconBlack: string;
  readonly Title: string;
  readonly TitleHighLight: string;

  constructor(f: Partial<FieldsOf<ExternalChargeEntry>> = {}) {
    // Null and undefined both become empty text, so these fields are never null after
    // construction.
    this.Href = f.Href ?? '';
    this.Icon = f.Icon ?? '';
    this.IconBlack = f.IconBlack ?? '';
    this.Title = f.Title ?? '';
    this.TitleHighLight = f.TitleHighLight ?? '';
  }

  static fromJson(json: JsonObject): ExternalChargeEntry {
    return new ExternalChargeEntry({
      Href: asText(json.Href, json, 'Href'),
      Icon: asText(json.Icon, json, 'Icon'),
      IconBlack: asText(json.IconBlack, json, 'IconBlack'),
      Title: asText(json.Title, json, 'Title'),
      TitleHighLight: asText(json.TitleHighLight, json, 'TitleHighLight'),
    });
  }

  toJson(): JsonObject {
    // The order of this literal is the order of the written keys, which the tests pin.
    return {
      Href: this.Href,
      Icon: this.Icon,
      IconBlack: this.IconBlack,
      Title: this.Title,
      TitleHighLight: this.TitleHighLight,
    };
  }
}

/** One mixed entry of a pay panel module: a coin item, a VIP item and a banner, each optional. */
export class MixItem implements JsonModel {
  readonly Item: RechargeItem | null;
  readonly VipItem: VipItem | null;
  readonly activityItem: ActivityItem | null;

  constructor(f: Partial<FieldsOf<MixItem>> = {}) {
    // A missing part stays null instead of becoming a record of defaults; nothing here demands
    // exactly one part, so none or all three are accepted.
    this.Item = f.Item ?? null;
    this.VipItem = f.VipItem ?? null;
    this.activityItem = f.activityItem ?? null;
  }

  static fromJson(json: JsonObject): MixItem {
    // The readers are passed as bare functions, so they must not rely on this. A part of the wrong
    // type fails the whole entry.
    return new MixItem({
      Item: asRecord(json.Item, json, 'Item', RechargeItem.fromJson),
      VipItem: asRecord(json.VipItem, json, 'VipItem', VipItem.fromJson),
      activityItem: asRecord(json.activityItem, json, 'activityItem', ActivityItem.fromJson),
    });
  }

  toJson(): JsonObject {
    // For a null part ?. gives undefined, and ?? null turns that into an explicit null, so all
    // three keys are written.
    return {
      Item: this.Item?.toJson() ?? null,
      VipItem: this.VipItem?.toJson() ?? null,
      activityItem: this.activityItem?.toJson() ?? null,
    };
  }
}

export const payMethodReaders = {
  ActivityItem: ActivityItem.fromJson,
  MixItem: MixItem.fromJson,
  ExternalChargeEntry: ExternalChargeEntry.fromJson,
  PayMethodInfo: PayMethodInfo.fromJson,
};
