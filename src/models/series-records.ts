import { EMPTY_LIST, type JsonObject } from '../base/json';
import { EpisodeMedia, EpisodeRef } from './episode-media';
import type { EpisodeInfo } from './episode-records';
import { asBool, asInt, asList, asRecord, asText, asTextList, type FieldsOf } from './field-read';
import { syncFollowedSeriesId } from './follow-flags';
import { fieldEquals, hashFields, identityHash, type JsonModel, type ValueEquatable } from './model-base';
import { ContentRatingInfo, SeriesLabel, SeriesType } from './series-parts';

export { ContentRatingInfo, SeriesLabel, SeriesType };

const EMPTY_LABEL = new SeriesLabel();

/** One series (a short drama). */
export class SeriesInfo implements JsonModel, ValueEquatable {
  readonly allEpis: number;
  readonly lastEpis: number;
  readonly coverUrl: string;
  readonly description: string;
  readonly language: number;
  readonly payEpisFrom: number;
  readonly recommend: string;
  readonly seriesId: number;
  readonly seriesName: string;
  readonly isFollow: boolean;
  readonly ending: number;
  readonly hot: string;
  readonly types: readonly string[];
  readonly topEpisList: readonly EpisodeMedia[];
  readonly shareUrl: string;
  readonly subtitlesList: readonly EpisodeRef[];
  readonly listImage: string;
  readonly listRecommend: string;
  readonly labelVO: SeriesLabel;
  readonly discountText: string;
  readonly typeItemVOList: readonly SeriesType[];
  readonly activityLink: string;

  constructor(f: Partial<FieldsOf<SeriesInfo>> = {}) {
    this.allEpis = f.allEpis ?? 0;
    this.lastEpis = f.lastEpis ?? 0;
    this.coverUrl = f.coverUrl ?? '';
    this.description = f.description ?? '';
    this.language = f.language ?? 0;
    this.payEpisFrom = f.payEpisFrom ?? 0;
    this.recommend = f.recommend ?? '';
    this.seriesId = f.seriesId ?? 0;
    this.seriesName = f.seriesName ?? '';
    this.isFollow = f.isFollow ?? false;
    this.ending = f.ending ?? 2;
    this.hot = f.hot ?? '';
    this.types = f.types ?? EMPTY_LIST;
    this.topEpisList = f.topEpisList ?? EMPTY_LIST;
    this.shareUrl = f.shareUrl ?? '';
    this.subtitlesList = f.subtitlesList ?? EMPTY_LIST;
    this.listImage = f.listImage ?? '';
    this.listRecommend = f.listRecommend ?? '';
    this.labelVO = f.labelVO ?? EMPTY_LABEL;
    this.discountText = f.discountText ?? '';
    this.typeItemVOList = f.typeItemVOList ?? EMPTY_LIST;
    this.activityLink = f.activityLink ?? '';
  }

  toJson(): JsonObject {
    return {
      allEpis: this.allEpis,
      lastEpis: this.lastEpis,
      coverUrl: this.coverUrl,
      description: this.description,
      language: this.language,
      payEpisFrom: this.payEpisFrom,
      recommend: this.recommend,
      seriesId: this.seriesId,
      seriesName: this.seriesName,
      isFollow: this.isFollow,
      ending: this.ending,
      hot: this.hot,
      types: [...this.types],
      topEpisList: this.topEpisList.map((m) => m.toJson()),
      shareUrl: this.shareUrl,
      subtitlesList: this.subtitlesList.map((r) => r.toJson()),
      listImage: this.listImage,
      listRecommend: this.listRecommend,
      labelVO: this.labelVO.toJson(),
      discountText: this.discountText,
      typeItemVOList: this.typeItemVOList.map((t) => t.toJson()),
      activityLink: this.activityLink,
    };
  }

  private scalars(): readonly unknown[] {
    return [
      this.allEpis,
      this.lastEpis,
      this.coverUrl,
      this.description,
      this.language,
      this.payEpisFrom,
      this.recommend,
      this.seriesId,
      this.seriesName,
      this.ending,
      this.isFollow,
      this.hot,
      this.shareUrl,
      this.listImage,
      this.listRecommend,
    ];
  }

  /** Equal scalars and the very same lists and label; discountText and activityLink do not count. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof SeriesInfo &&
      this.types === other.types &&
      this.topEpisList === other.topEpisList &&
      this.subtitlesList === other.subtitlesList &&
      this.typeItemVOList === other.typeItemVOList &&
      this.labelVO === other.labelVO &&
      fieldEquals(this.scalars(), other.scalars())
    );
  }

  hashCode(): number {
    // lastEpis is compared but left out of the hash, which stays consistent
    return hashFields([
      ...this.scalars().filter((_, i) => i !== 1),
      identityHash(this.types),
      identityHash(this.topEpisList),
      identityHash(this.subtitlesList),
      identityHash(this.typeItemVOList),
      identityHash(this.labelVO),
    ]);
  }
}

/** The series with every default; shared, since records do not change. */
export const EMPTY_SERIES = new SeriesInfo();

/** Reads a series alone, without touching the followed set. */
export function parseSeriesInfo(json: JsonObject): SeriesInfo {
  return new SeriesInfo({
    allEpis: asInt(json.allEpis, json, 'allEpis'),
    lastEpis: asInt(json.lastEpis, json, 'lastEpis'),
    coverUrl: asText(json.coverUrl, json, 'coverUrl'),
    description: asText(json.description, json, 'description'),
    language: asInt(json.language, json, 'language'),
    payEpisFrom: asInt(json.payEpisFrom, json, 'payEpisFrom'),
    recommend: asText(json.recommend, json, 'recommend'),
    seriesId: asInt(json.seriesId, json, 'seriesId'),
    seriesName: asText(json.seriesName, json, 'seriesName'),
    isFollow: asBool(json.isFollow, json, 'isFollow'),
    ending: asInt(json.ending, json, 'ending'),
    hot: asText(json.hot, json, 'hot'),
    types: asTextList(json.types, json, 'types'),
    topEpisList: asList(json.topEpisList, json, 'topEpisList', EpisodeMedia.fromJson),
    shareUrl: asText(json.shareUrl, json, 'shareUrl'),
    subtitlesList: asList(json.subtitlesList, json, 'subtitlesList', EpisodeRef.fromJson),
    listImage: asText(json.listImage, json, 'listImage'),
    listRecommend: asText(json.listRecommend, json, 'listRecommend'),
    labelVO: asRecord(json.labelVO, json, 'labelVO', SeriesLabel.fromJson),
    discountText: asText(json.discountText, json, 'discountText'),
    typeItemVOList: asList(json.typeItemVOList, json, 'typeItemVOList', SeriesType.fromJson),
    activityLink: asText(json.activityLink, json, 'activityLink'),
  });
}

/**
 * Reads a series and takes the server's follow flag as the truth for it.
 * Every series read from an answer goes through here.
 */
export function parseSeriesSyncingFollow(json: JsonObject): SeriesInfo {
  const series = parseSeriesInfo(json);
  syncFollowedSeriesId(series.seriesId, series.isFollow);
  return series;
}

/**
 * A series with one of its episodes. The reader with the episode is
 * `readSeriesEntry` (series-episode-records): lists that only show the series read
 * their entries without it and never load that code.
 */
export class SeriesEntry implements JsonModel {
  readonly episVO: EpisodeInfo | null;
  readonly seriesVO: SeriesInfo;
  readonly activityLink: string;

  constructor(f: Partial<FieldsOf<SeriesEntry>> = {}) {
    this.episVO = f.episVO ?? null;
    this.seriesVO = f.seriesVO ?? EMPTY_SERIES;
    this.activityLink = f.activityLink ?? '';
  }

  /** The entry as a list of series shows it: the series and its link, the episode left out (null). */
  static fromJsonWithoutEpisode(json: JsonObject): SeriesEntry {
    return new SeriesEntry({
      seriesVO: asRecord(json.seriesVO, json, 'seriesVO', parseSeriesSyncingFollow),
      activityLink: asText(json.activityLink, json, 'activityLink'),
    });
  }

  toJson(): JsonObject {
    return {
      episVO: this.episVO?.toJson() ?? null,
      seriesVO: this.seriesVO.toJson(),
      activityLink: this.activityLink,
    };
  }
}

/** A page of series. */
export class SeriesPageData implements JsonModel {
  readonly rows: readonly SeriesInfo[];
  readonly total: number;

  constructor(f: Partial<FieldsOf<SeriesPageData>> = {}) {
    this.rows = f.rows ?? EMPTY_LIST;
    this.total = f.total ?? 0;
  }

  static fromJson(json: JsonObject): SeriesPageData {
    return new SeriesPageData({
      rows: asList(json.rows, json, 'rows', parseSeriesSyncingFollow),
      total: asInt(json.total, json, 'total'),
    });
  }

  toJson(): JsonObject {
    return { rows: this.rows.map((s) => s.toJson()), total: this.total };
  }
}

/** A page of a category; its list shows the series only, so their episodes are not read. */
export class TypeSeriesData implements JsonModel {
  /** Cursor of the next page; -1 when there is none. */
  readonly skipSeries: number;
  readonly desc: string;
  readonly series: readonly SeriesEntry[];

  constructor(f: Partial<FieldsOf<TypeSeriesData>> = {}) {
    this.skipSeries = f.skipSeries ?? 0;
    this.desc = f.desc ?? '';
    this.series = f.series ?? EMPTY_LIST;
  }

  static fromJson(json: JsonObject): TypeSeriesData {
    return new TypeSeriesData({
      skipSeries: asInt(json.skipSeries, json, 'skipSeries'),
      desc: asText(json.desc, json, 'desc'),
      series: asList(json.series, json, 'series', SeriesEntry.fromJsonWithoutEpisode),
    });
  }

  toJson(): JsonObject {
    return { skipSeries: this.skipSeries, desc: this.desc, series: this.series.map((e) => e.toJson()) };
  }
}

export const seriesReaders = {
  SeriesInfo: parseSeriesSyncingFollow,
  SeriesLabel: SeriesLabel.fromJson,
  ContentRatingInfo: ContentRatingInfo.fromJson,
  SeriesPageData: SeriesPageData.fromJson,
  SeriesType: SeriesType.fromJson,
  TypeSeriesData: TypeSeriesData.fromJson,
};
