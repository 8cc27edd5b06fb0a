/*
 * Drives WatchListStore with requests that wait until the test answers them, so late and
 * overlapping answers can be played in a chosen order. A paging test starts a load without
 * awaiting it, calls answer() and then checks the result, page number or published list. The
 * second group follows an addition or removal through its reload of my list to the toast and the
 * followed-series set. The last group checks what the request functions post, without a store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordingSend } from '../../../test/api-send-fakes';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import type { ApiEnvelope } from '../../core/net';
import { getToastService } from '../../core/ui/feedback';
import { getFollowedSeriesSet, markSeriesFollowed } from '../../core/user/followed-series';
import { isNotificationPromptPending } from '../../links';
import { WatchRecord, WatchRecordPageData } from '../../models/ranking-records';
import {
  removeFollowedSeriesByIds,
  removeWatchHistoryByIds,
  saveFollowedSeries,
} from '../watch-record-requests';
import { type WatchListRequests, WatchListStore } from './watch-list-store';

/**
 * Consecutive ids from the given start: rows(21, 20) holds series 21 to 40.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => new WatchRecord({ seriesId: from + i, isFollow: true }));
/**
 * total is passed apart from the rows because loadPage finds the end by comparing it with the
 * number of rows already kept, not with those in the answer.
 */
const page = (r: WatchRecord[], total: number): ApiEnvelope<WatchRecordPageData> => ({
  code: 200,
  message: '',
  data: new WatchRecordPageData({ rows: r, total }),
});
const failed: ApiEnvelope<WatchRecordPageData> = { code: 500, message: 'busy' };

/** Requests whose answers the test hands out one by one, keeping what was asked. */
function fakeRequests() {
  const asked: string[] = [];
  const pending: ((a: ApiEnvelope<never>) => void)[] = [];
  const wait = <T>(what: string) => {
    asked.push(what);
    return new Promise<ApiEnvelope<T>>((r) => pending.push(r as (a: ApiEnvelope<never>) => void));
  };
  const requests: WatchListRequests = {
    fetchWatchHistoryPage: (p) => wait(`history ${p}`),
    fetchFollowedSeriesPage: (p) => wait(`myList ${p}`),
    removeFollowedSeriesByIds: (ids) => wait(`remove ${ids.join(',')}`),
    saveFollowedSeries: (id) => wait(`save ${id}`),
  };
  /** Answers the oldest waiting request and lets the store go on. */
  const answer = async (a: ApiEnvelope<unknown>) => {
    // With no request waiting, shift() gives undefined and the call throws, so answer() also
    // proves that the store has asked.
    pending.shift()!(a as ApiEnvelope<never>);
    // The store goes on over several promise turns; ten of them let it reach its next request,
    // such as the my-list reload after a save, before the test answers again.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { requests, asked, answer };
}

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
});
afterEach(async () => {
  await app.dispose();
});

const toast = () => getToastService().current?.text ?? null;
const ids = (list: readonly WatchRecord[]) => list.map((r) => r.seriesId);

describe('watch list store: paging', () => {
  it('exactly 20 history rows: page 1 gives 1, the load-more 0 and the page goes back to 1', async () => {
    const f = fakeRequests();
    const store = new WatchListStore(f.requests);
    const first = store.loadWatchHistoryPage({ restart: true });
    await f.answer(page(rows(1, 20), 20));
    expect(await first).toBe(1);
    // Callers move the page on before a load-more; the store does not do it for them.
    store.historyPage += 1;
    const more = store.loadWatchHistoryPage();
    // The 20 kept rows equal the total of 20, so this is the end: row 21 is not added although the
    // answer carries it, and the page goes from 2 back to 1.
    await f.answer(page(rows(21, 1), 20));
    expect(await more).toBe(0);
    expect(store.historyPage).toBe(1);
    expect(ids(store.history)).toEqual(ids(rows(1, 20)));
    expect(f.asked).toEqual(['history 1', 'history 2']);
  });

  it('an empty history gives 0 and page 0, so the next load-more asks for page 1 again', async () => {
    const f = fakeRequests();
    const store = new WatchListStore(f.requests);
    const first = store.loadWatchHistoryPage({ restart: true });
    // Total 0 equals the 0 kept rows, so even page 1 counts as the end and steps back to 0; adding
    // 1 then gives page 1, not 2.
    await f.answer(page([], 0));
    expect([await first, store.historyPage]).toEqual([0, 0]);
    store.historyPage += 1;
    void store.loadWatchHistoryPage();
    expect(f.asked.at(-1)).toBe('history 1');
  });

  it('a failed load-more keeps the rows and steps the page back', async () => {
    const f = fakeRequests();
    const store = new WatchListStore(f.requests);
    const first = store.loadWatchHistoryPage({ restart: true });
    await f.answer(page(rows(1, 20), 45));
    await first;
    store.historyPage += 1;
    const more = store.loadWatchHistoryPage();
    await f.answer(failed);
    expect([await more, store.historyPage, store.history.length]).toEqual([-1, 1, 20]);
  });

  it('a load-more answer that arrives after a restart is dropped, so the list is page 1', async () => {
    const f = fakeRequests();
    const store = new WatchListStore(f.requests);
    const first = store.loadWatchHistoryPage({ restart: true });
    await f.answer(page(rows(1, 20), 45));
    await first;
    store.historyPage += 1;
    // Asks for page 2 under generation 1; the restart on the next line raises it to 2. The late
    // answer is therefore stale and changes neither the rows nor the page number the restart has
    // set.
    const more = store.loadWatchHistoryPage();
    const restart = store.loadWatchHistoryPage({ restart: true });
    await f.answer(page(rows(21, 20), 45));
    await f.answer(page(rows(101, 20), 45));
    expect([await more, await restart]).toEqual([-1, 1]);
    expect(ids(store.history)).toEqual(ids(rows(101, 20)));
    expect(store.historyPage).toBe(1);
  });

  it("the previous account's answer does not replace the new account's list", async () => {
    const f = fakeRequests();
    const store = new WatchListStore(f.requests);
    const old = store.loadFollowedSeriesPage({ restart: true });
    store.onAccountSwitched();
    await f.answer(page(rows(1, 3), 3));
    expect(await old).toBe(false);
    expect(store.myList).toEqual([]);
  });

  it('a my-list page adds the ids of every kept row to the set and publishes a copy', async () => {
    const f = fakeRequests();
    const store = new WatchListStore(f.requests);
    const states: number[] = [];
    store.addListener(() => states.push(store.myList.length));
    const first = store.loadFollowedSeriesPage({ restart: true });
    // isFollow is false, yet id 5 goes into the set: the store takes the ids of its kept rows
    // without looking at that flag.
    await f.answer(page([new WatchRecord({ seriesId: 5, isFollow: false })], 2));
    expect(await first).toBe(true);
    expect(getFollowedSeriesSet().has(5)).toBe(true);
    store.myListPage += 1;
    const end = store.loadFollowedSeriesPage();
    await f.answer(page(rows(9, 1), 1));
    expect(await end).toBe(false);
    // Reaching the end publishes as well, hence two notifications with the same length; row 9 of
    // that answer was not kept.
    expect(states).toEqual([1, 1]);
  });
});

describe('watch list store: adding and removing', () => {
  // Columns after the title: the save answer, withToast, the expected requests, whether series 7
  // is in the set and the prompt pending, and the toast. Only code 200 with data true reloads; a
  // 200 with false still shows its message.
  it.each<[string, ApiEnvelope<boolean>, boolean, string[], boolean, string | null]>([
    [
      'saved, with toast',
      { code: 200, message: 'Added', data: true },
      true,
      ['save 7', 'myList 1'],
      true,
      'Added',
    ],
    ['saved, silent', { code: 200, message: 'Added', data: true }, false, ['save 7', 'myList 1'], true, null],
    [
      'not saved',
      { code: 200, message: 'Already there', data: false },
      true,
      ['save 7'],
      false,
      'Already there',
    ],
    ['refused, silent', { code: 500, message: 'busy' }, false, ['save 7'], false, null],
  ])('addSeriesToMyList %s', async (_, saveAnswer, withToast, asked, flag, shown) => {
    const f = fakeRequests();
    const store = new WatchListStore(f.requests);
    const done = store.addSeriesToMyList(7, { withToast });
    await f.answer(saveAnswer);
    if (asked.length > 1) {
      // the toast waits for the reload of my list
      expect(toast()).toBeNull();
      // This reload is what brings 7 into the set; addSeriesToMyList does not add it itself.
      await f.answer(page(rows(7, 1), 1));
    }
    await done;
    expect(f.asked).toEqual(asked);
    expect(isNotificationPromptPending()).toBe(flag);
    expect(toast()).toBe(shown);
    expect(getFollowedSeriesSet().has(7)).toBe(flag);
  });

  // The last two columns are the returned value and whether my list is reloaded. Data false still
  // counts as an answer, so it toasts, reloads and drops the id just as a removal does.
  it.each<[string, ApiEnvelope<boolean>, boolean, boolean]>([
    ['removed', { code: 200, message: 'Removed', data: true }, true, true],
    ['answered false', { code: 200, message: 'Not removed', data: false }, false, true],
    ['refused', { code: 500, message: 'busy' }, false, false],
  ])('removeFollowedSeries %s', async (_, answer, result, reloaded) => {
    const f = fakeRequests();
    const store = new WatchListStore(f.requests);
    markSeriesFollowed(3);
    const done = store.removeFollowedSeries([3]);
    await f.answer(answer);
    if (reloaded) await f.answer(page([], 0));
    expect(await done).toBe(result);
    expect(f.asked).toEqual(reloaded ? ['remove 3', 'myList 1'] : ['remove 3']);
    expect(toast()).toBe(reloaded ? answer.message : null);
    // The id is dropped after the reload, because a reload that still lists it would put it back
    // into the set.
    expect(getFollowedSeriesSet().has(3)).toBe(!reloaded);
  });
});

describe('watch list requests', () => {
  // Each row holds a call that takes the send to use, then the expected path, body and type name.
  // An empty id list is still posted.
  it.each<
    [string, (s: ReturnType<typeof recordingSend>['send']) => Promise<unknown>, string, object, string]
  >([
    [
      'history removal',
      (s) => removeWatchHistoryByIds([1, 2], s),
      '/account/app/latestWatch/removeByIds',
      { ids: [1, 2] },
      'dynamic',
    ],
    [
      'my-list removal',
      (s) => removeFollowedSeriesByIds([], s),
      '/account/app/followSeries/removeByIds',
      { ids: [] },
      'bool',
    ],
    ['save', (s) => saveFollowedSeries(9, s), '/account/app/followSeries/save', { seriesId: 9 }, 'bool'],
  ])('%s posts its body to its path', async (_, call, path, body, type) => {
    const { send, calls } = recordingSend();
    await call(send);
    expect(calls.map((c) => [c.path, c.params, c.typeName])).toEqual([[path, body, type]]);
  });
});
