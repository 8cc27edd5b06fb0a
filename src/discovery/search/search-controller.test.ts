/*
 * Drives SearchController against stubbed requests and checks what it sends, what it keeps and
 * which outcome it reports. Before each test the setup builds a test app and resets the clock, the
 * toast list and the language id that the helpers below read. The controller helper queues search
 * answers and records the requests, so a test scripts the service first, calls the controller and
 * then compares both sides. The debounce stays the app-wide one, which is why the suggestion tests
 * move time with the clock instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingSend } from '../../../test/api-send-fakes';
import { createTestApp, type TestClock } from '../../../test/create-test-app';
import type { JsonValue } from '../../base/json';
import { setTranslationTables } from '../../core/i18n';
import type { ApiEnvelope } from '../../core/net';
import { getAppBoxes } from '../../core/storage';
import { SearchKeywords, SearchResult } from '../../models/search-records';
import { debounceAction } from '../debounce';
import { searchSeries } from '../search-requests';
import { defaultSearchDeps, SearchController, type SearchDeps } from './search-controller';
import { SearchHistory } from './search-history';

let clock: TestClock;
let toasts: string[];
let language: string;

beforeEach(async () => {
  clock = (await createTestApp({ now: Date.UTC(2026, 11, 1) })).clock!;
  toasts = [];
  language = '3';
  // The text the blank-box test expects in its toast.
  setTranslationTables({ search_input_empty_hint: 'Please enter a keyword' }, null);
});
afterEach(() => vi.useRealTimers());

const ok = <T>(data: T): ApiEnvelope<T> => ({ code: 200, message: '', data });
const series = (id: number, name = `Series ${id}`) => ({ seriesId: id, seriesName: name });
/**
 * Rows and totals are given apart, so a page can claim more matches than it carries: result([21,
 * 22], 22) holds two main rows of 22 and no subtitle matches. The subtitle total defaults to the
 * number of subtitle rows.
 */
const result = (main: number[], mainTotal: number, subs: number[] = [], subTotal = subs.length) =>
  SearchResult.fromJson({
    mainData: { rows: main.map((id) => series(id)), total: mainTotal },
    subtitlesData: { rows: subs.map((id) => series(id)), total: subTotal },
    typeItemList: [{ typeName: 'CEO', typeId: 2 }],
  });

type SearchCall = { key: string; type: number; main: unknown; subtitles: unknown };

/**
 * Each search takes the next queued answer; a null entry or an exhausted queue answers with code
 * 500, which the controller reports as a failure. Overrides are spread last and so replace any
 * stub.
 */
function controller(over: Partial<SearchDeps> = {}, answers: Array<SearchResult | null> = []) {
  const searches: SearchCall[] = [];
  const suggestionTexts: string[] = [];
  const c = new SearchController({
    ...defaultSearchDeps(),
    history: new SearchHistory(getAppBoxes().searchHistory, () => language),
    toast: (t) => toasts.push(t),
    searchSeries: (key, type, main, subtitles) => {
      // Recorded before the answer is chosen, so failed requests show up in the list as well.
      searches.push({ key, type, main, subtitles });
      const next = answers.shift();
      return Promise.resolve(next ? ok(next) : { code: 500, message: 'down' });
    },
    fetchSearchSuggestions: (text) => {
      suggestionTexts.push(text);
      return Promise.resolve(ok<JsonValue>([{ keyName: `${text} story` }]));
    },
    fetchSearchHotList: () => Promise.resolve(ok(SearchKeywords.fromJson({ keyList: ['Love'] }))),
    ...over,
  });
  return { c, searches, suggestionTexts };
}

describe('SearchController submission', () => {
  it('refuses a blank box without a placeholder: toast, no request, no history', async () => {
    const { c, searches } = controller();
    c.box.value = '   ';
    expect(await c.submitSearch(0, true)).toBe('success');
    expect([toasts, searches, c.historyKeywords]).toEqual([['Please enter a keyword'], [], []]);
  });

  it('sends the placeholder for an empty box as the service expects, and heads the history with it', async () => {
    // Runs the real searchSeries over a recording send, so the parameters are checked as they are
    // handed to the network layer.
    const { send, calls } = recordingSend();
    const c = new SearchController({
      ...defaultSearchDeps(),
      history: new SearchHistory(getAppBoxes().searchHistory, () => language),
      searchSeries: (k, t, m, s) => searchSeries(k, t, m, s, send),
    });
    c.placeholderKeyword = 'Love';
    await c.submitSearch(0, true);
    expect(c.box.value).toBe('Love');
    // Comparing the JSON text pins the order of the keys too, which toEqual would ignore.
    expect(JSON.stringify(calls[0]!.params)).toBe(
      '{"searchKey":"Love","searchType":0,"mainReq":{"pageNo":1,"pageSize":20},"subtitlesReq":{"pageNo":1,"pageSize":20}}',
    );
    expect(c.historyKeywords[0]).toBe('Love');
  });

  it('searches and saves a blank box unchanged when a placeholder exists', async () => {
    const { c, searches } = controller({}, [result([1], 1)]);
    c.placeholderKeyword = 'Love';
    // Three spaces are blank but not empty: the placeholder gets them past the blank check, yet
    // only an empty box is replaced by it.
    c.box.value = '   ';
    await c.submitSearch(0, true);
    expect([searches[0]!.key, c.box.value, c.historyKeywords]).toEqual(['   ', '   ', ['   ']]);
  });

  it('pages the main list, ends it at its total and keeps subtitle matches on a main load-more', async () => {
    const first = Array.from({ length: 20 }, (_, i) => i + 1);
    // The first page brings 20 of 22 and the second the last 2. The third request still goes out,
    // but 22 results already equal the total, so it ends with noMore. The main-only answers carry
    // a subtitle total of 0, so the two matches held are neither replaced nor extended.
    const { c, searches } = controller({}, [
      result(first, 22, [90, 91], 2),
      result([21, 22], 22),
      result([], 22),
    ]);
    c.box.value = 'ceo';
    expect(await c.submitSearch(0, true)).toBe('success');
    expect(await c.submitSearch(1)).toBe('success');
    expect(await c.submitSearch(1)).toBe('noMore');
    expect(searches.map((s) => [s.type, s.main, s.subtitles])).toEqual([
      [0, { pageNo: 1, pageSize: 20 }, { pageNo: 1, pageSize: 20 }],
      [1, { pageNo: 2, pageSize: 20 }, {}],
      [1, { pageNo: 3, pageSize: 20 }, {}],
    ]);
    expect(c.mainResults).toHaveLength(22);
    expect(c.subtitleMatches.map((s) => s.seriesId)).toEqual([90, 91]);
    expect([c.state, c.resultsSignal.value]).toEqual(['result', false]);
  });

  it('leaves the previous results on screen when a new search fails', async () => {
    const { c } = controller({}, [result([1, 2], 2, [7]), null]);
    c.box.value = 'ceo';
    await c.submitSearch(0, true);
    c.box.value = 'wolf';
    expect(await c.submitSearch(0, true)).toBe('failure');
    // The 2 and the first 1 are the lists kept from "ceo". The page number had moved to 2 after
    // that search and is back at 1 because the new search reset it before failing. The state
    // leaves searching on a failure too.
    expect([c.mainResults.length, c.subtitleMatches.length, c.mainPageNo, c.state]).toEqual([
      2,
      1,
      1,
      'result',
    ]);
  });

  it('keeps the state at hint when typing went on while the search ran', async () => {
    const { c } = controller({}, [result([1], 1)]);
    c.box.value = 'ceo';
    // Not awaited: the call has already set the state to searching when it returns its promise, so
    // the typing below lands in the middle of the search. The answer only turns searching into
    // result; its rows are stored either way.
    const running = c.submitSearch(0, true);
    c.onSearchTextChanged('ceo!');
    await running;
    expect([c.state, c.mainResults.length]).toEqual(['hint', 1]);
  });
});

describe('SearchController subtitle matches', () => {
  it('asks a failed page again, moves on after a good one and stops at the total', async () => {
    const { c, searches } = controller({}, [
      result([1], 1, [10], 3),
      null,
      result([], 1, [11], 3),
      result([], 1, [12], 3),
      result([], 1, [], 3),
    ]);
    c.box.value = 'vow';
    await c.submitSearch(0, true);
    // Load-more must go on with the last submitted keyword, not with what the box holds now.
    c.box.value = 'typed since';
    expect(await c.loadMoreSubtitleMatches()).toBe('failure');
    expect(await c.loadMoreSubtitleMatches()).toBe('success');
    expect(await c.loadMoreSubtitleMatches()).toBe('success');
    expect(await c.loadMoreSubtitleMatches()).toBe('noMore');
    expect(await c.loadMoreSubtitleMatches()).toBe('noMore');
    // Five calls make four requests. Page 2 is asked twice because its first try failed, page 4
    // finds 3 of 3 matches held and sets the end flag, and the fifth call returns on that flag
    // without asking.
    expect(searches.slice(1).map((s) => [s.key, s.type, s.main, s.subtitles])).toEqual([
      ['vow', 2, {}, { pageNo: 2, pageSize: 20 }],
      ['vow', 2, {}, { pageNo: 2, pageSize: 20 }],
      ['vow', 2, {}, { pageNo: 3, pageSize: 20 }],
      ['vow', 2, {}, { pageNo: 4, pageSize: 20 }],
    ]);
    expect(c.subtitleMatches.map((s) => s.seriesId)).toEqual([10, 11, 12]);
  });
});

describe('SearchController suggestions', () => {
  it('sends one request 200 ms after the last of two quick changes', async () => {
    const { c, suggestionTexts } = controller();
    c.box.value = 'a';
    c.onSearchTextChanged('a');
    // An empty list, not null, stands from the first typed change, before any request is sent.
    expect(c.suggestions).toEqual([]);
    await clock.advance(150);
    c.box.value = 'ab';
    c.onSearchTextChanged('ab');
    // The second change at 150 ms restarts the wait, so the request is due at 350 ms: nothing has
    // gone out at 349, and one more millisecond sends it.
    await clock.advance(199);
    expect(suggestionTexts).toEqual([]);
    await clock.advance(1);
    expect(suggestionTexts).toEqual(['ab']);
    expect(c.suggestions?.map((s) => s.keyName)).toEqual(['ab story']);
  });

  it('shares its timer with the play page: either side cancels the other', async () => {
    const { c, suggestionTexts } = controller();
    const played = vi.fn();
    debounceAction(played, 1000);
    // Typing replaces the pending play action, so after 1000 ms only the suggestion request has
    // run. Further down the order is turned round: the play action replaces the pending "ab"
    // request, which is never sent.
    c.box.value = 'a';
    c.onSearchTextChanged('a');
    await clock.advance(1000);
    expect([played.mock.calls.length, suggestionTexts]).toEqual([0, ['a']]);
    c.onSearchTextChanged('ab');
    debounceAction(played, 100);
    await clock.advance(300);
    expect([played.mock.calls.length, suggestionTexts]).toEqual([1, ['a']]);
  });

  it.each([
    ['the box text changed since', (c: SearchController) => (c.box.value = 'other')],
    ['a search started since', (c: SearchController) => (c.state = 'searching')],
  ])('drops an answer when %s', async (_, change) => {
    // Assigned only when the request is made, so the 200 ms wait has to pass before the test can
    // answer.
    let answer!: (v: ApiEnvelope<JsonValue>) => void;
    const { c } = controller({ fetchSearchSuggestions: () => new Promise((r) => (answer = r)) });
    c.box.value = 'ceo';
    c.onSearchTextChanged('ceo');
    await clock.advance(200);
    change(c);
    answer(ok<JsonValue>([{ keyName: 'ceo' }]));
    // Lets the promise callbacks run, so the check below sees the answer already handled and
    // dropped.
    await clock.advance(0);
    expect(c.suggestions).toEqual([]);
  });

  it('keeps the list on a failed answer and withdraws it when the box is cleared', async () => {
    // Code 500 counts as no data, so the empty list set by typing stays. Clearing the box takes
    // effect at once, without the debounce.
    const { c } = controller({ fetchSearchSuggestions: () => Promise.resolve({ code: 500, message: '' }) });
    c.box.value = 'c';
    c.onSearchTextChanged('c');
    await clock.advance(200);
    expect(c.suggestions).toEqual([]);
    c.box.value = '';
    c.onSearchTextChanged('');
    expect(c.suggestions).toBeNull();
  });
});

describe('SearchController history and hot keywords', () => {
  it('keeps a history per language id and clears all of them', async () => {
    const { c, searches } = controller({}, [result([1], 1), result([1], 1)]);
    c.box.value = 'love';
    await c.submitSearch(0, true);
    language = '1';
    // A second controller over the same storage box; only the language id differs, so it starts
    // with an empty history.
    const zh = controller().c;
    expect(zh.historyKeywords).toEqual([]);
    zh.box.value = '爱';
    await zh.submitSearch(0, true);
    expect([
      getAppBoxes().searchHistory.getStringList('3'),
      getAppBoxes().searchHistory.getStringList('1'),
    ]).toEqual([['love'], ['爱']]);
    // Lets pending saves finish before the listener is added, so that the single call counted
    // below comes from clearing.
    await clock.advance(0);
    const signal = vi.fn();
    c.historySignal.addListener(signal);
    // The language id is "1" by now, yet the entry stored under "3" goes as well.
    await c.clearSearchHistory();
    expect([c.historyKeywords, getAppBoxes().searchHistory.keys(), signal.mock.calls.length]).toEqual([
      [],
      [],
      1,
    ]);
    expect(searches).toHaveLength(1);
  });

  it('takes the hot keywords on success and keeps them empty on failure', async () => {
    const good = controller().c;
    await good.loadSearchKeywords();
    expect(good.searchKeywords.value.keyList).toEqual(['Love']);
    // The rejection is caught and logged inside the controller, so the call still resolves and the
    // initial empty keywords remain.
    const bad = controller({ fetchSearchHotList: () => Promise.reject(new Error('offline')) }).c;
    await bad.loadSearchKeywords();
    expect(bad.searchKeywords.value.keyList).toEqual([]);
  });
});
