/*
 * Checks the records behind search: results, keywords with their hot lists, and suggestions.
 * Reading a result or a hot list also changes the shared set of followed series, so those tests
 * look at followedIds() as well as at the returned object. The set is reset before each test,
 * since ids left by one would show up in the next. Comparing written text or key lists also fixes
 * the key order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { followedIds, freshFollowedSeries, obj, written } from '../../test/model-checks';
import { decodeJson, ModelReadError } from '../base/json';
import { readSearchSuggestions, SearchKeywords, SearchResult, SearchSuggestion } from './search-records';

beforeEach(freshFollowedSeries);

describe('search records', () => {
  it('writes a result without pages as two empty pages, never null', () => {
    // An absent key and an explicit null must end alike: the constructor puts an empty page or
    // list in place of either.
    for (const text of ['{}', '{"mainData":null,"subtitlesData":null,"typeItemList":null}']) {
      expect(written(SearchResult.fromJson(obj(text)))).toBe(
        '{"mainData":{"rows":[],"total":0},"subtitlesData":{"rows":[],"total":0},"typeItemList":[]}',
      );
    }
  });

  it('reads the result pages and types in order, following the flags of their series', () => {
    const result = SearchResult.fromJson(
      obj(
        '{"typeItemList":[{"typeName":"Romance","typeId":3}],' +
          '"mainData":{"rows":[{"seriesId":41,"isFollow":true},{"seriesId":42}],"total":40},' +
          '"subtitlesData":{"rows":[{"seriesId":43,"isFollow":true}],"total":1}}',
      ),
    );
    expect(result.mainData.rows.map((s) => s.seriesId)).toEqual([41, 42]);
    expect([result.mainData.total, result.subtitlesData.total, result.typeItemList[0]?.typeName]).toEqual([
      40,
      1,
      'Romance',
    ]);
    expect(Object.keys(result.toJson())).toEqual(['mainData', 'subtitlesData', 'typeItemList']);
    // Series 42 has no flag and so counts as not followed, while 43 comes from the subtitle page:
    // both pages feed the set.
    expect(followedIds()).toEqual([41, 43]);
  });

  it('reads keywords with the first as the default, and hot lists whose series follow their flags', () => {
    const text =
      '{"keyList":["ceo","revenge"],"hotList":[{"series":[{"seriesVO":{"seriesId":7,"isFollow":true}}],' +
      '"rankingCode":1,"desc":"Top 10","title":"Hot"}]}';
    const keywords = SearchKeywords.fromJson(obj(text));
    expect(keywords.defaultKeyword).toBe('ceo');
    expect(keywords.hotList[0]?.series[0]?.seriesVO.seriesId).toBe(7);
    expect(followedIds()).toEqual([7]);
    const json = keywords.toJson();
    expect(Object.keys(json)).toEqual(['keyList', 'hotList']);
    expect(Object.keys((json.hotList as Record<string, unknown>[])[0]!)).toEqual([
      'series',
      'rankingCode',
      'desc',
      'title',
    ]);
    // Without keywords the first element is undefined, which the getter turns into null.
    expect(SearchKeywords.fromJson({}).defaultKeyword).toBeNull();
    expect(written(SearchKeywords.fromJson({}))).toBe('{"keyList":[],"hotList":[]}');
  });

  // A null inside a list is an error, although a null in place of the whole list reads as empty.
  it.each([
    ['{"keyList":["ceo",3]}', 'keyList[1]'],
    ['{"keyList":[null]}', 'keyList[0]'],
    ['{"hotList":[{"rankingCode":"1"}]}', 'hotList[0].rankingCode'],
  ])('keywords %s fail at %s', (text, path) => {
    expect(() => SearchKeywords.fromJson(obj(text))).toThrow(ModelReadError);
    expect(() => SearchKeywords.fromJson(obj(text))).toThrow(`(at ${path})`);
  });

  // The kind decides, not the presence of a type: the last case carries type 9 but has keyType 1,
  // so it opens none.
  it.each([
    ['{"keyName":"Romance","keyType":2,"typeItem":{"typeName":"Romance","typeId":3}}', 3],
    ['{"keyName":"Romance","keyType":2,"typeItem":null}', null],
    ['{"keyName":"ceo","keyType":1,"typeItem":{"typeName":"x","typeId":9}}', null],
  ])('suggestion %s opens type %j', (text, typeId) => {
    const s = SearchSuggestion.fromJson(obj(text));
    expect(s.seriesType?.typeId ?? null).toBe(typeId);
    // The type is written even when seriesType hides it, so the keyword case keeps type 9 through
    // the round trip.
    expect(written(SearchSuggestion.fromJson(s.toJson()))).toBe(written(s));
  });

  it('reads a suggestion answer element by element, failing whole for an element that is not an object', () => {
    const list = readSearchSuggestions(decodeJson('[{"keyName":"ceo"},{"keyName":"Romance","keyType":2}]'));
    expect(list.map((s) => s.keyName)).toEqual(['ceo', 'Romance']);
    // The answer has no enclosing key, so the path starts with the index, and the good first
    // element is not returned.
    expect(() => readSearchSuggestions(decodeJson('[{"keyName":"ceo"},"revenge"]'))).toThrow('[1]');
    expect(() => readSearchSuggestions(decodeJson('{"keyName":"ceo"}'))).toThrow(ModelReadError);
    expect(written(SearchSuggestion.fromJson({}))).toBe('{"keyName":"","keyType":0,"typeItem":null}');
  });
});
