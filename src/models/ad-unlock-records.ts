import type { JsonObject } from '../base/json';
import { AdSlotConfig } from './ad-slot-parts';
import { asInt, asList, asRecord, asText, type FieldsOf } from './field-read';
import type { JsonModel } from './model-base';

// the watch-ads-to-unlock records, apart from the other tasks: the back offers of the start read them
const EMPTY_SLOTS: readonly AdSlotConfig[] = Object.freeze([]);

const slotsToJson = (slots: readonly AdSlotConfig[]) => slots.map((s) => s.toJson());

/** The state of a watch-ads-to-unlock offer. */
export class AdUnlockConfig implements JsonModel {
  readonly watchCountDesc: string;
  readonly unlockCountDesc: string;
  /** Sent back with each ad report. */
  readonly adsStrategyId: string;
  readonly adConfigs: readonly AdSlotConfig[];

  constructor(f: Partial<FieldsOf<AdUnlockConfig>> = {}) {
    this.watchCountDesc = f.watchCountDesc ?? '';
    this.unlockCountDesc = f.unlockCountDesc ?? '';
    this.adsStrategyId = f.adsStrategyId ?? '';
    this.adConfigs = f.adConfigs ?? EMPTY_SLOTS;
  }

  static fromJson(json: JsonObject): AdUnlockConfig {
    return new AdUnlockConfig({
      watchCountDesc: asText(json.watchCountDesc, json, 'watchCountDesc'),
      unlockCountDesc: asText(json.unlockCountDesc, json, 'unlockCountDesc'),
      adsStrategyId: asText(json.adsStrategyId, json, 'adsStrategyId'),
      adConfigs: asList(json.adConfigs, json, 'adConfigs', AdSlotConfig.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      watchCountDesc: this.watchCountDesc,
      unlockCountDesc: this.unlockCountDesc,
      adsStrategyId: this.adsStrategyId,
      adConfigs: slotsToJson(this.adConfigs),
    };
  }
}

/** The offer with nothing in it; the offer dialog starts from it. Shared, and unchangeable. */
export const EMPTY_AD_UNLOCK_CONFIG: AdUnlockConfig = Object.freeze(new AdUnlockConfig());

/** Report outcomes of a rewarded ad watched to unlock an episode. */
export const AD_UNLOCK_DONE = 0;
export const AD_UNLOCK_MORE_ADS = 4;

/** The answer to the report of a rewarded ad watched to unlock an episode. */
export class AdUnlockReportResult implements JsonModel {
  /** AD_UNLOCK_DONE, AD_UNLOCK_MORE_ADS, or anything else: closed without unlock. */
  readonly status: number;
  readonly description: string;
  readonly watchUnLockRespVO: AdUnlockConfig;

  constructor(f: Partial<FieldsOf<AdUnlockReportResult>> = {}) {
    this.status = f.status ?? -1;
    this.description = f.description ?? '';
    this.watchUnLockRespVO = f.watchUnLockRespVO ?? EMPTY_AD_UNLOCK_CONFIG;
  }

  static fromJson(json: JsonObject): AdUnlockReportResult {
    return new AdUnlockReportResult({
      status: asInt(json.status, json, 'status'),
      description: asText(json.description, json, 'description'),
      watchUnLockRespVO: asRecord(json.watchUnLockRespVO, json, 'watchUnLockRespVO', AdUnlockConfig.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      description: this.description,
      watchUnLockRespVO: this.watchUnLockRespVO.toJson(),
    };
  }
}
