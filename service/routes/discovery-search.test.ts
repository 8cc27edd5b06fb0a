/*
 * Runs the app's own request functions against the service through serviceSend, so that request
 * building, routing and reading of the answer are tested together. The first suite covers search,
 * suggestions and the hot-search page, the second the cursor paging of the ranking and type lists.
 * The expected names and counts come from the fixtures and change with them.
 */
import { describe, expect, it } from 'vitest';
import { fetchTypeList } from '../../src/discovery/channel-requests';
import { fetchHotList } from '../../src/discovery/ranking-requests';
import {
  fetchSearchHotList,
  fetchSearchSuggestions,
  SearchType,
  searchSeries,
} from '../../src/discovery/search-requests';
import { readSearchSuggestions } from '../../src/models/search-records';
import { serviceSend } from '../../test/api-send-fakes';

const page = (pageNo: number) => ({ pageNo, pageSize: 20 });

describe('the service search', () => {
  it('pages the series whose name, description or type holds the keyword, case aside', async () => {
    const send = serviceSend();
    const first = (await searchSeries('LOVE', SearchType.both, page(1), page(1), send)).data!;
    // The empty object asks for no subtitle page. The other letter case must find the same series,
    // or the counts below would not fit together.
    const second = (await searchSeries('love', SearchType.main, page(2), {}, send)).data!;
    expect(first.mainData.total).toBeGreaterThan(20);
    expect(first.mainData.rows).toHaveLength(20);
    // With a total of 33 the second page holds 13, with 55 it holds 20.
    expect(second.mainData.rows).toHaveLength(Math.min(20, first.mainData.total - 20));
    const ids = [...first.mainData.rows, ...second.mainData.rows].map((s) => s.seriesId);
    // A set drops repeated ids, so equal sizes mean that no series stands on both pages.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('finds subtitle matches with the episodes they are in, and the matching types', async () => {
    const answer = (await searchSeries('ceo', SearchType.both, page(1), page(1), serviceSend())).data!;
    expect(answer.typeItemList.map((t) => t.typeName)).toEqual(['CEO']);
    expect(answer.subtitlesData.total).toBeGreaterThan(2);
    const first = answer.subtitlesData.rows[0]!;
    expect(first.subtitlesList.map((e) => e.episNum)).toEqual([3]);
    // The same keyword with only subtitles asked for: the main list must now be empty.
    const onlySubtitles = (await searchSeries('ceo', SearchType.subtitles, {}, page(1), serviceSend())).data!;
    expect([onlySubtitles.mainData.rows.length, onlySubtitles.subtitlesData.rows.length > 0]).toEqual([
      0,
      true,
    ]);
  });

  it.each([
    ['a keyword found nowhere', 'zzqx', 200],
    ['a keyword that looks like a pattern', '.*', 200],
    ['a search type out of range', 'ceo', 400],
  ])('answers %s', async (_, key, code) => {
    // The cast gets 7 past the compiler, so that the service's own range check is what refuses it.
    const type = code === 400 ? (7 as SearchType) : SearchType.both;
    const answer = await searchSeries(key, type, page(1), page(1), serviceSend());
    expect(answer.code).toBe(code);
    // Zero hits for ".*" show that the keyword is taken as plain text; as a pattern it would match
    // everything.
    if (code === 200) expect([answer.data!.mainData.total, answer.data!.subtitlesData.total]).toEqual([0, 0]);
  });

  it('suggests phrases and categories holding the text, a category with and without its type', async () => {
    const answer = await fetchSearchSuggestions('ceo', serviceSend());
    const list = readSearchSuggestions(answer.data ?? null);
    // The order is that of the suggestion index, not a ranking. The last entry is a category (2)
    // without a type, which must read as null and not fail.
    expect(list.map((s) => [s.keyName, s.keyType, s.typeItem?.typeId ?? null])).toEqual([
      ['romance of the ceo', 1, null],
      ['CEO', 2, 2],
      ['Second Chance CEO', 1, null],
      ['ceo', 1, null],
      ['ceo revenge', 2, null],
    ]);
  });

  it('gives the middle page its keywords and two hot-search lists of 9 and 8', async () => {
    const data = (await fetchSearchHotList(serviceSend())).data!;
    expect(data.keyList.length).toBeGreaterThanOrEqual(2);
    expect(data.hotList.filter((l) => l.rankingCode === 10).map((l) => l.series.length)).toEqual([9, 8]);
  });
});

describe('the service ranking and type lists', () => {
  it('pages a ranking list from its cursor and ends it with -1', async () => {
    const send = serviceSend();
    const pages: number[][] = [];
    let skip = 0;
    // A cursor of -1 ends the loop; the limit of five pages stops it if that never comes.
    while (skip >= 0 && pages.length < 5) {
      const data = (await fetchHotList(3001, skip, send)).data!;
      pages.push([data.series?.length ?? 0, data.skipSeries]);
      skip = data.skipSeries;
    }
    // Pairs of rows and next cursor: 24 series make pages of 10, 10 and 4, and the short one ends
    // the list.
    expect(pages).toEqual([
      [10, 10],
      [10, 20],
      [4, -1],
    ]);
  });

  it('sorts a type newest first for sort 2 and ends a cursor of -1 at once', async () => {
    const send = serviceSend();
    const hot = (await fetchTypeList(0, 1, 1, send)).data!;
    const newest = (await fetchTypeList(0, 2, 1, send)).data!;
    expect(newest.series.map((s) => s.seriesVO.seriesId)).not.toEqual(
      hot.series.map((s) => s.seriesVO.seriesId),
    );
    // The sort changes the order of the series but not the description of the type.
    expect(newest.desc).toBe(hot.desc);
    // Sending back the end cursor must give an empty page and -1 again, not start over.
    const after = (await fetchTypeList(-1, 1, 1, send)).data!;
    expect([after.series.length, after.skipSeries]).toEqual([0, -1]);
  });
});
