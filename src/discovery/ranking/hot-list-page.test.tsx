import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { fakeRouter } from '../../../test/router-fakes';
import { installFakeVisibility } from '../../../test/views-visibility';
import type { AppRouter } from '../../core/routes/app-router';
import { appRouterKey } from '../../core/routes/app-router-instance';
import type { VideoRouteArgs } from '../../core/routes/route-args';
import { argb } from '../../core/ui/theme';
import { HotListData, RankingTab } from '../../models/ranking-records';
import { fetchHotList } from '../ranking-requests';
import { HotListPage } from './hot-list-page';

vi.mock('../ranking-requests', async (importOriginal) => {
  const real = await importOriginal<typeof import('../ranking-requests')>();
  return { ...real, fetchHotList: vi.fn() };
});

const TABS = [
  new RankingTab({ title: 'Hot', listId: 3001, rankingType: 1 }),
  new RankingTab({ title: 'New', listId: 3002, rankingType: 2 }),
  new RankingTab({ title: 'Top', listId: 3003, rankingType: 1 }),
];
let router: AppRouter;
let advance: (ms: number) => Promise<void>;
let restore: () => void;

beforeEach(async () => {
  const app = await createTestApp({ now: Date.UTC(2026, 11, 1) });
  advance = (ms) => act(() => app.clock!.advance(ms));
  router = fakeRouter();
  app.provide(appRouterKey, router);
  restore = installFakeVisibility().restore;
  vi.mocked(fetchHotList)
    .mockReset()
    .mockImplementation(async (listId) => ({
      code: 200,
      message: '',
      data: HotListData.fromJson({
        series: [1, 2, 3, 4].map((i) => ({
          seriesVO: { seriesId: listId * 10 + i, seriesName: `L${listId} S${i}`, hot: '1.2M' },
          activityLink: '',
        })),
        skipSeries: -1,
        desc: `List ${listId}`,
      }),
    }));
});
afterEach(async () => {
  restore();
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
});

async function open(selectIndex: number) {
  render(<HotListPage channelId={205} selectIndex={selectIndex} titleModelArr={TABS} />);
  await advance(1);
}

describe('HotListPage', () => {
  it('loads only the tab it opens on, and the others when they are first shown', async () => {
    await open(2);
    expect(vi.mocked(fetchHotList).mock.calls.map((c) => [c[0], c[1]])).toEqual([[3003, 0]]);
    expect(screen.getByText('List 3003')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'New' }));
    await advance(1);
    fireEvent.click(screen.getByRole('tab', { name: 'Top' }));
    await advance(1);
    expect(vi.mocked(fetchHotList).mock.calls.map((c) => c[0])).toEqual([3003, 3002]);
  });

  it('marks the first three rows with medals and the fourth with a grey badge', async () => {
    await open(0);
    const page = screen.getByText('List 3001').parentElement!;
    const marks = [...page.querySelectorAll('[data-rank]')];
    expect(marks.map((m) => [m.getAttribute('data-rank'), m.querySelector('svg') !== null])).toEqual([
      ['1', true],
      ['2', true],
      ['3', true],
      ['4', false],
    ]);
    const badge = marks[3]!.querySelector('[data-testid="rank-badge"]') as HTMLElement;
    expect([badge.textContent, badge.style.background]).toEqual(['4', argb(0xff8d888a)]);
  });

  it('shows the heat only in hot-list tabs and opens a row with its list in the send id', async () => {
    await open(1);
    const page = screen.getByText('List 3002').parentElement!;
    expect(page.querySelectorAll('[data-testid="hot-figure"]')).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Hot' }));
    await advance(1);
    const hot = screen.getByText('List 3001').parentElement!;
    expect(hot.querySelectorAll('[data-testid="hot-figure"]')).toHaveLength(4);
    fireEvent.click(hot.querySelector('[data-series="30012"]')!);
    await advance(1);
    const args = router.top!.route.args as VideoRouteArgs;
    expect([args.sendId, args.sourcePage.first, args.sourceWidget.first]).toEqual([
      '200200_0_205_3001_30012',
      '200200',
      '',
    ]);
  });

  it('opens the first tab for a selectIndex outside the tabs', async () => {
    await open(7);
    expect(vi.mocked(fetchHotList).mock.calls.map((c) => c[0])).toEqual([3001]);
  });
});
