/*
 * These tests cover the ranked block, the ranked pager and the drag router behind the pager. The
 * section tests render into a test app whose clock they step by hand; a fake router records the
 * route that a "more" button opens. Each of them reads the result back from data attributes, roles
 * or inline styles in the document. The router tests need no document: they call start, update and
 * end on a RankingDragRouter in that order and compare plain offsets.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { manualFrames } from '../../../test/fake-frames';
import { fakeRouter } from '../../../test/router-fakes';
import { installFakeVisibility } from '../../../test/views-visibility';
import type { AppRouter } from '../../core/routes/app-router';
import { appRouterKey } from '../../core/routes/app-router-instance';
import type { HomeRankRouteArgs } from '../../core/routes/route-args';
import { argb } from '../../core/ui/theme';
import { createBuildTurns } from '../../core/ui/views/build-turns';
import { ChannelInfo, ChannelModule, ModuleHeader } from '../../models/channel-records';
import { SeriesEntry, SeriesInfo } from '../../models/series-records';
import { snapItemPhysics, snapOffset } from '../common/snap-item-physics';
import { RankingDragRouter } from './ranking-drag-router';
import { blockHeightUnits, blockRows, RankingBlockSection, RankingPagerSection } from './ranking-sections';

const CHANNEL = new ChannelInfo({ channelId: 201, title: 'Popular', channelType: 2 });
let router: AppRouter;
let advance: (ms: number) => Promise<void>;
let restore: () => void;

beforeEach(async () => {
  const app = await createTestApp({ now: Date.UTC(2026, 11, 1) });
  // Steps run inside act so that React applies the state updates they cause before the next
  // assertion.
  advance = (ms) => act(() => app.clock!.advance(ms));
  router = fakeRouter();
  app.provide(appRouterKey, router);
  restore = installFakeVisibility().restore;
});
afterEach(async () => {
  restore();
  // This must come before the real timers return: timeouts still pending get a second of fake time
  // to fire in.
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
});

/**
 * Series ids are listId * 100 + i, so list 43 holds 4300, 4301 and so on, and lists of up to 100
 * series never share an id. `extra` is spread last and overrides the defaults.
 */
function module(
  style: string,
  listId: number,
  n: number,
  extra: Partial<ConstructorParameters<typeof ModuleHeader>[0]> = {},
) {
  return new ChannelModule({
    header: new ModuleHeader({ style, title: `List ${listId}`, listId, rankingType: 1, ...extra }),
    series: Array.from(
      { length: n },
      (_, i) =>
        new SeriesEntry({ seriesVO: new SeriesInfo({ seriesId: listId * 100 + i, seriesName: `S${i}` }) }),
    ),
  });
}

const openedRanking = () => {
  const a = router.top!.route.args as HomeRankRouteArgs;
  return [router.top!.name, a.channelId, a.selectIndex, a.titleModelArr.map((t) => [t.title, t.listId])];
};

describe('RankingBlockSection', () => {
  it('runs the ranks down each column: rows 3 and 10 series make columns 1-3, 4-6, 7-9 and 10', () => {
    const m = module('D7', 43, 10, { rows: 3 });
    render(<RankingBlockSection channel={CHANNEL} module={m} position={0} series={m.series} />);
    const columns = [...document.querySelectorAll('[data-column]')].map((c) => c.getAttribute('data-column'));
    expect(columns).toEqual(['1,2,3', '4,5,6', '7,8,9', '10']);
  });

  // Three header rows over 2 series give min(3, 2) = 2 rows and 2 * 127 + 9 + 57 = 320 units.
  // Header rows of 0 or -2 still show one row, with no gap to add: 127 + 57 = 184.
  it.each([
    [3, 2, 2, 57 + 2 * 127 + 9],
    [3, 10, 3, 57 + 3 * 127 + 18],
    [0, 5, 1, 57 + 127],
    [-2, 5, 1, 57 + 127],
  ])('with rows %i and %i series shows %i rows, %i units high', (rows, n, shown, height) => {
    expect([blockRows(rows, n), blockHeightUnits(blockRows(rows, n))]).toEqual([shown, height]);
  });

  it('gives ranks 1 to 3 a medal and their own colour, and later ranks the shared one without a medal', () => {
    const m = module('D7', 43, 5, { rows: 3 });
    render(<RankingBlockSection channel={CHANNEL} module={m} position={0} series={m.series} />);
    // Document order runs down the columns, so it is also rank order. The badge is the last child
    // in both cases, because an empty space stands where later ranks have no medal.
    const marks = [...document.querySelectorAll<HTMLElement>('[data-rank]')].map((r) => [
      r.querySelector('svg') !== null,
      (r.lastElementChild as HTMLElement).style.background,
    ]);
    expect(marks).toEqual([
      [true, argb(0xffff2d57)],
      [true, argb(0xffff6e26)],
      [true, argb(0xffce41f8)],
      [false, argb(0xff26252b)],
      [false, argb(0xff26252b)],
    ]);
  });

  it('opens the ranking page on its own list alone, also with an empty button text', async () => {
    const m = module('D7', 43, 4, { rows: 3, buttonText: '' });
    render(<RankingBlockSection channel={CHANNEL} module={m} position={0} series={m.series} />);
    fireEvent.click(screen.getByTestId('block-more'));
    await advance(1);
    expect(openedRanking()).toEqual(['HomeRankRoute', 201, 0, [['List 43', 43]]]);
  });
});

describe('RankingPagerSection', () => {
  // The row counts differ so that the tallest module decides the height, and just the first module
  // names a button text.
  const group = () => [
    module('D10', 35, 6, { rows: 3, buttonText: 'More' }),
    module('D10', 36, 4, { rows: 2 }),
    module('D10', 37, 3, { rows: 1 }),
  ];

  it('is as high as its module with the most rows and opens the ranking page on the selected tab', async () => {
    render(<RankingPagerSection group={group()} moduleIndex={4} channel={CHANNEL} />);
    const section = document.querySelector<HTMLElement>('[data-section="RankingPagerSection"]')!;
    expect(section.style.height).toBe(`calc(${3 * 158} * var(--w360))`);
    fireEvent.click(screen.getByRole('tab', { name: 'List 37' }));
    // The label stays that of the first module although the third tab is selected.
    expect(screen.getByTestId('pager-more').textContent).toBe('More');
    fireEvent.click(screen.getByTestId('pager-more'));
    await advance(1);
    expect(openedRanking()).toEqual([
      'HomeRankRoute',
      201,
      2,
      [
        ['List 35', 35],
        ['List 36', 36],
        ['List 37', 37],
      ],
    ]);
  });

  it('builds its cells at turns of their own, and at once those a tab brings into view first', async () => {
    const frames = manualFrames();
    // With no time budget, one drawn frame lets a single cell through.
    const turns = createBuildTurns({ frames, budgetMs: 0 });
    render(<RankingPagerSection group={group()} moduleIndex={4} channel={CHANNEL} turns={turns} />);
    const built = (page: number) =>
      [...document.querySelectorAll(`[data-pager-page="${page}"] [data-series]`)].map((e) =>
        Number(e.getAttribute('data-series')),
      );
    // Cells in view wait too: until a tab or a drag moves the pager, none of them skips its turn.
    expect([built(0), built(1), built(2)]).toEqual([[], [], []]);
    // every cell holds its place in the grid meanwhile
    expect(document.querySelectorAll('[data-pager-page="2"] [data-cell-waiting]')).toHaveLength(3);
    await act(async () => {
      frames.drawFrame();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect([built(0), built(2)]).toEqual([[3500], []]);
    // the last list has one row: its first two columns show on a 360-wide page, the third waits
    fireEvent.click(screen.getByRole('tab', { name: 'List 37' }));
    // Columns are 270 wide after 16 of padding, so they start at 16, 286 and 556, and the last is
    // beyond 360. Nothing is awaited here: the cells must be there in the same render as the
    // click.
    expect(built(2)).toEqual([3700, 3701]);
    expect(document.querySelectorAll('[data-pager-page="2"] [data-cell-waiting]')).toHaveLength(1);
  });

  it('reads neither its width nor its direction from the page while it is built', () => {
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    const style = vi.spyOn(window, 'getComputedStyle');
    // Registered before the render, so the prototype and window get their own functions back even
    // if an assertion fails.
    onTestFinished(() => {
      width.mockRestore();
      style.mockRestore();
    });
    render(<RankingPagerSection group={group()} moduleIndex={4} channel={CHANNEL} />);
    // Zero reads prove something only if the section was really rendered.
    expect(document.querySelector('[data-section="RankingPagerSection"]')).not.toBeNull();
    expect([width.mock.calls.length, style.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('RankingDragRouter', () => {
  const physics = snapItemPhysics(271, 50);
  const twoPages = () =>
    new RankingDragRouter({ pageWidth: 360, pageCount: 2, gridMax: [500, 200], gridPhysics: physics });

  it('scrolls only the grid for a drag in the middle of it', () => {
    const r = twoPages();
    r.gridPositions[0] = 271;
    r.start(0);
    r.update(-40);
    expect([r.gridPositions[0], r.pagerOffset]).toEqual([311, 0]);
    // 311 lies nearer to 271 than to 542. The pager took no part in the drag, so it is not
    // settled.
    r.end(0);
    expect([r.gridPositions[0], r.pagerOffset]).toEqual([271, 0]);
  });

  it('hands a leftward drag to the pager once the grid is at its end, and the pager turns the page', () => {
    const r = twoPages();
    r.gridPositions[0] = 480;
    r.start(0);
    r.update(-20);
    // The first update brought the grid to exactly 500, so this one finds it at its end and goes
    // whole to the pager.
    r.update(-150);
    expect([r.gridPositions[0], r.pagerOffset, r.activeScrollable]).toEqual([500, 150, { kind: 'pager' }]);
    // 150 / 360 is 0.42, which alone would round back to page 0; the fling adds 0.5 and makes it
    // page 1.
    expect(r.end(-300)).toBe(1);
    expect(r.pagerOffset).toBe(360);
  });

  it('moves the pager and not the grid for a rightward drag at the grid start', () => {
    const r = twoPages();
    r.showPage(1);
    r.start(1);
    r.update(200);
    expect([r.gridPositions[1], r.pagerOffset, r.activeScrollable]).toEqual([
      0,
      160,
      { kind: 'grid', index: 1 },
    ]);
    // The grid still holds the drag, so the velocity does not count for the pager: 160 / 360 =
    // 0.44 rounds to page 0.
    expect(r.end(400)).toBe(0);
  });

  it('does not move a pager of one page when a drag is handed to it', () => {
    const r = new RankingDragRouter({ pageWidth: 360, pageCount: 1, gridMax: [0], gridPhysics: physics });
    r.start(0);
    r.update(-100);
    // The fling rounds 0 + 0.5 up to page 1, and the clamp to a largest offset of 0 brings it
    // back.
    expect([r.pagerOffset, r.end(-500)]).toEqual([0, 0]);
  });

  // Speed is in offset direction here, the reverse of the router's deltas. At 420 the nearest item
  // would be 542, but the backward speed picks 271. From 980 the next item, 4 * 271 = 1084, lies
  // past the maximum, so the target is 1000.
  it.each([
    [300, 0, 271],
    [120, 0, 0],
    [120, 400, 271],
    [420, -400, 271],
    [980, 400, 1000],
  ])('snaps a grid released at %i with speed %i to %i', (offset, velocity, target) => {
    expect(snapOffset(physics, offset, velocity, 1000)).toBe(target);
  });
});
