import { type JsonObject, jsonReal } from '../base/json';
import { asBool, asInt, asList, asReal, asRecord, asText, type FieldsOf } from './field-read';
import { formatVipItemTitle } from './item-titles';
import type { JsonModel } from './model-base';
import { defaultLadderItem, LadderItem, PayChannelItem, RechargeItem } from './pay-item-records';
import { ActivityItem, NATIVE_PAY_CODE, type PayMethodInfo } from './pay-panel-parts';
import { nowMillis } from './receive-time';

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

/** One VIP subscription or card item. */
export class VipItem implements JsonModel {
  /** Pay server code (12: the native store). */
  readonly Code: number;
  readonly Id: number;
  /** Store product id, priced among the subscription entries. */
  readonly ItemId: string;
  readonly ShopItemId: number;
  readonly PriceMoney: number;
  readonly TotalValue: string;
  readonly BonusNumber: number;
  readonly CodeValue: string;
  readonly SubscriptionDays: number;
  readonly OriTitle: string;
  readonly Subscript: string;
  readonly OriginValue: string;
  readonly SubscriptContent: string;
  readonly Seconds: number;
  readonly SubscriptImgUrl: string;
  readonly Content: string;
  /** The display title, priced when read. */
  readonly Title: string;
  readonly FormatTitle: string | null;
  readonly Price: number;
  readonly TotalInfo: string;
  readonly CoinInfo: string;
  readonly BonusInfo: string;
  readonly Percentage: string;
  /** 1 a VIP subscription, 2 a sign-in card, anything else an ordinary recharge item. */
  readonly Type: number;
  readonly SignInType: number;
  /** JSON text of the item's custom data. */
  readonly CustomData: string;
  readonly UniqueId: string;
  readonly CardItems: CardItemGroup;
  readonly ActivityItem: ActivityItem;
  readonly Serial: number;
  readonly receivedAtMs: number;
  readonly OriPrice: number;
  readonly IsDefault: boolean;
  readonly AllItemIdList: PayChannelItem[];
  readonly FormatDaily: string | null;
  readonly FormatDailyTitle: string;
  readonly VipPriceType: number;
  readonly ActivityLink: string;
  readonly GoodsOptionId: string;
  readonly TipStr: string;
  readonly LimitTimeType: number;
  readonly ShapeType: number;
  readonly MainTitle: string;
  readonly ActivityZoneId: string;
  readonly StrategyId: string;
  readonly channelExtInfo: string;
  /** ItemId of the item this variant was built from; prices and choices go by it where set. */
  readonly baseItemId: string | null;
  readonly payMethod: PayMethodInfo | null;
  /** For a native-store variant: the images of the item's other pay channels. */
  readonly otherChannelImages: string[];
  /** Show Title rather than a title built from FormatTitle. */
  readonly hideFormatTitle: boolean;

  constructor(f: VipItemInit) {
    this.Code = f.Code;
    this.Id = f.Id;
    this.ItemId = f.ItemId;
    this.ShopItemId = f.ShopItemId;
    this.PriceMoney = f.PriceMoney;
    this.TotalValue = f.TotalValue;
    this.BonusNumber = f.BonusNumber;
    this.CodeValue = f.CodeValue;
    this.SubscriptionDays = f.SubscriptionDays;
    this.OriTitle = f.OriTitle;
    this.Subscript = f.Subscript;
    this.OriginValue = f.OriginValue;
    this.SubscriptContent = f.SubscriptContent;
    this.Seconds = f.Seconds;
    this.SubscriptImgUrl = f.SubscriptImgUrl;
    this.Content = f.Content;
    this.Title = f.Title;
    this.FormatTitle = f.FormatTitle;
    this.Price = f.Price;
    this.TotalInfo = f.TotalInfo;
    this.CoinInfo = f.CoinInfo;
    this.BonusInfo = f.BonusInfo;
    this.Percentage = f.Percentage;
    this.Type = f.Type;
    this.SignInType = f.SignInType;
    this.CustomData = f.CustomData;
    this.UniqueId = f.UniqueId;
    this.CardItems = f.CardItems;
    this.ActivityItem = f.ActivityItem;
    this.Serial = f.Serial;
    this.receivedAtMs = f.receivedAtMs;
    this.OriPrice = f.OriPrice;
    this.IsDefault = f.IsDefault;
    this.AllItemIdList = f.AllItemIdList;
    this.FormatDaily = f.FormatDaily;
    this.FormatDailyTitle = f.FormatDailyTitle;
    this.VipPriceType = f.VipPriceType;
    this.ActivityLink = f.ActivityLink;
    this.GoodsOptionId = f.GoodsOptionId;
    this.TipStr = f.TipStr;
    this.LimitTimeType = f.LimitTimeType;
    this.ShapeType = f.ShapeType;
    this.MainTitle = f.MainTitle;
    this.ActivityZoneId = f.ActivityZoneId;
    this.StrategyId = f.StrategyId;
    this.channelExtInfo = f.channelExtInfo ?? '';
    this.baseItemId = f.baseItemId ?? null;
    this.payMethod = f.payMethod ?? null;
    this.otherChannelImages = f.otherChannelImages ?? [];
    this.hideFormatTitle = f.hideFormatTitle ?? false;
  }

  static fromJson(json: JsonObject): VipItem {
    // keys are read in the server's field order, which decides the first failure met
    return new VipItem({
      Id: asInt(json.Id, json, 'Id') ?? -1,
      Content: asText(json.Content, json, 'Content') ?? '',
      Code: asInt(json.Code, json, 'Code') ?? NATIVE_PAY_CODE,
      Price: asReal(json.Price, json, 'Price') ?? 0,
      ShopItemId: asInt(json.ShopItemId, json, 'ShopItemId') ?? 0,
      ItemId: asText(json.ItemId, json, 'ItemId') ?? '',
      Title: formatVipItemTitle(json),
      Subscript: asText(json.Subscript, json, 'Subscript') ?? '',
      OriTitle: asText(json.OriTitle, json, 'OriTitle') ?? '',
      Type: asInt(json.Type, json, 'Type') ?? 1,
      TotalInfo: asText(json.TotalInfo, json, 'TotalInfo') ?? '',
      CoinInfo: asText(json.CoinInfo, json, 'CoinInfo') ?? '',
      BonusInfo: asText(json.BonusInfo, json, 'BonusInfo') ?? '',
      Percentage: asText(json.Percentage, json, 'Percentage') ?? '',
      SignInType: asInt(json.SignInType, json, 'SignInType') ?? 1,
      CustomData: asText(json.CustomData, json, 'CustomData') ?? '',
      TotalValue: asText(json.TotalValue, json, 'TotalValue') ?? '',
      CodeValue: asText(json.CodeValue, json, 'CodeValue') ?? '',
      SubscriptionDays: asInt(json.SubscriptionDays, json, 'SubscriptionDays') ?? 0,
      BonusNumber: asReal(json.BonusNumber, json, 'BonusNumber') ?? 0,
      PriceMoney: asReal(json.PriceMoney, json, 'PriceMoney') ?? 0,
      UniqueId: asText(json.UniqueId, json, 'UniqueId') ?? '',
      CardItems: asRecord(json.CardItems, json, 'CardItems', CardItemGroup.fromJson) ?? new CardItemGroup(),
      ActivityItem:
        asRecord(json.ActivityItem, json, 'ActivityItem', ActivityItem.fromJson) ?? new ActivityItem(),
      Serial: asInt(json.Serial, json, 'Serial') ?? -1,
      SubscriptContent: asText(json.SubscriptContent, json, 'SubscriptContent') ?? '',
      OriginValue: asText(json.OriginValue, json, 'OriginValue') ?? '',
      Seconds: asInt(json.Seconds, json, 'Seconds') ?? 0,
      receivedAtMs: nowMillis(),
      FormatTitle: asText(json.FormatTitle, json, 'FormatTitle') ?? null,
      OriPrice: asReal(json.OriPrice, json, 'OriPrice') ?? 0,
      IsDefault: asBool(json.IsDefault, json, 'IsDefault') ?? false,
      AllItemIdList: asList(json.AllItemIdList, json, 'AllItemIdList', PayChannelItem.fromJson) ?? [],
      SubscriptImgUrl: asText(json.SubscriptImgUrl, json, 'SubscriptImgUrl') ?? '',
      VipPriceType: asInt(json.VipPriceType, json, 'VipPriceType') ?? 1,
      FormatDaily: asText(json.FormatDaily, json, 'FormatDaily') ?? null,
      FormatDailyTitle: asText(json.FormatDailyTitle, json, 'FormatDailyTitle') ?? '',
      ActivityLink: asText(json.ActivityLink, json, 'ActivityLink') ?? '',
      GoodsOptionId: asText(json.GoodsOptionId, json, 'GoodsOptionId') ?? '',
      TipStr: asText(json.TipStr, json, 'TipStr') ?? '',
      LimitTimeType: asInt(json.LimitTimeType, json, 'LimitTimeType') ?? -1,
      ShapeType: asInt(json.ShapeType, json, 'ShapeType') ?? 2,
      MainTitle: asText(json.MainTitle, json, 'MainTitle') ?? '',
      ActivityZoneId: asText(json.ActivityZoneId, json, 'ActivityZoneId') ?? '',
      StrategyId: asText(json.StrategyId, json, 'StrategyId') ?? '',
    });
  }

  toJson(): JsonObject {
    return {
      Code: this.Code,
      Id: this.Id,
      ItemId: this.ItemId,
      ShopItemId: this.ShopItemId,
      PriceMoney: jsonReal(this.PriceMoney),
      TotalValue: this.TotalValue,
      BonusNumber: jsonReal(this.BonusNumber),
      CodeValue: this.CodeValue,
      SubscriptionDays: this.SubscriptionDays,
      OriTitle: this.OriTitle,
      Subscript: this.Subscript,
      OriginValue: this.OriginValue,
      SubscriptContent: this.SubscriptContent,
      Seconds: this.Seconds,
      SubscriptImgUrl: this.SubscriptImgUrl,
      Content: this.Content,
      Title: this.Title,
      FormatTitle: this.FormatTitle,
      Price: jsonReal(this.Price),
      TotalInfo: this.TotalInfo,
      CoinInfo: this.CoinInfo,
      BonusInfo: this.BonusInfo,
      Percentage: this.Percentage,
      Type: this.Type,
      SignInType: this.SignInType,
      CustomData: this.CustomData,
      UniqueId: this.UniqueId,
      CardItems: this.CardItems.toJson(),
      ActivityItem: this.ActivityItem.toJson(),
      Serial: this.Serial,
      ignore: this.receivedAtMs,
      OriPrice: jsonReal(this.OriPrice),
      IsDefault: this.IsDefault,
      AllItemIdList: this.AllItemIdList.map((c) => c.toJson()),
      FormatDaily: this.FormatDaily,
      FormatDailyTitle: this.FormatDailyTitle,
      VipPriceType: this.VipPriceType,
      ActivityLink: this.ActivityLink,
      GoodsOptionId: this.GoodsOptionId,
      TipStr: this.TipStr,
      LimitTimeType: this.LimitTimeType,
      ShapeType: this.ShapeType,
      MainTitle: this.MainTitle,
      ActivityZoneId: this.ActivityZoneId,
      StrategyId: this.StrategyId,
    };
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
