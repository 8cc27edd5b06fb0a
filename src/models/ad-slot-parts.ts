import { ADScene, AdsPlatform } from '../base/enums';
import type { JsonObject } from '../base/json';
import { asBool, asEnum, asInt, asText, enumField } from './field-read';
import type { JsonModel } from './model-base';

/** The six fields of an ad placement, shared by the episode and the pay item slot records. */
export interface AdSlotFields {
  readonly adId: string;
  readonly scene: ADScene;
  /** The scene number as sent; -1 when none was. */
  readonly serviceScene: number;
  readonly position: number;
  readonly adsPlatform: AdsPlatform;
  readonly isUploadRevenue: boolean;
}

/** The raw number under "scene": -1 when absent; anything but an integer fails. */
export function readServiceScene(json: JsonObject): number {
  return asInt(json.scene, json, 'scene') ?? -1;
}

/**
 * Writer of both ad slot records. A scene the app does not know is written as
 * its raw number, so that the record reads back with the same two fields.
 */
export function adSlotToJson(slot: AdSlotFields): JsonObject {
  return {
    adId: slot.adId,
    scene: slot.scene === ADScene.unKnow ? slot.serviceScene : ADScene.toWire(slot.scene),
    serviceScene: slot.serviceScene,
    position: slot.position,
    adsPlatform: AdsPlatform.toWire(slot.adsPlatform),
    isUploadRevenue: slot.isUploadRevenue,
  };
}

/** How an ad slot reads its scene and platform: an unknown value gives the default. */
export const SCENE = enumField(ADScene, ADScene.unKnow);
export const PLATFORM = enumField(AdsPlatform, AdsPlatform.admob);

/** The fields, defaults and writer shared by the two ad placement records. */
export abstract class AdSlotBase implements JsonModel, AdSlotFields {
  readonly adId: string;
  readonly scene: ADScene;
  /** The scene number as the server sent it; -1 when it sent none. */
  readonly serviceScene: number;
  readonly position: number;
  readonly adsPlatform: AdsPlatform;
  readonly isUploadRevenue: boolean;

  constructor(f: Partial<AdSlotFields> = {}) {
    this.adId = f.adId ?? '';
    this.scene = f.scene ?? ADScene.unKnow;
    this.serviceScene = f.serviceScene ?? -1;
    this.position = f.position ?? -1;
    this.adsPlatform = f.adsPlatform ?? AdsPlatform.admob;
    this.isUploadRevenue = f.isUploadRevenue ?? false;
  }

  toJson(): JsonObject {
    return adSlotToJson(this);
  }
}

/** One ad placement. */
export class AdSlotConfig extends AdSlotBase {
  static fromJson(json: JsonObject): AdSlotConfig {
    return new AdSlotConfig({
      adId: asText(json.adId, json, 'adId'),
      scene: asEnum(json.scene, json, 'scene', SCENE),
      serviceScene: readServiceScene(json),
      position: asInt(json.position, json, 'position'),
      adsPlatform: asEnum(json.adsPlatform, json, 'adsPlatform', PLATFORM),
      isUploadRevenue: asBool(json.isUploadRevenue, json, 'isUploadRevenue'),
    });
  }
}
