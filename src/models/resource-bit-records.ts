import type { JsonObject } from '../base/json';
import { asInt, asRecord, asText, type FieldsOf } from './field-read';
import type { JsonModel } from './model-base';
import { OperationHolder, OperationInfo } from './operation-info';
import { nowMillis } from './receive-time';

/** The image of a resource bit. */
export class ActivityMaterial implements JsonModel {
  readonly imgSrc: string;
  /** Jump link run when the image is tapped. */
  readonly href: string;
  /** Seconds the open screen shows the image. */
  readonly duration: number;
  readonly isShrink: number;
  readonly shrinkMaterial: string;

  constructor(f: Partial<FieldsOf<ActivityMaterial>> = {}) {
    this.imgSrc = f.imgSrc ?? '';
    this.href = f.href ?? '';
    this.duration = f.duration ?? 3;
    this.isShrink = f.isShrink ?? 0;
    this.shrinkMaterial = f.shrinkMaterial ?? '';
  }

  static fromJson(json: JsonObject): ActivityMaterial {
    return new ActivityMaterial({
      imgSrc: asText(json.imgSrc, json, 'imgSrc'),
      href: asText(json.href, json, 'href'),
      duration: asInt(json.duration, json, 'duration'),
      isShrink: asInt(json.isShrink, json, 'isShrink'),
      shrinkMaterial: asText(json.shrinkMaterial, json, 'shrinkMaterial'),
    });
  }

  toJson(): JsonObject {
    return {
      imgSrc: this.imgSrc,
      href: this.href,
      duration: this.duration,
      isShrink: this.isShrink,
      shrinkMaterial: this.shrinkMaterial,
    };
  }
}

export class ActivityResource implements JsonModel {
  readonly activityItem: ActivityMaterial | null;

  constructor(f: Partial<FieldsOf<ActivityResource>> = {}) {
    this.activityItem = f.activityItem ?? null;
  }

  static fromJson(json: JsonObject): ActivityResource {
    return new ActivityResource({
      activityItem: asRecord(json.activityItem, json, 'activityItem', ActivityMaterial.fromJson),
    });
  }

  toJson(): JsonObject {
    return { activityItem: this.activityItem?.toJson() ?? null };
  }
}

/** Validity that never runs out. */
export const NO_EXPIRY = -1;

type ResourceBitFields = Partial<
  Omit<FieldsOf<ResourceBit>, keyof OperationHolder | 'material'> & { operationItem: OperationInfo }
>;

/**
 * An image placement (the open screen, the play page's resource bit) with its
 * validity and tracking ids. Its time base, customTime, is an ordinary key:
 * the open screen is stored as this record's JSON and read back with the same
 * reader, keeping the time base it was stored with.
 */
export class ResourceBit extends OperationHolder {
  /** Seconds from customTime; NO_EXPIRY never runs out, 0 is expired at once. */
  readonly expireTime: number;
  readonly activityResource: ActivityResource | null;
  readonly paySource: string;
  readonly operationItem: OperationInfo;
  /** Read under its exact key; the written JSON carries the tracking ids' link instead. */
  readonly activityLink: string;
  /** Milliseconds since the epoch; the open-screen refresh moves it once the image is downloaded. */
  customTime: number;

  constructor(f: ResourceBitFields = {}) {
    super();
    this.expireTime = f.expireTime ?? 0;
    this.activityResource = f.activityResource ?? null;
    this.paySource = f.paySource ?? '';
    this.operationItem = f.operationItem ?? new OperationInfo();
    this.activityLink = f.activityLink ?? '';
    this.customTime = f.customTime ?? nowMillis();
  }

  static fromJson(json: JsonObject): ResourceBit {
    const expireTime = asInt(json.expireTime, json, 'expireTime');
    const activityResource = asRecord(
      json.activityResource,
      json,
      'activityResource',
      ActivityResource.fromJson,
    );
    const paySource = asText(json.paySource, json, 'paySource');
    const operationItem = OperationInfo.fromJson(json);
    const activityLink = asText(json.activityLink, json, 'activityLink');
    const customTime = asInt(json.custom_time, json, 'custom_time') ?? nowMillis();
    return new ResourceBit({
      expireTime,
      activityResource,
      paySource,
      operationItem,
      activityLink,
      customTime,
    });
  }

  /** The image material, when the placement has one. */
  get material(): ActivityMaterial | null {
    return this.activityResource?.activityItem ?? null;
  }

  /** True once customTime + expireTime seconds lie before `now`. */
  isExpired(now: number = nowMillis()): boolean {
    if (this.expireTime === NO_EXPIRY) return false;
    return this.customTime + this.expireTime * 1000 < now;
  }

  /** The record's fields, then the tracking ids merged in flat (their link is the one written). */
  toJson(): JsonObject {
    return {
      expireTime: this.expireTime,
      paySource: this.paySource,
      activityResource: this.activityResource?.toJson() ?? null,
      custom_time: this.customTime,
      ...this.operationItem.toJson(),
    };
  }
}

export const parseResourceBit = ResourceBit.fromJson;

export function resourceBitToJson(bit: ResourceBit): JsonObject {
  return bit.toJson();
}

export const resourceBitReaders = {
  ResourceBit: parseResourceBit,
  ActivityResource: ActivityResource.fromJson,
  ActivityMaterial: ActivityMaterial.fromJson,
};
