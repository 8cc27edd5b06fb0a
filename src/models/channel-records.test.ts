/*
 * Checks that the channel records refuse wrongly typed keys, fill in what is missing and write
 * back what they read in the same key order. The page tests build a fixture, read it, write it and
 * compare the two after removing the keys that exist only in written JSON. One test stores a page
 * and restores it later under a fake clock, to pin down how countdowns and followed series behave.
 * Reading a page changes shared follow state, so each test starts from a fresh one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channelPageJson } from '../../test/channel-fixture';
import { clearFollowedIds, followedIds, freshFollowedSeries } from '../../test/model-checks';
import { decodeJson, encodeJson, type JsonObject, type JsonValue, ModelReadError } from '../base/json';
import {
  ChannelDetailData,
  ChannelInfo,
  ChannelList,
  ChannelModule,
  channelDetailDataToJson,
} from './channel-records';
import { findModelReader } from './registry';
import { ForYouSeriesData } from './series-episode-records';

/**
 * The cast is unchecked, so pass only text that holds a JSON object.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

/** Drops the keys that only the writers add: the receive time and the ad slots' raw scene. */
function withoutWrittenOnly(v: JsonValue): JsonValue {
  // Arrays come first because `typeof` calls them objects too. The constructor test lets only
  // plain objects be rebuilt; other values are returned as they are. For example,
  // {"a":[{"ignore":1,"b":2}]} becomes {"a":[{"b":2}]}.
  if (Array.isArray(v)) return v.map(withoutWrittenOnly);
  if (v !== null && typeof v === 'object' && v.constructor === Object) {
    return Object.fromEntries(
      Object.entries(v as JsonObject)
        .filter(([k]) => k !== 'ignore' && k !== 'serviceScene')
        .map(([k, x]) => [k, withoutWrittenOnly(x)]),
    );
  }
  return v;
}

beforeEach(freshFollowedSeries);
// Restores the clock here rather than at the end of the test that fakes it, so a failed
// expectation cannot leave later tests on fake time.
afterEach(() => {
  vi.useRealTimers();
});

describe('ChannelInfo and ChannelList', () => {
  // The cases are JSON text, not object literals, because 1.0 and 1 are the same number in
  // TypeScript source; only the decoder can tell the real from the integer.
  it.each(['{"isDefault":true}', '{"isDefault":"1"}', '{"needRedPoint":1.0}', '{"channelId":"2"}'])(
    'fails on %s',
    (text) => {
      expect(() => ChannelInfo.fromJson(obj(text))).toThrow(ModelReadError);
    },
  );

  it('reads a list without channels as empty and writes in order', () => {
    expect(ChannelList.fromJson({ schemeId: 2 }).toJson()).toEqual({
      channels: [],
      schemeId: 2,
      uniqueId: '',
    });
    const ch = { channelId: 1, channelType: 2, title: 'Home', extData: '{}', isDefault: 1, needRedPoint: 0 };
    // Comparing entry arrays checks the key order, which `toEqual` on the objects would ignore.
    expect(Object.entries(ChannelInfo.fromJson(ch).toJson())).toEqual(Object.entries(ch));
  });
});

describe('channel pages', () => {
  it('a module without header gets the empty header', () => {
    const m = ChannelModule.fromJson({});
    expect(m.header).toMatchObject({ title: '', columns: 0, countDown: 0, receivedAtMs: 0 });
    expect(m.header.remainingSeconds()).toBe(0);
    expect(Object.keys(m.header.toJson()).slice(-3)).toEqual(['new_style', 'ignore', 'typeItemVOList']);
  });

  it("writes every key it read, in order; its entries' episodes are not read and written as none", () => {
    const json = channelPageJson({ modules: 3, entriesPerModule: 4, filesPerEpisode: 4 });
    const page = ChannelDetailData.fromJson(json);
    const entries = page.seriesList.flatMap((m) => m.series);
    expect(entries.length).toBe(12);
    expect(entries.every((e) => e.episVO === null)).toBe(true);
    // Overwriting `episVO` in a spread keeps the key in its place, so the expected object also
    // serves for the order check below.
    const expected = {
      ...json,
      seriesList: (json.seriesList as JsonObject[]).map((m) => ({
        ...m,
        series: (m.series as JsonObject[]).map((e) => ({ ...e, episVO: null })),
      })),
    };
    const written = channelDetailDataToJson(page);
    expect(withoutWrittenOnly(written)).toEqual(expected);
    // `toEqual` passes whatever the key order; comparing the strings does not.
    expect(JSON.stringify(withoutWrittenOnly(written))).toBe(JSON.stringify(expected));
  });

  it('a for-you page reads its entries with their episodes and writes every key back', () => {
    const json = channelPageJson({ modules: 2, entriesPerModule: 3, filesPerEpisode: 4 });
    const series = (json.seriesList as JsonObject[]).flatMap((m) => m.series as JsonObject[]);
    const feed = ForYouSeriesData.fromJson({ series, skipSeries: 6 });
    expect(feed.series.map((e) => e.episVO?.episId)).toEqual(
      series.map((e) => (e.episVO as JsonObject).episId),
    );
    expect(feed.series.every((e) => e.episVO!.episMedia.length === 4)).toBe(true);
    expect(withoutWrittenOnly(feed.toJson())).toEqual({ series, skipSeries: 6 });
  });

  it('restored from its written text restarts the countdowns and repeats the follow updates', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    const json = channelPageJson({ modules: 3, entriesPerModule: 5, filesPerEpisode: 2 });
    const read = findModelReader('ChannelDetailData')!;
    const first = read(json) as ChannelDetailData;
    const ids = first.seriesList.flatMap((m) =>
      m.series.filter((e) => e.seriesVO.isFollow).map((e) => e.seriesVO.seriesId),
    );
    // Guards the follow check below, which would prove nothing if the fixture had no followed
    // series.
    expect(ids.length).toBeGreaterThan(0);
    const stored = encodeJson(first.toJson());

    // 600,000 ms later is 600 seconds, so a countdown of 3600 has 3000 left.
    vi.setSystemTime(1_000_000 + 600_000);
    expect(first.seriesList[0]!.header.remainingSeconds()).toBe(3000);
    // Emptied so that the ids found afterwards can only come from the second read.
    clearFollowedIds();
    const restored = ChannelDetailData.fromJson(obj(stored));
    expect(restored.seriesList[0]!.header.receivedAtMs).toBe(1_600_000);
    expect(restored.seriesList[0]!.header.remainingSeconds()).toBe(3600);
    // A series may occur in several entries, hence the set; the comparer is needed because `sort`
    // orders numbers as text by default.
    expect(followedIds()).toEqual([...new Set(ids)].sort((a, b) => a - b));
    // Apart from the receive times, the restored page must write the very same text.
    expect(encodeJson(restored.toJson())).toBe(stored.replaceAll('"ignore":1000000', '"ignore":1600000'));
  });

  it('reads a for-you page', () => {
    const feed = ForYouSeriesData.fromJson({ series: [{ seriesVO: { seriesId: 4 } }], skipSeries: -1 });
    expect([feed.series[0]!.seriesVO.seriesId, feed.skipSeries]).toEqual([4, -1]);
    expect(Object.keys(feed.toJson())).toEqual(['series', 'skipSeries']);
  });
});
