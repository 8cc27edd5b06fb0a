import type { JsonObject } from '../base/json';
import { asList, asRecord, type FieldsOf } from './field-read';
import {
  asWritten,
  codeOnly,
  type Field,
  type FieldTable,
  intField,
  readTable,
  realField,
  tableRecord,
  textField,
  textOrNullField,
  withDefault,
  writeTable,
} from './field-table';
import { formatVipItemTitle } from './item-titles';
import type { JsonModel } from './model-base';
import {
  COIN_ITEM_FIELDS,
  defaultLadderItem,
  LadderItem,
  RECHARGE_FIELDS,
  RechargeItem,
} from './pay-item-records';
import { ActivityItem, NATIVE_PAY_CODE } from './pay-panel-parts';

/** The card items that come with a VIP item: coin items and one ladder item. */
export class CardItemGroup implements JsonModel {
  readonly NormalItems: RechargeItem[];
  readonly LadderItem: LadderItem;

  constructor(f: Partial<FieldsOf<CardItemGroup>> = {}) {
    this.NormalItems = f.NormalItems ?? [];
    this.LadderItem = f.LadderItem ?? defaultLadderItem();
  }

  static fromJson(json: JsonObject): CardItemGroup {
    return new CardItemGroup({
      NormalItems: asList(json.NormalItems, json, 'NormalItems', RechargeItem.fromJson),
      LadderItem: asRecord(json.LadderItem, json, 'LadderItem', LadderItem.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      NormalItems: this.NormalItems.map((i) => i.toJson()),
      LadderItem: this.LadderItem.toJson(),
    };
  }
}

/** Fields that only code sets (a per-channel variant), never read or written. */
type VipVariantField =
  'channelExtInfo' | 'baseItemId' | 'payMethod' | 'otherChannelImages' | 'hideFormatTitle';

/** Every JSON field of a VIP item, and optionally what binds it to one pay channel. */
export type VipItemInit = FieldsOf<VipItem, VipVariantField> &
  Partial<Pick<FieldsOf<VipItem>, VipVariantField>>;

const C = COIN_ITEM_FIELDS;
const R = RECHARGE_FIELDS;

const VIP_ITEM_FIELDS = {
  /** Pay server code (12: the native store). */
  Code: withDefault(C.Code, NATIVE_PAY_CODE),
  Id: R.Id,
  /** Store product id, priced among the subscription entries. */
  ItemId: C.ItemId,
  ShopItemId: C.ShopItemId,
  PriceMoney: C.PriceMoney,
  TotalValue: C.TotalValue,
  BonusNumber: R.BonusNumber,
  CodeValue: C.CodeValue,
  SubscriptionDays: intField(),
  /** As sent, unlike a coin item's. */
  OriTitle: textField,
  Subscript: R.Subscript,
  OriginValue: R.OriginValue,
  SubscriptContent: R.SubscriptContent,
  Seconds: R.Seconds,
  SubscriptImgUrl: textField,
  Content: C.Content,
  /** The display title, priced when read. */
  Title: { def: () => '', read: (json) => formatVipItemTitle(json), write: asWritten } as Field<string>,
  FormatTitle: C.FormatTitle,
  Price: C.Price,
  TotalInfo: textField,
  CoinInfo: textField,
  BonusInfo: textField,
  Percentage: R.Percentage,
  /** 1 a VIP subscription, 2 a sign-in card, anything else an ordinary recharge item. */
  Type: withDefault(R.Type, 1),
  SignInType: intField(1),
  /** JSON text of the item's custom data. */
  CustomData: C.CustomData,
  UniqueId: C.UniqueId,
  CardItems: {
    def: () => new CardItemGroup(),
    read: (json, key) => asRecord(json[key], json, key, CardItemGroup.fromJson),
    write: (v) => v.toJson(),
  } as Field<CardItemGroup>,
  ActivityItem: {
    def: () => new ActivityItem(),
    read: (json, key) => asRecord(json[key], json, key, ActivityItem.fromJson),
    write: (v) => v.toJson(),
  } as Field<ActivityItem>,
  Serial: intField(-1),
  receivedAtMs: C.receivedAtMs,
  OriPrice: realField,
  IsDefault: C.IsDefault,
  AllItemIdList: R.AllItemIdList,
  FormatDaily: textOrNullField,
  FormatDailyTitle: textField,
  VipPriceType: intField(1),
  ActivityLink: R.ActivityLink,
  GoodsOptionId: R.GoodsOptionId,
  TipStr: C.TipStr,
  LimitTimeType: intField(-1),
  ShapeType: intField(2),
  MainTitle: textField,
  ActivityZoneId: R.ActivityZoneId,
  StrategyId: C.StrategyId,
  channelExtInfo: R.channelExtInfo,
  /** ItemId of the item this variant was built from; prices and choices go by it where set. */
  baseItemId: codeOnly<string | null>(() => null),
  payMethod: R.payMethod,
  /** For a native-store variant: the images of the item's other pay channels. */
  otherChannelImages: codeOnly<string[]>(() => []),
  /** Show Title rather than a title built from FormatTitle. */
  hideFormatTitle: codeOnly(() => false),
} satisfies FieldTable;

/** Keys are read in the server's field order, which decides the first failure met. */
const VIP_READ_ORDER: readonly (keyof typeof VIP_ITEM_FIELDS)[] = [
  'Id',
  'Content',
  'Code',
  'Price',
  'ShopItemId',
  'ItemId',
  'Title',
  'Subscript',
  'OriTitle',
  'Type',
  'TotalInfo',
  'CoinInfo',
  'BonusInfo',
  'Percentage',
  'SignInType',
  'CustomData',
  'TotalValue',
  'CodeValue',
  'SubscriptionDays',
  'BonusNumber',
  'PriceMoney',
  'UniqueId',
  'CardItems',
  'ActivityItem',
  'Serial',
  'SubscriptContent',
  'OriginValue',
  'Seconds',
  'receivedAtMs',
  'FormatTitle',
  'OriPrice',
  'IsDefault',
  'AllItemIdList',
  'SubscriptImgUrl',
  'VipPriceType',
  'FormatDaily',
  'FormatDailyTitle',
  'ActivityLink',
  'GoodsOptionId',
  'TipStr',
  'LimitTimeType',
  'ShapeType',
  'MainTitle',
  'ActivityZoneId',
  'StrategyId',
];

/** One VIP subscription or card item. */
export class VipItem extends tableRecord(VIP_ITEM_FIELDS) implements JsonModel {
  /** Code builds a VIP item with every JSON field given. */
  constructor(f: VipItemInit) {
    super(f);
  }

  static fromJson(json: JsonObject): VipItem {
    return new VipItem(readTable(json, VIP_ITEM_FIELDS, VIP_READ_ORDER) as VipItemInit);
  }

  toJson(): JsonObject {
    return writeTable(this, VIP_ITEM_FIELDS);
  }
}

/** Builds a VIP item in code (the store's per-channel variants): every JSON field is given. */
export function newVipItem(init: VipItemInit): VipItem {
  return new VipItem(init);
}

export const vipReaders = {
  VipItem: VipItem.fromJson,
  CardItemGroup: CardItemGroup.fromJson,
};
