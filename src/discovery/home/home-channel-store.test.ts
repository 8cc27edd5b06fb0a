/*
 * Drives a HomeChannelStore with scripted requests, hand-drawn frames and fake timers, to pin how
 * it loads, asks ahead for, and refreshes the channel list. The makers below return the store
 * along with its mocks and the records of what it called. Timers move only when a test advances
 * them and frames only when it draws one, so the states between an answer and a shown list can be
 * checked one by one. A change of the context string midway makes what was asked earlier stale.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { manualFrames } from '../../../test/fake-frames';
import type { ApiEnvelope } from '../../core/net/api-request';
import { PageState } from '../../core/ui/page';
import { ChannelDetailData, ChannelInfo, ChannelList } from '../../models/channel-records';
import { ChannelTabController } from './channel-tab-controller';
import { EARLY_PAGE_WAIT_MS, HomeChannelStore } from './home-channel-store';

/**
 * One scripted reply to the list request: a list with these ids, an envelope with code 500, or a
 * rejected promise.
 */
type Answer = { schemeId: number; uniqueId: string; channels?: number } | 'fail' | 'throw';

/**
 * Channel ids count up from 1, so tab index 0 is channel 1 and index 1 is channel 2. Tests that
 * save scroll offsets by channel id depend on this.
 */
function listOf(a: { schemeId: number; uniqueId: string; channels?: number }): ChannelList {
  const count = a.channels ?? 2;
  return new ChannelList({
    schemeId: a.schemeId,
    uniqueId: a.uniqueId,
    channels: Array.from(
      { length: count },
      (_, i) => new ChannelInfo({ channelId: i + 1, title: `c${i + 1}` }),
    ),
  });
}

function makeStore(...answers: Answer[]) {
  return makeStoreIn({ value: 'es 7' }, ...answers);
}

/** A store whose requests depend on `context.value` (the language and user of its requests). */
function makeStoreIn(context: { value: string; pageAnswer?: 'fail' }, ...answers: Answer[]) {
  const frames = manualFrames();
  const calls: string[] = [];
  let i = 0;
  const fetch = vi.fn(async (): Promise<ApiEnvelope<ChannelList>> => {
    // The last answer repeats when the script runs out: with two answers, the first three requests
    // get answers 0, 1 and 1.
    const a = answers[Math.min(i++, answers.length - 1)]!;
    if (a === 'throw') throw new Error('moved to a fallback host and failed');
    if (a === 'fail') return { code: 500, message: 'down' };
    return { code: 200, message: '', data: listOf(a) };
  });
  // The page carries its own request arguments back in skipSeries: channel 2 of scheme 3 gives
  // 203, so a test can tell which request a page came from.
  const pages = vi.fn(
    async (channelId: number, schemaId: number): Promise<ApiEnvelope<ChannelDetailData>> =>
      context.pageAnswer === 'fail'
        ? { code: 500, message: 'down' }
        : { code: 200, message: '', data: new ChannelDetailData({ skipSeries: channelId * 100 + schemaId }) },
  );
  const toldPages: number[] = [];
  const store = new HomeChannelStore({
    fetch,
    fetchFirstChannelPage: pages,
    onFirstChannelPage: (page) => toldPages.push(page.skipSeries),
    frames,
    storedMute: () => true,
    // Read at each call and not copied, so that changing context.value after a request makes the
    // store see another language or user.
    requestContext: () => context.value,
    ports: {
      // Port calls go into the same array that tests push listener calls to, which lets one
      // comparison check the order across both.
      refreshOpenScreenConfig: (clearFirst) => calls.push(`openScreen(${clearFirst})`),
      loadWatchHistoryIfEmpty: () => calls.push('watchHistory'),
    },
  });
  return { store, frames, fetch, pages, calls, toldPages };
}

/** A shown list (5, "a") with channel 1 selected and scrolled to `offset`. */
async function shown(next: Answer, offset: number | null) {
  // The first load uses up the (5, "a") answer, so `next` is what the following request gets.
  const made = makeStore({ schemeId: 5, uniqueId: 'a' }, next);
  await made.store.loadChannelList();
  made.store.channelTabController = new ChannelTabController(2, 0);
  // A null offset leaves channel 1 without an entry, which the refresh treats differently from a
  // saved 0.
  if (offset !== null) made.store.channelScrollOffsets.set(1, offset);
  return made;
}

// Delays, answer ages and waits are measured in fake time; without this, the 300 ms and
// half-minute cases would need real waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HomeChannelStore.loadChannelList', () => {
  it('shows loading at once, then the list; keeps visited channels; starts the history 300 ms later', async () => {
    const { store, calls } = makeStore({ schemeId: 3, uniqueId: 'u' });
    expect(store.channelTypeMute.value).toBe(true);
    // A visited channel and a scroll offset are put in beforehand, because a load keeps the first
    // and clears the second.
    store.visitedChannels.add(9);
    store.channelScrollOffsets.set(1, 40);
    const states: PageState[] = [];
    store.addListener(() => states.push(store.pageState.value));
    const done = store.loadChannelList();
    // Checked before anything is awaited: the loading state is set within the call itself.
    expect(states).toEqual([PageState.loading]);
    await done;
    expect(states).toEqual([PageState.loading, PageState.normal]);
    expect([store.schemeId, store.uniqueId, store.channels.length]).toEqual([3, 'u', 2]);
    expect(store.visitedChannels.has(9)).toBe(true);
    expect(store.channelScrollOffsets.size).toBe(0);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(calls).toEqual(['watchHistory']);
  });

  it.each([
    ['answers 500', 'fail' as const],
    ['throws', 'throw' as const],
  ])('ends in the error state with an empty list when the request %s', async (_c, answer) => {
    const { store } = makeStore(answer);
    // The promise resolves on failure too, so a caller learns of it from pageState and not from a
    // rejection.
    await expect(store.loadChannelList()).resolves.toBeUndefined();
    expect(store.pageState.value).toBe(PageState.error);
    expect(store.channels).toEqual([]);
    expect(store.schemeId).toBe(-1);
  });

  it('shows an empty list as a normal, blank state', async () => {
    const { store } = makeStore({ schemeId: 1, uniqueId: 'x', channels: 0 });
    await store.loadChannelList();
    expect(store.pageState.value).toBe(PageState.normal);
    expect(store.channels).toEqual([]);
  });

  it('releases the tab controller of the list it drops', async () => {
    const { store } = makeStore({ schemeId: 1, uniqueId: 'x' });
    const tabs = new ChannelTabController(2, 1);
    store.channelTabController = tabs;
    await store.loadChannelList();
    // The controller is both dropped and disposed. A widget that still holds it can call animateTo
    // without effect, since a disposed controller returns early.
    expect(store.channelTabController).toBeNull();
    expect(tabs.disposed).toBe(true);
  });
});

describe('HomeChannelStore.prefetchChannelList', () => {
  it('asks once ahead, and the first load shows that answer after the next drawn frame without asking again', async () => {
    const { store, fetch, frames } = makeStore(
      { schemeId: 3, uniqueId: 'early' },
      { schemeId: 4, uniqueId: 'late' },
    );
    store.prefetchChannelList();
    // A second ask in the same context joins the one under way and makes no request of its own.
    store.prefetchChannelList();
    expect(fetch).toHaveBeenCalledTimes(1);
    // Asking ahead leaves the shown state alone; the answer waits until a load takes it.
    expect([store.loaded, store.channels]).toEqual([false, []]);
    const load = store.loadChannelList();
    // Advancing by 0 ms lets the pending promises settle, so the answer is in and only the frame
    // is still missing.
    await vi.advanceTimersByTimeAsync(0);
    // the page that started the load draws its frame before the channels are built
    expect([store.loaded, store.pageState.value]).toEqual([false, PageState.loading]);
    frames.drawFrame();
    // The drawn frame alone does not show the list; that happens in a task queued after it, which
    // this runs.
    await vi.advanceTimersByTimeAsync(1);
    await load;
    expect([fetch.mock.calls.length, store.uniqueId, store.pageState.value]).toEqual([
      1,
      'early',
      PageState.normal,
    ]);
    // the answer ahead serves one load only; a retry asks anew, and nothing is asked ahead of a shown list
    await store.loadChannelList();
    store.prefetchChannelList();
    expect([fetch.mock.calls.length, store.uniqueId]).toEqual([2, 'late']);
  });

  // In each row something makes the answer ahead unusable. The load then makes the second request,
  // whose answer is the one called "late".
  it.each([
    ['a failed answer', ['fail', { schemeId: 4, uniqueId: 'late' }] as Answer[], () => {}],
    ['a thrown request', ['throw', { schemeId: 4, uniqueId: 'late' }] as Answer[], () => {}],
    [
      'another language or user by the time of the load',
      [
        { schemeId: 3, uniqueId: 'early' },
        { schemeId: 4, uniqueId: 'late' },
      ] as Answer[],
      (c: { value: string }) => {
        c.value = 'ar 7';
      },
    ],
    [
      'an answer older than half a minute',
      [
        { schemeId: 3, uniqueId: 'early' },
        { schemeId: 4, uniqueId: 'late' },
      ] as Answer[],
      () => vi.advanceTimersByTime(30_001),
    ],
  ])('does not show %s asked ahead: the load asks again', async (_c, answers, between) => {
    const context = { value: 'es 7' };
    const { store, fetch } = makeStoreIn(context, ...answers);
    // This takes the first scripted answer, good or bad, and leaves the second for the load.
    store.prefetchChannelList();
    await Promise.resolve();
    between(context);
    await store.loadChannelList();
    expect([fetch.mock.calls.length, store.uniqueId, store.pageState.value]).toEqual([
      2,
      'late',
      PageState.normal,
    ]);
  });
  it('asks again once the context changed since the ask ahead, and only the second ask brings its page', async () => {
    const context = { value: 'en 7' };
    let answerFirst: (a: ApiEnvelope<ChannelList>) => void = () => {};
    const { store, fetch, pages, frames } = makeStoreIn(context, { schemeId: 4, uniqueId: 'es' });
    // The first request is held open so that its answer can be delivered after that of the second.
    fetch.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    store.prefetchChannelList();
    context.value = 'es 7';
    store.prefetchChannelList();
    store.prefetchChannelList();
    // The second ask goes out because the context changed. The third matches the second and adds
    // nothing, which leaves two requests.
    expect(fetch).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(0);
    // the older list comes in last: its page is not asked for
    answerFirst({ code: 200, message: '', data: listOf({ schemeId: 3, uniqueId: 'en' }) });
    await vi.advanceTimersByTimeAsync(0);
    // Only channel 1 of scheme 4 was asked for, the first channel of the newer list. A page for
    // scheme 3 would belong to a list that is not going to be shown.
    expect(pages.mock.calls).toEqual([[1, 4]]);
    const load = store.loadChannelList();
    await vi.advanceTimersByTimeAsync(0);
    frames.drawFrame();
    await vi.advanceTimersByTimeAsync(1);
    await load;
    // The load used the answer to the second ask, so the count stays at two, and the page asked
    // with it is still there to take.
    expect([fetch.mock.calls.length, store.uniqueId, store.takeFirstChannelPage(1, 4) !== null]).toEqual([
      2,
      'es',
      true,
    ]);
  });
});

describe('HomeChannelStore.takeFirstChannelPage', () => {
  /** A store whose list ahead (scheme 3) selects channel 2 first, after channel 1. */
  async function prefetched(context: { value: string; pageAnswer?: 'fail' } = { value: 'es 7' }) {
    const made = makeStoreIn(context, { schemeId: 3, uniqueId: 'early' });
    // Replaces the scripted list for one call: isDefault puts the first selection on channel 2, so
    // that taking the first channel in the list would be noticed.
    made.fetch.mockResolvedValueOnce({
      code: 200,
      message: '',
      data: new ChannelList({
        schemeId: 3,
        uniqueId: 'early',
        channels: [new ChannelInfo({ channelId: 1 }), new ChannelInfo({ channelId: 2, isDefault: 1 })],
      }),
    });
    made.store.prefetchChannelList();
    // Settles the list and then the page request that follows from it, so both are in when the
    // test goes on.
    await vi.advanceTimersByTimeAsync(0);
    return made;
  }

  it('asks for the first page of the channel selected first with the list, and hands it to that page once', async () => {
    const { store, pages } = await prefetched();
    expect(pages.mock.calls).toEqual([[2, 3]]);
    // the page beside it asks for its own, and leaves the one ahead in place
    expect(store.takeFirstChannelPage(1, 3)).toBeNull();
    expect(store.takeFirstChannelPage(2, 4)).toBeNull();
    const taken = await store.takeFirstChannelPage(2, 3);
    // 203 is 2 * 100 + 3, the page requested for channel 2 under scheme 3.
    expect(taken?.data?.skipSeries).toBe(203);
    // The page is handed over once; a later taker gets null and has to ask for itself.
    expect(store.takeFirstChannelPage(2, 3)).toBeNull();
    expect(pages).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of page requests after the take: 2 is the one ahead plus its
  // repeat. Null means that the store hands out nothing and the page makes its own request.
  it.each([
    ['a failed answer ahead is asked for again', { value: 'es 7', pageAnswer: 'fail' as const }, () => {}, 2],
    [
      'another language or user leaves it to the page',
      { value: 'es 7' },
      (c: { value: string }) => {
        c.value = 'ar 7';
      },
      null,
    ],
    [
      'an answer older than half a minute is left to the page',
      { value: 'es 7' },
      () => void vi.advanceTimersByTime(30_001),
      null,
    ],
  ])('%s', async (_c, context, between, asked) => {
    const { store, pages } = await prefetched(context);
    between(context);
    const taken = store.takeFirstChannelPage(2, 3);
    if (asked === null) expect(taken).toBeNull();
    else {
      // The repeat after a failed answer is part of the promise handed out, so the count is right
      // only once that has settled.
      await taken;
      expect(pages).toHaveBeenCalledTimes(asked);
    }
  });
});

describe('HomeChannelStore.takeArrivedFirstChannelPage', () => {
  /** A list ahead (scheme 3) selecting channel 2 first, its page answered when `answer` is called. */
  function withPageAhead(context: { value: string } = { value: 'es 7' }) {
    const made = makeStoreIn(context, { schemeId: 3, uniqueId: 'early' });
    made.fetch.mockResolvedValueOnce({
      code: 200,
      message: '',
      data: new ChannelList({
        schemeId: 3,
        uniqueId: 'early',
        channels: [new ChannelInfo({ channelId: 1 }), new ChannelInfo({ channelId: 2, isDefault: 1 })],
      }),
    });
    // Stays without effect until the page request is made, which happens only after the list is
    // in. Tests therefore let the promises settle before they answer.
    let answer: (a: ApiEnvelope<ChannelDetailData> | Error) => void = () => {};
    made.pages.mockImplementationOnce(
      () =>
        new Promise((resolve, reject) => {
          // An Error stands for a request that throws, anything else for an envelope that arrives.
          answer = (a) => (a instanceof Error ? reject(a) : resolve(a));
        }),
    );
    made.store.prefetchChannelList();
    // Wrapped so that the variable is read at call time; returning `answer` itself would hand out
    // the empty function it holds now.
    return { ...made, answer: (a: ApiEnvelope<ChannelDetailData> | Error) => answer(a) };
  }

  // The default page reply for channel 2 of scheme 3 would carry 203, so 99 marks this answer.
  const good = { code: 200, message: '', data: new ChannelDetailData({ skipSeries: 99 }) };

  it('hands a good answer that is in to the pages built for that channel until one ended its first load, which finds none ahead', async () => {
    const { store, pages, answer, toldPages } = withPageAhead();
    await vi.advanceTimersByTimeAsync(0);
    // not in yet: the page's first load takes the request on its way
    expect(store.takeArrivedFirstChannelPage(2, 3)).toBeNull();
    answer(good);
    await vi.advanceTimersByTimeAsync(0);
    // told as it comes in, before any page took it
    expect(toldPages).toEqual([99]);
    expect(store.takeArrivedFirstChannelPage(1, 3)).toBeNull();
    expect(store.takeArrivedFirstChannelPage(2, 4)).toBeNull();
    expect(store.takeArrivedFirstChannelPage(2, 3)?.skipSeries).toBe(99);
    // a page built again after a render thrown away
    expect(store.takeArrivedFirstChannelPage(2, 3)?.skipSeries).toBe(99);
    // The arrived page was already handed out, so the first load finds no request to take over and
    // does not load the same page twice.
    expect(store.takeFirstChannelPage(2, 3)).toBeNull();
    // Reports that a page ended its first load. Until then the same answer may be read again and
    // again; afterwards it is gone for both ways of taking it.
    store.noteChannelPageLoaded();
    expect(store.takeArrivedFirstChannelPage(2, 3)).toBeNull();
    expect(store.takeFirstChannelPage(2, 3)).toBeNull();
    expect(pages).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed answer', { code: 500, message: 'down' }, () => {}, true],
    ['a thrown request', new Error('no host'), () => {}, true],
    [
      'an answer under another language or user',
      good,
      (c: { value: string }) => {
        c.value = 'ar 7';
      },
      false,
    ],
    ['an answer older than half a minute', good, () => void vi.advanceTimersByTime(30_001), false],
  ])('hands out nothing for %s', async (_c, reply, between, leftForTheLoad) => {
    const context = { value: 'es 7' };
    const { store, answer, toldPages } = withPageAhead(context);
    await vi.advanceTimersByTimeAsync(0);
    answer(reply as ApiEnvelope<ChannelDetailData> | Error);
    await vi.advanceTimersByTimeAsync(0);
    // Only a good answer is told, and it is told on arrival. The context or the clock changes
    // after that, so the stale rows still expect 99.
    expect(toldPages).toEqual(reply === good ? [99] : []);
    between(context);
    // Age and context are checked when the page is taken and not just when it arrives.
    expect(store.takeArrivedFirstChannelPage(2, 3)).toBeNull();
    // a failure stays with the first load, which asks again; a stale answer is nobody's
    expect(store.takeFirstChannelPage(2, 3) !== null).toBe(leftForTheLoad);
  });

  it('keeps the list ahead from showing until the page asked with it is in, or a second has passed', async () => {
    const first = withPageAhead();
    const load = first.store.loadChannelList();
    await vi.advanceTimersByTimeAsync(0);
    first.frames.drawFrame();
    await vi.advanceTimersByTimeAsync(500);
    // The list is in and the frame is drawn, but the page is not answered and the wait is not
    // over, so nothing is shown yet.
    expect(first.store.loaded).toBe(false);
    first.answer(good);
    // the answer is taken in (and told) in its own task; the list is shown in the next one
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // Twenty promise turns pass without moving a timer. That is enough for the page to be told,
    // but the list needs a task of its own.
    expect([first.toldPages, first.store.loaded]).toEqual([[99], false]);
    await vi.advanceTimersByTimeAsync(1);
    await load;
    expect([first.store.loaded, first.store.takeArrivedFirstChannelPage(2, 3)?.skipSeries]).toEqual([
      true,
      99,
    ]);

    // A second store whose page is not answered within the wait, to show that a slow page only
    // delays the list.
    const slow = withPageAhead();
    const slowLoad = slow.store.loadChannelList();
    await vi.advanceTimersByTimeAsync(0);
    slow.frames.drawFrame();
    // Stopping one millisecond short and then adding it pins the end of the wait exactly.
    await vi.advanceTimersByTimeAsync(EARLY_PAGE_WAIT_MS - 1);
    expect(slow.store.loaded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // and the task after
    await vi.advanceTimersByTimeAsync(1);
    await slowLoad;
    // shown without it: the page built now takes the request still on its way
    expect([slow.store.loaded, slow.store.takeArrivedFirstChannelPage(2, 3)]).toEqual([true, null]);
    slow.answer(good);
    // Comparing by identity shows that the page receives the answer to the request made ahead and
    // not to a new one.
    await expect(slow.store.takeFirstChannelPage(2, 3)).resolves.toBe(good);
    expect(slow.fetch).toHaveBeenCalledTimes(1);
  });
});

describe('HomeChannelStore, the list asked ahead where the browser ranks tasks', () => {
  it('is shown in a task ranked ahead of the queued ones, not behind a timeout', async () => {
    // Queued tasks are kept here unrun, so the test decides when the browser would get to them.
    const ranked: Array<() => void> = [];
    const postTask = vi.fn((task: () => void, _options: { priority: string }) => {
      ranked.push(task);
      // This resolves before the task has run, unlike a real postTask. The load must therefore
      // finish with the task itself and not with this promise.
      return Promise.resolve();
    });
    vi.stubGlobal('scheduler', { postTask });
    // Registered as a cleanup so that the stub is removed even when an expectation fails;
    // otherwise later tests would find a scheduler whose tasks are not run.
    onTestFinished(() => void vi.unstubAllGlobals());
    const { store, frames } = makeStore({ schemeId: 3, uniqueId: 'early' });
    store.prefetchChannelList();
    const load = store.loadChannelList();
    await vi.advanceTimersByTimeAsync(0);
    frames.drawFrame();
    // A list shown through a short timeout would appear within these 50 ms; it stays unshown
    // because only the ranked task can show it.
    await vi.advanceTimersByTimeAsync(50);
    expect([store.loaded, postTask.mock.calls.map(([, o]) => o.priority)]).toEqual([
      false,
      ['user-blocking'],
    ]);
    ranked.shift()?.();
    await load;
    expect([store.loaded, store.uniqueId]).toEqual([true, 'early']);
  });
});

describe('HomeChannelStore.refreshChannelListIfChanged', () => {
  it('answers false without a request before any list was shown', async () => {
    const { store, fetch } = makeStore({ schemeId: 5, uniqueId: 'a' });
    await expect(store.refreshChannelListIfChanged()).resolves.toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });

  // The columns are the new list, whether to keep a scrolled list, the saved offset and the
  // expected result. A new unique id counts as a change even while scrolled. A new scheme alone is
  // held back when keeping is asked for, unless the saved offset is 0; a missing offset does not
  // count as the top.
  it.each([
    ['another scheme, kept while scrolled', { schemeId: 6, uniqueId: 'a' }, true, 120, false],
    ['another scheme, kept, no offset saved', { schemeId: 6, uniqueId: 'a' }, true, null, false],
    ['another scheme, kept, at the top', { schemeId: 6, uniqueId: 'a' }, true, 0, true],
    ['another scheme, not kept', { schemeId: 6, uniqueId: 'a' }, false, 120, true],
    ['another unique id, kept while scrolled', { schemeId: 5, uniqueId: 'b' }, true, 120, true],
    ['the same list', { schemeId: 5, uniqueId: 'a' }, false, 0, false],
  ] as const)('%s → %s', async (_c, next, keep, offset, changed) => {
    const { store } = await shown(next, offset);
    await expect(store.refreshChannelListIfChanged(keep)).resolves.toBe(changed);
    // Still 5 in the rows that report a change, because the new list is taken over only when the
    // next frame is drawn.
    expect(store.schemeId).toBe(5);
  });

  it('on a new unique id shows loading for one frame, then the list, its listeners once in order and one open-screen refresh', async () => {
    const { store, frames, calls } = await shown({ schemeId: 5, uniqueId: 'b', channels: 3 }, 0);
    store.visitedChannels.add(1);
    const tabs = store.channelTabController!;
    store.uniqueIdListeners.push(
      () => calls.push('first'),
      () => {
        calls.push('second');
        // a listener that removes itself must not skip the next one
        store.uniqueIdListeners.splice(0, 2);
      },
      () => calls.push('third'),
    );
    await expect(store.refreshChannelListIfChanged()).resolves.toBe(true);
    // Between the call and the frame the channels are already empty, but the unique id is still
    // the old one.
    expect([store.pageState.value, store.channels.length, store.uniqueId]).toEqual([
      PageState.loading,
      0,
      'a',
    ]);
    expect([store.visitedChannels.size, store.channelTabController, tabs.disposed]).toEqual([0, null, true]);
    // Listeners wait for the new list, so they do not run while the store still holds the old id.
    expect(calls).toEqual([]);
    frames.drawFrame();
    expect([store.pageState.value, store.channels.length, store.uniqueId]).toEqual([
      PageState.normal,
      3,
      'b',
    ]);
    // The second listener's splice(0, 2) moves the third to index 0, so a walk by index over the
    // live array would miss it; it still runs. The open-screen refresh comes after all three.
    expect(calls).toEqual(['first', 'second', 'third', 'openScreen(true)']);
  });

  it('on a new scheme alone runs neither the listeners nor the open-screen refresh', async () => {
    const { store, frames, calls } = await shown({ schemeId: 6, uniqueId: 'a' }, 0);
    store.uniqueIdListeners.push(() => calls.push('listener'));
    await store.refreshChannelListIfChanged();
    frames.drawFrame();
    // The frame did bring in the new scheme, so the empty call record is not due to a list that
    // never changed.
    expect(store.schemeId).toBe(6);
    expect(calls).toEqual([]);
  });

  it.each([
    ['answers 500', 'fail' as const],
    ['throws', 'throw' as const],
  ])('keeps the shown list when the request %s', async (_c, answer) => {
    const { store, frames } = await shown(answer, 0);
    await expect(store.refreshChannelListIfChanged()).resolves.toBe(false);
    // No frame is requested after a failure, so nothing can replace the shown list later.
    expect(frames.pending()).toBe(0);
    expect([store.pageState.value, store.uniqueId, store.channels.length]).toEqual([
      PageState.normal,
      'a',
      2,
    ]);
    // The tab controller stays with the list it belongs to, and the selected channel is not lost.
    expect(store.channelTabController).not.toBeNull();
  });
});

describe('HomeChannelStore.currentChannelOffset', () => {
  it('reads the selected channel’s saved offset, none without a controller or an entry', async () => {
    const { store } = makeStore({ schemeId: 5, uniqueId: 'a' });
    await store.loadChannelList();
    expect(store.currentChannelOffset()).toBeNull();
    // Index 1 selects channel 2. Offsets are keyed by channel id, so the entry set under 2 below
    // is the one read.
    store.channelTabController = new ChannelTabController(2, 1);
    expect(store.currentChannelOffset()).toBeNull();
    store.channelScrollOffsets.set(2, 77);
    expect(store.currentChannelOffset()).toBe(77);
  });
});

describe('HomeChannelStore.moveChannelTab', () => {
  it('moves the shown tab bar, clamped, and is harmless without one or after it was released', async () => {
    const { store } = makeStore({ schemeId: 5, uniqueId: 'a', channels: 3 });
    await store.loadChannelList();
    // No controller is set yet, so this call must pass without an error.
    store.moveChannelTab(1);
    const tabs = new ChannelTabController(3, 0);
    store.channelTabController = tabs;
    store.moveChannelTab(2);
    expect(tabs.index).toBe(2);
    // With three tabs, 9 is clamped to 2. That tab is already selected, so nothing moves.
    store.moveChannelTab(9);
    expect(tabs.index).toBe(2);
    store.moveChannelTab(0);
    expect(tabs.index).toBe(0);
    tabs.dispose();
    expect(() => store.moveChannelTab(1)).not.toThrow();
    // The disposed controller ignores the move and keeps its last index.
    expect(tabs.index).toBe(0);
  });
});
