import { AdsPlatform } from '../base/enums';
import type { JsonObject } from '../base/json';
import { AdSlotConfig } from './ad-slot-parts';
import { asEnum, asInt, asList, asRecord, enumField, type FieldsOf } from './field-read';
import type { JsonModel } from './model-base';

/** No fallback: a platform value that names no member fails the read. */
const PLATFORM = enumField(AdsPlatform);

/** Global ad settings: the preload-report window and the mediation platform. */
export class AdGlobalConfig implements JsonModel {
  /** Seconds from the app's first opening in which ad-preload events are reported. */
  readonly seconds: number;
  /** Above 0 turns the ad-preload reports on. */
  readonly collectNum: number;
  readonly platform: AdsPlatform;

  constructor(f: Partial<FieldsOf<AdGlobalConfig>> = {}) {
    this.seconds = f.seconds ?? 0;
    this.collectNum = f.collectNum ?? 0;
    this.platform = f.platform ?? AdsPlatform.admob;
  }

  static fromJson(json: JsonObject): AdGlobalConfig {
    return new AdGlobalConfig({
      seconds: asInt(json.seconds, json, 'seconds'),
      collectNum: asInt(json.collectNum, json, 'collectNum'),
      platform: asEnum(json.platform, json, 'platform', PLATFORM),
    });
  }

  toJson(): JsonObject {
    return {
      seconds: this.seconds,
      platform: AdsPlatform.toWire(this.platform),
      collectNum: this.collectNum,
    };
  }
}

/** The ad placements that exist and the global settings. */
export class AdConfigs implements JsonModel {
  readonly rewardADs: readonly AdSlotConfig[];
  readonly nativeADs: readonly AdSlotConfig[];
  readonly adConfig: AdGlobalConfig;

  constructor(f: Partial<FieldsOf<AdConfigs>> = {}) {
    this.rewardADs = f.rewardADs ?? [];
    this.nativeADs = f.nativeADs ?? [];
    this.adConfig = f.adConfig ?? new AdGlobalConfig();
  }

  static fromJson(json: JsonObject): AdConfigs {
    return new AdConfigs({
      rewardADs: asList(json.rewardADs, json, 'rewardADs', AdSlotConfig.fromJson),
      nativeADs: asList(json.nativeADs, json, 'nativeADs', AdSlotConfig.fromJson),
      adConfig: asRecord(json.adConfig, json, 'adConfig', AdGlobalConfig.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      rewardADs: this.rewardADs.map((s) => s.toJson()),
      nativeADs: this.nativeADs.map((s) => s.toJson()),
      adConfig: this.adConfig.toJson(),
    };
  }
}

export const adConfigReaders = {
  AdConfigs: AdConfigs.fromJson,
  AdGlobalConfig: AdGlobalConfig.fromJson,
};
