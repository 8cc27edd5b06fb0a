/*
 * Drives `EpisodePageState` against a fake video kit, a plain-object video page and a controlled
 * clock, and checks when players are prepared, resumed, handed over, ended and released.
 * `beforeEach` builds a new `app`, `kit` and `deps`; the `page` helper reads `deps` at the moment
 * it makes a page, so a test that replaces them must do so before calling it. Timers run on
 * `app.clock`, while `advance` on a kit controller moves the episode itself along. `page` notes
 * what it makes so that `afterEach` can dispose the pages before the app goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../test/create-test-app';
import { FakeVideoKit } from '../../test/fake-video-kit';
import { Codec, MediumFormat } from '../base/enums';
import { ValueNotifier } from '../base/state';
import { getDialogService, showDialog } from '../core/ui/overlay';
import { EpisodeInfo, EpisodeLockItem, MediaFile, SeriesEntry, SeriesInfo } from '../models';
import {
  type EpisodePageDeps,
  type EpisodePageModel,
  EpisodePageState,
  settledPage,
} from './episode-page-state';
import { dismissFastPlayHint, FAST_TAG, showFastPlayHint } from './fast-play-hint';
import { PageController } from './page-controller';

/**
 * The app's clock starts here and the details carry the same value as `receivedAtMs`, so their
 * media counts as received at the moment a test begins.
 */
const NOW = Date.UTC(2026, 11, 27, 1, 0, 0);
const media = (n: number) => [
  new MediaFile({
    resolution: 720,
    codec: Codec.H264,
    fileFormat: MediumFormat.MP4,
    mediaUrl: `https://cdn.test/${n}.mp4`,
  }),
];
/**
 * Episode numbers start at 1 while page indexes start at 0: page 1 shows episode 2, whose id is
 * 10041002. The items of `fakeModel` follow the same numbering. `extra` is spread last, so it
 * overrides the other fields.
 */
const detailOf = (n: number, extra: Partial<ConstructorParameters<typeof EpisodeInfo>[0]> = {}) =>
  new EpisodeInfo({
    episId: 10041000 + n,
    episNum: n,
    isLock: false,
    episMedia: media(n),
    receivedAtMs: NOW,
    ...extra,
  });
const recommendation = (id: number) => new SeriesEntry({ seriesVO: new SeriesInfo({ seriesId: id }) });

type FakeModel = EpisodePageModel & { readonly currentIndex: ValueNotifier<number> };

/**
 * `currentIndex` cannot come in through `extra`; tests set its value afterwards, which keeps it a
 * real `ValueNotifier` in the returned type.
 */
function fakeModel(pages: number, extra: Partial<Omit<EpisodePageModel, 'currentIndex'>> = {}): FakeModel {
  const items = Array.from({ length: pages }, (_, i) => {
    const item = new EpisodeLockItem({ episId: 10041001 + i, episNum: i + 1 });
    // Must match the page index: `prepare` compares it with `startPlayIndex`, and the auto-buy
    // check looks for the item one higher.
    item.listIndex = i;
    return item;
  });
  return {
    seriesId: 10041,
    series: { seriesId: 10041, ending: 1 },
    currentIndex: new ValueNotifier(0),
    playbackSpeed: 1.0,
    pagedByUser: false,
    selectorJump: { fromSelector: false, pending: false },
    selectorStartReported: false,
    startWatchingProps: {},
    reportAdUnlockWatch: vi.fn(async () => ({ ok: true, message: '' })),
    pageController: new PageController(),
    items,
    episodeDetails: new Map(),
    startPlayIndex: 0,
    startProgress: 0,
    startFirstPlay: false,
    initController: null,
    initEpisDetail: null,
    endingRecommendations: [],
    backHooks: [],
    freeTimeEndListeners: [],
    endOfSeriesCallback: null,
    notifyModel: vi.fn(),
    ...extra,
  };
}

let app: TestApp;
let kit: FakeVideoKit;
let deps: EpisodePageDeps & { [k: string]: unknown };
const pages: EpisodePageState[] = [];

/**
 * Only constructs the page. No player is made and no pager listener is added until the test calls
 * `start()`.
 */
function page(model: EpisodePageModel, index: number, detail = detailOf(index + 1)) {
  const p = new EpisodePageState(
    {
      index,
      detail,
      model,
      sourcePage: ['', ''],
      sourceWidget: ['', ''],
      sendId: '',
      onSideBarVisible: vi.fn(),
    },
    deps,
  );
  // Recorded at once, so a page is still disposed when its test fails halfway.
  pages.push(p);
  return p;
}

beforeEach(async () => {
  app = await createTestApp({ now: NOW });
  kit = new FakeVideoKit({ durationMs: 8000 });
  deps = {
    kit,
    environment: { physicalWidth: 720, storedInt: () => -1, totalMemoryBytes: 0 },
    watch: {
      refreshWatchLists: vi.fn(),
      send: vi.fn(async () => ({ code: 200, message: '', data: true })) as never,
    },
    // The last-page branch of `endOfEpisode` is taken only while this answers true.
    isVideoRouteOnTop: () => true,
    openRecommendedSeries: vi.fn(),
    showGrayToast: vi.fn(),
    // The angle brackets show in an assertion that the text went through the translator and is not
    // the bare key.
    translate: (k: string) => `<${k}>`,
    // A plain timer that does not merge repeated calls, enough to measure the delay on the test
    // clock.
    debounce: (action: () => void, ms: number) => void setTimeout(action, ms),
    showEndOfSeriesDialog: vi.fn(async () => true),
    updatePipSize: vi.fn(),
    autoBuyEpisode: vi.fn(),
    dismissFastHint: vi.fn(),
    showFastHint: vi.fn(),
    selectionHaptic: vi.fn(),
  };
});

afterEach(async () => {
  // `splice(0)` empties the shared array for the next test. A page the test already disposed is
  // harmless here, since a second `dispose` returns at once.
  for (const p of pages.splice(0)) p.dispose();
  await app.dispose();
});

describe('preparing as the user pages', () => {
  // A settled position r prepares pages r and r + 1, so 2.0 gives 2 and 3. 1.9999999 still lies
  // between pages, while 2.00000000000001 counts as 2 because digits past the eighth decimal are
  // cut off.
  it.each([
    [0.5, []],
    [1.9999999, []],
    [2.0, [2, 3]],
    [2.00000000000001, [2, 3]],
    [0, [0, 1]],
  ])('at pager position %d the pages %j prepare', async (position, prepared) => {
    const model = fakeModel(5);
    // Set before the pages start, so the check that `start` itself makes already sees this
    // position.
    model.pageController.setPage(position);
    const all = [0, 1, 2, 3, 4].map((i) => page(model, i));
    for (const p of all) p.start();
    await app.clock!.advance(10);
    expect(all.filter((p) => p.player !== null).map((p) => p.index)).toEqual(prepared);
  });

  // The last row needs the small amount `settledPage` adds first: without it 0.99999999999999
  // would be cut to 0.99999999 and count as between pages.
  it.each([
    [2.5, null],
    [3, 3],
    [0.99999999999999, 1],
  ])('settledPage(%d) = %j', (position, expected) => {
    expect(settledPage(position)).toBe(expected);
  });

  it('asks for the media before it tells the page to build the player view', async () => {
    const model = fakeModel(2);
    const p = page(model, 0);
    const seen: Array<[boolean, string]> = [];
    // Each notification records whether a player exists and which address the kit was given by
    // then; an empty string in the first entry would mean the view was told too early.
    p.addListener(() => seen.push([p.player !== null, kit.controllers[0]?.url ?? '']));
    p.start();
    await app.clock!.advance(10);
    expect(seen[0]).toEqual([true, 'https://cdn.test/1.mp4']);
  });

  it('starts the next page paused and resumes it only when 80 % of it shows', async () => {
    const startedPage = new ValueNotifier<number | null>(null);
    const model = fakeModel(5, { startedPage });
    // With page 2 current, page 3 is prepared as the neighbour, but `prepare` resumes only the
    // current page.
    model.currentIndex.value = 2;
    model.pageController.setPage(2);
    const next = page(model, 3);
    next.start();
    await app.clock!.advance(10);
    const c = kit.controllers[0]!;
    expect([next.player?.started, c.playerState]).toEqual([true, 'paused']);
    next.onVisibility(0.79);
    await app.clock!.advance(50);
    expect(c.playerState).toBe('paused');
    next.onVisibility(0.8);
    // 19 ms and then 1 ms meet the 20 ms wait between coming into view and resuming.
    await app.clock!.advance(19);
    expect([c.playerState, startedPage.value]).toEqual(['paused', null]);
    await app.clock!.advance(1);
    // the pager hears which page plays: a prepared page's preload does not count
    expect([c.playerState, startedPage.value]).toEqual(['playing', 3]);
  });

  it('applies the start progress once, on the start page only', async () => {
    const model = fakeModel(3, { startPlayIndex: 1, startProgress: 40 });
    model.currentIndex.value = 1;
    model.pageController.setPage(1);
    const first = page(model, 1);
    first.start();
    await app.clock!.advance(10);
    // `prepare` hands 40 over twice, first to `ensurePlayerStarted` and then to
    // `applyStartPosition`, hence two equal entries.
    expect(kit.callsOf(1).filter((c) => c.startsWith('setStartTime'))).toEqual([
      'setStartTime(40)',
      'setStartTime(40)',
    ]);
    expect(model.startProgress).toBe(0);
    first.dispose();
    // Same index and model, but `startProgress` is 0 by now, so the new page no longer counts as
    // the place to start from.
    const again = page(model, 1);
    again.start();
    await app.clock!.advance(10);
    // `callsOf` counts controllers from 1, so the length names the newest one, which is the second
    // page's.
    expect(kit.callsOf(kit.controllers.length).some((c) => c.startsWith('setStartTime'))).toBe(false);
  });

  it('tells the pager at once that a player handed over while playing plays', async () => {
    const model = fakeModel(2);
    model.currentIndex.value = 0;
    model.pageController.setPage(0);
    const own = page(model, 0);
    own.start();
    await app.clock!.advance(10);
    const handed = own.player!;
    expect(handed.getPlayerController().playerState).toBe('playing');
    // The player began before this notifier existed, so the page that takes it over has to report
    // from the controller's present state.
    const startedPage = new ValueNotifier<number | null>(null);
    const taker = page(fakeModel(2, { initEpisDetail: detailOf(1), initController: handed, startedPage }), 0);
    taker.start();
    await app.clock!.advance(10);
    expect([taker.player === handed, startedPage.value]).toEqual([true, 0]);
  });

  it('takes over a handed-over player of its own episode only', async () => {
    const model = fakeModel(2);
    const own = page(model, 0);
    own.start();
    await app.clock!.advance(10);
    const handed = own.player!;
    const other = fakeModel(2, { initEpisDetail: detailOf(1), initController: handed });
    const taker = page(other, 0);
    taker.start();
    await app.clock!.advance(10);
    expect([taker.player === handed, other.initController]).toEqual([true, null]);
    // The handed-over player is announced for episode 2 while the page shows episode 1, so the
    // page makes its own player and leaves this one in the model.
    const stranger = fakeModel(2, { initEpisDetail: detailOf(2), initController: handed });
    const mine = page(stranger, 0);
    mine.start();
    await app.clock!.advance(10);
    expect([mine.player === handed, stranger.initController === handed]).toEqual([false, true]);
  });
});

describe('end of an episode', () => {
  // Both the current index and the pager position are set before `start`, so `prepare` sees the
  // current page and resumes it straight away.
  async function playing(model: FakeModel, index: number) {
    model.currentIndex.value = index;
    model.pageController.setPage(index);
    const p = page(model, index);
    p.start();
    await app.clock!.advance(10);
    return p;
  }

  it('on a page before the last: stops with the frame cleared, seeks to 0 and animates to the next page in 300 ms', async () => {
    const model = fakeModel(3);
    const animate = vi.fn();
    model.pageController.animator = animate;
    const p = await playing(model, 1);
    // A tiny offset that `advancePager` must round away: 1.0000001 rounds to 1 and the target is
    // exactly 2.
    model.pageController.setPage(1.0000001);
    // 8000 ms is the kit's whole duration, so the episode ends here. The clock step of 0 then lets
    // the awaited stop and seek finish.
    kit.controllers[0]!.advance(8000);
    await app.clock!.advance(0);
    expect(kit.callsOf(1).slice(-2)).toEqual(['stop(true)', 'seek(0)']);
    expect(animate).toHaveBeenCalledWith(2, 300);
    expect(p.reporter.watchOver).toBe(true);
  });

  it('on the last page without recommendations: the end layer, controls kept up', async () => {
    const p = await playing(fakeModel(2), 1);
    kit.controllers[0]!.advance(8000);
    await app.clock!.advance(0);
    expect([p.player!.ended.value, p.player!.controlsVisible.value, p.player!.hideTicks]).toEqual([
      true,
      true,
      99999999,
    ]);
  });

  it('on the last page with one recommendation: opens it 200 ms later, the toast 300 ms after', async () => {
    const p = await playing(fakeModel(2, { endingRecommendations: [recommendation(10068)] }), 1);
    kit.controllers[0]!.advance(8000);
    await app.clock!.advance(199);
    expect(deps.openRecommendedSeries).not.toHaveBeenCalled();
    await app.clock!.advance(1);
    expect(deps.openRecommendedSeries).toHaveBeenCalledWith(
      expect.objectContaining({ seriesVO: expect.objectContaining({ seriesId: 10068 }) }),
    );
    // The toast's timer starts when the debounced action runs, so the toast comes 200 + 300 = 500
    // ms after the end.
    await app.clock!.advance(299);
    expect(deps.showGrayToast).not.toHaveBeenCalled();
    await app.clock!.advance(1);
    expect(deps.showGrayToast).toHaveBeenCalledWith('<reel_end>');
    expect(p.player!.ended.value).toBe(false);
  });

  it('on the last page with two: the dialog after 1 s, one at a time, the end layer only when it answers true', async () => {
    let answer!: (v: boolean) => void;
    // The promise stays open until the test calls `answer`, which keeps the dialog up for as long
    // as the test needs.
    deps = { ...deps, showEndOfSeriesDialog: vi.fn(() => new Promise<boolean>((r) => (answer = r))) };
    const model = fakeModel(2, { endingRecommendations: [recommendation(10068), recommendation(10057)] });
    const p = await playing(model, 1);
    kit.controllers[0]!.advance(8000);
    await app.clock!.advance(999);
    expect(deps.showEndOfSeriesDialog).not.toHaveBeenCalled();
    await app.clock!.advance(1);
    expect(deps.showEndOfSeriesDialog).toHaveBeenCalledTimes(1);
    // a drag past the end while it is up shows nothing more
    model.endOfSeriesCallback?.();
    // Twice the dialog's 1 s delay, so a second dialog would have shown by now had the first not
    // blocked it.
    await app.clock!.advance(2000);
    expect(deps.showEndOfSeriesDialog).toHaveBeenCalledTimes(1);
    // Answering also clears the module-wide flag, which outlives a single test and would otherwise
    // block the next dialog.
    answer(true);
    await app.clock!.advance(0);
    expect([p.player!.ended.value, p.player!.controlsVisible.value]).toEqual([true, true]);
  });
});

describe('gestures and checks', () => {
  async function current(model: FakeModel) {
    model.pageController.setPage(0);
    const p = page(model, 0);
    p.start();
    await app.clock!.advance(10);
    // Set by hand to give the drags round numbers; a progress event would overwrite it with the
    // kit's own duration.
    p.player!.duration = 90;
    return p;
  }

  // A full width of 390 px is a third of 90 s, so 0 becomes 30. From 80 the sum of 110 is held at
  // 90, from 0 a left drag is held at 0, and half a width left of 45 takes off 15.
  it.each([
    [0, 390, 30],
    [0, -390, 0],
    [80, 390, 90],
    [45, -195, 30],
  ])('a horizontal drag from %i s by %i px of a 390 px page ends at %i s', async (from, delta, to) => {
    const p = await current(fakeModel(2));
    p.player!.position = from;
    p.dragStart();
    p.dragUpdate(delta, 390);
    await p.dragEnd();
    expect(p.player!.position).toBe(to);
    expect(kit.callsOf(1).slice(-2)).toEqual([`seek(${to})`, 'resume()']);
    expect(p.player!.scrubbing.value).toBe(false);
  });

  it('double tap pauses by the user and resumes; the centre button does the same', async () => {
    const p = await current(fakeModel(2));
    const c = kit.controllers[0]!;
    await p.doubleTap();
    expect([c.playerState, p.player!.userPaused.value]).toEqual(['paused', true]);
    await p.doubleTap();
    expect([c.playerState, p.player!.userPaused.value]).toEqual(['playing', false]);
    await p.centreButton();
    expect([c.playerState, p.player!.userPaused.value]).toEqual(['paused', true]);
  });

  it('plays a long press at double speed under one fast-play hint, then at the chosen speed again', async () => {
    const dialogs = getDialogService();
    deps = {
      ...deps,
      // The real hint functions run on the real dialog service here, so the test can count the
      // dialog entries.
      showFastHint: () => showFastPlayHint(dialogs),
      dismissFastHint: () => dismissFastPlayHint(dialogs),
    };
    const p = await current(fakeModel(2, { playbackSpeed: 1.5 }));
    const c = kit.controllers[0]!;
    // Pauses as the user first, so the long press also has to resume.
    await p.doubleTap();
    p.player!.controlsVisible.value = true;
    await p.longPressStart();
    // A repeated start gives a second haptic but must leave a single hint entry.
    await p.longPressStart();
    expect(deps.selectionHaptic).toHaveBeenCalledTimes(2);
    expect(dialogs.entries.map((e) => [e.tag, e.barrierColor, e.placement])).toEqual([[FAST_TAG, 0, 'top']]);
    expect([c.playerState, p.player!.controlsVisible.value]).toEqual(['playing', false]);
    expect(kit.callsOf(1).at(-1)).toBe('setRate(2)');
    // Another dialog opens above the hint; the release must remove the hint by its tag and leave
    // this one.
    showDialog({ tag: 'LoadingDialog', build: () => null });
    await p.longPressEnd();
    expect(dialogs.entries.map((e) => e.tag)).toEqual(['LoadingDialog']);
    expect(kit.callsOf(1).at(-1)).toBe('setRate(1.5)');
  });

  it('asks for the next episode to be bought once when its loaded detail is locked', async () => {
    const model = fakeModel(3);
    // The page only sees a read-only map, hence the cast. The empty `episMedia` is what sets off
    // the auto-buy check.
    (model.episodeDetails as Map<number, EpisodeInfo>).set(
      10041002,
      detailOf(2, { episMedia: [], isLock: true }),
    );
    await current(model);
    // The check runs on progress events, so the episode has to move.
    kit.controllers[0]!.advance(1000);
    expect(deps.autoBuyEpisode).toHaveBeenCalledTimes(1);
    expect(deps.autoBuyEpisode).toHaveBeenCalledWith(
      1,
      expect.objectContaining({ episId: 10041002 }),
      '202100_8_10041',
    );
  });

  it('tells the side bar only on the current page', async () => {
    const model = fakeModel(3);
    model.pageController.setPage(0);
    const [cur, next] = [page(model, 0), page(model, 1)];
    cur.sideBarBuilt(false);
    next.sideBarBuilt(true);
    expect(cur.inputs.onSideBarVisible).toHaveBeenCalledWith(false);
    expect(next.inputs.onSideBarVisible).not.toHaveBeenCalled();
  });

  it('releases its player when the pager drops the page, and stops it on back', async () => {
    const model = fakeModel(2);
    const p = await current(model);
    expect(await model.backHooks[0]!()).toBe(true);
    expect(kit.callsOf(1).at(-1)).toBe('stop(true)');
    p.dispose();
    // Gives the player's release time to reach the kit. The page keeps its `player` field after
    // disposal, which lets the test read `released`.
    await app.clock!.advance(200);
    expect([kit.callsOf(1).at(-1), model.backHooks.length, p.player!.released]).toEqual([
      'dispose()',
      0,
      true,
    ]);
  });
});
