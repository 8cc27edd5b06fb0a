/*
 * Runs the channel page model against the fake service, a store of its own and the app's real
 * cache box, with time, frames and idle turns under the test's control. `setUp` wires these
 * together and records each request in `sent` and each dialog or float call in `log`, so a test
 * can prove that something was not asked as well as what was shown. The groups cover how modules
 * are merged, how first page, refresh and paging use cache and network, how a type's pages replace
 * the last module, and how scrolling drives the floats and the top bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceSend } from '../../../test/api-send-fakes';
import { createTestApp } from '../../../test/create-test-app';
import { manualFrames } from '../../../test/fake-frames';
import { encodeJson } from '../../base/json';
import { currentLanguageId, setCurrentLanguageId } from '../../core/i18n';
import type { ApiEnvelope } from '../../core/net/api-request';
import { getAppBoxes, LruCacheEntry, lruCacheKeys } from '../../core/storage';
import {
  ChannelDetailData,
  ChannelInfo,
  ChannelModule,
  channelDetailDataToJson,
  ModuleHeader,
} from '../../models/channel-records';
import { SeriesEntry, SeriesInfo, type TypeSeriesData } from '../../models/series-records';
import { fetchChannelDetail, fetchTypeList } from '../channel-requests';
import { ChannelPageCache } from './channel-page-cache';
import { ChannelPageModel, isModuleGroup, type ModuleElement } from './channel-page-model';
import { HomeChannelStore } from './home-channel-store';

/**
 * The test app's clock starts here; a header stamped with the same value has an exactly known age
 * later in the test.
 */
const START = Date.UTC(2026, 11, 22, 1, 0, 0);

type Sent = { path: string; body: Record<string, unknown> };

/**
 * Builds a fresh store and model on each call, while the cache box and key list belong to the test
 * app. A second call in one test therefore finds the pages the first one cached, but none of its
 * visited channels.
 */
function setUp(
  channelId = 203,
  overrides: {
    detail?: () => Promise<ApiEnvelope<ChannelDetailData>>;
    arrived?: (channelId: number, schemaId: number) => ChannelDetailData | null;
  } = {},
) {
  const send = serviceSend();
  const sent: Sent[] = [];
  const log: string[] = [];
  const store = new HomeChannelStore({
    // The store's own fetch answers without data and is not recorded, so `sent` holds the model's
    // requests alone.
    fetch: async () => ({ code: 200, message: '' }),
    frames: manualFrames(),
    storedMute: () => false,
    ports: { refreshOpenScreenConfig: () => {}, loadWatchHistoryIfEmpty: () => {} },
  });
  // Set before the model is created, because the model already asks for an arrived first page with
  // this id during its construction.
  store.schemeId = 7;
  const frames = manualFrames();
  const idle: (() => void)[] = [];
  // Records the request before answering it, so requests that fail or are overridden count too.
  const detail = vi.fn((id: number, schema: number, skip: number) => {
    sent.push({ path: 'channelDetail', body: { schemaId: schema, channelId: id, skipSeries: skip } });
    return overrides.detail ? overrides.detail() : fetchChannelDetail(id, schema, skip, send);
  });
  const typeList = vi.fn(
    (skip: number, sort: number, typeId: number): Promise<ApiEnvelope<TypeSeriesData>> => {
      sent.push({ path: 'typeList', body: { skip, sortType: sort, typeId } });
      return fetchTypeList(skip, sort, typeId, send);
    },
  );
  // The arrived-page option is left out altogether unless a test gives one, which leaves the model
  // to its own default.
  const model = new ChannelPageModel(store, new ChannelInfo({ channelId, title: 'Drama' }), {
    fetchChannelDetail: detail,
    fetchTypeList: typeList,
    ...(overrides.arrived ? { takeArrivedFirstPage: overrides.arrived } : {}),
    cache: new ChannelPageCache(getAppBoxes().lruCache, lruCacheKeys(), () => Date.now()),
    frames,
    // With the 56 taken off, the floats hide beyond 844 - 56 = 788: a scroll to 700 keeps them and
    // one to 800 hides them.
    screenHeight: () => 844,
    collapseFloatWindow: () => log.push('collapse'),
    // Idle work is only queued here. Nothing reaches the cache until a test calls `runIdle`.
    whenIdle: (task) => idle.push(task),
    showLoading: () => log.push('showLoading'),
    hideLoading: () => log.push('hideLoading'),
  });
  // until none is left: a task may queue the next slice of its work
  const runIdle = () => {
    while (idle.length > 0) idle.shift()?.();
  };
  return { model, store, sent, log, detail, frames, runIdle };
}

/**
 * Writes a group in brackets, so a lone D10 and a group holding one D10 stay distinguishable in
 * the expectations.
 */
const styles = (items: readonly ModuleElement[]) =>
  items.map((e) => (isModuleGroup(e) ? `[${e.map((m) => m.header.style).join(',')}]` : e.header.style));

function mod(style: string, rows = 0, ids: number[] = [1]): ChannelModule {
  return new ChannelModule({
    header: new ModuleHeader({ style, rows }),
    series: ids.map((id) => new SeriesEntry({ seriesVO: new SeriesInfo({ seriesId: id }) })),
  });
}

beforeEach(async () => {
  await createTestApp({ now: START });
});
// The tests advance fake timers; real ones are put back so that nothing after them runs on a
// stopped clock.
afterEach(() => vi.useRealTimers());

describe('ChannelPageModel.appendChannelModules', () => {
  // Each inner list is one page of styles, appended in its own call to the same model. On an empty
  // list the first D10 stays a plain module and the next one opens a group, so D10, D10, B becomes
  // D10, [D10], B.
  it.each([
    ['D10 runs become one group', [['A1', 'D10', 'D10', 'B']], ['A1', '[D10,D10]', 'B']],
    ['a trailing run is flushed', [['A1', 'D10', 'D10']], ['A1', '[D10,D10]']],
    ['a D10 that opens the page stands alone', [['D10', 'D10', 'B']], ['D10', '[D10]', 'B']],
    [
      'rows-0 D9 continues across pages',
      [
        ['A1', 'D9'],
        ['D9', 'B'],
      ],
      ['A1', 'D9', 'B'],
    ],
    ['an A3 after a group is a new module', [['A3', 'D10', 'A3']], ['A3', '[D10]', 'A3']],
  ])('%s', (_c, pages, expected) => {
    const { model } = setUp();
    for (const page of pages) model.appendChannelModules(page.map((s) => mod(s)));
    expect(styles(model.modules.items)).toEqual(expected);
  });

  // Two D9 modules merge only when both have rows 0. A 3 on either side keeps them apart, giving
  // two modules instead of one.
  it.each([
    [0, 0, 1],
    [3, 0, 2],
    [0, 3, 2],
  ])('D9 rows %i then rows %i gives %i modules, series kept in order', (first, second, count) => {
    const { model } = setUp();
    model.appendChannelModules([mod('D9', first, [1, 2])]);
    model.appendChannelModules([mod('D9', second, [3])]);
    const items = model.modules.items as ChannelModule[];
    expect(items).toHaveLength(count);
    // Flattened across the modules, the ids prove that neither merging nor keeping apart loses,
    // repeats or reorders a series.
    expect(items.flatMap((m) => m.series.map((e) => e.seriesVO.seriesId))).toEqual([1, 2, 3]);
  });
});

describe('ChannelPageModel loads', () => {
  it('fetches an unvisited channel, caches the page and marks the channel visited; a visited one reads the cache', async () => {
    const first = setUp();
    await expect(first.model.refreshChannelPage()).resolves.toBe('success');
    expect(first.sent).toEqual([
      { path: 'channelDetail', body: { schemaId: 7, channelId: 203, skipSeries: 0 } },
    ]);
    expect(styles(first.model.modules.items)).toEqual(['D9', 'D2', 'A3', 'D4', '[D10,D10]', 'D9']);
    expect(first.store.visitedChannels.has(203)).toBe(true);
    // the page is written only once it is drawn and the page is idle
    await vi.advanceTimersByTimeAsync(0);
    expect(lruCacheKeys()).toEqual([]);
    first.runIdle();
    // Advancing by zero lets the pending promise callbacks of the cache write run without moving
    // the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(lruCacheKeys()).toEqual([`203-${currentLanguageId()}`]);

    const again = setUp();
    // The new store has no visited channels, and the mark is what sends the model to the cache
    // instead of the network.
    again.store.visitedChannels.add(203);
    await expect(again.model.refreshChannelPage()).resolves.toBe('success');
    expect(again.sent).toEqual([]);
    expect(styles(again.model.modules.items)).toEqual(styles(first.model.modules.items));

    // after a language switch the kept page is another language's: the channel is fetched again
    setCurrentLanguageId('4');
    const spanish = setUp();
    spanish.store.visitedChannels.add(203);
    await expect(spanish.model.refreshChannelPage()).resolves.toBe('success');
    expect(spanish.sent).toHaveLength(1);
  });

  it('shows a first page that is in already from its creation; its first load asks nothing and keeps it', async () => {
    // Fetched with a send of its own, outside the model, so this request does not show up in
    // `sent`.
    const page = (await fetchChannelDetail(203, 7, 0, serviceSend())).data!;
    const asked: string[] = [];
    const { model, store, sent, runIdle } = setUp(203, {
      arrived: (id, schema) => {
        asked.push(`${id}/${schema}`);
        return page;
      },
    });
    // Asked once, during construction, before any load was started.
    expect(asked).toEqual(['203/7']);
    expect(styles(model.modules.items)).toEqual(['D9', 'D2', 'A3', 'D4', '[D10,D10]', 'D9']);
    expect(model.firstPageShownAtStart).toBe(true);
    await expect(model.refreshChannelPage()).resolves.toBe('success');
    // The first refresh uses up the page shown at the start: it sends nothing, clears the flag and
    // marks the channel visited. The refresh further down then goes to the service as a pull does.
    expect([sent, model.firstPageShownAtStart, store.visitedChannels.has(203)]).toEqual([[], false, true]);
    runIdle();
    await vi.advanceTimersByTimeAsync(0);
    expect(lruCacheKeys()).toEqual([`203-${currentLanguageId()}`]);
    // a pull asks the service
    await model.refreshChannelPage();
    expect(sent.map((s) => s.body.skipSeries)).toEqual([0]);
  });

  it('continues a first page shown from its creation from its cursor, also before its first load ran', async () => {
    const page = (await fetchChannelDetail(203, 7, 0, serviceSend())).data!;
    const { model, sent } = setUp(203, { arrived: () => page });
    // Called without a refresh before it. The request must go out with the arrived page's cursor,
    // 8, and not with 0.
    await expect(model.loadMoreChannelPage()).resolves.toBe('noMore');
    expect(sent.map((s) => s.body.skipSeries)).toEqual([8]);
    expect(styles(model.modules.items)).toEqual(['D9', 'D2', 'A3', 'D4', '[D10,D10]', 'D9', 'D6', 'A4']);
    // The first load coming after the paging must not ask for the first page again, so the count
    // stays at one.
    await model.refreshChannelPage();
    expect(sent).toHaveLength(1);
  });

  it('loads as usual when no first page is in', async () => {
    const { model, sent } = setUp(203, { arrived: () => null });
    expect([model.modules.items, model.firstPageShownAtStart]).toEqual([[], false]);
    await expect(model.refreshChannelPage()).resolves.toBe('success');
    expect(sent).toHaveLength(1);
    expect(styles(model.modules.items)).toEqual(['D9', 'D2', 'A3', 'D4', '[D10,D10]', 'D9']);
  });

  it.each([
    ['answered', undefined],
    ['answered 500', async (): Promise<ApiEnvelope<ChannelDetailData>> => ({ code: 500, message: 'down' })],
    [
      'throwing',
      async (): Promise<ApiEnvelope<ChannelDetailData>> => {
        throw new Error('no host');
      },
    ],
  ])('tells the store its first load ended when the page is %s', async (_c, detail) => {
    // Without an override the fake service answers, which is the successful case of the table.
    const { model, store } = setUp(203, detail ? { detail } : {});
    let ended = false;
    void store.firstChannelPageLoaded.then(() => {
      ended = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    // Checked before the refresh, so a promise that was resolved from the start could not pass the
    // test.
    expect(ended).toBe(false);
    await model.refreshChannelPage();
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(true);
  });

  it('appends page 2 into the rows-0 module, then answers no more without a request', async () => {
    const { model, sent } = setUp();
    await model.refreshChannelPage();
    await expect(model.loadMoreChannelPage()).resolves.toBe('noMore');
    // The 8 is the cursor the first page came with; the model passes it on as `skipSeries`.
    expect(sent.at(-1)?.body.skipSeries).toBe(8);
    expect(styles(model.modules.items)).toEqual(['D9', 'D2', 'A3', 'D4', '[D10,D10]', 'D9', 'D6', 'A4']);
    // Index 5 is the D9 that ended page one. The D9 that opens page two flows into it, so it grows
    // to 8 series and the list gains only D6 and A4.
    const continued = model.modules.items[5] as ChannelModule;
    expect(continued.series).toHaveLength(8);
    // The end is remembered: the answer is the same, but the request count stays at two, one for
    // each page.
    await expect(model.loadMoreChannelPage()).resolves.toBe('noMore');
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['answered 500', async (): Promise<ApiEnvelope<ChannelDetailData>> => ({ code: 500, message: 'down' })],
    [
      'throwing',
      async (): Promise<ApiEnvelope<ChannelDetailData>> => {
        throw new Error('fallback host failed');
      },
    ],
  ])('keeps the modules and the paging when a pull is %s', async (_c, failing) => {
    let fail = false;
    const send = serviceSend();
    const { model, sent } = setUp(203, {
      // The override takes no arguments, so it reads the cursor from the request that the wrapper
      // recorded just before calling it.
      detail: () =>
        fail ? failing() : fetchChannelDetail(203, 7, sent.at(-1)?.body.skipSeries as number, send),
    });
    await model.refreshChannelPage();
    const shown = model.modules.items;
    fail = true;
    await expect(model.refreshChannelPage()).resolves.toBe('failure');
    // Compares identity, not content: a failed pull must leave the very same array in place.
    expect(model.modules.items).toBe(shown);
    fail = false;
    await model.loadMoreChannelPage();
    // The failed pull asked with 0, yet paging goes on from 8, so the cursor is replaced only by a
    // page that arrived.
    expect(sent.at(-1)?.body.skipSeries).toBe(8);
  });

  it('counts a cached header down from its own stamp', async () => {
    const header = new ModuleHeader({ style: 'D9', countDown: 30, receivedAtMs: START });
    const page = new ChannelDetailData({
      seriesList: [new ChannelModule({ header, series: [] })],
      skipSeries: -1,
    });
    await getAppBoxes().lruCache.put(
      `203-${currentLanguageId()}`,
      new LruCacheEntry(encodeJson(channelDetailDataToJson(page))),
    );
    // The entry was put straight into the box, so its key has to be entered in the list by hand.
    lruCacheKeys().unshift(`203-${currentLanguageId()}`);
    await vi.advanceTimersByTimeAsync(10_000);
    const { model, store } = setUp();
    store.visitedChannels.add(203);
    await model.refreshChannelPage();
    const read = model.modules.items[0] as ChannelModule;
    // The stamp is 10 seconds old when the page is read, leaving 30 - 10 = 20. A count started at
    // the time of reading would still show 30.
    expect(read.header.remainingSeconds()).toBe(20);
  });

  it('deletes a cache entry it cannot read and loads from the network', async () => {
    // A proper cache entry whose text is not a page. The cache itself accepts it, so the model has
    // to notice when it parses the text.
    await getAppBoxes().lruCache.put(`203-${currentLanguageId()}`, new LruCacheEntry('x'));
    lruCacheKeys().unshift(`203-${currentLanguageId()}`);
    const { model, store, sent } = setUp();
    store.visitedChannels.add(203);
    await expect(model.refreshChannelPage()).resolves.toBe('success');
    expect(sent).toHaveLength(1);
    expect(model.modules.items.length).toBeGreaterThan(0);
  });

  it('loads no more before the first page is shown, nor while a refresh runs', async () => {
    const { model, sent } = setUp();
    // Answers 'success' and not 'noMore', so a call that comes too early does not end the paging;
    // the last call of this test still gets its page.
    await expect(model.loadMoreChannelPage()).resolves.toBe('success');
    // Deliberately not awaited, so the next call falls into the running refresh.
    const first = model.refreshChannelPage();
    await expect(model.loadMoreChannelPage()).resolves.toBe('success');
    await first;
    expect(sent.map((s) => s.body.skipSeries)).toEqual([0]);
    await model.loadMoreChannelPage();
    expect(sent.map((s) => s.body.skipSeries)).toEqual([0, 8]);
  });

  it('drops an answer that arrives after the page closed', async () => {
    const { model } = setUp();
    const done = model.refreshChannelPage();
    // The page closes while the request is still open; its answer then has to end as a failure and
    // leave the list empty.
    model.dispose();
    await expect(done).resolves.toBe('failure');
    expect(model.modules.items).toEqual([]);
  });
});

describe('ChannelPageModel type pages', () => {
  it('replaces the last A4 module with the type’s first page under the loading dialog, then pages it', async () => {
    const { model, sent, log } = setUp();
    await model.refreshChannelPage();
    // The second page is needed because it brings the A4 module that the type's series go into.
    await model.loadMoreChannelPage();
    model.refreshController.startLoad();
    // Puts the controller in the state of a list that has ended, so `canLoad` being true below
    // proves that choosing a type opened the paging again.
    model.refreshController.finishLoad('noMore');
    // Setting the value is enough to start the load; no method of the model is called for it.
    model.selectedTypeId.value = 3;
    await vi.advanceTimersByTimeAsync(0);
    expect(log.filter((l) => l !== 'collapse')).toEqual(['showLoading', 'hideLoading']);
    expect(sent.at(-1)).toEqual({ path: 'typeList', body: { skip: 0, sortType: 0, typeId: 3 } });
    const a4 = () => model.modules.items.at(-1) as ChannelModule;
    expect(a4().series).toHaveLength(10);
    expect(model.refreshController.canLoad).toBe(true);
    await expect(model.loadMoreChannelPage()).resolves.toBe('noMore');
    // The first type page filled the module with 10 series, so the next request skips 10. It
    // brings 4 more, making 14, and the call after it sends nothing.
    expect(sent.at(-1)?.body.skip).toBe(10);
    expect(a4().series).toHaveLength(14);
    await expect(model.loadMoreChannelPage()).resolves.toBe('noMore');
    expect(sent.filter((s) => s.path === 'typeList')).toHaveLength(2);
  });
});

describe('ChannelPageModel scrolling', () => {
  it('hides the floats beyond a screen less 56, restores the float window after 3 ticks and the float after 5', async () => {
    const { model, store, log } = setUp();
    model.scrollController.update(700, 5000);
    expect(model.recentWatchFloatState.value).toEqual([true, true]);
    expect(store.channelScrollOffsets.get(203)).toBe(700);
    model.scrollController.update(800, 5000);
    expect(model.recentWatchFloatState.value).toEqual([false, false]);
    const seen: string[] = [];
    for (let t = 0; t < 6; t++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(model.recentWatchFloatState.value.map((v) => (v ? 'T' : 'F')).join(''));
    }
    // The first letter is the float and the second the float window. The window comes back at the
    // third second and the float at the fifth.
    expect(seen).toEqual(['FF', 'FF', 'FT', 'FT', 'TT', 'TT']);
    expect(log.filter((l) => l === 'collapse')).toHaveLength(2);
  });

  it('tells the float pair once per change, not on every scroll event that keeps it hidden', async () => {
    const { model } = setUp();
    const told: string[] = [];
    model.recentWatchFloatState.addListener(() =>
      told.push(model.recentWatchFloatState.value.map((v) => (v ? 'T' : 'F')).join('')),
    );
    // Ten scroll events from 800 to 1340, all beyond the limit of 788, but only the first changes
    // the pair.
    for (let top = 800; top < 1400; top += 60) model.scrollController.update(top, 5000);
    expect(told).toEqual(['FF']);
    // hidden again after the window came back, while still scrolling
    await vi.advanceTimersByTimeAsync(3000);
    // The window had come back after three seconds, so this event hides it again and is told; the
    // next one changes nothing and stays silent.
    model.scrollController.update(1500, 5000);
    model.scrollController.update(1560, 5000);
    expect(told).toEqual(['FF', 'FT', 'FF']);
  });

  it('sets the banner style with the offset for a D1 first module, else the plain style', async () => {
    const { model, store } = setUp();
    model.appendChannelModules([mod('D1')]);
    model.scrollController.update(40, 500);
    expect(store.topBarStyle.value.offset).toBe(40);
    // Emptied so that the D9 becomes the first module, since the first module's style decides the
    // bar.
    model.modules.items = [];
    model.appendChannelModules([mod('D9')]);
    model.updateTopBarStyle();
    // The scroll position is still 40, so the value shows that the plain style does not follow the
    // scroll offset.
    expect(store.topBarStyle.value.offset).toBe(1000);
  });
});
