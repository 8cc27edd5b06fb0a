import { ignoreKeyCase, type JsonObject, jsonReal } from '../base/json';
import { AdSlotBase, PLATFORM, SCENE } from './ad-slot-parts';
import { asBool, asEnum, asInt, asList, asReal, asRecord, asText, type FieldsOf } from './field-read';
import {
  asWritten,
  boolField,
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
import { formatItemTitle, formatOriginalTitle } from './item-titles';
import { fieldsEqual, hashFields, type JsonModel, type ValueEquatable } from './model-base';
import { PayMethodInfo } from './pay-panel-parts';
import { nowMillis } from './receive-time';

const realOrNull = (n: number | null) => (n === null ? null : jsonReal(n));

/**
 * One ad placement of a ladder item. Keys are matched without letter case,
 * except the raw scene number, which only "Scene" or "scene" give.
 */
export class ItemAdSlotConfig extends AdSlotBase {
  static fromJson(json: JsonObject): ItemAdSlotConfig {
    const anyCase = ignoreKeyCase(json);
    return new ItemAdSlotConfig({
      adId: asText(anyCase.adId, anyCase, 'adId'),
      scene: asEnum(anyCase.scene, anyCase, 'scene', SCENE),
      serviceScene: asInt(json.Scene, json, 'Scene') ?? asInt(json.scene, json, 'scene'),
      position: asInt(anyCase.position, anyCase, 'position'),
      adsPlatform: asEnum(anyCase.adsPlatform, anyCase, 'adsPlatform', PLATFORM),
      isUploadRevenue: asBool(anyCase.isUploadRevenue, anyCase, 'isUploadRevenue'),
    });
  }
}

/** The variant of a coin or VIP item for one pay channel. */
export class PayChannelItem implements JsonModel {
  readonly ChannelExtInfo: string;
  readonly Code: number;
  readonly CodeValue: string;
  readonly CustomData: string;
  readonly ExtStr: string;
  readonly Id: number;
  readonly ItemId: string;
  readonly Percentage: string;
  readonly PriceMoney: number;
  readonly SendId: string;
  readonly TipStr: string;
  readonly Type: number;
  readonly SubscriptImgUrl: string;
  // null: the store falls back to the item's own value
  readonly BonusInfo: string | null;
  readonly CoinInfo: string | null;
  readonly TotalValue: string | null;
  /** true keeps the VIP item unchanged for this channel. */
  readonly IsNP: boolean;
  readonly ExtNum: number;
  readonly ToPayInfo: PayMethodInfo | null;
  readonly Percent: number;
  readonly ImgUrl: string;
  readonly IsHideFormatTitle: boolean;
  readonly Price: number | null;
  readonly Title: string | null;
  readonly OriTitle: string | null;
  readonly OriPrice: number | null;

  constructor(f: Partial<FieldsOf<PayChannelItem>> = {}) {
    this.ChannelExtInfo = f.ChannelExtInfo ?? '';
    this.Code = f.Code ?? 0;
    this.CodeValue = f.CodeValue ?? '';
    this.CustomData = f.CustomData ?? '';
    this.ExtStr = f.ExtStr ?? '';
    this.Id = f.Id ?? 0;
    this.ItemId = f.ItemId ?? '';
    this.Percentage = f.Percentage ?? '';
    this.PriceMoney = f.PriceMoney ?? 0;
    this.SendId = f.SendId ?? '';
    this.TipStr = f.TipStr ?? '';
    this.Type = f.Type ?? 0;
    this.SubscriptImgUrl = f.SubscriptImgUrl ?? '';
    this.BonusInfo = f.BonusInfo ?? null;
    this.CoinInfo = f.CoinInfo ?? null;
    this.TotalValue = f.TotalValue ?? null;
    this.IsNP = f.IsNP ?? true;
    this.ExtNum = f.ExtNum ?? 0;
    this.ToPayInfo = f.ToPayInfo ?? null;
    this.Percent = f.Percent ?? 0;
    this.ImgUrl = f.ImgUrl ?? '';
    this.IsHideFormatTitle = f.IsHideFormatTitle ?? false;
    this.Price = f.Price ?? null;
    this.Title = f.Title ?? null;
    this.OriTitle = f.OriTitle ?? null;
    this.OriPrice = f.OriPrice ?? null;
  }

  static fromJson(json: JsonObject): PayChannelItem {
    return new PayChannelItem({
      ChannelExtInfo: asText(json.ChannelExtInfo, json, 'ChannelExtInfo'),
      Code: asInt(json.Code, json, 'Code'),
      CodeValue: asText(json.CodeValue, json, 'CodeValue'),
      CustomData: asText(json.CustomData, json, 'CustomData'),
      ExtStr: asText(json.ExtStr, json, 'ExtStr'),
      Id: asInt(json.Id, json, 'Id'),
      ItemId: asText(json.ItemId, json, 'ItemId'),
      Percentage: asText(json.Percentage, json, 'Percentage'),
      PriceMoney: asReal(json.PriceMoney, json, 'PriceMoney'),
      SendId: asText(json.SendId, json, 'SendId'),
      TipStr: asText(json.TipStr, json, 'TipStr'),
      Type: asInt(json.Type, json, 'Type'),
      SubscriptImgUrl: asText(json.SubscriptImgUrl, json, 'SubscriptImgUrl'),
      BonusInfo: asText(json.BonusInfo, json, 'BonusInfo'),
      CoinInfo: asText(json.CoinInfo, json, 'CoinInfo'),
      TotalValue: asText(json.TotalValue, json, 'TotalValue'),
      IsNP: asBool(json.IsNP, json, 'IsNP'),
      ExtNum: asInt(json.ExtNum, json, 'ExtNum'),
      ToPayInfo: asRecord(json.ToPayInfo, json, 'ToPayInfo', PayMethodInfo.fromJson),
      Percent: asInt(json.Percent, json, 'Percent'),
      ImgUrl: asText(json.ImgUrl, json, 'ImgUrl'),
      IsHideFormatTitle: asBool(json.IsHideFormatTitle, json, 'IsHideFormatTitle'),
      Price: asReal(json.Price, json, 'Price'),
      Title: asText(json.Title, json, 'Title'),
      OriTitle: asText(json.OriTitle, json, 'OriTitle'),
      OriPrice: asReal(json.OriPrice, json, 'OriPrice'),
    });
  }

  toJson(): JsonObject {
    return {
      ChannelExtInfo: this.ChannelExtInfo,
      Code: this.Code,
      CodeValue: this.CodeValue,
      CustomData: this.CustomData,
      ExtStr: this.ExtStr,
      Id: this.Id,
      ItemId: this.ItemId,
      Percentage: this.Percentage,
      PriceMoney: jsonReal(this.PriceMoney),
      SendId: this.SendId,
      TipStr: this.TipStr,
      Type: this.Type,
      SubscriptImgUrl: this.SubscriptImgUrl,
      BonusInfo: this.BonusInfo,
      CoinInfo: this.CoinInfo,
      TotalValue: this.TotalValue,
      IsNP: this.IsNP,
      ExtNum: this.ExtNum,
      ToPayInfo: this.ToPayInfo?.toJson() ?? null,
      Percent: this.Percent,
      ImgUrl: this.ImgUrl,
      IsHideFormatTitle: this.IsHideFormatTitle,
      Price: realOrNull(this.Price),
      Title: this.Title,
      OriTitle: this.OriTitle,
      OriPrice: realOrNull(this.OriPrice),
    };
  }
}

// ---- coin items and their ladder variant ----

/** The display title, priced from the local prices when read. */
const pricedTitle: Field<string> = { def: () => '', read: formatItemTitle, write: asWritten };
/**
 * The time of reading; two readings of one answer differ by it. Written under
 * "ignore", and never read back.
 */
const receiveTime: Field<number> = {
  def: () => 0,
  read: () => nowMillis(),
  write: asWritten,
  writeKey: 'ignore',
};

/** The fields a coin item shares with its watch-ads ladder variant. */
export const COIN_ITEM_FIELDS = {
  ActLeftTime: intField(),
  CanUseCoupon: boolField,
  /** Pay server code (12: the native store). */
  Code: intField(),
  CodeValue: textField,
  CoinValue: textField,
  CostKey: textField,
  CouponExtBlackIcon: textField,
  CouponExtIcon: textField,
  CouponId: intField(),
  CouponRemark: textField,
  /** JSON text of the item's custom data. */
  CustomData: textField,
  Detail: textField,
  ExtBlackIcon: textField,
  ExtIcon: textField,
  Id: intField(),
  IsBanned: intField(),
  IsDefault: boolField,
  IsFirstCharge: boolField,
  /** Store product id. */
  ItemId: textField,
  NeedExpose: boolField,
  Price: realField,
  PriceMoney: realField,
  ShopItemId: intField(),
  ShopItemType: intField(),
  SumCoin: intField(),
  TipStr: textField,
  Title: pricedTitle,
  FormatTitle: textOrNullField,
  TrackPosition: textField,
  TotalValue: textField,
  UniqueId: textField,
  Instruction: textField,
  Content: textField,
  receivedAtMs: receiveTime,
  StrategyId: textField,
} satisfies FieldTable;
const C = COIN_ITEM_FIELDS;

const LADDER_FIELDS = {
  ActLeftTime: C.ActLeftTime,
  AlreadyWatchAdsNums: intField(),
  TotalValue: C.TotalValue,
  CanUseCoupon: C.CanUseCoupon,
  CardTemplateInfoId: textField,
  CardTemplateStepInfoId: textField,
  Code: C.Code,
  CodeValue: C.CodeValue,
  CoinValue: C.CoinValue,
  CostKey: C.CostKey,
  CouponExtBlackIcon: C.CouponExtBlackIcon,
  CouponExtIcon: C.CouponExtIcon,
  CouponId: C.CouponId,
  CouponRemark: C.CouponRemark,
  CustomData: C.CustomData,
  Detail: C.Detail,
  ExtBlackIcon: C.ExtBlackIcon,
  ExtIcon: C.ExtIcon,
  Id: C.Id,
  IsBanned: C.IsBanned,
  IsDefault: C.IsDefault,
  IsFirstCharge: C.IsFirstCharge,
  ItemId: C.ItemId,
  IsMaxDiscount: boolField,
  NeedExpose: C.NeedExpose,
  Price: C.Price,
  PriceMoney: C.PriceMoney,
  ReductionPrice: realField,
  SendId: textField,
  Serial: intField(),
  ShopItemId: C.ShopItemId,
  ShopItemType: C.ShopItemType,
  SumCoin: C.SumCoin,
  TipStr: C.TipStr,
  Title: C.Title,
  FormatTitle: C.FormatTitle,
  TrackPosition: C.TrackPosition,
  UniqueId: C.UniqueId,
  /** Ads to watch for the reduction. */
  WatchAdsNums: intField(),
  Content: C.Content,
  Instruction: C.Instruction,
  IsPriceReduction: boolField,
  PushType: intField(),
  /** -1: no price reduction. */
  PriceReductionType: intField(-1),
  PlatformAdConfig: {
    def: () => [],
    read: (json, key) => asList(json[key], json, key, ItemAdSlotConfig.fromJson),
    write: (v) => v.map((c) => c.toJson()),
  } as Field<ItemAdSlotConfig[]>,
  receivedAtMs: C.receivedAtMs,
  StrategyId: C.StrategyId,
} satisfies FieldTable;

type LadderField = keyof typeof LADDER_FIELDS;

/** Equality and the hash leave out the title format and the ad placements; the order fixes the hash. */
const LADDER_COMPARED: readonly LadderField[] = (Object.keys(LADDER_FIELDS) as LadderField[]).filter(
  (k) => k !== 'FormatTitle' && k !== 'PlatformAdConfig',
);

/**
 * The watch-ads price-reduction variant of a coin item. It compares by value
 * over every field but its title format and its ad placements; the receive
 * time takes part, so two readings of one answer differ.
 */
export class LadderItem extends tableRecord(LADDER_FIELDS) implements JsonModel, ValueEquatable {
  static fromJson(json: JsonObject): LadderItem {
    return new LadderItem(readTable(json, LADDER_FIELDS));
  }

  toJson(): JsonObject {
    return writeTable(this, LADDER_FIELDS);
  }

  /** The fields that equality and the hash cover, in their fixed order. */
  private comparedFields(): readonly unknown[] {
    return LADDER_COMPARED.map((k) => this[k]);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof LadderItem && fieldsEqual(this.comparedFields(), other.comparedFields());
  }

  hashCode(): number {
    return hashFields(this.comparedFields());
  }
}

/** The ladder item of a coin or card item whose answer has none. */
export function defaultLadderItem(): LadderItem {
  return new LadderItem({ FormatTitle: '', receivedAtMs: 0 });
}

export const RECHARGE_FIELDS = {
  ActLeftTime: C.ActLeftTime,
  CanUseCoupon: C.CanUseCoupon,
  Code: C.Code,
  CodeValue: C.CodeValue,
  CostKey: C.CostKey,
  CouponExtBlackIcon: C.CouponExtBlackIcon,
  CouponExtIcon: C.CouponExtIcon,
  CouponId: C.CouponId,
  CouponRemark: C.CouponRemark,
  Detail: C.Detail,
  ExtBlackIcon: C.ExtBlackIcon,
  ExtIcon: C.ExtIcon,
  ExtStr: textField,
  /** -1 when absent, unlike the ladder item's. */
  Id: withDefault(C.Id, -1),
  IsBanned: C.IsBanned,
  IsDefault: C.IsDefault,
  IsFirstCharge: C.IsFirstCharge,
  ItemId: C.ItemId,
  NeedExpose: C.NeedExpose,
  Percentage: textField,
  Price: C.Price,
  PriceMoney: C.PriceMoney,
  ShopItemId: C.ShopItemId,
  ShopItemType: C.ShopItemType,
  SumCoin: C.SumCoin,
  TipStr: C.TipStr,
  Title: C.Title,
  FormatTitle: C.FormatTitle,
  TrackPosition: C.TrackPosition,
  CoinValue: C.CoinValue,
  TotalValue: C.TotalValue,
  BonusNumber: realField,
  CustomData: C.CustomData,
  UniqueId: C.UniqueId,
  Instruction: C.Instruction,
  Content: C.Content,
  Subscript: textField,
  SubscriptContent: textField,
  OriginValue: textField,
  Seconds: intField(),
  /** 21: the whole series. */
  BuyType: intField(),
  OriItemId: textField,
  /** The pre-discount title, priced when read. */
  OriTitle: { def: () => '', read: (json) => formatOriginalTitle(json), write: asWritten } as Field<string>,
  AllItemIdList: {
    def: () => [],
    read: (json, key) => asList(json[key], json, key, PayChannelItem.fromJson),
    write: (v) => v.map((c) => c.toJson()),
  } as Field<PayChannelItem[]>,
  /** 3: the per-method filter keeps the item as it is. */
  Type: intField(),
  receivedAtMs: C.receivedAtMs,
  /** 0 coins, 1 a free-watch card for one series, 2 one for the whole site. */
  PropType: intField(),
  Minutes: intField(),
  LadderItem: {
    def: defaultLadderItem,
    read: (json, key) => asRecord(json[key], json, key, LadderItem.fromJson),
    write: (v) => v.toJson(),
  } as Field<LadderItem>,
  ActivityLink: textField,
  ExtNum: intField(),
  GoodsOptionId: textField,
  StrategyId: C.StrategyId,
  ActivityZoneId: textField,
  channelExtInfo: codeOnly(() => ''),
  payMethod: codeOnly<PayMethodInfo | null>(() => null),
} satisfies FieldTable;

/** Keys are read in the server's field order, which decides the first failure met. */
const RECHARGE_READ_ORDER: readonly (keyof typeof RECHARGE_FIELDS)[] = [
  'ActLeftTime',
  'CanUseCoupon',
  'Code',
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
  'TrackPosition',
  'CoinValue',
  'TotalValue',
  'BonusNumber',
  'CustomData',
  'CodeValue',
  'UniqueId',
  'Instruction',
  'Content',
  'Subscript',
  'PropType',
  'Minutes',
  'LadderItem',
  'Seconds',
  'OriginValue',
  'SubscriptContent',
  'receivedAtMs',
  'FormatTitle',
  'BuyType',
  'OriItemId',
  'OriTitle',
  'AllItemIdList',
  'ActivityLink',
  'ExtNum',
  'Type',
  'GoodsOptionId',
  'StrategyId',
  'ActivityZoneId',
];

/** What a coin item must be built with; every other field has its default. */
export type RechargeItemInit = Partial<FieldsOf<RechargeItem>> &
  Pick<FieldsOf<RechargeItem>, 'receivedAtMs' | 'Seconds' | 'SubscriptContent'>;

/** One coin item. `channelExtInfo` and `payMethod` bind a per-channel variant and are never written. */
export class RechargeItem extends tableRecord(RECHARGE_FIELDS) implements JsonModel {
  static fromJson(json: JsonObject): RechargeItem {
    return new RechargeItem(readTable(json, RECHARGE_FIELDS, RECHARGE_READ_ORDER));
  }

  toJson(): JsonObject {
    return writeTable(this, RECHARGE_FIELDS);
  }
}

/** Builds a coin item in code (the store's per-method variants); see `RechargeItemInit`. */
export function newRechargeItem(init: RechargeItemInit): RechargeItem {
  return new RechargeItem(init);
}

export const payItemReaders = {
  RechargeItem: RechargeItem.fromJson,
  PayChannelItem: PayChannelItem.fromJson,
  LadderItem: LadderItem.fromJson,
  ItemAdSlotConfig: ItemAdSlotConfig.fromJson,
};
