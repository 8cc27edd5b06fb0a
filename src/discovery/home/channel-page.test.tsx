import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { manualFrames } from '../../../test/fake-frames';
import { fakeRouter } from '../../../test/router-fakes';
import { type FakeVisibilityBackend, installFakeVisibility } from '../../../test/views-visibility';
import type { JsonObject } from '../../base/json';
import type { ApiEnvelope } from '../../core/net/api-request';
import type { AppRouter } from '../../core/routes/app-router';
import { appRouterKey } from '../../core/routes/app-router-instance';
import type { VideoRouteArgs } from '../../core/routes/route-args';
import { getAppBoxes, lruCacheKeys } from '../../core/storage';
import { ChannelDetailData, ChannelInfo, ChannelList } from '../../models/channel-records';
import { readViewMetrics, setViewMetricsReader } from '../../platform/device';
import { fetchChannelDetail } from '../channel-requests';
import { ChannelPage } from './channel-page';
import styles from './channel-page.module.css';
import { ChannelPageCache } from './channel-page-cache';
import { HomeChannelStore } from './home-channel-store';
import { loadLaterSections } from './later-sections';

// the card grids drawn, by module title, in render order
const gridRenders = vi.hoisted(() => [] as string[]);
vi.mock('../sections/list-grid-sections', async (importOriginal) => {
  const real = await importOriginal<typeof import('../sections/list-grid-sections')>();
  return {
    ...real,
    CardGridSection: (props: Parameters<typeof real.CardGridSection>[0]) => {
      gridRenders.push(props.module.header.title);
      return real.CardGridSection(props);
    },
  };
});

vi.mock('../channel-requests', async (importOriginal) => {
  const real = await importOriginal<typeof import('../channel-requests')>();
  return { ...real, fetchChannelDetail: vi.fn() };
});

const CHANNEL = new ChannelInfo({ channelId: 12, title: 'Drama', channelType: 2 });

function series(id: number) {
  return {
    seriesVO: {
      seriesId: id,
      seriesName: `Series ${id}`,
      coverUrl: `https://cdn.flickvale.test/covers/c0${id % 9}.jpg`,
    },
    activityLink: '',
  };
}

function module(style: string, title: string, listId: number, ids: number[], extra: JsonObject = {}) {
  return { header: { style, title, listId, rows: 0, ...extra }, series: ids.map(series) };
}

/** A first page: a countdown module, a code in lower case, a D10 pair and the same code in upper case. */
const FIRST_PAGE = {
  seriesList: [
    module('D9', 'Ending soon', 31, [1, 2, 3, 4], { countDown: 3 }),
    module('d2', 'Lower case', 32, [5, 6, 14]),
    module('D10', 'Top drama', 35, [884, 7, 8], { rows: 3 }),
    module('D10', 'Top romance', 36, [9, 10, 11], { rows: 3 }),
    module('D2', 'More to watch', 37, [12, 13, 15]),
  ],
  skipSeries: -1,
};

type DetailAnswer = ApiEnvelope<ChannelDetailData>;
let answers: Array<() => Promise<DetailAnswer>>;
let backend: FakeVisibilityBackend;
let restoreVisibility: () => void;
let router: AppRouter;
let advance: (ms: number) => Promise<void>;

const pageOf = (json: unknown): DetailAnswer => ({
  code: 200,
  message: '',
  data: ChannelDetailData.fromJson(json as JsonObject),
});

function newStore(): HomeChannelStore {
  const store = new HomeChannelStore({
    fetch: async () => ({ code: 200, message: '' }),
    frames: manualFrames(),
    storedMute: () => false,
    ports: { refreshOpenScreenConfig: () => {}, loadWatchHistoryIfEmpty: () => {} },
  });
  store.schemeId = 7;
  return store;
}

beforeEach(async () => {
  const app = await createTestApp({ now: Date.UTC(2026, 11, 22, 1, 0, 0) });
  advance = (ms) => act(() => app.clock!.advance(ms));
  router = fakeRouter();
  app.provide(appRouterKey, router);
  const visibility = installFakeVisibility();
  backend = visibility.backend;
  restoreVisibility = visibility.restore;
  answers = [];
  vi.mocked(fetchChannelDetail).mockReset();
  vi.mocked(fetchChannelDetail).mockImplementation(() => {
    const next = answers.shift();
    return next ? next() : Promise.resolve(pageOf({ seriesList: [], skipSeries: -1 }));
  });
});
afterEach(async () => {
  restoreVisibility();
  // the app-wide tap throttle outlives the test; let it pass
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
});

/** Mounts the page, lets its first load run and builds every module as if the list had reached it. */
async function mount(store = newStore()) {
  const view = render(<ChannelPage store={store} channel={CHANNEL} />);
  await advance(1);
  backend.setFraction(1);
  // the frames after the first, which build the section under the first screen's last header
  await advance(100);
  // the views the built modules hold (their countdowns) are on screen too
  backend.setFraction(1);
  return { view, store };
}

const headers = () => screen.queryAllByTestId('section-header').map((h) => h.firstChild?.textContent);
const sectionNames = () =>
  [...document.querySelectorAll<HTMLElement>('[data-section]')].map((s) => s.dataset.section);

// the page as the home tab meets it once its first screen is up: the later layouts are in
beforeAll(async () => {
  await loadLaterSections();
});

describe('ChannelPage, mounted', () => {
  it('asks for the first page once and draws its modules in order, unknown-case codes as card grids', async () => {
    answers.push(async () => pageOf(FIRST_PAGE));
    await mount();
    expect(vi.mocked(fetchChannelDetail).mock.calls).toEqual([[12, 7, 0]]);
    // the D10 pair is one ranking pager, whose tabs carry the titles in place of section headers
    expect(headers()).toEqual(['Ending soon', 'Lower case', 'More to watch']);
    // "d2" is no code of ours and falls back to the card grid; "D2" is the triple row
    expect(sectionNames()).toEqual([
      'CardGridSection',
      'CardGridSection',
      'RankingPagerSection',
      'TripleRowSection',
    ]);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Top drama', 'Top romance']);
    // the countdown's digits, ticking on the clock
    const timer = () => screen.getAllByTestId('section-header')[0]!.textContent;
    expect(timer()).toContain('00:00:03');
    const shownSeconds = () => Number(/00:00:(\d\d)/.exec(timer())?.[1]);
    await advance(1000);
    expect(shownSeconds()).toBeGreaterThan(0);
    expect(shownSeconds()).toBeLessThan(3);
  });

  it('builds the modules of the first screen with the page, the others when the list reaches them', async () => {
    const page = readViewMetrics();
    setViewMetricsReader(() => ({ ...page, logicalHeight: 844 }));
    onTestFinished(() => setViewMetricsReader(null));
    answers.push(async () => pageOf(FIRST_PAGE));
    render(<ChannelPage store={newStore()} channel={CHANNEL} />);
    await advance(1);
    // no visibility report yet: two stand-ins of 480 cover the screen, the second by its header
    expect(headers()).toEqual(['Ending soon', 'Lower case']);
    expect(sectionNames()).toEqual(['CardGridSection']);
    expect(document.querySelectorAll('[data-deferred="waiting"]')).toHaveLength(2);
    backend.setFraction(1);
    await advance(100);
    expect(sectionNames()).toEqual([
      'CardGridSection',
      'CardGridSection',
      'RankingPagerSection',
      'TripleRowSection',
    ]);
  });

  describe("the shown page's section under the first screen's last header", () => {
    const LIST_BOTTOM = 784;
    /** Lays the list out to end at 784 and the waiting section to start at `top`. */
    function layOut(top: number) {
      const real = HTMLElement.prototype.getBoundingClientRect;
      const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
      spy.mockImplementation(function (this: HTMLElement) {
        if (this.dataset.deferred === 'edge') return new DOMRect(0, top, 390, 480);
        if (this.hasAttribute('data-scroll')) return new DOMRect(0, 0, 390, LIST_BOTTOM);
        return real.call(this);
      });
      onTestFinished(() => spy.mockRestore());
    }

    it.each([
      { where: 'starting above the list end', top: 700, inFirstFrame: true },
      { where: 'starting a pixel above the list end', top: LIST_BOTTOM - 1, inFirstFrame: true },
      { where: 'starting less than a pixel above the list end', top: LIST_BOTTOM - 0.5, inFirstFrame: false },
      { where: 'starting at the list end, under the tab bar', top: LIST_BOTTOM, inFirstFrame: false },
      { where: 'starting below the list end', top: 1000, inFirstFrame: false },
    ])(
      '$where: in the first frame $inFirstFrame, and after the frames that follow',
      async ({ top, inFirstFrame }) => {
        const page = readViewMetrics();
        setViewMetricsReader(() => ({ ...page, logicalHeight: 844 }));
        onTestFinished(() => setViewMetricsReader(null));
        layOut(top);
        answers.push(async () => pageOf(FIRST_PAGE));
        render(<ChannelPage store={newStore()} channel={CHANNEL} />);
        await advance(1);
        // built with the answer: the first module and the header of the second
        expect(headers()).toEqual(['Ending soon', 'Lower case']);
        expect(sectionNames()).toEqual(['CardGridSection']);
        // what the frame draws: asked after the page's own frame callback, run after it
        let drawn: (string | undefined)[] = [];
        requestAnimationFrame(() => {
          drawn = sectionNames();
        });
        await advance(20);
        expect(drawn).toEqual(inFirstFrame ? ['CardGridSection', 'CardGridSection'] : ['CardGridSection']);
        await advance(100);
        expect(sectionNames()).toEqual(['CardGridSection', 'CardGridSection']);
        expect(document.querySelector('[data-deferred="edge"]')).toBeNull();
      },
    );
  });

  it("builds the second module's section of a page beside the shown one after that page's first frame", async () => {
    const page = readViewMetrics();
    setViewMetricsReader(() => ({ ...page, logicalHeight: 844 }));
    onTestFinished(() => setViewMetricsReader(null));
    answers.push(async () => pageOf(FIRST_PAGE));
    render(<ChannelPage store={newStore()} channel={CHANNEL} selected={false} />);
    await advance(1);
    // with the answer: the first module and the second's header, its section standing in
    expect(headers()).toEqual(['Ending soon', 'Lower case']);
    expect(sectionNames()).toEqual(['CardGridSection']);
    expect(document.querySelectorAll('[data-deferred="edge"]')).toHaveLength(1);
    // what the page's first frame draws: asked after the page's own requests, run after them
    let drawn: (string | undefined)[] = [];
    requestAnimationFrame(() => {
      drawn = sectionNames();
    });
    await advance(20);
    expect(drawn).toEqual(['CardGridSection']);
    await advance(100);
    expect(sectionNames()).toEqual(['CardGridSection', 'CardGridSection']);
    expect(document.querySelector('[data-deferred="edge"]')).toBeNull();
  });

  // the browser's task ranks, as Chromium has them: each section laid out ahead of its frame asks for a task
  it.each([
    { page: 'the shown page', selected: true, aheadAtFirst: false },
    { page: 'a page beside it', selected: false, aheadAtFirst: true },
  ])(
    '$page lays out ahead in a task of their own the sections built later, and those of its first frame: $aheadAtFirst',
    async ({ selected, aheadAtFirst }) => {
      const postTask = vi.fn(() => Promise.resolve());
      vi.stubGlobal('scheduler', { postTask });
      onTestFinished(() => {
        vi.unstubAllGlobals();
      });
      const page = readViewMetrics();
      setViewMetricsReader(() => ({ ...page, logicalHeight: 844 }));
      onTestFinished(() => setViewMetricsReader(null));
      answers.push(async () => pageOf(FIRST_PAGE));
      render(<ChannelPage store={newStore()} channel={CHANNEL} selected={selected} />);
      await advance(1);
      let inFirstFrame = 0;
      requestAnimationFrame(() => {
        inFirstFrame = sectionNames().length;
      });
      await advance(20);
      expect(inFirstFrame).toBeGreaterThan(0);
      backend.setFraction(1);
      await advance(100);
      const built = sectionNames().length;
      expect(built).toBeGreaterThan(inFirstFrame);
      expect(postTask).toHaveBeenCalledTimes(aheadAtFirst ? built : built - inFirstFrame);
    },
  );

  it('contains every section but the first, and watches the cards of a section and layers it only while it is near the screen', async () => {
    answers.push(async () => pageOf(FIRST_PAGE));
    await mount();
    const sections = () =>
      [...document.querySelectorAll<HTMLElement>('[data-section]')].map((s) => s.parentElement!);
    // what a section draws past its box is cut: the first, which may draw under the top bar, never
    const clipped = () => sections().map((s) => s.classList.contains(styles.clipped!));
    const cardsWatched = () =>
      sections().map((s) =>
        [...s.querySelectorAll('[data-series]')].every((card) => backend.isWatched(card.parentElement!)),
      );
    const layered = () => sections().map((s) => s.classList.contains(styles.layered!));
    expect(clipped()).toEqual([false, true, true, true]);
    expect(cardsWatched()).toEqual([true, true, true, true]);
    expect(layered()).toEqual([false, true, true, true]);
    for (const s of sections()) backend.setFraction(0, s);
    expect(cardsWatched()).toEqual([true, false, false, false]);
    expect(layered()).toEqual([false, false, false, false]);
    backend.setFraction(0.2, sections()[2]);
    expect(cardsWatched()).toEqual([true, false, true, false]);
    expect(layered()).toEqual([false, false, true, false]);
    expect(clipped()).toEqual([false, true, true, true]);
  });

  it('keeps a section on its layer past the band its cards are watched in, until it leaves a wider one', async () => {
    const NEAR = '100% 0px';
    const LAYER_BAND = '300% 0px';
    answers.push(async () => pageOf(FIRST_PAGE));
    await mount();
    const sections = [...document.querySelectorAll<HTMLElement>('[data-section]')].map(
      (s) => s.parentElement!,
    );
    const layered = (s: HTMLElement) => s.classList.contains(styles.layered!);
    const cardsWatched = (s: HTMLElement) =>
      [...s.querySelectorAll('[data-series]')].some((card) => backend.isWatched(card.parentElement!));
    // the first section, never layered, is never watched for it
    expect(backend.isWatched(sections[0]!, LAYER_BAND)).toBe(false);
    const [, second, third] = sections as [HTMLElement, HTMLElement, HTMLElement];
    for (const s of [second, third]) backend.setFraction(0, s, NEAR);
    backend.setFraction(0.1, second, LAYER_BAND);
    backend.setFraction(0, third, LAYER_BAND);
    expect([second, third].map(cardsWatched)).toEqual([false, false]);
    expect([second, third].map(layered)).toEqual([true, false]);
    backend.setFraction(0, second, LAYER_BAND);
    expect(layered(second)).toBe(false);
    // near again: layered whatever the wider band last said
    backend.setFraction(0.5, third, NEAR);
    expect(layered(third)).toBe(true);
  });

  it('starts watching its cards after the frame that first draws them, not in the render that builds them', async () => {
    const store = new HomeChannelStore({
      fetch: async () => ({
        code: 200,
        message: '',
        data: new ChannelList({ schemeId: 7, uniqueId: 'u', channels: [CHANNEL] }),
      }),
      fetchFirstChannelPage: async () => pageOf(FIRST_PAGE),
      frames: manualFrames(),
      storedMute: () => false,
      ports: { refreshOpenScreenConfig: () => {}, loadWatchHistoryIfEmpty: () => {} },
    });
    store.prefetchChannelList();
    await advance(1);
    store.schemeId = 7;
    render(<ChannelPage store={store} channel={CHANNEL} />);
    const cards = () => [...document.querySelectorAll<HTMLElement>('[data-series]')];
    const watched = () => cards().filter((card) => backend.isWatched(card.parentElement!)).length;
    expect(cards().length).toBeGreaterThan(0);
    expect(watched()).toBe(0);
    // what the first frame's callbacks see: still nothing watched while that frame is drawn
    let inFrame = -1;
    requestAnimationFrame(() => {
      inFrame = watched();
    });
    await advance(20);
    expect(inFrame).toBe(0);
    expect(watched()).toBe(cards().length);
  });

  it('draws an appended page without drawing the sections built before it again', async () => {
    let second: (a: DetailAnswer) => void = () => {};
    answers.push(async () => pageOf({ ...FIRST_PAGE, skipSeries: 15 }));
    answers.push(() => new Promise((r) => (second = r)));
    await mount();
    // the list scrolled to its end: the next page is asked for
    await act(async () => fireEvent.scroll(document.querySelector('[data-scroll]')!));
    expect(vi.mocked(fetchChannelDetail).mock.calls).toEqual([
      [12, 7, 0],
      [12, 7, 15],
    ]);
    gridRenders.length = 0;
    second(pageOf({ seriesList: [module('D9', 'Appended', 41, [21, 22, 23])], skipSeries: -1 }));
    await advance(1);
    backend.setFraction(1);
    await advance(100);
    expect(headers()).toEqual(['Ending soon', 'Lower case', 'More to watch', 'Appended']);
    expect(gridRenders).toEqual(['Appended']);
  });

  it('removes only the module whose countdown reaches 0', async () => {
    answers.push(async () => pageOf(FIRST_PAGE));
    await mount();
    await advance(3500);
    expect(headers()).toEqual(['Lower case', 'More to watch']);
    expect(sectionNames()).toContain('RankingPagerSection');
  });

  it('opens the tapped series with the module send id, once for two quick taps', async () => {
    answers.push(async () => pageOf(FIRST_PAGE));
    await mount();
    const cover = document.querySelector<HTMLElement>('[data-series="884"]');
    expect(cover).not.toBeNull();
    fireEvent.click(cover!);
    fireEvent.click(cover!);
    await advance(50);
    const videos = router.stack.filter((r) => r.name === 'VideoRoute');
    expect(videos).toHaveLength(1);
    expect((videos[0]!.route.args as VideoRouteArgs).sendId).toBe('200200_0_12_35_884');
  });

  it('shows the error state when the first page fails, and draws nothing of it', async () => {
    answers.push(async () => ({ code: 500, message: 'busy' }));
    await mount();
    expect(headers()).toEqual([]);
    expect(vi.mocked(fetchChannelDetail)).toHaveBeenCalledTimes(1);
  });

  it('draws a first page that came with the list in its first render, without a spinner or a request of its own', async () => {
    const store = new HomeChannelStore({
      fetch: async () => ({
        code: 200,
        message: '',
        data: new ChannelList({ schemeId: 7, uniqueId: 'u', channels: [CHANNEL] }),
      }),
      fetchFirstChannelPage: async () => pageOf(FIRST_PAGE),
      frames: manualFrames(),
      storedMute: () => false,
      ports: { refreshOpenScreenConfig: () => {}, loadWatchHistoryIfEmpty: () => {} },
    });
    store.prefetchChannelList();
    await advance(1);
    // the list shown, as the home page does before building its pager
    store.schemeId = 7;
    let ended = false;
    void store.firstChannelPageLoaded.then(() => {
      ended = true;
    });
    // the pull header's spinner, which a first load shows while it runs
    const spinner = () => document.querySelector('[data-scroll] [role="progressbar"]');
    render(<ChannelPage store={store} channel={CHANNEL} />);
    expect(headers()).toEqual(['Ending soon', 'Lower case']);
    expect(sectionNames()).toEqual(['CardGridSection']);
    expect(spinner()).toBeNull();
    await advance(1);
    expect([ended, store.visitedChannels.has(12), spinner()]).toEqual([true, true, null]);
    expect(fetchChannelDetail).not.toHaveBeenCalled();
  });

  it('drops an answer that comes after the page was closed: nothing cached, the channel not visited', async () => {
    let answer: (a: DetailAnswer) => void = () => {};
    answers.push(() => new Promise((r) => (answer = r)));
    const { view, store } = await mount();
    view.unmount();
    answer(pageOf(FIRST_PAGE));
    await advance(10);
    expect(store.visitedChannels.has(12)).toBe(false);
    const cache = new ChannelPageCache(getAppBoxes().lruCache, lruCacheKeys());
    expect(await cache.getChannelPageCache('12')).toBeFalsy();
  });
});
