import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { nameBuilders } from '../../../test/router-fakes';
import { installFakeVisibility } from '../../../test/views-visibility';
import { AppRouter } from '../../core/routes/app-router';
import { appRouterKey } from '../../core/routes/app-router-instance';
import type { VideoRouteArgs } from '../../core/routes/route-args';
import type { PageRouteInfo } from '../../core/routes/route-table';
import { RouterView } from '../../core/routes/router-view';
import { MainRoute, TypeListRoute } from '../../core/routes/routes';
import { SeriesType, TypeSeriesData } from '../../models/series-records';
import { fetchTypeList } from '../channel-requests';
import { TypeListPage } from './type-list-page';

vi.mock('../channel-requests', async (importOriginal) => {
  const real = await importOriginal<typeof import('../channel-requests')>();
  return { ...real, fetchTypeList: vi.fn() };
});

const TYPE = new SeriesType({ typeName: 'Romance', typeId: 1 });
const typeListBuilder = (r: PageRouteInfo) => (
  <TypeListPage typeModel={(r.args as { typeModel: SeriesType }).typeModel} />
);
let router: AppRouter;
let advance: (ms: number) => Promise<void>;
let restore: () => void;

beforeEach(async () => {
  const app = await createTestApp({ now: Date.UTC(2026, 11, 1) });
  advance = (ms) => act(() => app.clock!.advance(ms));
  router = new AppRouter({ ...nameBuilders(), TypeListRoute: typeListBuilder });
  app.provide(appRouterKey, router);
  restore = installFakeVisibility().restore;
  vi.mocked(fetchTypeList)
    .mockReset()
    .mockImplementation(async (_skip, sort) => ({
      code: 200,
      message: '',
      data: TypeSeriesData.fromJson({
        skipSeries: -1,
        desc: sort === 1 ? 'Hearts on fire' : 'Newest first',
        series: [{ seriesVO: { seriesId: 40 + sort, seriesName: `Sort ${sort}` }, activityLink: '' }],
      }),
    }));
});
afterEach(async () => {
  restore();
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
});

async function open() {
  router.replaceAll([MainRoute]);
  render(<RouterView router={router} />);
  void router.push(TypeListRoute({ typeModel: TYPE }));
  await advance(500);
}

const names = () => router.stack.map((e) => e.name);

describe('TypeListPage', () => {
  it('loads the hot tab first, the new tab when shown, and keeps the first header text', async () => {
    await open();
    // first loads only: the list also loads more at once, its end being in view
    const firstLoads = () =>
      vi
        .mocked(fetchTypeList)
        .mock.calls.filter((c) => c[0] === 0)
        .map((c) => [c[1], c[2]]);
    expect(firstLoads()).toEqual([[1, 1]]);
    fireEvent.click(screen.getAllByRole('tab')[1]!);
    await advance(1);
    expect(firstLoads()).toEqual([
      [1, 1],
      [2, 1],
    ]);
    expect(screen.getByText('Hearts on fire')).toBeTruthy();
    expect(screen.queryByText('Newest first')).toBeNull();
  });

  it('stays on a system back and leaves by its back button', async () => {
    await open();
    expect(router.handleBack()).toBe(true);
    expect(names()).toEqual(['MainRoute', 'TypeListRoute']);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(names()).toEqual(['MainRoute']);
  });

  it('closes itself, then opens a tapped series with its send id', async () => {
    await open();
    fireEvent.click(screen.getAllByText('Sort 1')[0]!.closest('button')!);
    await advance(1);
    expect(names()).toEqual(['MainRoute', 'VideoRoute']);
    const args = router.top!.route.args as VideoRouteArgs;
    expect([args.sendId, args.sourcePage.first, args.sourceWidget.first]).toEqual([
      '204200_0_0_0_41',
      '204200',
      '210001',
    ]);
  });
});
