import type { JsonObject } from '../base/json';
import { AdSlotConfig } from './ad-slot-parts';
import { AdUnlockConfig } from './ad-unlock-records';
import { asInt, asList, asRecord, asText, type FieldsOf } from './field-read';
import type { JsonModel } from './model-base';
import { NO_COUNTDOWN } from './offer-kinds';
import { OperationHolder, OperationInfo } from './operation-info';
import { RechargeItem } from './pay-item-records';
import { ActivityItem, PayMethodInfo } from './pay-method-records';
import { VipItem } from './vip-records';

/** A set of ad placements with its strategy id. */
export class AdStrategy implements JsonModel {
  readonly adConfigs: readonly AdSlotConfig[];
  readonly adsStrategyId: string;

  constructor(f: Partial<FieldsOf<AdStrategy>> = {}) {
    this.adConfigs = f.adConfigs ?? [];
    this.adsStrategyId = f.adsStrategyId ?? '';
  }

  static fromJson(json: JsonObject): AdStrategy {
    return new AdStrategy({
      adConfigs: asList(json.adConfigs, json, 'adConfigs', AdSlotConfig.fromJson),
      adsStrategyId: asText(json.adsStrategyId, json, 'adsStrategyId'),
    });
  }

  toJson(): JsonObject {
    return { adConfigs: this.adConfigs.map((s) => s.toJson()), adsStrategyId: this.adsStrategyId };
  }
}

// the kinds live apart: start-up code tells them without the offer's pay parts
export { NO_COUNTDOWN, OFFER_COIN_ITEM, OFFER_VIP_ITEM } from './offer-kinds';

type OfferFields = Partial<
  Omit<FieldsOf<BackRecommendOffer>, keyof OperationHolder> & { operationItem: OperationInfo }
>;

/**
 * The offer made to a viewer about to leave a paid episode or the pay panel.
 * Its tracking ids are read flat from its own keys (without letter case) and
 * written nested, so a written offer read again keeps only their link.
 */
export class BackRecommendOffer extends OperationHolder {
  /** OFFER_COIN_ITEM sells `item`, OFFER_VIP_ITEM `vipItem`; otherwise the activity or the ad unlock. */
  readonly itemType: number;
  readonly title: string;
  readonly item: RechargeItem | null;
  readonly vipItem: VipItem | null;
  /** Seconds; only above 0 does the offer stay in its retention state. */
  readonly countdown: number;
  readonly paySource: string;
  readonly operationItem: OperationInfo;
  readonly activityItem: ActivityItem | null;
  readonly adsUnlockItem: AdUnlockConfig | null;
  readonly payInfoList: readonly PayMethodInfo[];
  readonly activityLink: string;
  readonly quitInterScreenAdsConfigVO: AdStrategy | null;
  /** Set by the unlock flow when it shows the offer: it is shown once at most. */
  offerShown: boolean;
  /** Set by the fetchers from the pay plugin's pre-discount price of the VIP item; never written. */
  preDiscountPriceText: string | null;

  constructor(f: OfferFields = {}) {
    super();
    this.itemType = f.itemType ?? 0;
    this.title = f.title ?? '';
    this.item = f.item ?? null;
    this.vipItem = f.vipItem ?? null;
    this.countdown = f.countdown ?? NO_COUNTDOWN;
    this.paySource = f.paySource ?? '';
    this.operationItem = f.operationItem ?? new OperationInfo();
    this.activityItem = f.activityItem ?? null;
    this.adsUnlockItem = f.adsUnlockItem ?? null;
    this.payInfoList = f.payInfoList ?? [];
    this.activityLink = f.activityLink ?? '';
    this.quitInterScreenAdsConfigVO = f.quitInterScreenAdsConfigVO ?? null;
    this.offerShown = f.offerShown ?? false;
    this.preDiscountPriceText = f.preDiscountPriceText ?? null;
  }

  static fromJson(json: JsonObject): BackRecommendOffer {
    const itemType = asInt(json.itemType, json, 'itemType');
    const item = asRecord(json.item, json, 'item', RechargeItem.fromJson);
    const vipItem = asRecord(json.vipItem, json, 'vipItem', VipItem.fromJson);
    const paySource = asText(json.paySource, json, 'paySource');
    const title = asText(json.title, json, 'title');
    const countdown = asInt(json.countdown, json, 'countdown');
    const operationItem = OperationInfo.fromJson(json);
    const activityItem = asRecord(json.activityItem, json, 'activityItem', ActivityItem.fromJson);
    const payInfoList = asList(json.payInfoList, json, 'payInfoList', PayMethodInfo.fromJson);
    const activityLink = asText(json.activityLink, json, 'activityLink');
    const adsUnlockItem = asRecord(json.adsUnlockItem, json, 'adsUnlockItem', AdUnlockConfig.fromJson);
    const quitInterScreenAdsConfigVO = asRecord(
      json.quitInterScreenAdsConfigVO,
      json,
      'quitInterScreenAdsConfigVO',
      AdStrategy.fromJson,
    );
    return new BackRecommendOffer({
      itemType,
      title,
      item,
      vipItem,
      countdown,
      paySource,
      operationItem,
      activityItem,
      adsUnlockItem,
      payInfoList,
      activityLink,
      quitInterScreenAdsConfigVO,
    });
  }

  toJson(): JsonObject {
    return {
      itemType: this.itemType,
      title: this.title,
      item: this.item?.toJson() ?? null,
      vipItem: this.vipItem?.toJson() ?? null,
      countdown: this.countdown,
      paySource: this.paySource,
      operationItem: this.operationItem.toJson(),
      activityItem: this.activityItem?.toJson() ?? null,
      adsUnlockItem: this.adsUnlockItem?.toJson() ?? null,
      payInfoList: this.payInfoList.map((p) => p.toJson()),
      activityLink: this.activityLink,
      quitInterScreenAdsConfigVO: this.quitInterScreenAdsConfigVO?.toJson() ?? null,
    };
  }
}

/** The texts of the retention welfare offer. */
export class RetainWelfareItem implements JsonModel {
  readonly href: string;
  readonly title: string;
  readonly explain: string;
  readonly btnText: string;
  readonly cancelText: string;

  constructor(f: Partial<FieldsOf<RetainWelfareItem>> = {}) {
    this.href = f.href ?? '';
    this.title = f.title ?? '';
    this.explain = f.explain ?? '';
    this.btnText = f.btnText ?? '';
    this.cancelText = f.cancelText ?? '';
  }

  static fromJson(json: JsonObject): RetainWelfareItem {
    return new RetainWelfareItem({
      href: asText(json.href, json, 'href'),
      title: asText(json.title, json, 'title'),
      explain: asText(json.explain, json, 'explain'),
      btnText: asText(json.btnText, json, 'btnText'),
      cancelText: asText(json.cancelText, json, 'cancelText'),
    });
  }

  toJson(): JsonObject {
    return {
      href: this.href,
      title: this.title,
      explain: this.explain,
      btnText: this.btnText,
      cancelText: this.cancelText,
    };
  }
}

/** The last retention offer when there is no purchase offer; its keys are matched exactly. */
export class RetainConfig implements JsonModel {
  readonly welfareItem: RetainWelfareItem;
  readonly positionId: string;
  readonly exposeType: number;

  constructor(f: Partial<FieldsOf<RetainConfig>> = {}) {
    this.welfareItem = f.welfareItem ?? new RetainWelfareItem();
    this.positionId = f.positionId ?? '';
    this.exposeType = f.exposeType ?? 0;
  }

  static fromJson(json: JsonObject): RetainConfig {
    return new RetainConfig({
      welfareItem: asRecord(json.welfareItem, json, 'welfareItem', RetainWelfareItem.fromJson),
      positionId: asText(json.positionId, json, 'positionId'),
      exposeType: asInt(json.exposeType, json, 'exposeType'),
    });
  }

  toJson(): JsonObject {
    return {
      welfareItem: this.welfareItem.toJson(),
      positionId: this.positionId,
      exposeType: this.exposeType,
    };
  }
}

export const retentionReaders = {
  BackRecommendOffer: BackRecommendOffer.fromJson,
  AdStrategy: AdStrategy.fromJson,
  RetainConfig: RetainConfig.fromJson,
  RetainWelfareItem: RetainWelfareItem.fromJson,
};
