import { beforeEach, describe, expect, it } from 'vitest';
import { checkRequests, serviceSend } from '../../test/api-send-fakes';
import { freshFollowedSeries } from '../../test/model-checks';
import { HotListData, RankingTabList, readSearchSuggestions, SearchKeywords, SearchResult } from '../models';
import { fetchHotList, fetchSubChannelList } from './ranking-requests';
import { fetchSearchHotList, fetchSearchSuggestions, SearchType, searchSeries } from './search-requests';

beforeEach(freshFollowedSeries);

describe('discovery requests', () => {
  checkRequests([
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
    expect(suggestions.map((s) => s.seriesType?.typeName ?? s.keyName)).toEqual([
      'Romance',
      'romance of the ceo',
      'rome',
    ]);
  });
});
