import { Method } from '../base/enums';
import type { JsonValue } from '../base/json';
import { netServices } from '../core/app/net-services';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import type { SearchKeywords, SearchResult } from '../models';
import { recordType } from '../models/record-types';

/** Which result lists a search fills. */
export const SearchType = { both: 0, main: 1, subtitles: 2 } as const;
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

/** Paging of one result list; an empty object for a list not asked for. */
export type SearchPageRequest =
  { readonly pageNo: number; readonly pageSize: number } | Record<string, never>;

/** Searches the keyword in the lists the search type names. */
export function searchSeries(
  searchKey: string,
  searchType: SearchType,
  mainReq: SearchPageRequest,
  subtitlesReq: SearchPageRequest,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<SearchResult>> {
  return send(
    '/video/app/search/pageByEs',
    Method.postJson,
    { searchKey, searchType, mainReq, subtitlesReq },
    recordType('SearchResult'),
  );
}

/**
 * Suggestions for the text typed. The answer is a plain list: read it with
 * `readSearchSuggestions`.
 */
export function fetchSearchSuggestions(
  searchKey: string,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<JsonValue>> {
  return send(
    '/video/app/search/seriesNameAndTypeListByKey',
    Method.postJson,
    { pageNo: 1, pageSize: 10, searchKey },
    recordType('List'),
  );
}

/** The keywords and hot lists shown before anything is typed. */
export function fetchSearchHotList(
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<SearchKeywords>> {
  return send('/video/app/search/keyAndHotList', Method.postJson, {}, recordType('SearchKeywords'));
}
