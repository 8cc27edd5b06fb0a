import type { JsonObject } from '../base/json';
import { FreeCardInfo } from './account-records';
import { asBool, asInt, asList, asRecord, asText, type FieldsOf } from './field-read';
import { syncFollowedSeriesId } from './follow-flags';
import { frozenList, type JsonModel, ValueRecord } from './model-base';
import { readSeriesEntry } from './series-episode-records';
import type { SeriesEntry } from './series-records';

/** One ranking tab of a ranking channel. */
export class RankingTab implements JsonModel {
  readonly title: string;
  /** Sent as listId when the tab's list is asked for. */
  readonly listId: number;
  readonly rankingType: number;

  constructor(f: Partial<FieldsOf<RankingTab>> = {}) {
    this.title = f.title ?? '';
    this.listId = f.listId ?? 0;
    this.rankingType = f.rankingType ?? 0;
  }

  static fromJson(json: JsonObject): RankingTab {
    return new RankingTab({
      title: asText(json.title, json, 'title'),
      listId: asInt(json.listId, json, 'listId'),
      rankingType: asInt(json.rankingType, json, 'rankingType'),
    });
  }

  toJson(): JsonObject {
    return { title: this.title, listId: this.listId, rankingType: this.rankingType };
  }
}

/** The tabs of a ranking channel, in display order; equal to another list of the same tabs. */
export class RankingTabList extends ValueRecord {
  readonly items: readonly RankingTab[];

  constructor(items: readonly RankingTab[] = []) {
    super();
    this.items = frozenList(items);
  }

  static fromJson(json: JsonObject): RankingTabList {
    return new RankingTabList(asList(json.items, json, 'items', RankingTab.fromJson));
  }

  protected equalityFields(): readonly unknown[] {
    return [this.items];
  }

  toJson(): JsonObject {
    return { items: this.items.map((t) => t.toJson()) };
  }
}

/** One page of a ranking or hot list. Without "series" it has no list at all. */
export class HotListData implements JsonModel {
  readonly series: readonly SeriesEntry[] | null;
  /** Cursor to send for the next page; below 0 there is none. */
  readonly skipSeries: number;
  readonly desc: string;

  constructor(f: Partial<FieldsOf<HotListData>> = {}) {
    this.series = f.series ?? null;
    this.skipSeries = f.skipSeries ?? 0;
    this.desc = f.desc ?? '';
  }

  static fromJson(json: JsonObject): HotListData {
    return new HotListData({
      series: asList(json.series, json, 'series', readSeriesEntry),
      skipSeries: asInt(json.skipSeries, json, 'skipSeries'),
      desc: asText(json.desc, json, 'desc'),
    });
  }

  /** No further page: the cursor says so, or the page brought no entries. */
  get isLastPage(): boolean {
    return this.skipSeries < 0 || (this.series?.length ?? 0) === 0;
  }

  toJson(): JsonObject {
    return {
      series: this.series?.map((e) => e.toJson()) ?? null,
      skipSeries: this.skipSeries,
      desc: this.desc,
    };
  }
}

/** One series in the watch history or in the user's list. */
export class WatchRecord implements JsonModel {
  readonly coverUrl: string;
  /** Episode last watched. */
  readonly episId: number;
  /** Number of the series' last episode. */
  readonly lastEpis: number;
  /** 2: off the shelf. */
  readonly publishStatus: number;
  readonly seriesId: number;
  readonly seriesName: string;
  readonly watchNum: number;
  /** Position within the episode last watched, where playback starts again. */
  readonly watchStamp: number;
  /** Selection mark of the list's edit mode; set by the list, also carried in JSON. */
  customSelect: boolean;
  readonly createTime: number;
  readonly updateTime: number;
  readonly isFollow: boolean;
  readonly limitFreeCardInfo: FreeCardInfo | null;
  readonly discountText: string;
  readonly activityLink: string;

  constructor(f: Partial<FieldsOf<WatchRecord>> = {}) {
    this.coverUrl = f.coverUrl ?? '';
    this.episId = f.episId ?? 0;
    this.lastEpis = f.lastEpis ?? 0;
    this.publishStatus = f.publishStatus ?? 0;
    this.seriesId = f.seriesId ?? 0;
    this.seriesName = f.seriesName ?? '';
    this.watchNum = f.watchNum ?? 0;
    this.watchStamp = f.watchStamp ?? 0;
    this.customSelect = f.customSelect ?? false;
    this.createTime = f.createTime ?? 0;
    this.updateTime = f.updateTime ?? 0;
    this.isFollow = f.isFollow ?? false;
    this.limitFreeCardInfo = f.limitFreeCardInfo ?? null;
    this.discountText = f.discountText ?? '';
    this.activityLink = f.activityLink ?? '';
  }

  /** Reads the record only; `readWatchRecordSynced` also follows its series' flag. */
  static fromJson(json: JsonObject): WatchRecord {
    return new WatchRecord({
      coverUrl: asText(json.coverUrl, json, 'coverUrl'),
      episId: asInt(json.episId, json, 'episId'),
      lastEpis: asInt(json.lastEpis, json, 'lastEpis'),
      publishStatus: asInt(json.publishStatus, json, 'publishStatus'),
      seriesId: asInt(json.seriesId, json, 'seriesId'),
      seriesName: asText(json.seriesName, json, 'seriesName'),
      watchNum: asInt(json.watchNum, json, 'watchNum'),
      watchStamp: asInt(json.watchStamp, json, 'watchStamp'),
      customSelect: asBool(json.customSelect, json, 'customSelect'),
      createTime: asInt(json.createTime, json, 'createTime'),
      updateTime: asInt(json.updateTime, json, 'updateTime'),
      isFollow: asBool(json.isFollow, json, 'isFollow'),
      limitFreeCardInfo: asRecord(json.limitFreeCardInfo, json, 'limitFreeCardInfo', FreeCardInfo.fromJson),
      discountText: asText(json.discountText, json, 'discountText'),
      activityLink: asText(json.activityLink, json, 'activityLink'),
    });
  }

  toJson(): JsonObject {
    return {
      coverUrl: this.coverUrl,
      episId: this.episId,
      lastEpis: this.lastEpis,
      publishStatus: this.publishStatus,
      seriesId: this.seriesId,
      seriesName: this.seriesName,
      watchNum: this.watchNum,
      watchStamp: this.watchStamp,
      createTime: this.createTime,
      updateTime: this.updateTime,
      isFollow: this.isFollow,
      limitFreeCardInfo: this.limitFreeCardInfo?.toJson() ?? null,
      discountText: this.discountText,
      customSelect: this.customSelect,
      activityLink: this.activityLink,
    };
  }
}

/** Reads a watch record and hands its series' follow flag to the followed-series set. */
export function readWatchRecordSynced(json: JsonObject): WatchRecord {
  const record = WatchRecord.fromJson(json);
  syncFollowedSeriesId(record.seriesId, record.isFollow);
  return record;
}

/** One page of the watch history or of the user's list; rows follow their series' flag in order. */
export class WatchRecordPageData implements JsonModel {
  readonly rows: readonly WatchRecord[];
  readonly total: number;

  constructor(f: Partial<FieldsOf<WatchRecordPageData>> = {}) {
    this.rows = f.rows ?? [];
    this.total = f.total ?? 0;
  }

  static fromJson(json: JsonObject): WatchRecordPageData {
    return new WatchRecordPageData({
      rows: asList(json.rows, json, 'rows', readWatchRecordSynced),
      total: asInt(json.total, json, 'total'),
    });
  }

  toJson(): JsonObject {
    return { rows: this.rows.map((r) => r.toJson()), total: this.total };
  }
}

export const rankingReaders = {
  RankingTabList: RankingTabList.fromJson,
  RankingTab: RankingTab.fromJson,
  HotListData: HotListData.fromJson,
  WatchRecordPageData: WatchRecordPageData.fromJson,
  WatchRecord: readWatchRecordSynced,
};
