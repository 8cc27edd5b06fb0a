/*
 * Tests the discovery sections in two ways: their size, placement and scroll arithmetic is called
 * directly, and the sections themselves are rendered with made-up series. Before each test a new
 * app is given a fake router and a fake visibility backend, and time stands still until a test
 * advances it. A tap is judged by the route on top of the router, autoplay and lazy building by
 * what the page holds after visibility reports and timer steps. Those steps run inside act, so
 * that React has applied its updates before the page is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createTestApp, provideMainPageServices } from '../../../test/create-test-app';
import { fakeRouter } from '../../../test/router-fakes';
import { type FakeVisibilityBackend, installFakeVisibility } from '../../../test/views-visibility';
import { appScope } from '../../base/state';
import { appRouterKey } from '../../core/routes/app-router-instance';
import type { VideoRouteArgs } from '../../core/routes/route-args';
import { ChannelInfo, ChannelModule, ModuleHeader } from '../../models/channel-records';
import { SeriesEntry, SeriesInfo, SeriesLabel, SeriesType } from '../../models/series-records';
import { SnapItemPhysics } from '../common/snap-item-physics';
import { ScrollCallbackRegistry } from '../home/module-dispatch';
import { AutoplayGate } from './autoplay-gate';
import {
  AUTOPLAY_MS,
  BannerSection,
  bannerSizes,
  CarouselSection,
  d5CardScale,
  d5ItemExtent,
  d5PlayingCard,
  SLIDE_MS,
} from './banner-carousel-sections';
import bannerStyles from './banner-carousel-sections.module.css';
import {
  BackdropCarouselSection,
  coverSwiperPageTransform,
  coverSwiperText,
  FeaturedCarouselSection,
  SynopsisCarouselSection,
} from './carousel-sections';
import type { SectionProps } from './list-grid-sections';
import {
  FramedPosterGridSection,
  gridCell,
  PosterCardGridSection,
  posterGridGeometry,
  WideCardRowSection,
  wideCardTheme,
} from './poster-grid-sections';
import { stableSection } from './stable-section';
import { masonryCardHeight, masonryPlacement } from './vertical-list-sections';

/**
 * The channel id returns in the send ids expected below: 200200_0_12_35_880 holds channel 12, list
 * 35 and series 880.
 */
const CHANNEL = new ChannelInfo({ channelId: 12, title: 'Drama' });
/**
 * Ids count up from 880, so with up to ten series the last digit is the index, and a test can
 * write the id as 88 followed by it. The fields in f are spread last and replace the defaults in
 * every series alike.
 */
const series = (n: number, f: Partial<ConstructorParameters<typeof SeriesInfo>[0]> = {}) =>
  Array.from(
    { length: n },
    (_, i) =>
      new SeriesEntry({
        seriesVO: new SeriesInfo({ seriesId: 880 + i, seriesName: `S${i}`, description: `D${i}`, ...f }),
      }),
  );
/**
 * The module and the section share one array of series. The header counts as received at the
 * present fake time, so a countdown starts in full unless a test passes an earlier receivedAtMs,
 * which wins because it is spread last.
 */
const props = (
  style: string,
  n: number,
  header: Partial<ConstructorParameters<typeof ModuleHeader>[0]> = {},
) => {
  const list = series(n);
  const module = new ChannelModule({
    header: new ModuleHeader({ style, listId: 35, receivedAtMs: Date.now(), ...header }),
    series: list,
  });
  return { channel: CHANNEL, module, position: 0, series: list };
};

let restore: () => void;
let visibility: FakeVisibilityBackend;
beforeEach(async () => {
  const app = await createTestApp({ now: Date.UTC(2026, 11, 22) });
  app.provide(appRouterKey, fakeRouter());
  const fake = installFakeVisibility();
  restore = fake.restore;
  visibility = fake.backend;
});
afterEach(async () => {
  restore();
  // Another second of fake time lets short timers left by the test run out before the real ones
  // return.
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
});

/**
 * Looked up anew at each call, because a test reads it before and after a tap.
 */
const top = () => appScope().get(appRouterKey).top;

describe('banner and carousel', () => {
  it('sizes a banner on a 360-wide screen with a 24 inset: 480 high, 400 in the list', () => {
    expect(bannerSizes(360, 24)).toEqual({ banner: 480, section: 400 });
  });

  it('starts and stops autoplay on crossing 30 % only, and not after close', () => {
    const log: string[] = [];
    const gate = new AutoplayGate(
      () => log.push('start'),
      () => log.push('stop'),
    );
    // 0.35 starts autoplay and 0.4 changes nothing. The fall through 0.3 to 0.2 stops it once, and
    // 0.29 is still too little to start it again. After close even 0.9 must go unheard.
    for (const f of [0.25, 0.35, 0.4, 0.3, 0.2, 0.29]) gate.onVisibility(f);
    gate.close();
    gate.onVisibility(0.9);
    expect(log).toEqual(['start', 'stop']);
  });

  it('scales a card one step away by 1 − 10/E and keeps the current one whole', () => {
    const e = d5ItemExtent(1);
    expect(e).toBe(188);
    // An offset of 2 × 188 puts card 2 in its place. Cards 1 and 3 are one step off on either side
    // and shrink alike, to 1 − 10/188, about 0.947.
    expect(d5CardScale(2 * e, 2, e)).toBe(1);
    expect(d5CardScale(2 * e, 3, e)).toBeCloseTo(1 - 10 / e, 10);
    expect(d5CardScale(2 * e, 1, e)).toBeCloseTo(1 - 10 / e, 10);
  });

  it.each([
    ['wholly above the line', { top: 100, height: 233 }, 7, null],
    ['with its bottom on the line', { top: 167, height: 233 }, 7, null],
    ['straddling, current index 7 of 5', { top: 300, height: 233 }, 7, 2],
    ['straddling, current index −1 of 5', { top: 300, height: 233 }, -1, 4],
  ])('plays no D5 card or the current one: %s', (_c, box, current, card) => {
    // The line lies at 400, half of the 800 given. A box at 167 with height 233 ends exactly there
    // and does not count, while one from 300 to 533 straddles it. The current index is wrapped
    // into the five cards: 7 becomes 2 and −1 becomes 4.
    expect(d5PlayingCard(box, 800, current, 5)).toBe(card);
  });

  it('draws one D5 card without a loop and gives each page of the banner a dot', () => {
    render(<CarouselSection {...props('D5', 1)} registry={new ScrollCallbackRegistry()} />);
    expect(document.querySelectorAll('[data-section="CarouselSection"] [data-item]')).toHaveLength(1);
    expect(screen.getByText('S0')).toBeTruthy();
    render(<BannerSection {...props('D1', 3)} />);
    expect(document.querySelectorAll('[data-key^="pagination_"]')).toHaveLength(3);
  });

  it('builds the banner pages out of view at the next build turn, and gives its slots layers only while they slide', async () => {
    render(<BannerSection {...props('D1', 4)} />);
    // The default sort compares numbers as text, which gives the right order here because all ids
    // have three digits.
    const built = () =>
      [...document.querySelectorAll<HTMLElement>('[data-section="BannerSection"] [data-series]')]
        .map((b) => Number(b.dataset.series))
        .sort();
    // the current page and the ones on either side first
    expect(built()).toEqual([880, 881, 883]);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(built()).toEqual([880, 881, 882, 883]);
    const slots = () => [...document.querySelectorAll<HTMLElement>(`.${bannerStyles.bannerSlot}`)];
    const promoted = () => slots().filter((el) => el.classList.contains(bannerStyles.moving!)).length;
    // Full visibility is what sets autoplay going; until this report the banner stands still.
    act(() => visibility.setFraction(1));
    // every 50 ms through the first autoplay step: how many slots have a layer of their own
    const seen: number[] = [];
    // Long enough for one wait, one whole slide and half a second of rest after it.
    for (let t = 0; t < AUTOPLAY_MS + SLIDE_MS + 500; t += 50) {
      await act(() => vi.advanceTimersByTimeAsync(50));
      seen.push(promoted());
    }
    // Equal sets demand that both states were seen and no other: either no slot has a layer or all
    // of them have, never a part.
    expect(new Set(seen)).toEqual(new Set([0, slots().length]));
    const sliding = seen.filter((n) => n > 0).length;
    // Samples are 50 ms apart, so a slide may be caught once more or once less often than its
    // length divided by 50, depending on where it starts between two samples.
    expect(Math.abs(sliding - SLIDE_MS / 50)).toBeLessThanOrEqual(1);
    expect(seen.at(-1)).toBe(0);
    expect(document.querySelector('[data-section="BannerSection"]')?.getAttribute('data-current')).toBe('1');
  });

  it('renews the D5 triggers for a shorter list and removes its callback on close', () => {
    const registry = new ScrollCallbackRegistry();
    // The spies still call the real methods, so the registry works as usual while the callback
    // handed to it can be compared later.
    const added = vi.spyOn(registry, 'add');
    const removed = vi.spyOn(registry, 'remove');
    const view = render(<CarouselSection {...props('D5', 5)} registry={registry} />);
    view.rerender(<CarouselSection {...props('D5', 2)} registry={registry} />);
    // Runs the registered callback against two cards after it was set up for five; a trigger kept
    // for a card now gone could throw here.
    expect(() => registry.runAll()).not.toThrow();
    expect(document.querySelector('[data-section="CarouselSection"]')?.getAttribute('data-current')).toBe(
      '0',
    );
    view.unmount();
    // Removal must pass the very function that was added, as an equal but newly made one would not
    // match it.
    expect(removed).toHaveBeenCalledWith(added.mock.calls[0]![0]);
  });
});

describe('carousel sections', () => {
  it.each([
    ['the list recommendation first', { listRecommend: 'l', recommend: 'r', description: 'd' }, 'l'],
    ['the recommendation without one', { listRecommend: '', recommend: 'r', description: 'd' }, 'r'],
    ['the description last', { description: 'd' }, 'd'],
    ['nothing when all are empty', { description: '' }, ''],
  ])('takes %s as the H10 text', (_c, f, text) => {
    expect(coverSwiperText(new SeriesInfo(f))).toBe(text);
  });

  // Half the distance, held between −1 and 1, sets both values. One page away gives 0.5, so the
  // scale is 0.7 + 0.3 × 0.5 = 0.85 and the shade 0.7 × 0.5 = 0.35. Four pages away is held at 1,
  // which gives 0.7 for both.
  it.each([
    [0, 1, 0],
    [1, 0.85, 0.35],
    [-1, 0.85, 0.35],
    [4, 0.7, 0.7],
  ])('transforms an H10 page %d from the centre: scale %d, shade %d', (d, scale, shade) => {
    const t = coverSwiperPageTransform(d);
    expect(t.scale).toBeCloseTo(scale, 10);
    expect(t.shade).toBeCloseTo(shade, 10);
  });

  it('brings a tapped side item to the centre without opening, and opens it once centred', async () => {
    render(<BackdropCarouselSection {...props('H11', 4)} />);
    // the items out of view come at the next build turn
    await act(() => vi.advanceTimersByTimeAsync(50));
    // Slot 1 is the centre, so slot 2 is a side item whose tap only asks the carousel to move.
    const slotOf = (s: number) => document.querySelector(`[data-slot="${s}"] button`) as HTMLElement;
    // Read before the tap, because afterwards the item stands in another slot.
    const side = slotOf(2).closest('[data-item]')!.getAttribute('data-item');
    fireEvent.click(slotOf(2));
    // Leaves ample room for the carousel's 200 ms step.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(top()?.name).not.toBe('VideoRoute');
    const section = document.querySelector('[data-section="BackdropCarouselSection"]')!;
    expect(section.getAttribute('data-current')).toBe(side);
    fireEvent.click(slotOf(1));
    await act(async () => {});
    expect((top()?.route.args as VideoRouteArgs | undefined)?.sendId).toBe(`200200_0_12_35_88${side}`);
  });

  it('brings H6 back to the first series when rebuilt with a list too short for its index', async () => {
    const onRemove = () => {};
    const view = render(<FeaturedCarouselSection {...props('H6', 4)} onRemove={onRemove} />);
    await act(() => vi.advanceTimersByTimeAsync(50));
    fireEvent.click(document.querySelector('[data-slot="3"] button')!);
    await act(() => vi.advanceTimersByTimeAsync(800));
    const section = () => document.querySelector('[data-section="FeaturedCarouselSection"]')!;
    // The index has to be 2 or more here, or a list of two series would still contain it and the
    // next step would prove nothing.
    expect(Number(section().getAttribute('data-current'))).toBeGreaterThanOrEqual(2);
    // The section stays mounted and keeps its old index in state; only the inner carousel, keyed
    // by the list's length, starts afresh. The index is brought into range during the same render,
    // so the panel does not read past the list's end.
    view.rerender(<FeaturedCarouselSection {...props('H6', 2)} onRemove={onRemove} />);
    await act(async () => {});
    expect(section().getAttribute('data-current')).toBe('0');
    expect(screen.getAllByText('S0').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByTestId('play-now'));
    expect((top()?.route.args as VideoRouteArgs | undefined)?.sendId).toBe('200200_0_12_35_880');
  });

  it.each([
    [5, true],
    [4, false],
  ])('H6 with listType %d shows the ad-free badge: %s', (listType, shown) => {
    render(<FeaturedCarouselSection {...props('H6', 2, { listType })} onRemove={() => {}} />);
    expect(screen.queryByTestId('adfree-badge') !== null).toBe(shown);
  });

  it('removes H6 when its countdown ends and shows none once it has run out', async () => {
    const onRemove = vi.fn();
    const running = render(
      <FeaturedCarouselSection {...props('H6', 2, { countDown: 3 })} onRemove={onRemove} />,
    );
    expect(screen.getAllByRole('timer')).toHaveLength(1);
    // One second more than the countdown of 3, enough to show that the end is reported once and
    // not again.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(onRemove).toHaveBeenCalledTimes(1);
    // The first section has to leave the page, or its timer could be found by the query meant for
    // the second.
    running.unmount();
    // Received 40 seconds ago with 30 to run, so no seconds remain and the digits are left out
    // from the first draw.
    const elapsed = props('H6', 2, { countDown: 30, receivedAtMs: Date.now() - 40_000 });
    render(<FeaturedCarouselSection {...elapsed} onRemove={onRemove} />);
    expect(screen.queryByRole('timer')).toBeNull();
  });

  it('H6 play-now opens the centred series and the panels show the first series, two lines high', () => {
    render(<FeaturedCarouselSection {...props('H6', 3)} onRemove={() => {}} />);
    expect(screen.getByText('S0')).toBeTruthy();
    fireEvent.click(document.querySelector('[data-testid="play-now"]')!);
    expect((top()?.route.args as VideoRouteArgs | undefined)?.sendId).toBe('200200_0_12_35_880');
    const h12 = render(<SynopsisCarouselSection {...props('H12', 3)} />);
    // Searched within its own container, since the H6 section is still in the page and has a
    // paragraph too. The newline is added by the section to whatever the description holds.
    expect(h12.container.querySelector('p')?.textContent).toBe('D0\n');
  });
});

describe('poster grids and the wide-card row', () => {
  it('builds a grid column near the screen with its first cell, and each cell below it at a turn after', async () => {
    // H5 with 3 rows: 6 series in two columns of three; every build takes a whole turn's budget
    let clock = 0;
    // Each reading of the clock is 10 ms later than the last, so however fast a build really is,
    // it seems to use up its turn. That forces one build to a turn and makes their order visible.
    const now = vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
    // Registered at once so the real clock comes back even when an expectation fails.
    onTestFinished(() => now.mockRestore());
    render(<PosterCardGridSection {...props('H5', 6, { rows: 3 })} />);
    const built = () => document.querySelectorAll('[data-testid="poster-grid"] [data-series]').length;
    expect(built()).toBe(0);
    act(() => visibility.setFraction(1));
    const seen: number[] = [];
    // Steps of 4 ms are meant to catch each build by itself; two within one step would leave a gap
    // in the counts. The 300 ms limit ends the loop when a build never comes, so the test fails
    // instead of hanging.
    for (let t = 0; t < 300 && built() < 6; t += 4) {
      await act(() => vi.advanceTimersByTimeAsync(4));
      if (built() > 0 && seen.at(-1) !== built()) seen.push(built());
    }
    // column one, column two, then the cells below them in the order they were queued
    expect(seen).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // H8's two rows of 168 take 336 of the 353, leaving 17, and its cell keeps the proportion 106 to
  // 185, about 96.3 wide. Row counts of 0 and −3 are raised to 1.
  it.each([
    ['H8', 2, 353, 168, (168 * 106) / 185, 2],
    ['H4', 1, 231, 231, 136, 1],
    ['H9', 0, 185, 185, 106, 1],
    ['H4', -3, 231, 231, 136, 1],
  ] as const)('%s with rows %i: its grid and cell sizes', (code, rows, grid, cellH, cellW, r) => {
    const g = posterGridGeometry(code, rows, 1);
    expect(g.rows).toBe(r);
    expect(g.gridHeight).toBeCloseTo(grid, 6);
    expect(g.cellHeight).toBeCloseTo(cellH, 6);
    expect(g.cellWidth).toBeCloseTo(cellW, 1);
  });

  it.each([1, 2, 3, 4, 5])('H5 and H13 with rows %d draw exactly that many rows', (r) => {
    expect(posterGridGeometry('H5', r, 1.08).rows).toBe(r);
    expect(posterGridGeometry('H13', r, 1.08).rows).toBe(r);
  });

  it('fills the grid column by column', () => {
    // With two rows, index 3 falls in column 1, row 1: the column is the index divided by the
    // rows, rounded down, and the row is the remainder.
    expect([0, 1, 2, 3, 4].map((i) => gridCell(i, 2))).toEqual([
      { column: 0, row: 0 },
      { column: 0, row: 1 },
      { column: 1, row: 0 },
      { column: 1, row: 1 },
      { column: 2, row: 0 },
    ]);
  });

  it.each([
    ['1.2 steps, forward fling', 1.2, 300, 2],
    ['1.2 steps, no velocity', 1.2, 0, 1],
    ['1.2 steps, at the fling minimum', 1.2, 50, 1],
    ['1.6 steps, backward fling', 1.6, -300, 1],
    ['past the end', 3.4, 300, 3],
  ])('settles a wide-card row released at %s', (_c, at, velocity, page) => {
    const step = 310;
    // The row may rest between 0 and 3 × 310 = 930. Released at 372, a fling of 300 carries it on
    // to 620, while no velocity, or one of just 50, lets it fall back to 310. At 496 a backward
    // fling goes to 310 although 620 is nearer, and 1054 is held at 930.
    expect(new SnapItemPhysics(step).targetOffset(at * step, velocity, 0, 3 * step)).toBeCloseTo(
      page * step,
      6,
    );
  });

  it('alternates the wide-card themes purple, orange', () => {
    expect([0, 1, 2, 3].map(wideCardTheme)).toEqual([
      [0xff9456ff, 0xffc6a4ff],
      [0xffe8782d, 0xffff9d7e],
      [0xff9456ff, 0xffc6a4ff],
      [0xffe8782d, 0xffff9d7e],
    ]);
    render(<WideCardRowSection {...props('H7', 1)} />);
    expect(document.querySelectorAll('[data-theme]')).toHaveLength(1);
  });

  // The button depends on the text alone. An empty link never reaches the parser, and one that
  // parses to null runs no action, so the recorded steps show how far each tap got.
  it.each([
    ['an empty text, even with a link', '', 'jxaction:tosignin()', false, []],
    ['a text and an empty link', 'More', '', true, []],
    ['a text and a link that does not parse', 'More', 'not a link', true, ['parse not a link']],
    ['a text and a link', 'More', 'jxaction:tosignin()', true, ['parse jxaction:tosignin()', 'run tosignin']],
  ])('H13 with %s', (_c, text, href, shown, steps) => {
    const jumps: string[] = [];
    provideMainPageServices({
      jumpLinks: {
        parseJumpLink: (t: string) => {
          jumps.push(`parse ${t}`);
          return t.startsWith('jxaction:') ? { name: 'tosignin' } : null;
        },
        runJumpAction: async (a: { name: string }) => {
          jumps.push(`run ${a.name}`);
        },
      } as never,
    });
    render(
      <FramedPosterGridSection
        {...props('H13', 3, { buttonText: text, buttonHref: href })}
        onRemove={() => {}}
      />,
    );
    const more = screen.queryByRole('button', { name: /More/ });
    expect(more !== null).toBe(shown);
    // Without a button there is nothing to tap, and the list of steps must then stay empty.
    if (more) fireEvent.click(more);
    expect(jumps).toEqual(steps);
    expect(screen.queryByRole('timer')).toBeNull();
  });
});

describe('masonry', () => {
  const labelled = new SeriesInfo({ labelVO: new SeriesLabel({ label: 'Hot' }) });
  const bare = new SeriesInfo();
  const typed = new SeriesInfo({ typeItemVOList: [new SeriesType({ typeId: 1, typeName: 'Romance' })] });

  it('counts the tags line only for a label or types', () => {
    // A label and types share a single line, so either one adds the same height.
    expect(masonryCardHeight(labelled, 150)).toBe(masonryCardHeight(typed, 150));
    expect(masonryCardHeight(labelled, 150)).toBeGreaterThan(masonryCardHeight(bare, 150));
  });

  // Each card goes to the column that is shorter so far, and to the left one on a tie. With 900 on
  // the left, the three cards of 100 all stay on the right, which is still the shorter when the
  // last is placed.
  it.each([
    ['card 1 taller than card 2: card 3 on the right', [300, 276, 276], [0, 1, 1]],
    ['equal heights: card 3 on the left', [276, 276, 276], [0, 1, 0]],
    ['a long left column fills the right', [900, 100, 100, 100], [0, 1, 1, 1]],
  ])('%s', (_c, heights, columns) => {
    expect(masonryPlacement(heights).placed.map((p) => p.column)).toEqual(columns);
  });

  it('stacks cards 17 apart and is as high as its longer column', () => {
    const { placed, height } = masonryPlacement([300, 276, 276]);
    // The third card goes under the second, at 276 + 17 = 293, and ends at 293 + 276 = 569. That
    // beats the left column's 300, and no gap is added below the last card.
    expect(placed.map((p) => p.top)).toEqual([0, 0, 293]);
    expect(height).toBe(569);
  });
});

/**
 * Counted outside the component so that the number survives between draws; the test sets it back
 * to 0 before it starts.
 */
let draws = 0;
function Counting(p: SectionProps & { onRemove: () => void }) {
  draws++;
  return (
    <button type="button" onClick={p.onRemove}>
      remove
    </button>
  );
}
const Stable = stableSection(Counting);

describe('stable sections', () => {
  it('draws a section again only for new inputs, and calls the newest removal callback', () => {
    draws = 0;
    // Kept in a variable so that both renders pass the same channel, module and series objects and
    // differ in the callback alone.
    const base = props('H6', 2);
    const removed: string[] = [];
    const view = render(<Stable {...base} onRemove={() => removed.push('first')} />);
    view.rerender(<Stable {...base} onRemove={() => removed.push('second')} />);
    expect(draws).toBe(1);
    fireEvent.click(screen.getByRole('button'));
    // The button was drawn with the first render only, yet its tap reaches the second callback, so
    // the wrapper has to look up the newest one at the time of the call.
    expect(removed).toEqual(['second']);
    // A second call makes a new module and list with like contents, and these new objects are
    // enough to have the section drawn again.
    view.rerender(<Stable {...props('H6', 2)} onRemove={() => {}} />);
    expect(draws).toBe(2);
  });
});
