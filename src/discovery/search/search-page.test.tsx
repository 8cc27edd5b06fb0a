import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import type { FakeAnalyticsKit } from '../../../test/fake-analytics-kit';
import { fakeRouter } from '../../../test/router-fakes';
import { FakeLayout } from '../../../test/views-layout';
import { type FakeVisibilityBackend, installFakeVisibility } from '../../../test/views-visibility';
import type { JsonValue } from '../../base/json';
import { currentActivityLink } from '../../core/analytics';
import { setTranslationTables } from '../../core/i18n';
import type { ApiEnvelope } from '../../core/net';
import type { AppRouter } from '../../core/routes/app-router';
import { appRouterKey } from '../../core/routes/app-router-instance';
import type { TypeListRouteArgs, VideoRouteArgs } from '../../core/routes/route-args';
import { SearchKeywords, SearchResult } from '../../models/search-records';
import { fetchSearchHotList, fetchSearchSuggestions, searchSeries } from '../search-requests';
import { ExpandableTagWrap, SearchPage } from './search-page';

vi.mock('../search-requests', async (importOriginal) => {
  const real = await importOriginal<typeof import('../search-requests')>();
  return {
    ...real,
    searchSeries: vi.fn(),
    fetchSearchSuggestions: vi.fn(),
    fetchSearchHotList: vi.fn(),
  };
});

let router: AppRouter;
let analytics: FakeAnalyticsKit;
let advance: (ms: number) => Promise<void>;
let visibility: { backend: FakeVisibilityBackend; restore(): void };

const ok = <T,>(data: T): ApiEnvelope<T> => ({ code: 200, message: '', data });

function series(id: number, name = `Series ${id}`, extra: Record<string, unknown> = {}) {
  return { seriesId: id, seriesName: name, description: '', activityLink: '', ...extra };
}

function hotLists(keyList: string[], first = 9, last = 8) {
  const list = (code: number, n: number, from: number) => ({
    rankingCode: code,
    series: Array.from({ length: n }, (_, i) => ({
      seriesVO: series(from + i),
      activityLink: i === 0 ? 'a_b_c' : '',
    })),
  });
  return SearchKeywords.fromJson({
    keyList,
    hotList: [list(10, first, 100), list(1, 3, 300), list(10, last, 200)],
  });
}

function result(main: ReturnType<typeof series>[], subs: ReturnType<typeof series>[] = []) {
  return SearchResult.fromJson({
    mainData: { rows: main, total: main.length },
    subtitlesData: { rows: subs, total: subs.length },
    typeItemList: [],
  });
}

beforeEach(async () => {
  const app = await createTestApp({ now: Date.UTC(2026, 11, 1) });
  analytics = app.analytics;
  advance = (ms) => act(() => app.clock!.advance(ms));
  router = fakeRouter();
  app.provide(appRouterKey, router);
  visibility = installFakeVisibility();
  setTranslationTables({ search_hint: 'Search dramas', no_results_recommended: 'You may also like' }, null);
  vi.mocked(fetchSearchHotList)
    .mockReset()
    .mockResolvedValue(ok(hotLists(['k1', 'k2'])));
  vi.mocked(searchSeries)
    .mockReset()
    .mockResolvedValue(ok(result([series(1)])));
  vi.mocked(fetchSearchSuggestions).mockReset().mockResolvedValue(ok<JsonValue>([]));
});
afterEach(async () => {
  visibility.restore();
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
  setTranslationTables(null, null);
});

async function mount() {
  render(<SearchPage />);
  await advance(1);
}

const box = () => screen.getByRole('searchbox') as HTMLInputElement;
const shownPlaceholder = () =>
  [...screen.getByTestId('placeholder-carousel').querySelectorAll('[aria-hidden="false"]')].map(
    (e) => e.textContent,
  );
const searchActions = () => analytics.named('searchAction').map((e) => e.properties);
const type = (text: string) => fireEvent.change(box(), { target: { value: text } });
const submit = () => fireEvent.submit(box().form!);

describe('SearchPage search bar', () => {
  it.each([
    ['two keywords rotate every 3 s and wrap', ['k1', 'k2'], ['k1', 'k2', 'k1']],
    ['one keyword stays', ['k1'], ['k1', 'k1', 'k1']],
  ])('%s', async (_, keyList, seen) => {
    vi.mocked(fetchSearchHotList).mockResolvedValue(ok(hotLists(keyList)));
    await mount();
    const shown = [shownPlaceholder()[0]];
    await advance(3000);
    shown.push(shownPlaceholder()[0]);
    await advance(3000);
    await advance(800);
    shown.push(shownPlaceholder()[0]);
    expect(shown).toEqual(seen);
  });

  it('shows the hint while there are no hot keywords', async () => {
    vi.mocked(fetchSearchHotList).mockResolvedValue({ code: 500, message: '' });
    await mount();
    expect([box().placeholder, screen.queryByTestId('placeholder-carousel')]).toEqual([
      'Search dramas',
      null,
    ]);
  });

  it('searches the shown placeholder from the middle page, and typed text from the results', async () => {
    await mount();
    submit();
    await advance(1);
    expect(vi.mocked(searchSeries).mock.calls[0]![0]).toBe('k1');
    type('ceo');
    submit();
    await advance(1);
    expect(searchActions()).toEqual([
      { page_id: '203900', page_name: '搜索中间页', keyword: 'k1', search_mode: '1' },
      { page_id: '200700', page_name: '搜索页面', keyword: 'ceo', search_mode: '1' },
    ]);
  });

  it('switches to the suggestions on typing and back to the middle page when cleared', async () => {
    await mount();
    type('c');
    expect(screen.queryByTestId('middle-page')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'clear' }));
    expect(screen.getByTestId('middle-page')).toBeTruthy();
  });

  it('keeps the middle page on screen after a hot keyword tap until the answer arrives', async () => {
    let answer!: (v: ApiEnvelope<SearchResult>) => void;
    vi.mocked(searchSeries).mockReturnValue(new Promise((r) => (answer = r)));
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'k2' }));
    expect([box().value, !!screen.queryByTestId('middle-page')]).toEqual(['k2', true]);
    answer(ok(result([series(1, 'k2 story')])));
    await advance(1);
    expect(screen.queryByTestId('middle-page')).toBeNull();
    expect(searchActions().at(-1)).toEqual({
      page_id: '203900',
      page_name: '搜索中间页',
      keyword: 'k2',
      search_mode: '2',
    });
  });
});

describe('SearchPage middle page', () => {
  it('shows six cells of the first hot list and opens one with its send id, its link left alone', async () => {
    await mount();
    const cells = screen.getByTestId('hot-grid').querySelectorAll('[data-series]');
    expect([...cells].map((c) => c.getAttribute('data-series'))).toEqual([
      '100',
      '101',
      '102',
      '103',
      '104',
      '105',
    ]);
    visibility.backend.setFraction(1);
    await advance(1000);
    const exposure = analytics
      .named('operationPositionExposure')
      .find((e) => e.properties.activity_link !== '');
    expect(exposure?.properties.activity_link).toBe('203900_b_c');
    fireEvent.click(cells[0]!);
    await advance(1);
    const args = router.top?.route.args as VideoRouteArgs;
    expect([router.top?.name, args.sendId, currentActivityLink()]).toEqual([
      'VideoRoute',
      '203900_0_0_10_100',
      '',
    ]);
  });

  it('clears the history at once with the delete icon', async () => {
    await mount();
    type('ceo');
    submit();
    await advance(1);
    type('');
    expect(screen.getByTestId('search-history').textContent).toContain('ceo');
    fireEvent.click(screen.getByRole('button', { name: 'clear history' }));
    await advance(1);
    expect(screen.queryByTestId('search-history')).toBeNull();
  });

  it('searches a tapped history keyword as mode 3 from the middle page', async () => {
    await mount();
    type('wolf');
    submit();
    await advance(1);
    type('');
    fireEvent.click(screen.getByRole('button', { name: 'wolf' }));
    await advance(1);
    expect(searchActions().at(-1)).toEqual({
      page_id: '203900',
      page_name: '搜索中间页',
      keyword: 'wolf',
      search_mode: '3',
    });
  });

  it.each([
    ['tags that fit two lines have no toggle', 3, null, 3],
    ['more tags show a toggle that opens up to four lines', 9, 4, 8],
  ])('%s', (_, count, collapsed, expanded) => {
    render(
      <FakeLayout width={220}>
        <ExpandableTagWrap>
          {Array.from({ length: count }, (_, i) => `tag ${i}`).map((t) => (
            <span key={t} data-w={100}>
              {t}
            </span>
          ))}
        </ExpandableTagWrap>
      </FakeLayout>,
    );
    const shown = () =>
      screen
        .getAllByText(/^tag/)
        .filter((t) => (t.parentElement as HTMLElement).getAttribute('aria-hidden') === null).length;
    const toggle = screen.queryByRole('button', { name: 'more' });
    if (collapsed === null) {
      expect([toggle, shown()]).toEqual([null, expanded]);
      return;
    }
    expect(shown()).toBe(collapsed);
    fireEvent.click(toggle!);
    expect([shown(), toggle!.getAttribute('aria-expanded')]).toEqual([expanded, 'true']);
  });

  it('hides the hot keywords with the eye and keeps its title row', async () => {
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'hide hot keywords' }));
    expect(screen.queryByRole('button', { name: 'k1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'show hot keywords' })).toBeTruthy();
  });
});

describe('SearchPage results area', () => {
  async function searchFor(keyword: string, answer: SearchResult) {
    vi.mocked(searchSeries).mockResolvedValue(ok(answer));
    await mount();
    type(keyword);
    submit();
    await advance(1);
  }

  /** What follows each row: the index of the result row the subtitle section comes after. */
  const sectionAfter = () => {
    const section = screen.getByTestId('subtitle-section');
    const before = section.previousElementSibling?.querySelector('[data-series]');
    return before?.getAttribute('data-series');
  };

  it.each([
    [2, '2'],
    [10, '4'],
  ])('puts the subtitle matches after the right row of %i results', async (n, afterId) => {
    const main = Array.from({ length: n }, (_, i) => series(i + 1));
    await searchFor('vow', result(main, [series(90, 'Vows', { subtitlesList: [{ episNum: 4 }] })]));
    expect(sectionAfter()).toBe(afterId);
  });

  it('recommends the last hot list when nothing was found anywhere', async () => {
    await searchFor('zzz', result([]));
    const view = screen.getByTestId('no-results');
    expect(view.textContent).toContain('You may also like');
    expect([...view.querySelectorAll('[data-series]')].map((c) => c.getAttribute('data-series'))).toEqual(
      Array.from({ length: 8 }, (_, i) => String(200 + i)),
    );
  });

  it.each([
    ['name and description', series(1, 'Love Story', { description: 'A love to remember' }), '1'],
    ['a type tag only', series(2, 'Lovely', { typeItemVOList: [{ typeName: 'love', typeId: 5 }] }), '3'],
    ['nowhere', series(3, 'Lovely'), ''],
  ])('reports the hit type of a match in %s', async (_, s, hit) => {
    await searchFor('love', result([s]));
    visibility.backend.setFraction(1);
    await advance(1000);
    const exposure = analytics.named('itemExposure').at(-1);
    expect([exposure?.properties.search_hit_type, exposure?.properties.keyword]).toEqual([hit, 'love']);
  });

  it('opens a category suggestion as its type list, and runs other suggestions as a search', async () => {
    vi.mocked(fetchSearchSuggestions).mockResolvedValue(
      ok<JsonValue>([
        { keyName: 'CEO', keyType: 2, typeItem: { typeName: 'CEO', typeId: 2 } },
        { keyName: 'ceo revenge', keyType: 2 },
      ]),
    );
    await mount();
    type('ceo');
    await advance(200);
    const rows = screen.getByTestId('suggestions').querySelectorAll('button');
    fireEvent.click(rows[0]!);
    await advance(1);
    expect([router.top?.name, (router.top!.route.args as TypeListRouteArgs).typeModel.typeId]).toEqual([
      'TypeListRoute',
      2,
    ]);
    router.pop();
    await advance(1);
    fireEvent.click(screen.getByTestId('suggestions').querySelectorAll('button')[1]!);
    await advance(1);
    expect(vi.mocked(searchSeries).mock.calls.at(-1)?.[0]).toBe('ceo revenge');
  });

  it('opens a result with its send id after making its link the current one', async () => {
    await searchFor('ceo', result([series(7, 'CEO', { activityLink: 'x_y' })]));
    fireEvent.click(screen.getByText('CEO').closest('button')!);
    await advance(1);
    const args = router.top?.route.args as VideoRouteArgs;
    expect([args.sendId, args.sourcePage.first]).toEqual(['200700_0_0_0_7', '200700']);
  });
});
