/*
 * Reads series entries together with their episode, singly or as a page of the for-you feed. Both
 * ways go through readSeriesEntry, which also updates the followed-series set from the series it
 * reads, so a read is more than a conversion.
 */
import { EMPTY_LIST, type JsonObject } from '../base/json';
import { EpisodeInfo } from './episode-records';
import { asInt, asList, asRecord, asText, type FieldsOf } from './field-read';
import type { JsonModel } from './model-base';
import { parseSeriesSyncingFollow, SeriesEntry } from './series-records';

/** Reads a series entry with its episode, for the pages that play or preview it. */
export function readSeriesEntry(json: JsonObject): SeriesEntry {
  // The episode is read first, so a malformed one throws before the followed set changes. Without
  // seriesVO its parser does not run and the set stays as it was.
  return new SeriesEntry({
    episVO: asRecord(json.episVO, json, 'episVO', EpisodeInfo.fromJson),
    seriesVO: asRecord(json.seriesVO, json, 'seriesVO', parseSeriesSyncingFollow),
    activityLink: asText(json.activityLink, json, 'activityLink'),
  });
}

/** A page of the for-you feed. */
export class ForYouSeriesData implements JsonModel {
  readonly series: readonly SeriesEntry[];
  readonly skipSeries: number;

  constructor(f: Partial<FieldsOf<ForYouSeriesData>> = {}) {
    this.series = f.series ?? EMPTY_LIST;
    this.skipSeries = f.skipSeries ?? 0;
  }

  static fromJson(json: JsonObject): ForYouSeriesData {
    return new ForYouSeriesData({
      series: asList(json.series, json, 'series', readSeriesEntry),
      skipSeries: asInt(json.skipSeries, json, 'skipSeries'),
    });
  }

  toJson(): JsonObject {
    return { series: this.series.map((e) => e.toJson()), skipSeries: this.skipSeries };
  }
}

/**
 * The readers can be passed around unbound because they name their class instead of using `this`.
 */
export const seriesEpisodeReaders = {
  SeriesEntry: readSeriesEntry,
  ForYouSeriesData: ForYouSeriesData.fromJson,
};
