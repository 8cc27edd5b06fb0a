/*
 * Drives the state object of one feed card with a recording player, recorded calls and a fake
 * clock, so no video or network is needed. `setUp` builds a card at index 0, opens it and returns
 * it with the arrays its fakes write to; a test then sends visibility fractions, tab or app
 * changes and player events, and reads those arrays. The card works from timers and through a
 * lock, so most tests call `settle` before they look. The last group checks two plain functions on
 * text: the like count step and the referer for a video URL.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../base/state';
import type { ApiEnvelope } from '../../core/net/api-request';
import { EpisodeInfo, EpisodeLockItem, EpisodeLockList } from '../../models';
import { ChannelInfo } from '../../models/channel-records';
import { SeriesEntry, SeriesInfo } from '../../models/series-records';
import { previewReferer } from './episode-preview-players';
import {
  type FeedCardDeps,
  FeedPreviewCardState,
  nextLikeCount,
  type OpenVideoPage,
} from './feed-preview-card-state';
import { type FeedPreparation, FirstCardNudge } from './for-you-feed-model';
import type { KitEvents, PreviewPlayer, PreviewPlayers } from './preview-player-port';

/**
 * The card's own episode. In the default list it is the second of three, so its list index is 1
 * and its reported sort number is 2.
 */
const EPIS = 884001;

/**
 * Writes control calls down as text in the order they come, so one array comparison checks both
 * what was called and what was not.
 */
class FakePlayer implements PreviewPlayer {
  readonly paused = new ValueNotifier(false);
  readonly seeking = new ValueNotifier(false);
  readonly subscriptions: { cancel(): void }[] = [];
  /**
   * Compared by identity in the tests, which shows that this very object reaches the video page.
   */
  readonly handOver = { kit: 'running player' };
  readonly calls: string[] = [];
  aspect: number | null = null;
  private readonly play = new Set<(e: KitEvents) => void>();
  private readonly net = new Set<(e: KitEvents) => void>();
  async ensureStarted() {
    this.calls.push('start');
  }
  async resume() {
    this.calls.push('resume');
  }
  async pause(mark = false) {
    this.calls.push(`pause ${mark}`);
  }
  async stop() {
    this.calls.push('stop');
  }
  controllerPaused() {
    return false;
  }
  async pauseController() {
    this.calls.push('pauseController');
  }
  async resumeController() {
    this.calls.push('resumeController');
  }
  /**
   * The returned handle is what the card keeps in `subscriptions` and cancels when it hands the
   * player over.
   */
  onPlayEvent(l: (e: KitEvents) => void) {
    this.play.add(l);
    return { cancel: () => this.play.delete(l) };
  }
  onNetStatus(l: (e: KitEvents) => void) {
    this.net.add(l);
    return { cancel: () => this.net.delete(l) };
  }
  setAspect(a: number) {
    this.aspect = a;
  }
  progress(progress: number, duration: number) {
    // Loops over a copy, because a listener may cancel subscriptions while it runs, as the card
    // does when a progress near the end opens the full series.
    for (const l of [...this.play]) l({ EVT_PLAY_PROGRESS: progress, EVT_PLAY_DURATION: duration });
  }
  size(w: number, h: number) {
    for (const l of [...this.net]) l({ VIDEO_WIDTH: w, VIDEO_HEIGHT: h });
  }
}

/**
 * Returns a card that is already open but whose preload still waits in a zero-delay timer; nothing
 * is in `preloads` until the clock is advanced.
 */
function setUp(
  opts: {
    likeCount?: string;
    isLike?: boolean;
    episodes?: number[];
    channelId?: number;
    preparation?: ValueNotifier<FeedPreparation>;
    lowMemory?: boolean;
  } = {},
) {
  const created: FakePlayer[] = [];
  const released: FakePlayer[] = [];
  const preloads: { url: string; onTaskId: (id: number) => void }[] = [];
  const stoppedPreloads: number[] = [];
  const events: { name: string; props: Record<string, unknown> }[] = [];
  const opened: OpenVideoPage[] = [];
  const likes: unknown[][] = [];
  const log: string[] = [];
  const players: PreviewPlayers = {
    create: () => {
      const p = new FakePlayer();
      created.push(p);
      return p;
    },
    release: (p) => released.push(p as FakePlayer),
    isLowMemoryDevice: () => opts.lowMemory ?? false,
    preloadSpec: () => ({ url: 'https://cdn.flickvale.test/a/b.mp4', headers: {}, preferredResolution: 0 }),
    // Holds the callback back instead of calling it, so a test can deliver the task id before or
    // after the card closes.
    startPreload: (spec, _mb, onTaskId) => preloads.push({ url: spec.url, onTaskId }),
    stopPreload: (id) => stoppedPreloads.push(id),
    prefetchSubtitles: () => {},
    VideoView: () => null,
    ControlBar: () => null,
  };
  const items = (opts.episodes ?? [884000, EPIS, 884002]).map((episId) => new EpisodeLockItem({ episId }));
  const deps: FeedCardDeps = {
    players,
    // The card takes over the list only from an answer with code 200 and data.
    fetchEpisodes: async (): Promise<ApiEnvelope<EpisodeLockList>> => ({
      code: 200,
      message: '',
      data: new EpisodeLockList({ items }),
    }),
    // Records the arguments, then rejects, so each like in these tests goes down the failure path.
    likeEpisode: async (...args) => {
      likes.push(args);
      throw new Error('offline');
    },
    trackEvent: (name, props) => events.push({ name, props }),
    currentActivityLink: () => 'act-link',
    hideFloatingEntries: () => log.push('hideFloating'),
    openVideoPage: (a) => opened.push(a),
  };
  // The index 7 differs on purpose from the list position 1, so a test can tell which of the two
  // the video page received.
  const entry = new SeriesEntry({
    seriesVO: new SeriesInfo({ seriesId: 884, seriesName: 'Night Shift' }),
    episVO: new EpisodeInfo({
      episId: EPIS,
      episIndex: 7,
      userLikeCount: opts.likeCount ?? '12',
      isLike: opts.isLike ?? false,
      isFirstWatch: true,
    }),
  });
  const nudge = new FirstCardNudge();
  const card = new FeedPreviewCardState(
    entry,
    0,
    new ChannelInfo({ channelId: opts.channelId ?? 0 }),
    nudge,
    () => log.push('locked'),
    deps,
    opts.preparation ?? null,
  );
  // Opening also runs the first preparation check, so a card that is already named begins to make
  // its player without a further call.
  card.open();
  return { card, created, released, preloads, stoppedPreloads, events, opened, likes, log, nudge };
}

/** Lets the timers and the lock's queued sections run. */
async function settle(ms = 0) {
  // Even 0 ms fires the timers that are due, such as the preload's. The async form also lets
  // promise callbacks run, which the sections inside the lock depend on.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('FeedPreviewCardState', () => {
  beforeEach(() => {
    // Must come before `setUp`, so that the card's delays of 0, 20 and 50 ms are set on the fake
    // clock.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('makes the player of the named card ready unplayed, and plays that same player when it comes into view', async () => {
    // the card sits at index 0; the feed shows page 1 and names this card as the next to come in
    const preparation = new ValueNotifier<FeedPreparation>({ shown: 1, prepared: 0 });
    const w = setUp({ preparation });
    await settle();
    expect(w.created).toHaveLength(1);
    // A start without a resume is what "ready" means here: the player exists, but the card has not
    // asked it to play.
    expect(w.created[0]?.calls).toEqual(['start']);

    w.card.onVisibility(1);
    // 25 ms passes the 20 ms start delay. The start then finds the player in place and only
    // resumes it.
    await settle(25);
    expect(w.created).toHaveLength(1);
    expect(w.created[0]?.calls).toEqual(['start', 'resume']);
    expect(w.released).toEqual([]);
  });

  it.each([
    ['named no more and not shown: the ready player goes', { shown: 2, prepared: 3 }, 1],
    ['now the shown page: it stays for the visibility rule', { shown: 0, prepared: 1 }, 0],
  ] as const)('%s', async (_name, next, releases) => {
    // Both rows begin with a ready player on card 0. With page 2 shown and 3 prepared the card is
    // neither, so one release follows; with page 0 shown it is the page itself, so none does.
    const preparation = new ValueNotifier<FeedPreparation>({ shown: 1, prepared: 0 });
    const w = setUp({ preparation });
    await settle();
    preparation.value = next;
    await settle();
    expect(w.released).toHaveLength(releases);
    expect(w.card.player === null).toBe(releases === 1);
  });

  it('leaves a card in view alone and makes nothing ready on a low-memory device', async () => {
    const shownHere = new ValueNotifier<FeedPreparation>({ shown: 0, prepared: 1 });
    const inView = setUp({ preparation: shownHere });
    inView.card.onVisibility(1);
    await settle(25);
    // Card 0 is now neither shown nor named, yet it keeps its player: the preparation check
    // returns early while the card counts as visible.
    shownHere.value = { shown: 1, prepared: 2 };
    await settle();
    expect(inView.released).toEqual([]);
    expect(inView.created).toHaveLength(1);

    const low = setUp({
      preparation: new ValueNotifier<FeedPreparation>({ shown: 1, prepared: 0 }),
      lowMemory: true,
    });
    await settle();
    expect(low.created).toHaveLength(0);
  });

  it('gets ready again after leaving the view when paging back makes it the next card', async () => {
    const preparation = new ValueNotifier<FeedPreparation>({ shown: 0, prepared: 1 });
    const w = setUp({ preparation });
    w.card.onVisibility(1);
    await settle(25);
    // paged on to 1, then the end of the list turns the way round: card 0 is the next to come in
    preparation.value = { shown: 1, prepared: 0 };
    // Leaving the view queues the release first and a preparation check after it. The check
    // therefore finds no player and makes the second one; in the other order it would see the old
    // player and do nothing.
    w.card.onVisibility(0);
    await settle();
    expect(w.released).toEqual([w.created[0]]);
    expect(w.created).toHaveLength(2);
    expect(w.created[1]?.calls).toEqual(['start']);
    expect(w.card.player).toBe(w.created[1]);
  });

  it('starts only for a card that stays mostly on screen, and releases it once scrolled away', async () => {
    const w = setUp();
    w.card.onVisibility(0.85);
    await settle(10);
    // The start timer is still pending after 10 ms. It fires at 20 ms, sees that the card is no
    // longer visible and makes no player.
    w.card.onVisibility(0.1);
    await settle(50);
    expect(w.created).toHaveLength(0);

    w.card.onVisibility(0.85);
    await settle(25);
    expect(w.created).toHaveLength(1);
    expect(w.created[0]?.calls).toEqual(['start', 'resume']);
    // Between 0.2 and 0.8 nothing changes: a running preview goes on, and a stopped one would not
    // start.
    w.card.onVisibility(0.5);
    await settle(25);
    expect(w.created).toHaveLength(1);

    w.card.onVisibility(0.19);
    await settle();
    expect(w.released).toEqual([w.created[0]]);
    expect(w.card.player).toBeNull();
  });

  it('draws the video once a size arrives, and opens the full series near the end without reporting', async () => {
    const w = setUp();
    // Awaiting the start directly skips the visibility delay and ensures the event listeners are
    // attached before the first event is sent.
    await w.card.startFeedPreview();
    const player = w.created[0]!;
    player.size(720, 1280);
    expect(w.card.videoAspect).toBeCloseTo(0.5625);
    // A duration of 0 counts as unknown. Without that rule 0 - 10 = -10 would be within the last 3
    // seconds and open the page at once.
    player.progress(10, 0);
    expect(w.opened).toHaveLength(0);
    // 60 - 57 = 3 is exactly the limit, which is inclusive.
    player.progress(57, 60);
    expect(w.opened).toHaveLength(1);
    expect(w.opened[0]?.initController).toBe(player.handOver);
    expect(player.aspect).toBeCloseTo(0.5625);
    expect(w.events).toHaveLength(0);
    expect(w.log).toContain('hideFloating');
  });

  it('hands the running player over on watch-full with one "startWatching", then only forgets it', async () => {
    const w = setUp();
    await w.card.startFeedPreview();
    // The start does not wait for the episode list, so it needs this turn to arrive; without it
    // the start index would be null.
    await settle();
    const player = w.created[0]!;
    w.card.openFullSeriesFromPreview(false);
    expect(w.events).toEqual([
      {
        name: 'startWatching',
        props: {
          shortplay_id: '884',
          episode_id: String(EPIS),
          watch_episode_sort: 2,
          if_first_watch_shortplay: true,
          watch_source_id: '200203',
          watch_source_name: '看全集控件',
          watch_source_page_id: '200200',
          watch_source_page_name: '首页',
          watch_speeds: 1,
          send_id: '200200_0_0_0_884',
          activity_link: 'act-link',
        },
      },
    ]);
    const open = w.opened[0]!;
    expect(open.sendId).toBe('200200_0_0_0_884');
    expect(open.startPlayIndex).toBe(1);
    // The copy for the video page carries the list position 1 in place of the episode's own index
    // 7.
    expect(open.initEpisDetail.episIndex).toBe(1);
    expect(open.videoItemList.map((i) => i.listIndex)).toEqual([0, 1, 2]);
    expect(player.subscriptions).toHaveLength(0);
    // The card drops its reference 50 ms after the hand-over, so at 49 ms it still has it. It must
    // not release the player then, as the video page is using it.
    await settle(49);
    expect(w.card.player).toBe(player);
    await settle(1);
    expect(w.card.player).toBeNull();
    expect(w.released).toHaveLength(0);
  });

  it('opens with no start index and an unsorted report when the episode is not in the list', async () => {
    const w = setUp({ episodes: [1, 2], channelId: 12 });
    await w.card.startFeedPreview();
    await settle();
    w.card.openFullSeriesFromPreview(false);
    expect(w.opened[0]?.startPlayIndex).toBeNull();
    // With no match in the list the episode is passed on as it is, so its index stays 7.
    expect(w.opened[0]?.initEpisDetail.episIndex).toBe(7);
    expect(w.events[0]?.props.watch_episode_sort).toBeNull();
    expect(w.events[0]?.props.send_id).toBe('200200_0_12_0_884');
  });

  it.each([
    ['12', true, '11', false],
    ['12', false, '13', true],
    ['1.2k', true, '1.2k', false],
  ] as const)(
    'a like on %s (liked %s) shows %s and keeps it when the request fails',
    async (count, liked, shown, nowLiked) => {
      const w = setUp({ likeCount: count, isLike: liked });
      w.card.toggleLike();
      await settle();
      expect([w.card.likeCount, w.card.isLike]).toEqual([shown, nowLiked]);
      // The request carries the new liked state, not the one before the tap. For "1.2k" the flag
      // flips although the text cannot be counted down.
      expect(w.likes).toEqual([[EPIS, nowLiked, 884]]);
    },
  );

  it('preloads in a task after it opened, not once closed, and stops a preload whose task id arrives after the close', async () => {
    const gone = setUp();
    expect(gone.preloads).toEqual([]);
    // Closed before the zero-delay timer fires, so the timer's own check for a closed card ends
    // it.
    gone.card.close();
    await settle();
    expect(gone.preloads).toEqual([]);

    const w = setUp();
    await settle();
    expect(w.preloads.map((p) => p.url)).toEqual(['https://cdn.flickvale.test/a/b.mp4']);
    w.card.close();
    // An id that comes after the close is stopped in the callback itself; 42 below comes while the
    // card is open, is stored, and is stopped by `close`.
    w.preloads[0]?.onTaskId(41);
    expect(w.stoppedPreloads).toEqual([41]);
    const open = setUp();
    await settle();
    open.preloads[0]?.onTaskId(42);
    open.card.close();
    expect(open.stoppedPreloads).toEqual([42]);
  });

  it('stops for another main tab and pauses or stops when the app leaves', async () => {
    const w = setUp();
    w.card.onVisibility(1);
    await settle(25);
    const player = w.created[0]!;
    // A visible card is paused rather than stopped, and `false` passes on that the viewer had not
    // paused it. That is also why coming back resumes it.
    w.card.onAppLeft();
    expect(player.calls.at(-1)).toBe('pause false');
    w.card.onAppResumed();
    expect(player.calls.at(-1)).toBe('resume');
    w.card.onMainTab(false);
    await settle();
    expect(w.released).toEqual([player]);
  });

  it('starts the first card on a nudge', async () => {
    const w = setUp();
    // The nudge acts only on index 0, and it starts the preview without a visibility report or the
    // 20 ms delay.
    w.nudge.nudge();
    await settle();
    expect(w.created).toHaveLength(1);
  });
});

describe('nextLikeCount and previewReferer', () => {
  // Only whole-number text moves: " 7 " is accepted with its spaces and gives 7 - 1 = 6, while
  // "1.2K" comes back untouched.
  it.each([
    ['0', false, '1'],
    [' 7 ', true, '6'],
    ['1.2K', false, '1.2K'],
    ['', false, ''],
  ])('%j liked %s -> %j', (count, liked, next) => {
    expect(nextLikeCount(count, liked)).toBe(next);
  });

  // A match yields the URL's origin, with the host in lower case and the default port 443 dropped.
  // Plain http, a host outside the list and text that does not parse give null.
  it.each([
    ['https://cdn.flickvale.test/a/b.m3u8', 'https://cdn.flickvale.test'],
    ['https://CDN.flickvale.test:443/x.mp4', 'https://cdn.flickvale.test'],
    ['http://cdn.flickvale.test/a.mp4', null],
    ['https://evil.example/a.mp4', null],
    ['not a url', null],
  ])('%s -> %s', (url, referer) => {
    expect(previewReferer(url, ['cdn.flickvale.test'])).toBe(referer);
  });
});
