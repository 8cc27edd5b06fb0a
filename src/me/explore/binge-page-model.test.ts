/*
 * Runs the explore tab's model against a real watch list store whose network calls are replaced by
 * an in-memory server. A test sets the server's two lists, loads the model from them, acts on the
 * model, and then compares its rows, marks and selection with what the server or the recorded
 * sender received. My-list removals arrive at the fake server, while history removals go through
 * the recorded sender. Routing and feature services are faked only in the tests that need them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingSend } from '../../../test/api-send-fakes';
import { createTestApp, provideMainPageServices, type TestApp } from '../../../test/create-test-app';
import { fakeRouter } from '../../../test/router-fakes';
import { WatchListStore } from '../../account';
import { getMainTabHolder } from '../../core/app/main-page/main-tab-holder';
import { featureServices } from '../../core/app/navigation/feature-services';
import type { ApiEnvelope } from '../../core/net';
import type { VideoRouteArgs } from '../../core/routes/route-args';
import { MainRoute, SettingRoute } from '../../core/routes/routes';
import { PageState } from '../../core/ui/page';
import { WatchRecord, WatchRecordPageData } from '../../models/ranking-records';
import { BingePageModel, tabAfterFlick } from './binge-page-model';

/**
 * extra is spread last, so it applies to every row and can override the defaults: rows([7], {
 * publishStatus: 2 }) gives one off-shelf row named S7.
 */
const rows = (ids: number[], extra: Partial<WatchRecord> = {}) =>
  ids.map((seriesId) => new WatchRecord({ seriesId, seriesName: `S${seriesId}`, ...extra }));

/** A server whose two lists the test sets; each page answer is a fresh copy of the rows. */
function fakeServer() {
  // The fetch functions read these fields at call time, so a test can change the lists, the total
  // or the failure between two loads. A null historyTotal means the length of the list.
  const s = {
    history: [] as WatchRecord[],
    myList: [] as WatchRecord[],
    historyTotal: null as number | null,
    failHistory: false,
    removed: [] as number[][],
  };
  // Pages count from 1 and hold 20 rows: page 2 of 25 rows is slice(20, 40), five rows with a
  // total of 25. The copies come unmarked, so a mark seen after a load was not brought in by the
  // server.
  const pageOf = (
    list: WatchRecord[],
    p: number,
    total: number | null,
  ): ApiEnvelope<WatchRecordPageData> => ({
    code: 200,
    message: '',
    data: new WatchRecordPageData({
      rows: list.slice((p - 1) * 20, p * 20).map((r) => new WatchRecord({ ...r, customSelect: false })),
      total: total ?? list.length,
    }),
  });
  const store = new WatchListStore({
    fetchWatchHistoryPage: async (p) =>
      s.failHistory ? { code: 500, message: '' } : pageOf(s.history, p, s.historyTotal),
    fetchFollowedSeriesPage: async (p) => pageOf(s.myList, p, null),
    removeFollowedSeriesByIds: async (ids) => {
      // Stores a copy, so a later change to the caller's array cannot alter what was recorded.
      s.removed.push([...ids]);
      return { code: 200, message: 'Removed', data: true };
    },
    saveFollowedSeries: async () => ({ code: 200, message: 'Added', data: true }),
  });
  return { s, store };
}

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
});
afterEach(async () => {
  await app.dispose();
});

/**
 * Both first pages are in before this returns, so tests start from filled lists. The returned s is
 * the live server state, and changing it affects the next load.
 */
async function loaded(history: number[], myList: number[], extra: Partial<WatchRecord> = {}) {
  const server = fakeServer();
  server.s.history = rows(history, extra);
  server.s.myList = rows(myList, extra);
  const sent = recordingSend();
  const model = new BingePageModel(server.store, sent.send);
  await Promise.all([model.reloadFollowedSeries(), model.reloadWatchHistory()]);
  return { ...server, model, sent };
}

/**
 * Reads the marks off the rows themselves, not from model.selection, so a test can check the two
 * against each other.
 */
const marked = (list: readonly WatchRecord[]) => list.filter((r) => r.customSelect).map((r) => r.seriesId);

describe('explore tab: flicks between the tabs', () => {
  // Columns are the starting tab, dx, dy, right-to-left, and the expected tab. In the last case 80
  // px is long enough, but it is less than 1.5 × 70 = 105, so the move counts as vertical.
  it.each([
    ['a flick to the start side shows the history', 0, -80, 10, false, 1],
    ['a flick to the end side shows my list', 1, 80, -10, false, 0],
    ['in right-to-left the start side is the right', 0, 80, 0, true, 1],
    ['a flick past the last tab stays', 1, -120, 0, false, 1],
    ['a short move stays', 0, -40, 0, false, 0],
    ['a mostly vertical move is the list scrolling', 0, -80, 70, false, 0],
  ] as const)('%s', (_, from, dx, dy, rtl, to) => {
    expect(tabAfterFlick(from, dx, dy, rtl)).toBe(to);
  });
});

describe('explore tab: edit mode', () => {
  it('delete with nothing marked still sends an empty removal and leaves edit mode', async () => {
    const { model, sent, s } = await loaded([1, 2], [3]);
    model.toggleEditMode();
    await model.deleteSelectedSeries();
    expect(s.removed).toEqual([[]]);
    model.selectTab(1);
    model.toggleEditMode();
    await model.deleteSelectedSeries();
    // deleteSelectedSeries starts the removal without awaiting it, so the request is polled for
    // instead of being expected at once.
    await vi.waitFor(() =>
      expect(sent.calls.map((c) => [c.path, c.params])).toEqual([
        ['/account/app/latestWatch/removeByIds', { ids: [] }],
      ]),
    );
    expect([model.editMode.value, model.selectAll.value, model.selection.size]).toEqual([false, false, 0]);
  });

  it('marking every row turns select-all on, unmarking one turns it off', async () => {
    const { model } = await loaded([1, 2], [3, 4]);
    model.toggleEditMode();
    // My list holds 3 and 4, and select-all compares the selection size with the row count: 1 of 2
    // is off, 2 of 2 is on.
    const [a, b] = model.myListRows.value;
    model.toggleItemSelection(a!);
    expect(model.selectAll.value).toBe(false);
    model.toggleItemSelection(b!);
    expect([model.selectAll.value, [...model.selection]]).toEqual([true, [3, 4]]);
    model.toggleItemSelection(a!);
    expect([model.selectAll.value, [...model.selection]]).toEqual([false, [4]]);
  });

  it('select-all marks and clears only the list of the tab on screen', async () => {
    const { model } = await loaded([1, 2], [3, 4]);
    model.selectTab(1);
    // Leaves a mark on the history list before switching. Two history rows are needed: marking the
    // only row would already turn select-all on, and the first toggle below would then clear
    // instead of mark.
    model.toggleItemSelection(model.historyRows.value[0]!);
    model.selectTab(0);
    model.toggleSelectAllInEditMode();
    expect([marked(model.myListRows.value), marked(model.historyRows.value)]).toEqual([[3, 4], [1]]);
    // The selection is empty although history row 1 is still marked, because the set is rebuilt
    // for the list on screen alone.
    model.toggleSelectAllInEditMode();
    expect([marked(model.myListRows.value), marked(model.historyRows.value), model.selection.size]).toEqual([
      [],
      [1],
      0,
    ]);
  });

  it('a load-more keeps the selection equal to the marks still drawn, so delete sends those ids', async () => {
    // 25 rows span two pages: the first load brings 20 and the load-more the other 5. Index 1 is
    // id 2 on the first page and index 22 is id 23 on the second, so the removal must carry marks
    // from both.
    const { model, s } = await loaded(
      [],
      Array.from({ length: 25 }, (_, i) => i + 1),
    );
    model.toggleEditMode();
    model.toggleItemSelection(model.myListRows.value[1]!);
    expect(await model.loadMoreFollowedSeries()).toBe('success');
    expect(model.myListRows.value).toHaveLength(25);
    model.toggleItemSelection(model.myListRows.value[22]!);
    await model.deleteSelectedSeries();
    expect(s.removed).toEqual([[2, 23]]);
  });

  it('leaving the explore tab ends edit mode; coming to it preloads the playlist ads', async () => {
    const { model } = await loaded([1], [2]);
    const preload = vi.fn();
    model.toggleEditMode();
    model.toggleItemSelection(model.myListRows.value[0]!);
    // Tab 2 is explore, so it preloads and leaves edit mode on; tab 3 is another tab and ends it.
    model.onMainTabChanged(2, preload);
    expect([preload.mock.calls, model.editMode.value]).toEqual([[['playlist']], true]);
    model.onMainTabChanged(3, preload);
    expect([model.editMode.value, model.selection.size, marked(model.myListRows.value)]).toEqual([
      false,
      0,
      [],
    ]);
  });
});

describe('explore tab: loads', () => {
  it('a failing first history load shows the error on both tabs until my list reloads', async () => {
    const server = fakeServer();
    server.s.failHistory = true;
    // Built without loaded(), because the state before the first answer is checked too.
    const model = new BingePageModel(server.store);
    expect(model.pageState.value).toBe(PageState.loading);
    await model.reloadWatchHistory();
    expect(model.pageState.value).toBe(PageState.error);
    // The history still fails here; a my-list reload sets the normal state whatever the history
    // did.
    await model.reloadFollowedSeries();
    expect(model.pageState.value).toBe(PageState.normal);
  });

  // Columns are the server's total, whether it fails, and the footer result. Page 2 has no rows in
  // either of the first two cases, so the total alone separates 'success' from 'noMore'.
  it.each<[string, number | null, boolean, string]>([
    ['more rows', 45, false, 'success'],
    ['the end', 20, false, 'noMore'],
    ['a failure', null, true, 'fail'],
  ])('a history load-more with %s tells the footer %s', async (_, total, fail, footer) => {
    const { model, s } = await loaded(
      Array.from({ length: 20 }, (_, i) => i + 1),
      [],
    );
    s.historyTotal = total;
    s.failHistory = fail;
    expect(await model.loadMoreWatchHistory()).toBe(footer);
  });
});

describe('explore tab: the shared list footer', () => {
  it("a tab's end does not stop the other tab's load-more", async () => {
    const { model } = await loaded(
      Array.from({ length: 30 }, (_, i) => i + 1),
      [1],
    );
    model.refresh.startLoad();
    model.refresh.finishLoad(await model.loadMoreFollowedSeries());
    // My list has one row, so its load-more ended in 'noMore' and the controller refuses another
    // load. Selecting the other tab clears that end.
    expect(model.refresh.startLoad()).toBe(false);
    model.selectTab(1);
    expect(model.refresh.startLoad()).toBe(true);
  });
});

describe('explore tab: cards and going home', () => {
  it('a card opens the player with the explore send id, start index 0 and the explore sources', async () => {
    const { model } = await loaded([123], []);
    const router = fakeRouter();
    router.replaceAll([MainRoute]);
    model.openSeries(model.historyRows.value[0]!, router);
    const args = router.top?.route.args as VideoRouteArgs;
    expect([
      router.top?.route.name,
      args.sendId,
      args.startPlayIndex,
      args.videoCell.seriesId,
      args.videoCell.seriesName,
      [args.sourcePage.first, args.sourcePage.second],
      [args.sourceWidget.first, args.sourceWidget.second],
    ]).toEqual([
      'VideoRoute',
      '200104_0_0_0_123',
      0,
      123,
      'S123',
      ['200100', '追剧页'],
      ['200104', '我的追剧'],
    ]);
  });

  it('an off-shelf card ignores taps but can be marked and removed', async () => {
    const { model, s } = await loaded([], [7], { publishStatus: 2 });
    const router = fakeRouter();
    router.replaceAll([MainRoute]);
    model.openSeries(model.myListRows.value[0]!, router);
    // The stack still holds only the main route, so nothing was pushed.
    expect(router.stack).toHaveLength(1);
    model.toggleEditMode();
    model.toggleItemSelection(model.myListRows.value[0]!);
    await model.deleteSelectedSeries();
    expect(s.removed).toEqual([[7]]);
  });

  it('adding from a history card saves with a toast, then reloads the history from page 1', async () => {
    const { model, s, store } = await loaded([5], []);
    // Saving flips the row on the server, so isFollow can be true in the model only if the reload
    // ran after the save.
    const add = vi.fn(async () => {
      s.history = rows([5], { isFollow: true });
    });
    provideMainPageServices({ myList: { ...featureServices().myList, addSeriesToMyList: add } });
    // A page other than 1 shows that the reload starts over.
    store.historyPage = 3;
    await model.addHistoryItemToMyList(model.historyRows.value[0]!);
    expect(add).toHaveBeenCalledWith(5, true);
    expect([store.historyPage, model.historyRows.value[0]?.isFollow]).toEqual([1, true]);
  });

  it('going home leaves the main page alone on the home tab at its first channel', async () => {
    const { model } = await loaded([], []);
    const moveChannelTab = vi.fn();
    provideMainPageServices({ homeChannels: { ...featureServices().homeChannels, moveChannelTab } });
    // Starts away from the home tab, so the final 0 proves that goToHomeTab wrote it.
    getMainTabHolder().value = 2;
    const router = fakeRouter();
    router.replaceAll([MainRoute, SettingRoute]);
    model.goToHomeTab(router);
    expect([
      router.stack.map((e) => e.route.name),
      moveChannelTab.mock.calls,
      getMainTabHolder().value,
    ]).toEqual([['MainRoute'], [[0]], 0]);
  });
});
