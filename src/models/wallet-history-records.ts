/*
 * Reads and writes the wallet's two history pages, coin movements and unlocked episodes. Each page
 * reads its rows through a row reader and falls back to defaults for absent fields. Unlock rows
 * differ in that the page and the reader table use a synced reader, which builds the record first
 * and then passes its follow flag to the followed-series set. Constructors, the plain fromJson and
 * toJson leave that set untouched.
 */
import type { JsonObject } from '../base/json';
import { asBool, asInt, asList, asText, type FieldsOf } from './field-read';
import { syncFollowedSeriesId } from './follow-flags';
import type { JsonModel } from './model-base';

/** One coin or bonus movement of the wallet. */
export class BonusRecord implements JsonModel {
  readonly title: string;
  /** Unix seconds. */
  readonly time: number;
  /**
   * Kept as text and not parsed into a number, so a sign such as the one in "+30" stays part of
   * it.
   */
  readonly value: string;
  /** A spending rather than a gain. */
  readonly negative: boolean;

  /**
   * The defaults replace only null and undefined, so a given 0, false or empty string is kept.
   */
  constructor(f: Partial<FieldsOf<BonusRecord>> = {}) {
    this.title = f.title ?? '';
    this.time = f.time ?? 0;
    this.value = f.value ?? '';
    this.negative = f.negative ?? false;
  }

  /**
   * Names the class instead of using this, which lets the method be passed unbound to asList and
   * the reader table.
   */
  static fromJson(json: JsonObject): BonusRecord {
    return new BonusRecord({
      title: asText(json.title, json, 'title'),
      time: asInt(json.time, json, 'time'),
      value: asText(json.value, json, 'value'),
      negative: asBool(json.negative, json, 'negative'),
    });
  }

  /**
   * Key order here is the order in the written text.
   */
  toJson(): JsonObject {
    return { title: this.title, time: this.time, value: this.value, negative: this.negative };
  }
}

/** One page of wallet movements. A page without "rows" has no list at all, and writes null. */
export class BonusRecordPageData implements JsonModel {
  /**
   * null means the page had no list, which differs from an empty one: null is written as null, []
   * as [].
   */
  readonly rows: readonly BonusRecord[] | null;
  readonly total: number;

  constructor(f: Partial<FieldsOf<BonusRecordPageData>> = {}) {
    this.rows = f.rows ?? null;
    this.total = f.total ?? 0;
  }

  static fromJson(json: JsonObject): BonusRecordPageData {
    return new BonusRecordPageData({
      rows: asList(json.rows, json, 'rows', BonusRecord.fromJson),
      total: asInt(json.total, json, 'total'),
    });
  }

  toJson(): JsonObject {
    // The optional call yields undefined for a missing list, and the fallback turns that into null
    // so the key is still written.
    return { rows: this.rows?.map((r) => r.toJson()) ?? null, total: this.total };
  }
}

/** One unlocked episode. */
export class UnlockRecord implements JsonModel {
  readonly coverUrl: string;
  readonly episId: number;
  /** 2: the series is off the shelf. */
  readonly publishStatus: number;
  readonly seriesId: number;
  readonly seriesName: string;
  readonly episNum: number;
  /** Unix seconds. */
  readonly createTime: number;
  /**
   * Belongs to the series rather than the episode. Absent reads as false, which the synced reader
   * passes on as an unfollow.
   */
  readonly isFollow: boolean;
  /** 1: watched ahead of release. */
  readonly purchaseType: number;
  readonly title: string;
  readonly discountText: string;
  readonly cost: string;
  readonly activityLink: string;

  constructor(f: Partial<FieldsOf<UnlockRecord>> = {}) {
    this.coverUrl = f.coverUrl ?? '';
    this.episId = f.episId ?? 0;
    this.publishStatus = f.publishStatus ?? 0;
    this.seriesId = f.seriesId ?? 0;
    this.seriesName = f.seriesName ?? '';
    this.episNum = f.episNum ?? 0;
    this.createTime = f.createTime ?? 0;
    this.isFollow = f.isFollow ?? false;
    this.purchaseType = f.purchaseType ?? 0;
    this.title = f.title ?? '';
    this.discountText = f.discountText ?? '';
    this.cost = f.cost ?? '';
    this.activityLink = f.activityLink ?? '';
  }

  /** Reads the record only; `readUnlockRecordSynced` also follows its series' flag. */
  static fromJson(json: JsonObject): UnlockRecord {
    // Fields are read in the order listed, so the first wrong one decides the error. activityLink
    // comes before cost here but after it in toJson; if both are wrong, activityLink is named.
    return new UnlockRecord({
      coverUrl: asText(json.coverUrl, json, 'coverUrl'),
      episId: asInt(json.episId, json, 'episId'),
      publishStatus: asInt(json.publishStatus, json, 'publishStatus'),
      seriesId: asInt(json.seriesId, json, 'seriesId'),
      seriesName: asText(json.seriesName, json, 'seriesName'),
      episNum: asInt(json.episNum, json, 'episNum'),
      createTime: asInt(json.createTime, json, 'createTime'),
      isFollow: asBool(json.isFollow, json, 'isFollow'),
      purchaseType: asInt(json.purchaseType, json, 'purchaseType'),
      title: asText(json.title, json, 'title'),
      discountText: asText(json.discountText, json, 'discountText'),
      activityLink: asText(json.activityLink, json, 'activityLink'),
      cost: asText(json.cost, json, 'cost'),
    });
  }

  toJson(): JsonObject {
    return {
      coverUrl: this.coverUrl,
      episId: this.episId,
      publishStatus: this.publishStatus,
      seriesId: this.seriesId,
      seriesName: this.seriesName,
      episNum: this.episNum,
      createTime: this.createTime,
      isFollow: this.isFollow,
      purchaseType: this.purchaseType,
      title: this.title,
      discountText: this.discountText,
      cost: this.cost,
      activityLink: this.activityLink,
    };
  }
}

/** Reads an unlock record and hands its series' follow flag to the followed-series set. */
export function readUnlockRecordSynced(json: JsonObject): UnlockRecord {
  // The record is read in full first, so a wrongly typed field throws before the followed set is
  // touched.
  const record = UnlockRecord.fromJson(json);
  // Called for false as well as true, because a false flag has to remove the series.
  syncFollowedSeriesId(record.seriesId, record.isFollow);
  return record;
}

/** One page of unlocked episodes; reading it follows every row's series flag, in row order. */
export class UnlockRecordPageData implements JsonModel {
  /**
   * Never null, unlike a bonus page: missing rows become an empty list.
   */
  readonly rows: readonly UnlockRecord[];
  readonly total: number;

  constructor(f: Partial<FieldsOf<UnlockRecordPageData>> = {}) {
    this.rows = f.rows ?? [];
    this.total = f.total ?? 0;
  }

  static fromJson(json: JsonObject): UnlockRecordPageData {
    // Uses the synced reader, so for a series that appears twice the later row wins: true and then
    // false leaves it unfollowed.
    return new UnlockRecordPageData({
      rows: asList(json.rows, json, 'rows', readUnlockRecordSynced),
      total: asInt(json.total, json, 'total'),
    });
  }

  toJson(): JsonObject {
    return { rows: this.rows.map((r) => r.toJson()), total: this.total };
  }
}

/**
 * UnlockRecord maps to the synced reader, not to its own fromJson, so a single record read by name
 * updates the followed set just as a page does.
 */
export const walletHistoryReaders = {
  BonusRecordPageData: BonusRecordPageData.fromJson,
  BonusRecord: BonusRecord.fromJson,
  UnlockRecordPageData: UnlockRecordPageData.fromJson,
  UnlockRecord: readUnlockRecordSynced,
};
