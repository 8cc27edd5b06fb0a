/*
 * Checks what each discovery request sends and which model its answer is read into, over a fake
 * send passed as the last argument. The first block is a table of calls with their expected path,
 * body and model. The tests after it look at answers themselves: mixed search suggestions, the
 * paging cursor of a channel and a refused cursor.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { checkRequests, serviceSend } from '../../test/api-send-fakes';
import { freshFollowedSeries } from '../../test/model-checks';
import { HotListData, RankingTabList, readSearchSuggestions, SearchKeywords, SearchResult } from '../models';
import { ChannelDetailData, ChannelList } from '../models/channel-records';
import { TypeSeriesData } from '../models/series-records';
import { fetchChannelDetail, fetchChannelList, fetchTypeList } from './channel-requests';
import { fetchHotList, fetchSubChannelList } from './ranking-requests';
import { fetchSearchHotList, fetchSearchSuggestions, SearchType, searchSeries } from './search-requests';

beforeEach(freshFollowedSeries);

describe('discovery requests', () => {
  // Each row holds a name, the call, its path, the exact body, the model's name and its class. The
  // bodies pin the argument order: fetchChannelDetail(203, 7, 8) must send channel 203, schema 7
  // and skip 8. Values absent from a call, such as take 10 for the type list or page 1 of size 10
  // for suggestions, are filled in by the request function.
  checkRequests([
    [
      'fetchChannelList',
      (s) => fetchChannelList(s),
      '/video/app/series/channelList',
      {},
      'ChannelList',
      ChannelList,
    ],
    [
      'fetchChannelDetail',
      (s) => fetchChannelDetail(203, 7, 8, s),
      '/video/app/series/channelDetail',
      { schemaId: 7, channelId: 203, skipSeries: 8 },
      'ChannelDetailData',
      ChannelDetailData,
    ],
    [
      'fetchTypeList',
      (s) => fetchTypeList(10, 0, 3, s),
      '/video/app/series/typeList',
      { skip: 10, take: 10, sortType: 0, typeId: 3 },
      'TypeSeriesData',
      TypeSeriesData,
    ],
    [
      'searchSeries',
      (s) => searchSeries('ceo', SearchType.main, { pageNo: 2, pageSize: 20 }, {}, s),
      '/video/app/search/pageByEs',
      { searchKey: 'ceo', searchType: 1, mainReq: { pageNo: 2, pageSize: 20 }, subtitlesReq: {} },
      'SearchResult',
      SearchResult,
    ],
    [
      'fetchSearchSuggestions',
      (s) => fetchSearchSuggestions('rom', s),
      '/video/app/search/seriesNameAndTypeListByKey',
      { pageNo: 1, pageSize: 10, searchKey: 'rom' },
      'List',
      Array,
    ],
    [
      'fetchSearchHotList',
      (s) => fetchSearchHotList(s),
      '/video/app/search/keyAndHotList',
      {},
      'SearchKeywords',
      SearchKeywords,
    ],
    [
      'fetchSubChannelList',
      (s) => fetchSubChannelList(12, s),
      '/video/app/series/subChannelList',
      { channelId: 12 },
      'RankingTabList',
      RankingTabList,
    ],
    [
      'fetchHotList',
      (s) => fetchHotList(3001, 20, s),
      '/video/app/series/hotList',
      { listId: 3001, skipSeries: 20 },
      'HotListData',
      HotListData,
    ],
  ]);

  it('gets a suggestion list that reads element by element', async () => {
    const answer = await fetchSearchSuggestions('rom', serviceSend());
    const suggestions = readSearchSuggestions(answer.data ?? null);
    // An entry with a series type shows its type name and any other its key name, so one list can
    // mix both kinds.
    expect(suggestions.map((s) => s.seriesType?.typeName ?? s.keyName)).toEqual([
      'Romance',
      'romance of the ceo',
      'rome',
    ]);
  });

  // The last two columns are the expected code and the cursor in the answer. The first page
  // returns 8, the cursor the row above it sends, and that page returns -1, as does an unknown
  // channel, still with code 200.
  it.each([
    ['an unknown channel', { channelId: 1, skipSeries: 0 }, 200, -1],
    ['a page the fixtures hold', { channelId: 203, skipSeries: 8 }, 200, -1],
    ['the first page of the default channel', { channelId: 203, skipSeries: 0 }, 200, 8],
  ])('answers channelDetail for %s', async (_c, body, code, skip) => {
    const answer = await fetchChannelDetail(body.channelId, 7, body.skipSeries, serviceSend());
    expect([answer.code, answer.data?.skipSeries]).toEqual([code, skip]);
  });

  // The refusal arrives as an answer with code 400, not as a rejected promise.
  it('refuses a channelDetail whose cursor is not a whole number', async () => {
    const answer = await fetchChannelDetail(203, 7, 0.5, serviceSend());
    expect(answer.code).toBe(400);
  });
});
