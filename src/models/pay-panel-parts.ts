import { type JsonObject, jsonReal, textValue } from '../base/json';
import { asInt, asListOf, asReal, asText, type FieldsOf } from './field-read';
import type { JsonModel } from './model-base';

// The pay method and the activity banner, which coin, VIP and mixed items all
// hold; kept apart from those items so that their modules need not import
// each other.

/** Pay server code of the native store payment; any other code pays on the method's web page. */
export const NATIVE_PAY_CODE = 12;

/** One way to pay (a pay channel) offered beside the items. */
export class PayMethodInfo implements JsonModel {
  readonly ChannelId: string;
  readonly Code: number;
  readonly Country: string;
  readonly ImgUrl: string;
  /** Lowest item price the method serves. */
  readonly MinMoney: number;
  readonly PayId: number;
  readonly Percent: number;
  readonly Percentage: string;
  /** Two methods with the same PmId are the same method. */
  readonly PmId: string;
  /** The method's name in analytics. */
  readonly QtgmChannel: string;
  /** The method's web payment page. */
  readonly Href: string;
  readonly Tip: string;
  readonly ZffsName: string;
  readonly ImgUrlBlack: string;
  /** 1: the larger badge. */
  readonly StyleType: number;
  readonly TpSide: number;
  readonly Bubble: string;
  readonly ImgUrls: string[];

  constructor(f: Partial<FieldsOf<PayMethodInfo>> = {}) {
    this.ChannelId = f.ChannelId ?? '';
    this.Code = f.Code ?? NATIVE_PAY_CODE;
    this.Country = f.Country ?? '';
    this.ImgUrl = f.ImgUrl ?? '';
    this.MinMoney = f.MinMoney ?? 0;
    this.PayId = f.PayId ?? 0;
    this.Percent = f.Percent ?? 0;
    this.Percentage = f.Percentage ?? '';
    this.PmId = f.PmId ?? '';
    this.QtgmChannel = f.QtgmChannel ?? '';
    this.Href = f.Href ?? '';
    this.Tip = f.Tip ?? '';
    this.ZffsName = f.ZffsName ?? '';
    this.ImgUrlBlack = f.ImgUrlBlack ?? '';
    this.StyleType = f.StyleType ?? 0;
    this.TpSide = f.TpSide ?? 0;
    this.Bubble = f.Bubble ?? '';
    this.ImgUrls = f.ImgUrls ?? [];
  }

  static fromJson(json: JsonObject): PayMethodInfo {
    return new PayMethodInfo({
      ChannelId: asText(json.ChannelId, json, 'ChannelId'),
      Code: asInt(json.Code, json, 'Code'),
      Country: asText(json.Country, json, 'Country'),
      ImgUrl: asText(json.ImgUrl, json, 'ImgUrl'),
      MinMoney: asReal(json.MinMoney, json, 'MinMoney'),
      PayId: asInt(json.PayId, json, 'PayId'),
      Percent: asInt(json.Percent, json, 'Percent'),
      Percentage: asText(json.Percentage, json, 'Percentage'),
      PmId: asText(json.PmId, json, 'PmId'),
      QtgmChannel: asText(json.QtgmChannel, json, 'QtgmChannel'),
      Href: asText(json.Href, json, 'Href'),
      Tip: asText(json.Tip, json, 'Tip'),
      ZffsName: asText(json.ZffsName, json, 'ZffsName'),
      ImgUrlBlack: asText(json.ImgUrlBlack, json, 'ImgUrlBlack'),
      StyleType: asInt(json.StyleType, json, 'StyleType'),
      TpSide: asInt(json.TpSide, json, 'TpSide'),
      Bubble: asText(json.Bubble, json, 'Bubble'),
      ImgUrls: asListOf(json.ImgUrls, json, 'ImgUrls', textValue),
    });
  }

  toJson(): JsonObject {
    return {
      ImgUrl: this.ImgUrl,
      ZffsName: this.ZffsName,
      PmId: this.PmId,
      Code: this.Code,
      MinMoney: jsonReal(this.MinMoney),
      Tip: this.Tip,
      ImgUrlBlack: this.ImgUrlBlack,
      Href: this.Href,
      ChannelId: this.ChannelId,
      QtgmChannel: this.QtgmChannel,
      Country: this.Country,
      PayId: this.PayId,
      Percent: this.Percent,
      Percentage: this.Percentage,
      StyleType: this.StyleType,
      TpSide: this.TpSide,
      Bubble: this.Bubble,
      ImgUrls: [...this.ImgUrls],
    };
  }
}

/**
 * An activity banner among the items. PositionId, StrategyId, ActivityId and
 * exposeType are its operation position in the position reports.
 */
export class ActivityItem implements JsonModel {
  /** Jump link run on a tap. */
  readonly Href: string;
  readonly ImgSrc: string;
  readonly ActionType: number;
  readonly ActivityType: number;
  readonly PositionId: string;
  readonly StrategyId: string;
  readonly ActivityId: string;
  readonly GroupId: string;
  readonly exposeType: number;
  readonly ActivityLink: string;

  constructor(f: Partial<FieldsOf<ActivityItem>> = {}) {
    this.Href = f.Href ?? '';
    this.ImgSrc = f.ImgSrc ?? '';
    this.ActionType = f.ActionType ?? 0;
    this.ActivityType = f.ActivityType ?? 0;
    this.PositionId = f.PositionId ?? '';
    this.StrategyId = f.StrategyId ?? '';
    this.ActivityId = f.ActivityId ?? '';
    this.GroupId = f.GroupId ?? '';
    this.exposeType = f.exposeType ?? 0;
    this.ActivityLink = f.ActivityLink ?? '';
  }

  static fromJson(json: JsonObject): ActivityItem {
    return new ActivityItem({
      Href: asText(json.Href, json, 'Href'),
      ImgSrc: asText(json.ImgSrc, json, 'ImgSrc'),
      ActionType: asInt(json.ActionType, json, 'ActionType'),
      ActivityType: asInt(json.ActivityType, json, 'ActivityType'),
      PositionId: asText(json.PositionId, json, 'PositionId'),
      StrategyId: asText(json.StrategyId, json, 'StrategyId'),
      ActivityId: asText(json.ActivityId, json, 'ActivityId'),
      GroupId: asText(json.GroupId, json, 'GroupId'),
      exposeType: asInt(json.exposeType, json, 'exposeType'),
      ActivityLink: asText(json.ActivityLink, json, 'ActivityLink'),
    });
  }

  toJson(): JsonObject {
    return {
      Href: this.Href,
      ImgSrc: this.ImgSrc,
      ActionType: this.ActionType,
      ActivityType: this.ActivityType,
      PositionId: this.PositionId,
      StrategyId: this.StrategyId,
      ActivityId: this.ActivityId,
      GroupId: this.GroupId,
      exposeType: this.exposeType,
      ActivityLink: this.ActivityLink,
    };
  }
}
