/*
 * Checks series records, the entries and pages that hold them, and the followed-series set that
 * some readers update on the way. Plain parseSeriesInfo leaves that set alone, while the
 * registered reader, the entry readers and the page readers add or remove an id for each series
 * they read. The set outlives a single read, so it is reset before each test, and the follow tests
 * build on their own earlier reads in sequence.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { channelPageJson } from '../../test/channel-fixture';
import { followedIds, freshFollowedSeries } from '../../test/model-checks';
import { decodeJson, type JsonObject, ModelReadError } from '../base/json';
import { findModelReader } from './registry';
import { readSeriesEntry } from './series-episode-records';
import {
  parseSeriesInfo,
  SeriesEntry,
  SeriesInfo,
  SeriesLabel,
  SeriesPageData,
  TypeSeriesData,
} from './series-records';

/**
 * The cast is not checked at run time: a text holding a list would pass here and fail only in the
 * reader.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;
const page = channelPageJson({ modules: 1, entriesPerModule: 1, filesPerEpisode: 3 });
/**
 * The one series of the one module; the round-trip test relies on it having every key in written
 * order.
 */
const fullSeries = ((page.seriesList as JsonObject[])[0]!.series as JsonObject[])[0]!.seriesVO as JsonObject;

beforeEach(freshFollowedSeries);

const followed = followedIds;

describe('SeriesInfo', () => {
  it.each(['{}', '{"ending":null,"labelVO":null,"types":null,"topEpisList":null,"seriesName":null}'])(
    'reads %s with every default',
    (text) => {
      const s = parseSeriesInfo(obj(text));
      // The default of `ending` is 2, not 0, so an absent key differs from a sent 0.
      expect(s).toMatchObject({ ending: 2, seriesName: '', isFollow: false, types: [], topEpisList: [] });
      expect(s.toJson().labelVO).toEqual({ labelType: 0, label: '', icon: '' });
      // the shared empty list cannot be appended to behind other records' backs
      expect(() => (s.types as string[]).push('x')).toThrow(TypeError);
      // A later read still gets an empty list, so the refused push left nothing behind.
      expect(parseSeriesInfo({}).types).toEqual([]);
    },
  );

  // 3.0 fails although its value is whole: the decoder keeps a difference from 3 that JSON.parse
  // would lose. Likewise 1 is not taken for true.
  it.each([
    ['{"ending":3.0}', 'ending'],
    ['{"seriesId":"3"}', 'seriesId'],
    ['{"isFollow":1}', 'isFollow'],
    ['{"types":["a",1]}', 'types[1]'],
    ['{"topEpisList":[null]}', 'topEpisList[0]'],
    ['{"labelVO":[]}', 'labelVO'],
    ['{"subtitlesList":[{"episNum":1.5}]}', 'subtitlesList[0].episNum'],
  ])('fails on %s at %s', (text, at) => {
    expect(() => parseSeriesInfo(obj(text))).toThrow(ModelReadError);
    expect(() => parseSeriesInfo(obj(text))).toThrow(`(at ${at})`);
  });

  it('writes every key in order and reads its own output back to the same JSON', () => {
    const s = parseSeriesInfo(fullSeries);
    // toEqual ignores key order, so the keys are compared as lists first.
    expect(Object.keys(s.toJson())).toEqual(Object.keys(fullSeries));
    expect(s.toJson()).toEqual(fullSeries);
    expect(parseSeriesInfo(s.toJson()).toJson()).toEqual(fullSeries);
  });

  it('built in code takes the reader defaults', () => {
    const s = new SeriesInfo({ seriesId: 5, seriesName: 'Moon' });
    // The two given fields come after the spread, so they replace the defaults.
    expect(s.toJson()).toEqual({ ...parseSeriesInfo({}).toJson(), seriesId: 5, seriesName: 'Moon' });
  });

  it('compares scalars by value and lists and label by identity', () => {
    const base = { seriesId: 1, seriesName: 'A', hot: '9K' };
    const a = parseSeriesInfo(base);
    const b = parseSeriesInfo({ ...base, discountText: '-50%', activityLink: 'jxaction:x()' });
    // The two differ in discountText and activityLink, which equality leaves out.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(parseSeriesInfo({ ...base, lastEpis: 3 }))).toBe(false);
    expect(a.equals(parseSeriesInfo({ ...base, seriesName: 'B' }))).toBe(false);
    const withList = { ...base, types: ['drama'] };
    // Each parse builds a new array, so even the same JSON gives unequal records.
    expect(parseSeriesInfo(withList).equals(parseSeriesInfo(withList))).toBe(false);
    // A label read from {} writes the same values as the default one but is another object, which
    // is enough to make the records differ.
    expect(parseSeriesInfo({ ...base, labelVO: {} }).equals(a)).toBe(false);
    const label = new SeriesLabel();
    const types = ['drama'];
    expect(new SeriesInfo({ types, labelVO: label }).equals(new SeriesInfo({ types, labelVO: label }))).toBe(
      true,
    );
  });
});

describe('followed-series updates', () => {
  it('the registered reader follows the flag of every series it reads', () => {
    const read = findModelReader('SeriesInfo')!;
    read({ seriesId: 4, isFollow: true });
    read({ seriesId: 6, isFollow: true });
    expect(followed()).toEqual([4, 6]);
    // A missing flag reads as false, so this read removes 4 and leaves 6.
    read({ seriesId: 4 });
    expect(followed()).toEqual([6]);
    parseSeriesInfo({ seriesId: 8, isFollow: true });
    expect(followed()).toEqual([6]);
  });

  it.each([
    ['with its episode', readSeriesEntry],
    ['without its episode', SeriesEntry.fromJsonWithoutEpisode],
  ])(
    'an entry read %s without a series leaves the set alone; one without the flag removes the id',
    (_, read) => {
      // Id 3 is put in first so that a wrong removal would show.
      findModelReader('SeriesInfo')!({ seriesId: 3, isFollow: true });
      // The series falls back to a default with id 0 and no update is made.
      const none = read({ activityLink: 'x' });
      expect(none.seriesVO.seriesId).toBe(0);
      expect(none.episVO).toBeNull();
      expect(followed()).toEqual([3]);
      read({ seriesVO: { seriesId: 3 } });
      expect(followed()).toEqual([]);
    },
  );

  it('a page updates once per row in order and keeps the updates before a bad row', () => {
    // The second row undoes the first, so only 2 remains; applied in reverse, the rows would leave
    // 1 as well.
    SeriesPageData.fromJson({
      rows: [
        { seriesId: 1, isFollow: true },
        { seriesId: 1, isFollow: false },
        { seriesId: 2, isFollow: true },
      ],
    });
    expect(followed()).toEqual([2]);
    // Nothing is rolled back: 5 and 7 are already in the set when the third row throws.
    expect(() =>
      SeriesPageData.fromJson({
        rows: [{ seriesId: 5, isFollow: true }, { seriesId: 7, isFollow: true }, { seriesId: '9' }],
      }),
    ).toThrow('rows[2].seriesId');
    expect(followed()).toEqual([2, 5, 7]);
    TypeSeriesData.fromJson({ series: [{ seriesVO: { seriesId: 2, isFollow: false } }] });
    expect(followed()).toEqual([5, 7]);
  });
});

describe('pages and entries', () => {
  const entry = ((page.seriesList as JsonObject[])[0]!.series as JsonObject[])[0]!;
  const episode = entry.episVO as JsonObject;

  it.each([
    [
      'a category page leaves it out',
      (e: JsonObject) => TypeSeriesData.fromJson({ series: [e] }).series[0]!,
      false,
    ],
    [
      'the registered series entry reads it',
      (e: JsonObject) => findModelReader('SeriesEntry')!(e) as SeriesEntry,
      true,
    ],
  ])("an entry's episode: %s, its series read whole either way", (_, read, withEpisode) => {
    const got = read(entry);
    expect(got.seriesVO.toJson()).toEqual(parseSeriesInfo(fullSeries).toJson());
    expect(got.episVO?.episId ?? null).toBe(withEpisode ? episode.episId : null);
    // Three is the filesPerEpisode given to the fixture above.
    expect(got.episVO?.episMedia.length ?? 0).toBe(withEpisode ? 3 : 0);
  });

  it('write their keys in order, with an absent episode as null', () => {
    // typeof null is 'object', so null is mapped apart; otherwise an absent episode would look
    // like a present one.
    expect(
      Object.entries(new SeriesEntry().toJson()).map(([k, v]) => [k, v === null ? null : typeof v]),
    ).toEqual([
      ['episVO', null],
      ['seriesVO', 'object'],
      ['activityLink', 'string'],
    ]);
    expect(Object.keys(TypeSeriesData.fromJson({}).toJson())).toEqual(['skipSeries', 'desc', 'series']);
    // The total is taken as sent, not counted from the rows: it stays 3 on an empty page.
    expect(SeriesPageData.fromJson({ total: 3 }).toJson()).toEqual({ rows: [], total: 3 });
  });
});
