/*
 * Checks the video page's model against a scripted server, recorded seams and a fake clock. Each
 * test opens a model, whose constructor starts the requests at once, then advances the clock so
 * that answers settle or timers fire, and compares the calls sent with the model's state. Answers
 * can be replaced or held back per path, which is how the tests set the order in which the detail
 * and the list arrive. The arrays of models and events are rebuilt for each test, and every model
 * opened through the helper is disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serviceSend } from '../../test/api-send-fakes';
import { createTestApp, type TestApp } from '../../test/create-test-app';
import { recordingVideoSeams, seamNames } from '../../test/video-seam-fakes';
import type { Method } from '../base/enums';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import { networkErrorText } from '../core/net/api-response';
import { trackPair, VideoRouteArgs } from '../core/routes/route-args';
import { AppCommonKeys, getAppBoxes } from '../core/storage';
import { PageState } from '../core/ui/page/page-state';
import { BackRecommendOffer, EpisodeInfo, EpisodeLockList, SeriesInfo } from '../models';
import { fetchBackRecommend } from '../unlock';
import { askSeriesOnOpen, takeSeriesOpenAnswers } from './series-open-answers';
import { VideoPageModel, type VideoPageModelDeps, type VideoPageModelInit } from './video-page-model';

interface Sent {
  readonly path: string;
  readonly params: Record<string, unknown>;
  readonly at: number;
}

/**
 * The local service's answers, with paths a test may answer itself, or hold
 * until it lets them go; every call is kept with the fake clock's time.
 */
function scriptedSend(script: Record<string, () => ApiEnvelope<unknown> | Error | undefined> = {}) {
  const base = serviceSend();
  const sent: Sent[] = [];
  const held = new Map<string, Array<() => void>>();
  const holding = new Set<string>();
  const send = (async (path: string, method: Method, params: Record<string, unknown>, type: string) => {
    // Recorded before the answer is made or held, so a call still waiting already counts in the
    // assertions.
    sent.push({ path, params, at: Date.now() });
    // answered as things stand when asked, delivered when let go
    const answer = script[path]?.();
    // Each held call adds its own resolver in the order asked, so a test can let a later call
    // finish before an earlier one.
    if (holding.has(path)) await new Promise<void>((go) => held.set(path, [...(held.get(path) ?? []), go]));
    if (answer instanceof Error) throw answer;
    // A script that gives undefined falls through to the local service, so a path can fail first
    // and answer normally later.
    return answer ?? base(path, method, params, type as never);
  }) as SendApiRequest;
  return {
    send,
    sent,
    paths: () => sent.map((s) => s.path),
    hold: (path: string) => holding.add(path),
    // Lets one call go while the path stays held; indexes do not shift, because the resolver is
    // not removed.
    releaseOne: (path: string, index: number) => {
      held.get(path)?.[index]?.();
    },
    release: (path: string) => {
      // Lifted first, so calls made from now on pass straight through.
      holding.delete(path);
      for (const go of held.get(path) ?? []) go();
      held.delete(path);
    },
  };
}

const series = (id = 10041) => new SeriesInfo({ seriesId: id, seriesName: 'Tide of Vows' });
const LIST = '/video/app/series/page';
const DETAIL = '/video/app/series/seriesDetail';
const EPISODE = '/video/app/epis/detail/';

function listAnswer(json: Record<string, unknown>): () => ApiEnvelope<unknown> {
  return () => ({ code: 200, message: '', data: EpisodeLockList.fromJson(json as never) });
}
/**
 * Ids start at 500 and the first three episodes are open: with n = 10, episodes 1 to 3 are
 * unlocked and 4 to 10 locked.
 */
const episodes = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ episId: 500 + i, episNum: i + 1, isLock: i > 2 }));

let app: TestApp;
let contentViews: string[];
let tracked: Array<[string, Readonly<Record<string, unknown>>]>;
let models: VideoPageModel[];

beforeEach(async () => {
  app = await createTestApp({ now: 1_766_000_000_000 });
  contentViews = [];
  tracked = [];
  models = [];
});
afterEach(async () => {
  // Each model runs a repeating one-second timer, so the models are stopped before the app they
  // run in.
  for (const m of models) m.disposeVideoPageModel();
  await app.dispose();
});

/**
 * Builds a model on series 10041 unless the init names another cell. Loading dialog calls go into
 * the same list as tracked events, so their order can be compared.
 */
function open(
  s: ReturnType<typeof scriptedSend>,
  init: Partial<VideoPageModelInit> = {},
  seams = recordingVideoSeams(),
): VideoPageModel {
  const deps: VideoPageModelDeps = {
    send: s.send,
    seams: seams.seams,
    fetchBackRecommend: (id) => fetchBackRecommend(id, null, s.send),
    track: (e, p) => tracked.push([e, p]),
    logContentView: (id) => contentViews.push(id),
    store: getAppBoxes().appCommon,
    prefetchCover: () => Promise.resolve(),
    loading: { show: () => tracked.push(['loading', {}]), hide: () => tracked.push(['loaded', {}]) },
  };
  const model = new VideoPageModel({ videoCell: series(), ...init }, deps);
  models.push(model);
  return model;
}

describe('VideoPageModel loading', () => {
  it('loads the detail, the whole list and the start episode, then the delayed loads a second later', async () => {
    const s = scriptedSend();
    const model = open(s);
    await app.clock!.advance(10);
    // The detail and list go out together; the start episode is asked for once the detail has
    // named it.
    expect(s.sent.map((c) => [c.path, c.params])).toEqual([
      [DETAIL, { seriesId: 10041 }],
      [LIST, { pageNo: 1, pageSize: 999999999, seriesId: 10041 }],
      [`${EPISODE}10041001`, {}],
    ]);
    expect([model.items.length, model.unlockedUpToIndex, model.reachablePageCount]).toEqual([30, 4, 6]);
    expect(model.series.seriesName).toBe('Tide of Vows');
    const listAt = s.sent[1]!.at;
    await app.clock!.advance(1000);
    const later = s.sent.slice(3);
    // Both sides are sorted because the order of the three delayed loads is not part of the check.
    expect(later.map((c) => [c.path, c.params]).sort()).toEqual(
      [
        ['/pay/app/pay/getBackRecommend', { seriesId: 10041 }],
        ['/video/app/series/endingRecommend/10041', {}],
        ['/video/app/series/returnRecommend/10041', {}],
      ].sort(),
    );
    // The delay starts when the list has been applied, so it is measured from no earlier than the
    // list's request.
    for (const c of later) expect(c.at - listAt).toBeGreaterThanOrEqual(1000);
    expect([model.returnRecommendations.length, model.backRecommendOffer?.itemType]).toEqual([2, 1]);
  });

  it('sends the start episode with the detail when the route names one', async () => {
    const s = scriptedSend();
    open(s, { startEpisId: 10041003 });
    await app.clock!.advance(10);
    expect(s.sent[0]!.params).toEqual({ seriesId: 10041, episId: 10041003 });
  });

  it('asks for the list beside the detail and applies it only once the detail answered', async () => {
    const s = scriptedSend();
    // Only the detail is held: the list has its answer, but the model must not show it yet.
    s.hold(DETAIL);
    const model = open(s);
    await app.clock!.advance(10);
    expect([s.paths(), model.items.length, model.pageState.value]).toEqual([
      [DETAIL, LIST],
      0,
      PageState.normal,
    ]);
    s.release(DETAIL);
    await app.clock!.advance(10);
    expect([model.items.length, model.startPlayIndex, model.currentIndex.value]).toEqual([30, 0, 0]);
  });

  // In the first row the model takes its start index from the detail, so the two match and the
  // episode is asked ahead. In the second the route's index 5 is kept, differs from the detail's,
  // and nothing is asked ahead.
  it.each([
    ['the detail names the start', {}, 10041003, true],
    ['the route starts elsewhere', { startPlayIndex: 5 }, 10041003, false],
  ])('asks for the start episode ahead when %s', async (_name, init, episId, ahead) => {
    const s = scriptedSend();
    const model = open(s, { startEpisId: episId, ...init });
    await app.clock!.advance(10);
    expect(s.paths().includes(`${EPISODE}${episId}`)).toBe(ahead);
    const first = await model.loadEpisodeDetail(episId);
    expect(first.episId).toBe(episId);
    // the page's first load took the answer asked ahead; a later one (after an unlock) asks again
    expect(s.paths().filter((p) => p === `${EPISODE}${episId}`)).toHaveLength(1);
    await model.loadEpisodeDetail(episId);
    expect(s.paths().filter((p) => p === `${EPISODE}${episId}`)).toHaveLength(2);
  });

  // The last column counts requests per path. Answers asked early are used only if both series and
  // start episode match the model's; otherwise the model asks again, which makes 2.
  it.each([
    ['its own route', {}, {}, 1],
    ['another series', { videoCell: series(10068) }, {}, 2],
    ['another start episode', { startEpisId: 10041003 }, {}, 2],
    ['its own route with a start episode', { startEpisId: 10041003 }, { startEpisId: 10041003 }, 1],
  ])('takes the detail and list asked when %s was built, once', async (_name, route, init, asks) => {
    const s = scriptedSend();
    const args = new VideoRouteArgs({
      videoCell: series(),
      sourcePage: trackPair('', ''),
      sourceWidget: trackPair('', ''),
      sendId: '',
      ...route,
    });
    askSeriesOnOpen(args, s.send);
    // Asking twice for the same route must not send a second pair of requests.
    askSeriesOnOpen(args, s.send);
    expect(s.paths()).toEqual([DETAIL, LIST]);
    const model = open(s, { ...init, openAnswers: takeSeriesOpenAnswers(args) });
    await app.clock!.advance(10);
    expect([
      s.paths().filter((p) => p === DETAIL).length,
      s.paths().filter((p) => p === LIST).length,
    ]).toEqual([asks, asks]);
    expect([model.items.length, model.series.seriesId]).toEqual([30, 10041]);
    expect(takeSeriesOpenAnswers(args)).toBeNull();
    // a retry of the page asks anew
    await model.loadSeriesDetail();
    expect(s.paths().filter((p) => p === DETAIL)).toHaveLength(asks + 1);
  });

  it("a failed detail asked ahead fails the page's load with its text", async () => {
    const s = scriptedSend({ [`${EPISODE}10041001`]: () => ({ code: 500, message: 'Server busy' }) });
    const model = open(s);
    await app.clock!.advance(10);
    await expect(model.loadEpisodeDetail(10041001)).rejects.toThrow('Server busy');
    // The failed answer is consumed as it is; the load does not quietly ask a second time.
    expect(s.paths().filter((p) => p.startsWith(EPISODE))).toHaveLength(1);
  });

  it('with a ready detail and start index, loads the list before the detail answers', async () => {
    const s = scriptedSend({ [LIST]: listAnswer({ items: episodes(10), maxLockIndex: 1 }) });
    s.hold(DETAIL);
    const ready = EpisodeInfo.fromJson({
      episId: 503,
      episMedia: [
        { resolution: 720, codec: 'h264', fileFormat: 'mp4', mediaUrl: 'https://cdn.flickvale.test/m.mp4' },
      ],
    });
    // Media in the ready detail together with a start index lets the list be applied without
    // waiting. The start index lifts the unlocked index to 3, and the list's mark of 1 does not
    // lower it.
    const model = open(s, { initEpisDetail: ready, startPlayIndex: 3 });
    await app.clock!.advance(10);
    expect(s.paths()).toEqual([DETAIL, LIST]);
    expect([model.unlockedUpToIndex, model.currentIndex.value]).toEqual([3, 3]);
    s.release(DETAIL);
  });

  // A null text means the network error text. It is looked up inside the test, because these rows
  // are built before beforeEach has created the app.
  it.each([
    ['without data', () => ({ code: 500, message: 'Server busy' }), 'Server busy'],
    ['dropped', () => new Error('socket hang up'), null],
  ])('shows the error view when the detail comes %s, and retry loads', async (_name, answer, text) => {
    let failing = true;
    const s = scriptedSend({ [DETAIL]: () => (failing ? answer() : undefined) });
    const model = open(s);
    await app.clock!.advance(10);
    // the list asked for beside it is not applied
    expect([model.pageState.value, s.paths(), model.items.length]).toEqual([
      PageState.error,
      [DETAIL, LIST],
      0,
    ]);
    expect(model.errorText).toBe(text ?? networkErrorText());
    failing = false;
    await model.loadSeriesDetail();
    expect([model.pageState.value, model.items.length]).toEqual([PageState.normal, 30]);
  });

  it('keeps list and indexes when the list answer has no data, and still notifies', async () => {
    let answer: () => ApiEnvelope<unknown> = listAnswer({ items: episodes(10), maxLockIndex: 3 });
    const s = scriptedSend({ [LIST]: () => answer() });
    const model = open(s);
    await app.clock!.advance(10);
    let notes = 0;
    // Added after the first load, so the count of 1 belongs to the failed reload alone.
    model.addListener(() => notes++);
    answer = () => ({ code: 500, message: 'busy' });
    await model.loadEpisodeList();
    expect([model.items.length, model.unlockedUpToIndex, notes]).toEqual([10, 3, 1]);
  });

  it('raises the unlocked index to the larger of the list marks and never lowers it', async () => {
    let json: Record<string, unknown> = { items: episodes(10), maxLockIndex: 3, maxFreeCardIndex: 6 };
    // Reads the variable at each call, so reassigning json changes the next answer.
    const s = scriptedSend({ [LIST]: () => listAnswer(json)() });
    const model = open(s);
    // Set before any answer arrives: the first list gives max(2, 3, 6) = 6, and the second gives
    // max(6, 1, -1) = 6.
    model.unlockedUpToIndex = 2;
    await app.clock!.advance(10);
    expect(model.unlockedUpToIndex).toBe(6);
    json = { items: episodes(10), maxLockIndex: 1, maxFreeCardIndex: -1 };
    await model.loadEpisodeList();
    expect(model.unlockedUpToIndex).toBe(6);
    model.raiseUnlockedEpisodeNum(8);
    // A smaller index leaves 8 in place.
    model.raiseUnlockedEpisodeNum(5);
    expect(model.unlockedUpToIndex).toBe(8);
  });

  it('drops a list answer older than the one applied', async () => {
    let n = 0;
    const s = scriptedSend({
      // Only the answer made while n is 1 locks the episodes, which marks the stale one.
      [LIST]: () => listAnswer({ items: episodes(10).map((e) => ({ ...e, isLock: n === 1 })) })(),
    });
    const model = open(s);
    await app.clock!.advance(10);
    s.hold(LIST);
    n = 1;
    const stale = model.loadEpisodeList();
    n = 2;
    const fresh = model.loadEpisodeList();
    await app.clock!.advance(1);
    // the newer answer lands first, the older one after it
    s.releaseOne(LIST, 1);
    await fresh;
    s.releaseOne(LIST, 0);
    await stale;
    expect(model.items.every((i) => !i.isLock)).toBe(true);
  });

  // The load count includes the opening one. A countdown of 30 is still running after 29 seconds
  // and has ended after 31, which reloads the list once; a countdown of 0 means no timed period
  // and never reloads.
  it.each([
    [30, 29_000, 1],
    [30, 31_000, 2],
    [0, 60_000, 1],
  ])('free countdown %i after %i ms: %i list loads', async (countDown, wait, loads) => {
    const s = scriptedSend({
      [LIST]: listAnswer({ items: episodes(10), freeInfoVo: { episodesFreeText: 'free', countDown } }),
    });
    open(s);
    await app.clock!.advance(10);
    await app.clock!.advance(wait);
    expect(s.paths().filter((p) => p === LIST)).toHaveLength(loads);
  });

  it('reports content views for real series only', async () => {
    open(scriptedSend());
    // Series id 0 is the case that must not be reported.
    open(scriptedSend(), { videoCell: series(0) });
    await app.clock!.advance(10);
    expect(contentViews).toEqual(['10041']);
  });

  it('marks that a video was watched once the list arrives', async () => {
    const model = open(scriptedSend());
    expect(model.hasWatchedAnyVideo()).toBe(false);
    await app.clock!.advance(10);
    expect(getAppBoxes().appCommon.getBool(AppCommonKeys.hasWatchAnyVideo, false)).toBe(true);
  });

  it('indexes a ready route list so the pager can show it before the model loads', () => {
    const s = scriptedSend();
    // With the detail held, the server's list cannot be applied, so the items seen here come from
    // the route alone.
    s.hold(DETAIL);
    const list = EpisodeLockList.fromJson({ items: episodes(10) });
    const model = open(s, { videoItemList: list.items });
    // The unlocked index is still 0 here and two pages can be reached, in line with the first
    // loading test, where index 4 gives 6.
    expect([model.items.map((i) => i.listIndex), model.reachablePageCount]).toEqual([
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      2,
    ]);
  });
});

describe('VideoPageModel episode details', () => {
  const media = (resolution: number, codecs: string[]) =>
    codecs.map((codec) => ({
      resolution,
      codec,
      fileFormat: 'mp4',
      mediaUrl: `https://cdn.flickvale.test/${resolution}.mp4`,
    }));

  // Resolution 720 has both codecs and is not reported. 540 lacks H.264 and gives the error event;
  // 360 lacks H.265 and gives the warning.
  it('keeps a detail, gives its lock to the item, and reports media without H.264 or H.265', async () => {
    const detail = {
      episId: 10041006,
      isLock: false,
      episMedia: [...media(720, ['h264', 'h265']), ...media(540, ['h265']), ...media(360, ['h264'])],
    };
    const s = scriptedSend({
      '/video/app/epis/detail/10041006': () => ({
        code: 200,
        message: '',
        data: EpisodeInfo.fromJson(detail as never),
      }),
    });
    const model = open(s);
    await app.clock!.advance(10);
    // The list says locked; the detail loaded next says unlocked and must win.
    expect(model.items[5]!.isLock).toBe(true);
    await model.loadEpisodeDetail(10041006);
    expect([model.items[5]!.isLock, model.episodeDetails.has(10041006)]).toEqual([false, true]);
    expect(tracked).toEqual([
      ['mediaConfigError', { shortplay_id: '10041', episode_id: '10041006', resolution_list: '540' }],
      ['mediaConfigWarn', { shortplay_id: '10041', episode_id: '10041006', resolution_list: '360' }],
    ]);
  });

  it('fails without data and stores nothing', async () => {
    const s = scriptedSend({ '/video/app/epis/detail/7': () => ({ code: 500, message: 'busy' }) });
    const model = open(s);
    await expect(model.loadEpisodeDetail(7)).rejects.toThrow(/busy/);
    expect(model.episodeDetails.size).toBe(0);
  });
});

describe('VideoPageModel operations', () => {
  it('reports an ad-unlock watch with the extra keys first', async () => {
    const s = scriptedSend();
    const model = open(s);
    const result = await model.reportAdUnlockWatch(3, 10041002, { totalSeconds: 60, watchSeconds: 55 });
    const call = s.sent.find((c) => c.path === '/account/app/watchTask/watchReport')!;
    // Compared as entries, since an object comparison would not notice a changed key order.
    expect(Object.entries(call.params)).toEqual([
      ['totalSeconds', 60],
      ['watchSeconds', 55],
      ['watchTaskType', 3],
      ['seriesId', 10041],
      ['episId', 10041002],
    ]);
    expect(result).toEqual({ message: '+10 coins', ok: true });
  });

  it('reloads under the loading dialog', async () => {
    const s = scriptedSend();
    const model = open(s);
    await app.clock!.advance(10);
    expect(await model.reloadEpisodesWithLoading()).toBe(true);
    expect(tracked.map(([e]) => e)).toEqual(['loading', 'loaded']);
    expect(s.paths().filter((p) => p === LIST)).toHaveLength(2);
  });

  it('runs every back hook over a copy, answering false when any did', async () => {
    const model = open(scriptedSend());
    const ran: string[] = [];
    const first = async () => {
      ran.push('first');
      // Emptying the list in the middle of the run shows that the second hook still runs, thanks
      // to the copy. The later run finds no hooks and answers true.
      model.backHooks.splice(0, model.backHooks.length);
      return false;
    };
    model.backHooks.push(first, async () => {
      ran.push('second');
      return true;
    });
    expect(await model.runBackHooks()).toBe(false);
    expect(ran).toEqual(['first', 'second']);
    expect(await model.runBackHooks()).toBe(true);
  });

  it('asks the original price of a discounted VIP offer', async () => {
    // The ratio passed on is price over original price: 2.5 / 5.0 = 0.5.
    const offer = BackRecommendOffer.fromJson({
      itemType: 2,
      vipItem: { ItemId: 'vip_week', Price: 2.5, OriPrice: 5.0, Type: 1 },
    } as never);
    const s = scriptedSend({
      '/pay/app/pay/getBackRecommend': () => ({ code: 200, message: '', data: offer }),
    });
    const seams = recordingVideoSeams();
    seams.seams.unlock.getOriginalPriceTexts = async (items) => {
      seams.calls.push({ name: 'prices', args: [items] });
      return ['$5.00'];
    };
    const model = open(s, {}, seams);
    await model.loadBackRecommendOffer();
    expect(seams.calls.find((c) => c.name === 'prices')!.args[0]).toEqual([
      { itemId: 'vip_week', ratio: 0.5, isDiscount: true, dailyRatio: 1 },
    ]);
    expect(model.backRecommendOffer?.preDiscountPriceText).toBe('$5.00');
  });

  it('after disposal drops late answers, stops its timers and releases its ads', async () => {
    const s = scriptedSend();
    // Holding the list keeps the load unfinished at disposal. Its late answer must neither fill
    // the items nor start the delayed loads, which 5 seconds would otherwise have let run.
    s.hold(LIST);
    const seams = recordingVideoSeams();
    const model = open(s, {}, seams);
    await app.clock!.advance(10);
    model.disposeVideoPageModel();
    s.release(LIST);
    await app.clock!.advance(5000);
    expect([model.items.length, s.paths()]).toEqual([0, [DETAIL, LIST, `${EPISODE}10041001`]]);
    // Checks that these seam calls are present, whatever their order and whatever else was called.
    expect(seamNames(seams.calls)).toEqual(
      expect.arrayContaining(['loadInStoryNativeAd', 'queryFreeCard', 'clearFreeCardTick', 'disposeAds']),
    );
  });
});
