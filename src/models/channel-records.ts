/*
 * Holds the home page's channel tabs and the pages behind them, read from JSON and written back
 * for storage. A page is a list of modules, and a module pairs a header with series entries.
 * Reading stamps each header with the clock, and the time left in its countdown is worked out from
 * that stamp on request rather than ticked down. Missing parts become shared empty values, so
 * readers of these records need no null checks for lists or headers.
 */
import { EMPTY_LIST, type JsonObject } from '../base/json';
import { asInt, asList, asRecord, asText, type FieldsOf } from './field-read';
import type { JsonModel } from './model-base';
import { nowMillis, remainingSeconds } from './receive-time';
import { SeriesEntry, SeriesType } from './series-records';

/** One channel tab of the home page. */
export class ChannelInfo implements JsonModel {
  readonly channelId: number;
  readonly channelType: number;
  readonly title: string;
  readonly extData: string;
  /**
   * An integer flag, not a boolean: reading `true` or "1" for it fails.
   */
  readonly isDefault: number;
  /** 1: the tab shows a red dot. */
  readonly needRedPoint: number;

  constructor(f: Partial<FieldsOf<ChannelInfo>> = {}) {
    this.channelId = f.channelId ?? 0;
    this.channelType = f.channelType ?? 0;
    this.title = f.title ?? '';
    this.extData = f.extData ?? '';
    this.isDefault = f.isDefault ?? 0;
    this.needRedPoint = f.needRedPoint ?? 0;
  }

  static fromJson(json: JsonObject): ChannelInfo {
    return new ChannelInfo({
      channelId: asInt(json.channelId, json, 'channelId'),
      channelType: asInt(json.channelType, json, 'channelType'),
      title: asText(json.title, json, 'title'),
      extData: asText(json.extData, json, 'extData'),
      isDefault: asInt(json.isDefault, json, 'isDefault'),
      needRedPoint: asInt(json.needRedPoint, json, 'needRedPoint'),
    });
  }

  toJson(): JsonObject {
    return {
      channelId: this.channelId,
      channelType: this.channelType,
      title: this.title,
      extData: this.extData,
      isDefault: this.isDefault,
      needRedPoint: this.needRedPoint,
    };
  }
}

/** The channel tabs. */
export class ChannelList implements JsonModel {
  readonly channels: readonly ChannelInfo[];
  readonly schemeId: number;
  readonly uniqueId: string;

  /**
   * `EMPTY_LIST` is one shared value, which is why the list fields are typed readonly: changing it
   * through one record would show up in the others.
   */
  constructor(f: Partial<FieldsOf<ChannelList>> = {}) {
    this.channels = f.channels ?? EMPTY_LIST;
    this.schemeId = f.schemeId ?? 0;
    this.uniqueId = f.uniqueId ?? '';
  }

  static fromJson(json: JsonObject): ChannelList {
    return new ChannelList({
      channels: asList(json.channels, json, 'channels', ChannelInfo.fromJson),
      schemeId: asInt(json.schemeId, json, 'schemeId'),
      uniqueId: asText(json.uniqueId, json, 'uniqueId'),
    });
  }

  toJson(): JsonObject {
    return {
      channels: this.channels.map((c) => c.toJson()),
      schemeId: this.schemeId,
      uniqueId: this.uniqueId,
    };
  }
}

/** The header of one module of a channel page. */
export class ModuleHeader implements JsonModel {
  readonly buttonHref: string;
  readonly buttonIcon: string;
  readonly buttonText: string;
  readonly columns: number;
  /** Seconds of the module's countdown left when the header was read. */
  readonly countDown: number;
  readonly listType: number;
  readonly rows: number;
  readonly style: string;
  readonly title: string;
  readonly listId: number;
  readonly rankingType: number;
  readonly new_style: string;
  /**
   * Milliseconds, while `countDown` is in seconds. It is the moment the countdown is measured
   * from, and 0 in a header built without it.
   */
  readonly receivedAtMs: number;
  readonly typeItemVOList: readonly SeriesType[];

  constructor(f: Partial<FieldsOf<ModuleHeader>> = {}) {
    this.buttonHref = f.buttonHref ?? '';
    this.buttonIcon = f.buttonIcon ?? '';
    this.buttonText = f.buttonText ?? '';
    this.columns = f.columns ?? 0;
    this.countDown = f.countDown ?? 0;
    this.listType = f.listType ?? 0;
    this.rows = f.rows ?? 0;
    this.style = f.style ?? '';
    this.title = f.title ?? '';
    this.listId = f.listId ?? 0;
    this.rankingType = f.rankingType ?? 0;
    this.new_style = f.new_style ?? '';
    this.receivedAtMs = f.receivedAtMs ?? 0;
    this.typeItemVOList = f.typeItemVOList ?? EMPTY_LIST;
  }

  /**
   * `receivedAtMs` comes from the clock even if the JSON carries an "ignore" time. A header
   * restored from storage therefore starts its full countdown again.
   */
  static fromJson(json: JsonObject): ModuleHeader {
    return new ModuleHeader({
      buttonHref: asText(json.buttonHref, json, 'buttonHref'),
      buttonIcon: asText(json.buttonIcon, json, 'buttonIcon'),
      buttonText: asText(json.buttonText, json, 'buttonText'),
      columns: asInt(json.columns, json, 'columns'),
      countDown: asInt(json.countDown, json, 'countDown'),
      listType: asInt(json.listType, json, 'listType'),
      rows: asInt(json.rows, json, 'rows'),
      style: asText(json.style, json, 'style'),
      title: asText(json.title, json, 'title'),
      listId: asInt(json.listId, json, 'listId'),
      rankingType: asInt(json.rankingType, json, 'rankingType'),
      new_style: asText(json.new_style, json, 'new_style'),
      receivedAtMs: nowMillis(),
      typeItemVOList: asList(json.typeItemVOList, json, 'typeItemVOList', SeriesType.fromJson),
    });
  }

  /** Seconds of the module's countdown left now. */
  remainingSeconds(now: number = nowMillis()): number {
    // Calls the imported function of the same name, not this method. With a `countDown` of 3600
    // read at 1,000,000 ms, a `now` of 1,600,000 ms gives 3000. Pass one `now` to several headers
    // to have them agree on the moment.
    return remainingSeconds(this.countDown, this.receivedAtMs, now);
  }

  /**
   * Writes `countDown` as it was read, not the seconds left now, so the written value does not
   * depend on when the page is stored.
   */
  toJson(): JsonObject {
    return {
      buttonHref: this.buttonHref,
      buttonIcon: this.buttonIcon,
      buttonText: this.buttonText,
      columns: this.columns,
      countDown: this.countDown,
      listType: this.listType,
      rows: this.rows,
      style: this.style,
      title: this.title,
      listId: this.listId,
      rankingType: this.rankingType,
      new_style: this.new_style,
      ignore: this.receivedAtMs,
      typeItemVOList: this.typeItemVOList.map((t) => t.toJson()),
    };
  }
}

/** The header shared by modules that come without one. */
const EMPTY_HEADER = new ModuleHeader();

/** One module of a channel page: a header with its series (shown without their episodes, which are not read). */
export class ChannelModule implements JsonModel {
  readonly header: ModuleHeader;
  readonly series: readonly SeriesEntry[];

  /**
   * The shared header suits this because its `countDown` is 0 and its fields are readonly;
   * `header` can be used without a null check.
   */
  constructor(f: Partial<FieldsOf<ChannelModule>> = {}) {
    this.header = f.header ?? EMPTY_HEADER;
    this.series = f.series ?? EMPTY_LIST;
  }

  /**
   * Entries are read with `fromJsonWithoutEpisode`, which leaves `episVO` null even when the JSON
   * has an episode. Code that needs the episode cannot get it from a channel page.
   */
  static fromJson(json: JsonObject): ChannelModule {
    return new ChannelModule({
      header: asRecord(json.header, json, 'header', ModuleHeader.fromJson),
      series: asList(json.series, json, 'series', SeriesEntry.fromJsonWithoutEpisode),
    });
  }

  /**
   * A module that came without a header is written with the empty one in full, and each entry's
   * episode is written as null. Storing a page therefore drops the episodes its JSON had.
   */
  toJson(): JsonObject {
    return { header: this.header.toJson(), series: this.series.map((e) => e.toJson()) };
  }
}

/** A page of a channel. */
export class ChannelDetailData implements JsonModel {
  readonly seriesList: readonly ChannelModule[];
  /** Cursor of the next page; -1 when there is none. */
  readonly skipSeries: number;

  /**
   * The cursor falls back to 0, not to -1, so a page built without one is not taken for the last
   * page.
   */
  constructor(f: Partial<FieldsOf<ChannelDetailData>> = {}) {
    this.seriesList = f.seriesList ?? EMPTY_LIST;
    this.skipSeries = f.skipSeries ?? 0;
  }

  /**
   * Reading has a side effect: followed series found in the entries update the shared follow
   * state, and reading a stored page repeats those updates.
   */
  static fromJson(json: JsonObject): ChannelDetailData {
    return new ChannelDetailData({
      seriesList: asList(json.seriesList, json, 'seriesList', ChannelModule.fromJson),
      skipSeries: asInt(json.skipSeries, json, 'skipSeries'),
    });
  }

  toJson(): JsonObject {
    // Delegates to the free function, so the method and the page cache produce the same JSON.
    return channelDetailDataToJson(this);
  }
}

/** The writer the channel page cache stores a page with. */
export function channelDetailDataToJson(page: ChannelDetailData): JsonObject {
  // Key order is part of the result, since the stored text is expected to match the order in which
  // the page was read.
  return { seriesList: page.seriesList.map((m) => m.toJson()), skipSeries: page.skipSeries };
}

/**
 * Readers keyed by model name, for looking one up without importing its class. They can be stored
 * as bare functions because none of them relies on `this`.
 */
export const channelReaders = {
  ChannelInfo: ChannelInfo.fromJson,
  ChannelList: ChannelList.fromJson,
  ModuleHeader: ModuleHeader.fromJson,
  ChannelModule: ChannelModule.fromJson,
  ChannelDetailData: ChannelDetailData.fromJson,
};
