import { ADScene, AdsPlatform } from '../base/enums';
import { ignoreKeyCase, type JsonObject, jsonReal, readEnum } from '../base/json';
import { AdSlotBase } from './episode-list-records';
import { type FieldsOf, optBool, optInt, optList, optObject, optReal, optText } from './field-read';
import { formatItemTitle, formatOriginalTitle } from './item-titles';
import { fieldsEqual, hashFields, type JsonModel, type ValueEquatable } from './model-base';
import { PayMethodInfo } from './pay-method-records';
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
      adId: optText(anyCase, 'adId'),
      scene: readEnum(anyCase, 'scene', ADScene, { absent: ADScene.unKnow, other: ADScene.unKnow }),
      serviceScene: optInt(json, 'Scene') ?? optInt(json, 'scene'),
      position: optInt(anyCase, 'position'),
      adsPlatform: readEnum(anyCase, 'adsPlatform', AdsPlatform, {
        absent: AdsPlatform.admob,
        other: AdsPlatform.admob,
      }),
      isUploadRevenue: optBool(anyCase, 'isUploadRevenue'),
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
      ChannelExtInfo: optText(json, 'ChannelExtInfo'),
      Code: optInt(json, 'Code'),
      CodeValue: optText(json, 'CodeValue'),
      CustomData: optText(json, 'CustomData'),
      ExtStr: optText(json, 'ExtStr'),
      Id: optInt(json, 'Id'),
      ItemId: optText(json, 'ItemId'),
      Percentage: optText(json, 'Percentage'),
      PriceMoney: optReal(json, 'PriceMoney'),
      SendId: optText(json, 'SendId'),
      TipStr: optText(json, 'TipStr'),
      Type: optInt(json, 'Type'),
      SubscriptImgUrl: optText(json, 'SubscriptImgUrl'),
      BonusInfo: optText(json, 'BonusInfo'),
      CoinInfo: optText(json, 'CoinInfo'),
      TotalValue: optText(json, 'TotalValue'),
      IsNP: optBool(json, 'IsNP'),
      ExtNum: optInt(json, 'ExtNum'),
      ToPayInfo: optObject(json, 'ToPayInfo', PayMethodInfo.fromJson),
      Percent: optInt(json, 'Percent'),
      ImgUrl: optText(json, 'ImgUrl'),
      IsHideFormatTitle: optBool(json, 'IsHideFormatTitle'),
      Price: optReal(json, 'Price'),
      Title: optText(json, 'Title'),
      OriTitle: optText(json, 'OriTitle'),
      OriPrice: optReal(json, 'OriPrice'),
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

/**
 * The watch-ads price-reduction variant of a coin item. It compares by value
 * over every field but its title format and its ad placements; the receive
 * time takes part, so two readings of one answer differ.
 */
export class LadderItem implements JsonModel, ValueEquatable {
  readonly ActLeftTime: number;
  readonly AlreadyWatchAdsNums: number;
  readonly TotalValue: string;
  readonly CanUseCoupon: boolean;
  readonly CardTemplateInfoId: string;
  readonly CardTemplateStepInfoId: string;
  readonly Code: number;
  readonly CodeValue: string;
  readonly CoinValue: string;
  readonly CostKey: string;
  readonly CouponExtBlackIcon: string;
  readonly CouponExtIcon: string;
  readonly CouponId: number;
  readonly CouponRemark: string;
  readonly CustomData: string;
  readonly Detail: string;
  readonly ExtBlackIcon: string;
  readonly ExtIcon: string;
  readonly Id: number;
  readonly IsBanned: number;
  readonly IsDefault: boolean;
  readonly IsFirstCharge: boolean;
  readonly ItemId: string;
  readonly IsMaxDiscount: boolean;
  readonly NeedExpose: boolean;
  readonly Price: number;
  readonly PriceMoney: number;
  readonly ReductionPrice: number;
  readonly SendId: string;
  readonly Serial: number;
  readonly ShopItemId: number;
  readonly ShopItemType: number;
  readonly SumCoin: number;
  readonly TipStr: string;
  /** The display title, priced when read. */
  readonly Title: string;
  readonly FormatTitle: string | null;
  readonly TrackPosition: string;
  readonly UniqueId: string;
  /** Ads to watch for the reduction. */
  readonly WatchAdsNums: number;
  readonly Content: string;
  readonly Instruction: string;
  readonly IsPriceReduction: boolean;
  readonly PushType: number;
  /** -1: no price reduction. */
  readonly PriceReductionType: number;
  readonly PlatformAdConfig: ItemAdSlotConfig[];
  readonly receivedAtMs: number;
  readonly StrategyId: string;

  constructor(f: Partial<FieldsOf<LadderItem>> = {}) {
    this.ActLeftTime = f.ActLeftTime ?? 0;
    this.AlreadyWatchAdsNums = f.AlreadyWatchAdsNums ?? 0;
    this.TotalValue = f.TotalValue ?? '';
    this.CanUseCoupon = f.CanUseCoupon ?? false;
    this.CardTemplateInfoId = f.CardTemplateInfoId ?? '';
    this.CardTemplateStepInfoId = f.CardTemplateStepInfoId ?? '';
    this.Code = f.Code ?? 0;
    this.CodeValue = f.CodeValue ?? '';
    this.CoinValue = f.CoinValue ?? '';
    this.CostKey = f.CostKey ?? '';
    this.CouponExtBlackIcon = f.CouponExtBlackIcon ?? '';
    this.CouponExtIcon = f.CouponExtIcon ?? '';
    this.CouponId = f.CouponId ?? 0;
    this.CouponRemark = f.CouponRemark ?? '';
    this.CustomData = f.CustomData ?? '';
    this.Detail = f.Detail ?? '';
    this.ExtBlackIcon = f.ExtBlackIcon ?? '';
    this.ExtIcon = f.ExtIcon ?? '';
    this.Id = f.Id ?? 0;
    this.IsBanned = f.IsBanned ?? 0;
    this.IsDefault = f.IsDefault ?? false;
    this.IsFirstCharge = f.IsFirstCharge ?? false;
    this.ItemId = f.ItemId ?? '';
    this.IsMaxDiscount = f.IsMaxDiscount ?? false;
    this.NeedExpose = f.NeedExpose ?? false;
    this.Price = f.Price ?? 0;
    this.PriceMoney = f.PriceMoney ?? 0;
    this.ReductionPrice = f.ReductionPrice ?? 0;
    this.SendId = f.SendId ?? '';
    this.Serial = f.Serial ?? 0;
    this.ShopItemId = f.ShopItemId ?? 0;
    this.ShopItemType = f.ShopItemType ?? 0;
    this.SumCoin = f.SumCoin ?? 0;
    this.TipStr = f.TipStr ?? '';
    this.Title = f.Title ?? '';
    this.FormatTitle = f.FormatTitle ?? null;
    this.TrackPosition = f.TrackPosition ?? '';
    this.UniqueId = f.UniqueId ?? '';
    this.WatchAdsNums = f.WatchAdsNums ?? 0;
    this.Content = f.Content ?? '';
    this.Instruction = f.Instruction ?? '';
    this.IsPriceReduction = f.IsPriceReduction ?? false;
    this.PushType = f.PushType ?? 0;
    this.PriceReductionType = f.PriceReductionType ?? -1;
    this.PlatformAdConfig = f.PlatformAdConfig ?? [];
    this.receivedAtMs = f.receivedAtMs ?? 0;
    this.StrategyId = f.StrategyId ?? '';
  }

  static fromJson(json: JsonObject): LadderItem {
    return new LadderItem({
      ActLeftTime: optInt(json, 'ActLeftTime'),
      AlreadyWatchAdsNums: optInt(json, 'AlreadyWatchAdsNums'),
      TotalValue: optText(json, 'TotalValue'),
      CanUseCoupon: optBool(json, 'CanUseCoupon'),
      CardTemplateInfoId: optText(json, 'CardTemplateInfoId'),
      CardTemplateStepInfoId: optText(json, 'CardTemplateStepInfoId'),
      Code: optInt(json, 'Code'),
      CodeValue: optText(json, 'CodeValue'),
      CoinValue: optText(json, 'CoinValue'),
      CostKey: optText(json, 'CostKey'),
      CouponExtBlackIcon: optText(json, 'CouponExtBlackIcon'),
      CouponExtIcon: optText(json, 'CouponExtIcon'),
      CouponId: optInt(json, 'CouponId'),
      CouponRemark: optText(json, 'CouponRemark'),
      CustomData: optText(json, 'CustomData'),
      Detail: optText(json, 'Detail'),
      ExtBlackIcon: optText(json, 'ExtBlackIcon'),
      ExtIcon: optText(json, 'ExtIcon'),
      Id: optInt(json, 'Id'),
      IsBanned: optInt(json, 'IsBanned'),
      IsDefault: optBool(json, 'IsDefault'),
      IsFirstCharge: optBool(json, 'IsFirstCharge'),
      ItemId: optText(json, 'ItemId'),
      IsMaxDiscount: optBool(json, 'IsMaxDiscount'),
      NeedExpose: optBool(json, 'NeedExpose'),
      Price: optReal(json, 'Price'),
      PriceMoney: optReal(json, 'PriceMoney'),
      ReductionPrice: optReal(json, 'ReductionPrice'),
      SendId: optText(json, 'SendId'),
      Serial: optInt(json, 'Serial'),
      ShopItemId: optInt(json, 'ShopItemId'),
      ShopItemType: optInt(json, 'ShopItemType'),
      SumCoin: optInt(json, 'SumCoin'),
      TipStr: optText(json, 'TipStr'),
      Title: formatItemTitle(json, 'Title'),
      FormatTitle: optText(json, 'FormatTitle'),
      TrackPosition: optText(json, 'TrackPosition'),
      UniqueId: optText(json, 'UniqueId'),
      WatchAdsNums: optInt(json, 'WatchAdsNums'),
      Content: optText(json, 'Content'),
      Instruction: optText(json, 'Instruction'),
      IsPriceReduction: optBool(json, 'IsPriceReduction'),
      PushType: optInt(json, 'PushType'),
      PriceReductionType: optInt(json, 'PriceReductionType'),
      PlatformAdConfig: optList(json, 'PlatformAdConfig', ItemAdSlotConfig.fromJson),
      receivedAtMs: nowMillis(),
      StrategyId: optText(json, 'StrategyId'),
    });
  }

  toJson(): JsonObject {
    return {
      ActLeftTime: this.ActLeftTime,
      AlreadyWatchAdsNums: this.AlreadyWatchAdsNums,
      TotalValue: this.TotalValue,
      CanUseCoupon: this.CanUseCoupon,
      CardTemplateInfoId: this.CardTemplateInfoId,
      CardTemplateStepInfoId: this.CardTemplateStepInfoId,
      Code: this.Code,
      CodeValue: this.CodeValue,
      CoinValue: this.CoinValue,
      CostKey: this.CostKey,
      CouponExtBlackIcon: this.CouponExtBlackIcon,
      CouponExtIcon: this.CouponExtIcon,
      CouponId: this.CouponId,
      CouponRemark: this.CouponRemark,
      CustomData: this.CustomData,
      Detail: this.Detail,
      ExtBlackIcon: this.ExtBlackIcon,
      ExtIcon: this.ExtIcon,
      Id: this.Id,
      IsBanned: this.IsBanned,
      IsDefault: this.IsDefault,
      IsFirstCharge: this.IsFirstCharge,
      ItemId: this.ItemId,
      IsMaxDiscount: this.IsMaxDiscount,
      NeedExpose: this.NeedExpose,
      Price: jsonReal(this.Price),
      PriceMoney: jsonReal(this.PriceMoney),
      ReductionPrice: jsonReal(this.ReductionPrice),
      SendId: this.SendId,
      Serial: this.Serial,
      ShopItemId: this.ShopItemId,
      ShopItemType: this.ShopItemType,
      SumCoin: this.SumCoin,
      TipStr: this.TipStr,
      Title: this.Title,
      FormatTitle: this.FormatTitle,
      TrackPosition: this.TrackPosition,
      UniqueId: this.UniqueId,
      WatchAdsNums: this.WatchAdsNums,
      Content: this.Content,
      Instruction: this.Instruction,
      IsPriceReduction: this.IsPriceReduction,
      PushType: this.PushType,
      PriceReductionType: this.PriceReductionType,
      PlatformAdConfig: this.PlatformAdConfig.map((c) => c.toJson()),
      ignore: this.receivedAtMs,
      StrategyId: this.StrategyId,
    };
  }

  /** The fields that equality and the hash cover, in their fixed order. */
  private comparedFields(): readonly unknown[] {
    return [
      this.ActLeftTime,
      this.AlreadyWatchAdsNums,
      this.TotalValue,
      this.CanUseCoupon,
      this.CardTemplateInfoId,
      this.CardTemplateStepInfoId,
      this.Code,
      this.CodeValue,
      this.CoinValue,
      this.CostKey,
      this.CouponExtBlackIcon,
      this.CouponExtIcon,
      this.CouponId,
      this.CouponRemark,
      this.CustomData,
      this.Detail,
      this.ExtBlackIcon,
      this.ExtIcon,
      this.Id,
      this.IsBanned,
      this.IsDefault,
      this.IsFirstCharge,
      this.ItemId,
      this.IsMaxDiscount,
      this.NeedExpose,
      this.Price,
      this.PriceMoney,
      this.ReductionPrice,
      this.SendId,
      this.Serial,
      this.ShopItemId,
      this.ShopItemType,
      this.SumCoin,
      this.TipStr,
      this.Title,
      this.TrackPosition,
      this.UniqueId,
      this.WatchAdsNums,
      this.Content,
      this.Instruction,
      this.IsPriceReduction,
      this.PushType,
      this.PriceReductionType,
      this.receivedAtMs,
      this.StrategyId,
    ];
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

/** What a coin item must be built with; every other field has its default. */
export type RechargeItemInit = Partial<FieldsOf<RechargeItem>> &
  Pick<FieldsOf<RechargeItem>, 'receivedAtMs' | 'Seconds' | 'SubscriptContent'>;

/** One coin item. `channelExtInfo` and `payMethod` bind a per-channel variant and are never written. */
export class RechargeItem implements JsonModel {
  readonly ActLeftTime: number;
  readonly CanUseCoupon: boolean;
  /** Pay server code (12: the native store). */
  readonly Code: number;
  readonly CodeValue: string;
  readonly CostKey: string;
  readonly CouponExtBlackIcon: string;
  readonly CouponExtIcon: string;
  readonly CouponId: number;
  readonly CouponRemark: string;
  readonly Detail: string;
  readonly ExtBlackIcon: string;
  readonly ExtIcon: string;
  readonly ExtStr: string;
  readonly Id: number;
  readonly IsBanned: number;
  readonly IsDefault: boolean;
  readonly IsFirstCharge: boolean;
  /** Store product id. */
  readonly ItemId: string;
  readonly NeedExpose: boolean;
  readonly Percentage: string;
  readonly Price: number;
  readonly PriceMoney: number;
  readonly ShopItemId: number;
  readonly ShopItemType: number;
  readonly SumCoin: number;
  readonly TipStr: string;
  /** The display title, priced when read. */
  readonly Title: string;
  readonly FormatTitle: string | null;
  readonly TrackPosition: string;
  readonly CoinValue: string;
  readonly TotalValue: string;
  readonly BonusNumber: number;
  /** JSON text of the item's custom data. */
  readonly CustomData: string;
  readonly UniqueId: string;
  readonly Instruction: string;
  readonly Content: string;
  readonly Subscript: string;
  readonly SubscriptContent: string;
  readonly OriginValue: string;
  readonly Seconds: number;
  /** 21: the whole series. */
  readonly BuyType: number;
  readonly OriItemId: string;
  /** The pre-discount title, priced when read. */
  readonly OriTitle: string;
  readonly AllItemIdList: PayChannelItem[];
  /** 3: the per-method filter keeps the item as it is. */
  readonly Type: number;
  readonly receivedAtMs: number;
  /** 0 coins, 1 a free-watch card for one series, 2 one for the whole site. */
  readonly PropType: number;
  readonly Minutes: number;
  readonly LadderItem: LadderItem;
  readonly ActivityLink: string;
  readonly ExtNum: number;
  readonly GoodsOptionId: string;
  readonly StrategyId: string;
  readonly ActivityZoneId: string;
  readonly channelExtInfo: string;
  readonly payMethod: PayMethodInfo | null;

  constructor(f: Partial<FieldsOf<RechargeItem>> = {}) {
    this.ActLeftTime = f.ActLeftTime ?? 0;
    this.CanUseCoupon = f.CanUseCoupon ?? false;
    this.Code = f.Code ?? 0;
    this.CodeValue = f.CodeValue ?? '';
    this.CostKey = f.CostKey ?? '';
    this.CouponExtBlackIcon = f.CouponExtBlackIcon ?? '';
    this.CouponExtIcon = f.CouponExtIcon ?? '';
    this.CouponId = f.CouponId ?? 0;
    this.CouponRemark = f.CouponRemark ?? '';
    this.Detail = f.Detail ?? '';
    this.ExtBlackIcon = f.ExtBlackIcon ?? '';
    this.ExtIcon = f.ExtIcon ?? '';
    this.ExtStr = f.ExtStr ?? '';
    this.Id = f.Id ?? -1;
    this.IsBanned = f.IsBanned ?? 0;
    this.IsDefault = f.IsDefault ?? false;
    this.IsFirstCharge = f.IsFirstCharge ?? false;
    this.ItemId = f.ItemId ?? '';
    this.NeedExpose = f.NeedExpose ?? false;
    this.Percentage = f.Percentage ?? '';
    this.Price = f.Price ?? 0;
    this.PriceMoney = f.PriceMoney ?? 0;
    this.ShopItemId = f.ShopItemId ?? 0;
    this.ShopItemType = f.ShopItemType ?? 0;
    this.SumCoin = f.SumCoin ?? 0;
    this.TipStr = f.TipStr ?? '';
    this.Title = f.Title ?? '';
    this.FormatTitle = f.FormatTitle ?? null;
    this.TrackPosition = f.TrackPosition ?? '';
    this.CoinValue = f.CoinValue ?? '';
    this.TotalValue = f.TotalValue ?? '';
    this.BonusNumber = f.BonusNumber ?? 0;
    this.CustomData = f.CustomData ?? '';
    this.UniqueId = f.UniqueId ?? '';
    this.Instruction = f.Instruction ?? '';
    this.Content = f.Content ?? '';
    this.Subscript = f.Subscript ?? '';
    this.SubscriptContent = f.SubscriptContent ?? '';
    this.OriginValue = f.OriginValue ?? '';
    this.Seconds = f.Seconds ?? 0;
    this.BuyType = f.BuyType ?? 0;
    this.OriItemId = f.OriItemId ?? '';
    this.OriTitle = f.OriTitle ?? '';
    this.AllItemIdList = f.AllItemIdList ?? [];
    this.Type = f.Type ?? 0;
    this.receivedAtMs = f.receivedAtMs ?? 0;
    this.PropType = f.PropType ?? 0;
    this.Minutes = f.Minutes ?? 0;
    this.LadderItem = f.LadderItem ?? defaultLadderItem();
    this.ActivityLink = f.ActivityLink ?? '';
    this.ExtNum = f.ExtNum ?? 0;
    this.GoodsOptionId = f.GoodsOptionId ?? '';
    this.StrategyId = f.StrategyId ?? '';
    this.ActivityZoneId = f.ActivityZoneId ?? '';
    this.channelExtInfo = f.channelExtInfo ?? '';
    this.payMethod = f.payMethod ?? null;
  }

  static fromJson(json: JsonObject): RechargeItem {
    // keys are read in the server's field order, which decides the first failure met
    return new RechargeItem({
      ActLeftTime: optInt(json, 'ActLeftTime'),
      CanUseCoupon: optBool(json, 'CanUseCoupon'),
      Code: optInt(json, 'Code'),
      CostKey: optText(json, 'CostKey'),
      CouponExtBlackIcon: optText(json, 'CouponExtBlackIcon'),
      CouponExtIcon: optText(json, 'CouponExtIcon'),
      CouponId: optInt(json, 'CouponId'),
      CouponRemark: optText(json, 'CouponRemark'),
      Detail: optText(json, 'Detail'),
      ExtBlackIcon: optText(json, 'ExtBlackIcon'),
      ExtIcon: optText(json, 'ExtIcon'),
      ExtStr: optText(json, 'ExtStr'),
      Id: optInt(json, 'Id'),
      IsBanned: optInt(json, 'IsBanned'),
      IsDefault: optBool(json, 'IsDefault'),
      IsFirstCharge: optBool(json, 'IsFirstCharge'),
      ItemId: optText(json, 'ItemId'),
      NeedExpose: optBool(json, 'NeedExpose'),
      Percentage: optText(json, 'Percentage'),
      Price: optReal(json, 'Price'),
      PriceMoney: optReal(json, 'PriceMoney'),
      ShopItemId: optInt(json, 'ShopItemId'),
      ShopItemType: optInt(json, 'ShopItemType'),
      SumCoin: optInt(json, 'SumCoin'),
      TipStr: optText(json, 'TipStr'),
      Title: formatItemTitle(json, 'Title'),
      TrackPosition: optText(json, 'TrackPosition'),
      CoinValue: optText(json, 'CoinValue'),
      TotalValue: optText(json, 'TotalValue'),
      BonusNumber: optReal(json, 'BonusNumber'),
      CustomData: optText(json, 'CustomData'),
      CodeValue: optText(json, 'CodeValue'),
      UniqueId: optText(json, 'UniqueId'),
      Instruction: optText(json, 'Instruction'),
      Content: optText(json, 'Content'),
      Subscript: optText(json, 'Subscript'),
      PropType: optInt(json, 'PropType'),
      Minutes: optInt(json, 'Minutes'),
      LadderItem: optObject(json, 'LadderItem', LadderItem.fromJson),
      Seconds: optInt(json, 'Seconds'),
      OriginValue: optText(json, 'OriginValue'),
      SubscriptContent: optText(json, 'SubscriptContent'),
      receivedAtMs: nowMillis(),
      FormatTitle: optText(json, 'FormatTitle'),
      BuyType: optInt(json, 'BuyType'),
      OriItemId: optText(json, 'OriItemId'),
      OriTitle: formatOriginalTitle(json),
      AllItemIdList: optList(json, 'AllItemIdList', PayChannelItem.fromJson),
      ActivityLink: optText(json, 'ActivityLink'),
      ExtNum: optInt(json, 'ExtNum'),
      Type: optInt(json, 'Type'),
      GoodsOptionId: optText(json, 'GoodsOptionId'),
      StrategyId: optText(json, 'StrategyId'),
      ActivityZoneId: optText(json, 'ActivityZoneId'),
    });
  }

  toJson(): JsonObject {
    return {
      ActLeftTime: this.ActLeftTime,
      CanUseCoupon: this.CanUseCoupon,
      Code: this.Code,
      CodeValue: this.CodeValue,
      CostKey: this.CostKey,
      CouponExtBlackIcon: this.CouponExtBlackIcon,
      CouponExtIcon: this.CouponExtIcon,
      CouponId: this.CouponId,
      CouponRemark: this.CouponRemark,
      Detail: this.Detail,
      ExtBlackIcon: this.ExtBlackIcon,
      ExtIcon: this.ExtIcon,
      ExtStr: this.ExtStr,
      Id: this.Id,
      IsBanned: this.IsBanned,
      IsDefault: this.IsDefault,
      IsFirstCharge: this.IsFirstCharge,
      ItemId: this.ItemId,
      NeedExpose: this.NeedExpose,
      Percentage: this.Percentage,
      Price: jsonReal(this.Price),
      PriceMoney: jsonReal(this.PriceMoney),
      ShopItemId: this.ShopItemId,
      ShopItemType: this.ShopItemType,
      SumCoin: this.SumCoin,
      TipStr: this.TipStr,
      Title: this.Title,
      FormatTitle: this.FormatTitle,
      TrackPosition: this.TrackPosition,
      CoinValue: this.CoinValue,
      TotalValue: this.TotalValue,
      BonusNumber: jsonReal(this.BonusNumber),
      CustomData: this.CustomData,
      UniqueId: this.UniqueId,
      Instruction: this.Instruction,
      Content: this.Content,
      Subscript: this.Subscript,
      SubscriptContent: this.SubscriptContent,
      OriginValue: this.OriginValue,
      Seconds: this.Seconds,
      BuyType: this.BuyType,
      OriItemId: this.OriItemId,
      OriTitle: this.OriTitle,
      AllItemIdList: this.AllItemIdList.map((c) => c.toJson()),
      Type: this.Type,
      ignore: this.receivedAtMs,
      PropType: this.PropType,
      Minutes: this.Minutes,
      LadderItem: this.LadderItem.toJson(),
      ActivityLink: this.ActivityLink,
      ExtNum: this.ExtNum,
      GoodsOptionId: this.GoodsOptionId,
      StrategyId: this.StrategyId,
      ActivityZoneId: this.ActivityZoneId,
    };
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
