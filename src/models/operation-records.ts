/*
 * Turns the server's JSON for placed offers into read-only records and writes them back as JSON.
 * OperationPopup is the outer record: it reads the placement ids from its own flat keys and hands
 * activityResource to OperationResource, which reads the items, image and pay methods. Defaults
 * live in the constructors, so the fromJson methods pass on whatever the field readers return.
 * Equality follows the equalityFields lists, so a new field has to be added there as well as in
 * the constructor, fromJson and toJson.
 */
import type { JsonObject } from '../base/json';
import { asInt, asList, asRecord, asText, type FieldsOf } from './field-read';
import { frozenList, ValueRecord } from './model-base';
import { OperationInfo } from './operation-info';
import { RechargeItem } from './pay-item-records';
import { PayMethodInfo } from './pay-method-records';
import { nowMillis } from './receive-time';
import { VipItem } from './vip-records';

// the placement ids live apart: the open screen's resource bit carries them without the pop-ups' pay parts
export { OperationHolder, OperationInfo } from './operation-info';

/**
 * RechargeItem is looked up when the function runs, not while this module loads, so an import
 * cycle that leaves the class uninitialised at load time does not break this reader.
 */
const readRechargeItem = (json: JsonObject): RechargeItem => RechargeItem.fromJson(json);
const readVipItem = (json: JsonObject): VipItem => VipItem.fromJson(json);
const readPayMethodInfo = (json: JsonObject): PayMethodInfo => PayMethodInfo.fromJson(json);

/** The image of an operation pop-up and of its floating entry. */
export class OperationMaterial extends ValueRecord {
  readonly imgSrc: string;
  readonly href: string;
  /** 1: the pop-up shrinks into a floating entry. */
  readonly isShrink: number;
  readonly shrinkMaterial: string;

  constructor(f: Partial<FieldsOf<OperationMaterial>> = {}) {
    super();
    this.imgSrc = f.imgSrc ?? '';
    this.href = f.href ?? '';
    // An absent flag becomes 0, which is not the 1 that turns the pop-up into a floating entry.
    this.isShrink = f.isShrink ?? 0;
    this.shrinkMaterial = f.shrinkMaterial ?? '';
  }

  /**
   * Passed as a bare function by OperationResource.fromJson and operationReaders, so it must name
   * its class and not use "this", which is not bound there.
   */
  static fromJson(json: JsonObject): OperationMaterial {
    return new OperationMaterial({
      imgSrc: asText(json.imgSrc, json, 'imgSrc'),
      href: asText(json.href, json, 'href'),
      isShrink: asInt(json.isShrink, json, 'isShrink'),
      shrinkMaterial: asText(json.shrinkMaterial, json, 'shrinkMaterial'),
    });
  }

  toJson(): JsonObject {
    return {
      imgSrc: this.imgSrc,
      href: this.href,
      isShrink: this.isShrink,
      shrinkMaterial: this.shrinkMaterial,
    };
  }

  protected equalityFields(): readonly unknown[] {
    return [this.imgSrc, this.href, this.isShrink, this.shrinkMaterial];
  }
}

/** What an operation pop-up offers: a coin item, a VIP item, its image and the pay methods. */
export class OperationResource extends ValueRecord {
  /** Compared by identity. */
  readonly item: RechargeItem | null;
  /** Compared by identity. */
  readonly vipItem: VipItem | null;
  readonly activityItem: OperationMaterial | null;
  /** PayMethodInfo records; null when the answer had none (not even an empty list). */
  readonly payInfoList: readonly PayMethodInfo[] | null;

  constructor(f: Partial<FieldsOf<OperationResource>> = {}) {
    super();
    this.item = f.item ?? null;
    this.vipItem = f.vipItem ?? null;
    this.activityItem = f.activityItem ?? null;
    // An empty array is truthy, so [] stays an empty list and only null or undefined becomes null.
    // Testing the length instead would blur the two cases.
    this.payInfoList = f.payInfoList ? frozenList(f.payInfoList) : null;
  }

  static fromJson(json: JsonObject): OperationResource {
    return new OperationResource({
      item: asRecord(json.item, json, 'item', readRechargeItem),
      vipItem: asRecord(json.vipItem, json, 'vipItem', readVipItem),
      activityItem: asRecord(json.activityItem, json, 'activityItem', OperationMaterial.fromJson),
      payInfoList: asList(json.payInfoList, json, 'payInfoList', readPayMethodInfo),
    });
  }

  /**
   * Missing parts are written as explicit nulls, so the same four keys appear whatever the record
   * holds.
   */
  toJson(): JsonObject {
    return {
      item: this.item?.toJson() ?? null,
      vipItem: this.vipItem?.toJson() ?? null,
      activityItem: this.activityItem?.toJson() ?? null,
      payInfoList: this.payInfoList?.map((p) => p.toJson()) ?? null,
    };
  }

  /**
   * Two reads of the same JSON build separate coin and VIP items, so resources that hold either
   * one differ even when their contents match.
   */
  protected equalityFields(): readonly unknown[] {
    return [this.item, this.vipItem, this.activityItem, this.payInfoList ?? null];
  }
}

/** A pop-up, floating ball or tab recommendation placed by the server. */
export class OperationPopup extends ValueRecord {
  readonly operationItem: OperationInfo;
  readonly paySource: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly seriesId: number;
  readonly title: string;
  /** Seconds the offer lasts; above 0 a countdown ends it. */
  readonly expireTime: number;
  readonly activityResource: OperationResource | null;
  /** When the record was read; neither written nor compared. */
  readonly receivedAtMs: number;

  constructor(f: Partial<FieldsOf<OperationPopup, OperationPopupAccessor>> = {}) {
    super();
    // Without a placement the pop-up gets a default OperationInfo, not null, so the getters below
    // can read through it unchecked.
    this.operationItem = f.operationItem ?? new OperationInfo();
    this.paySource = f.paySource ?? '';
    this.startTime = f.startTime ?? '';
    this.endTime = f.endTime ?? '';
    this.seriesId = f.seriesId ?? 0;
    this.title = f.title ?? '';
    // Absent becomes -1, which starts no countdown; a sent 0 is kept as 0 and starts none either.
    this.expireTime = f.expireTime ?? -1;
    this.activityResource = f.activityResource ?? null;
    // Stays 0 for a pop-up built in code unless given. This is in milliseconds while expireTime is
    // in seconds, so an expireTime of 600 spans 600000 on this scale.
    this.receivedAtMs = f.receivedAtMs ?? 0;
  }

  /**
   * The whole object goes to OperationInfo.fromJson because the placement keys lie flat beside
   * paySource and the rest. toJson nests them under operationItem, so reading its output back does
   * not restore the ids.
   */
  static fromJson(json: JsonObject): OperationPopup {
    return new OperationPopup({
      operationItem: OperationInfo.fromJson(json),
      paySource: asText(json.paySource, json, 'paySource'),
      startTime: asText(json.startTime, json, 'startTime'),
      endTime: asText(json.endTime, json, 'endTime'),
      seriesId: asInt(json.seriesId, json, 'seriesId'),
      title: asText(json.title, json, 'title'),
      expireTime: asInt(json.expireTime, json, 'expireTime'),
      activityResource: asRecord(json.activityResource, json, 'activityResource', OperationResource.fromJson),
      receivedAtMs: nowMillis(),
    });
  }

  /**
   * These getters read through operationItem and store nothing, so they can't drift from it and
   * toJson doesn't write them.
   */
  get operationPositionId(): string {
    return this.operationItem.positionId;
  }
  get operationStrategyId(): string {
    return this.operationItem.strategyId;
  }
  get operationActivityId(): string {
    return this.operationItem.activityId;
  }
  get operationExposeType(): number {
    return this.operationItem.exposeType;
  }
  get operationActivityType(): number {
    return this.operationItem.activityType;
  }
  get operationSendId(): string {
    return this.operationItem.sendId;
  }

  toJson(): JsonObject {
    return {
      operationItem: this.operationItem.toJson(),
      paySource: this.paySource,
      startTime: this.startTime,
      endTime: this.endTime,
      seriesId: this.seriesId,
      title: this.title,
      expireTime: this.expireTime,
      activityResource: this.activityResource?.toJson() ?? null,
    };
  }

  /**
   * receivedAtMs stays out, since otherwise the same offer read a millisecond later would count as
   * a different one.
   */
  protected equalityFields(): readonly unknown[] {
    return [
      this.operationItem,
      this.paySource,
      this.startTime,
      this.endTime,
      this.seriesId,
      this.title,
      this.expireTime,
      this.activityResource,
    ];
  }
}

/**
 * Takes the getters out of the fields the constructor accepts. A new getter belongs here too, or a
 * value given for it would type-check and then be dropped.
 */
type OperationPopupAccessor =
  | 'operationPositionId'
  | 'operationStrategyId'
  | 'operationActivityId'
  | 'operationExposeType'
  | 'operationActivityType'
  | 'operationSendId';

/**
 * The readers are taken unbound while the module loads, so the classes, the imported OperationInfo
 * included, must be initialised by then.
 */
export const operationReaders = {
  OperationInfo: OperationInfo.fromJson,
  OperationPopup: OperationPopup.fromJson,
  OperationResource: OperationResource.fromJson,
  OperationMaterial: OperationMaterial.fromJson,
};
