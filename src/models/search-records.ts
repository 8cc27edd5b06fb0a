import {
  asObject,
  type JsonObject,
  type JsonValue,
  listValue,
  ModelReadError,
  textValue,
} from '../base/json';
import { asInt, asList, asListOf, asRecord, asText, type FieldsOf } from './field-read';
import type { JsonModel } from './model-base';
import { readSeriesEntry } from './series-episode-records';
import { type SeriesEntry, SeriesPageData, SeriesType } from './series-records';

/** One hot list of the search page before anything is typed. */
export class RankingList implements JsonModel {
  readonly series: readonly SeriesEntry[];
  readonly rankingCode: number;
  readonly desc: string;
  readonly title: string;

  constructor(f: Partial<FieldsOf<RankingList>> = {}) {
    this.series = f.series ?? [];
    this.rankingCode = f.rankingCode ?? 0;
    this.desc = f.desc ?? '';
    this.title = f.title ?? '';
  }

  static fromJson(json: JsonObject): RankingList {
    return new RankingList({
      series: asList(json.series, json, 'series', readSeriesEntry),
      rankingCode: asInt(json.rankingCode, json, 'rankingCode'),
      desc: asText(json.desc, json, 'desc'),
      title: asText(json.title, json, 'title'),
    });
  }

  toJson(): JsonObject {
    return {
      series: this.series.map((e) => e.toJson()),
      rankingCode: this.rankingCode,
      desc: this.desc,
      title: this.title,
    };
  }
}

/** Suggested keywords and the hot lists of the search page. */
export class SearchKeywords implements JsonModel {
  readonly keyList: readonly string[];
  readonly hotList: readonly RankingList[];

  constructor(f: Partial<FieldsOf<SearchKeywords>> = {}) {
    this.keyList = f.keyList ?? [];
    this.hotList = f.hotList ?? [];
  }

  static fromJson(json: JsonObject): SearchKeywords {
    return new SearchKeywords({
      keyList: asListOf(json.keyList, json, 'keyList', textValue),
      hotList: asList(json.hotList, json, 'hotList', RankingList.fromJson),
    });
  }

  /** The keyword searched when the field is submitted empty; none without keywords. */
  get defaultKeyword(): string | null {
    return this.keyList[0] ?? null;
  }

  toJson(): JsonObject {
    return { keyList: [...this.keyList], hotList: this.hotList.map((l) => l.toJson()) };
  }
}

/** A suggestion of this kind is a series type; any other is a keyword. */
export const SUGGESTION_SERIES_TYPE = 2;

/** One suggestion for the text being typed. */
export class SearchSuggestion implements JsonModel {
  readonly keyName: string;
  readonly keyType: number;
  readonly typeItem: SeriesType | null;

  constructor(f: Partial<FieldsOf<SearchSuggestion>> = {}) {
    this.keyName = f.keyName ?? '';
    this.keyType = f.keyType ?? 0;
    this.typeItem = f.typeItem ?? null;
  }

  static fromJson(json: JsonObject): SearchSuggestion {
    return new SearchSuggestion({
      keyName: asText(json.keyName, json, 'keyName'),
      keyType: asInt(json.keyType, json, 'keyType'),
      typeItem: asRecord(json.typeItem, json, 'typeItem', SeriesType.fromJson),
    });
  }

  /** The series type whose list a tap opens; null for a keyword (also a type suggestion without its type). */
  get seriesType(): SeriesType | null {
    return this.keyType === SUGGESTION_SERIES_TYPE ? this.typeItem : null;
  }

  toJson(): JsonObject {
    return { keyName: this.keyName, keyType: this.keyType, typeItem: this.typeItem?.toJson() ?? null };
  }
}

/**
 * Reads the suggestion answer, which is a plain list: every element must be
 * an object, else the whole answer fails.
 */
export function readSearchSuggestions(data: JsonValue): SearchSuggestion[] {
  if (!Array.isArray(data)) throw new ModelReadError('Expected an array of suggestions');
  return listValue((v) => SearchSuggestion.fromJson(asObject(v)))(data);
}

/** The results of a search: the main list, the subtitle matches and the matching series types. */
export class SearchResult implements JsonModel {
  readonly mainData: SeriesPageData;
  /** Series whose subtitles hold the keyword. */
  readonly subtitlesData: SeriesPageData;
  readonly typeItemList: readonly SeriesType[];

  constructor(f: Partial<FieldsOf<SearchResult>> = {}) {
    this.mainData = f.mainData ?? new SeriesPageData();
    this.subtitlesData = f.subtitlesData ?? new SeriesPageData();
    this.typeItemList = f.typeItemList ?? [];
  }

  static fromJson(json: JsonObject): SearchResult {
    return new SearchResult({
      mainData: asRecord(json.mainData, json, 'mainData', SeriesPageData.fromJson),
      subtitlesData: asRecord(json.subtitlesData, json, 'subtitlesData', SeriesPageData.fromJson),
      typeItemList: asList(json.typeItemList, json, 'typeItemList', SeriesType.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      mainData: this.mainData.toJson(),
      subtitlesData: this.subtitlesData.toJson(),
      typeItemList: this.typeItemList.map((t) => t.toJson()),
    };
  }
}

export const searchReaders = {
  SearchKeywords: SearchKeywords.fromJson,
  RankingList: RankingList.fromJson,
  SearchResult: SearchResult.fromJson,
  SearchSuggestion: SearchSuggestion.fromJson,
};
