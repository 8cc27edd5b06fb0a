/**
 * The state behind the search page: the box text, the search state, the
 * suggestions while typing, the two result lists with their paging, the
 * matched series types, the middle page's hot keywords and the history.
 */

import type { JsonValue } from '../../base/json';
import { logError } from '../../base/log';
import { ChangeNotifier, ValueNotifier } from '../../base/state';
import { translate } from '../../core/i18n/translate';
import type { ApiEnvelope } from '../../core/net';
import { showToast } from '../../core/ui/feedback/toast';
import { BasePageModel, RefreshController } from '../../core/ui/page';
import { isBlank } from '../../core/ui/text';
import {
  readSearchSuggestions,
  SearchKeywords,
  type SearchResult,
  type SearchSuggestion,
} from '../../models/search-records';
import type { SeriesInfo, SeriesType } from '../../models/series-records';
import { debounceAction } from '../debounce';
import {
  fetchSearchHotList,
  fetchSearchSuggestions,
  type SearchPageRequest,
  SearchType,
  searchSeries,
} from '../search-requests';
import { SearchHistory } from './search-history';

const TAG = '🔎 Search';

/** Wait after the last typed change before suggestions are asked for. */
export const SUGGESTION_DEBOUNCE_MS = 200;
export const SEARCH_PAGE_SIZE = 20;

export type SearchBehavior = 'hint' | 'result' | 'searching';
export type LoadOutcome = 'success' | 'failure' | 'noMore';

/** The app's one debounce timer, shared with the play page: a call here cancels its pending action. */
export function runDebounced(action: () => void, delay: number): void {
  debounceAction(action, delay);
}

export interface SearchDeps {
  readonly searchSeries: typeof searchSeries;
  readonly fetchSearchSuggestions: (text: string) => Promise<ApiEnvelope<JsonValue>>;
  readonly fetchSearchHotList: () => Promise<ApiEnvelope<SearchKeywords>>;
  readonly history: SearchHistory;
  readonly toast: (text: string) => void;
  readonly debounce: (action: () => void, delay: number) => void;
}

export function defaultSearchDeps(): SearchDeps {
  return {
    searchSeries: (key, type, main, subtitles) => searchSeries(key, type, main, subtitles),
    fetchSearchSuggestions: (text) => fetchSearchSuggestions(text),
    fetchSearchHotList: () => fetchSearchHotList(),
    history: new SearchHistory(),
    toast: showToast,
    debounce: runDebounced,
  };
}

/** The data of an answer with code 200 and data present; anything else, a throw included, is none. */
async function dataOf<T>(request: () => Promise<ApiEnvelope<T>>): Promise<T | null> {
  try {
    const answer = await request();
    return answer.code === 200 && answer.data !== undefined && answer.data !== null ? answer.data : null;
  } catch (e) {
    logError(e, TAG, e);
    return null;
  }
}

const paging = (pageNo: number): SearchPageRequest => ({ pageNo, pageSize: SEARCH_PAGE_SIZE });

export class SearchController extends BasePageModel {
  /** The text of the search box; it is the keyword. */
  readonly box = new ValueNotifier('');
  readonly mainLoad = new RefreshController();
  readonly subtitleLoad = new RefreshController();
  mainResults: SeriesInfo[] = [];
  subtitleMatches: SeriesInfo[] = [];
  typeItems: readonly SeriesType[] = [];
  /** Null while the suggestion list is not in use. */
  suggestions: readonly SearchSuggestion[] | null = null;
  currentKeyword = '';
  /** The hot keyword the empty box's carousel shows now. */
  placeholderKeyword = '';
  mainPageNo = 1;
  /** The last subtitle page that arrived. */
  subtitlePageNo = 1;
  state: SearchBehavior = 'hint';
  subtitleNoMore = false;
  readonly searchKeywords = new ValueNotifier(new SearchKeywords(), { alwaysNotify: true });
  /** Notified when the history changed. */
  readonly historySignal = new ChangeNotifier();
  /** Set after every search answer (true: more main results may follow) and notified to rebuild the body. */
  readonly resultsSignal = new ValueNotifier(false, { alwaysNotify: true });

  constructor(private readonly deps: SearchDeps = defaultSearchDeps()) {
    super();
  }

  get historyKeywords(): readonly string[] {
    return this.deps.history.keywords;
  }

  private notifyResults(value: boolean = this.resultsSignal.value): void {
    if (this.disposed) return;
    this.resultsSignal.value = value;
  }

  async submitSearch(searchType: SearchType = SearchType.both, reset = false): Promise<LoadOutcome> {
    let keyword = this.box.value;
    if (isBlank(keyword) && this.placeholderKeyword === '') {
      this.deps.toast(translate('search_input_empty_hint'));
      return 'success';
    }
    if (keyword === '') {
      keyword = this.placeholderKeyword;
      this.box.value = keyword;
    }
    void this.saveSearchHistory(keyword);
    this.currentKeyword = keyword;
    if (reset) {
      this.mainPageNo = 1;
      this.subtitlePageNo = 1;
      this.subtitleNoMore = false;
      this.state = 'searching';
    }
    if (this.suggestions !== null) {
      this.suggestions = null;
      this.notifyResults();
    }
    const answer = await this.requestSearchPage(keyword, searchType);
    if (this.disposed) return 'failure';
    if (this.state === 'searching') this.state = 'result';
    if (answer === null) {
      this.notifyResults(false);
      return 'failure';
    }
    this.typeItems = answer.typeItemList;
    if (reset) {
      this.mainResults = [];
      this.subtitleMatches = [];
    }
    if (searchType === SearchType.both) this.subtitleMatches = [];
    if (this.subtitleMatches.length < answer.subtitlesData.total) {
      this.subtitleMatches = [...this.subtitleMatches, ...answer.subtitlesData.rows];
    }
    const main = answer.mainData;
    if (this.mainResults.length !== main.total && main.rows.length > 0) {
      this.mainResults = [...this.mainResults, ...main.rows];
      this.mainPageNo += 1;
      this.notifyResults(true);
      return 'success';
    }
    this.notifyResults(false);
    return 'noMore';
  }

  /** Asks the service for the lists the search type names, at the pages now due. */
  requestSearchPage(
    keyword: string,
    searchType: SearchType,
    subtitlePage: number = this.subtitlePageNo,
  ): Promise<SearchResult | null> {
    const mainReq = searchType === SearchType.subtitles ? {} : paging(this.mainPageNo);
    const subtitlesReq = searchType === SearchType.main ? {} : paging(subtitlePage);
    return dataOf(() => this.deps.searchSeries(keyword, searchType, mainReq, subtitlesReq));
  }

  /**
   * The next page of subtitle matches for the last submitted keyword. The page
   * number moves on only once that page arrived, so a failed page is asked again.
   */
  async loadMoreSubtitleMatches(): Promise<LoadOutcome> {
    if (this.subtitleNoMore) return 'noMore';
    const page = this.subtitlePageNo + 1;
    const answer = await this.requestSearchPage(this.currentKeyword, SearchType.subtitles, page);
    if (this.disposed) return 'failure';
    if (answer === null) {
      this.notifyResults();
      return 'failure';
    }
    this.subtitlePageNo = page;
    if (this.subtitleMatches.length < answer.subtitlesData.total) {
      this.subtitleMatches = [...this.subtitleMatches, ...answer.subtitlesData.rows];
      this.notifyResults();
      return 'success';
    }
    this.subtitleNoMore = true;
    return 'noMore';
  }

  /** Every typed change of the box, and "" from its clear icon. */
  onSearchTextChanged(text: string): void {
    this.state = 'hint';
    if (text === '') {
      if (this.suggestions !== null) {
        this.suggestions = null;
        this.notifyResults();
      }
      return;
    }
    if (this.suggestions === null) {
      this.suggestions = [];
      this.notifyResults();
    }
    this.deps.debounce(() => void this.loadSuggestions(text), SUGGESTION_DEBOUNCE_MS);
  }

  private async loadSuggestions(text: string): Promise<void> {
    const data = await dataOf(() => this.deps.fetchSearchSuggestions(text));
    // an answer counts only while typing goes on and its text still stands in the box
    if (data === null || this.disposed || this.state !== 'hint' || this.box.value !== text) return;
    try {
      this.suggestions = readSearchSuggestions(data);
    } catch (e) {
      logError(e, TAG, e);
      return;
    }
    this.notifyResults();
  }

  async saveSearchHistory(keyword: string): Promise<void> {
    await this.deps.history.save(keyword);
    if (!this.disposed) this.historySignal.notifyListeners();
  }

  async clearSearchHistory(): Promise<void> {
    const done = this.deps.history.clear();
    this.historySignal.notifyListeners();
    await done;
  }

  async loadSearchKeywords(): Promise<void> {
    const data = await dataOf(() => this.deps.fetchSearchHotList());
    if (data === null || this.disposed) return;
    this.searchKeywords.value = data;
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this.box.dispose();
    this.mainLoad.dispose();
    this.subtitleLoad.dispose();
    this.searchKeywords.dispose();
    this.historySignal.dispose();
    this.resultsSignal.dispose();
  }
}
