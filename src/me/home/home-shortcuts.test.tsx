/*
 * Checks the continue-watching card and the check-in shortcut by mounting each one as the main
 * route of a fresh test app. The watch history comes from a real WatchListStore whose page request
 * is answered from a shared array, and visibility is driven by hand through captured callbacks. A
 * test mounts the widget, publishes data or a fraction, then reads the DOM or the route on top of
 * the router. Changes made outside React events are wrapped in act, so the re-render is finished
 * before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, provideMainPageServices, type TestApp } from '../../../test/create-test-app';
import { nameBuilders } from '../../../test/router-fakes';
import { getWatchListStore, WatchListStore, watchListStoreKey } from '../../account';
import { ValueNotifier } from '../../base/state';
import { currentActivityLink } from '../../core/analytics';
import { featureServices } from '../../core/app/navigation/feature-services';
import { AppRouter } from '../../core/routes/app-router';
import type { SignInRouteArgs, VideoRouteArgs } from '../../core/routes/route-args';
import { RouterView } from '../../core/routes/router-view';
import { MainRoute } from '../../core/routes/routes';
import { VisibilityDetectorController, visibilityDetectorKey } from '../../core/ui/visibility';
import { WatchRecord, WatchRecordPageData } from '../../models/ranking-records';
import { meSeams } from '../me-seams';
import { CheckInShortcut } from './check-in-shortcut';
import { ContinueWatchingFloat } from './continue-watching-float';

let app: TestApp;
/** The visibility reports of the watched elements, for the test to drive. */
let reports: ((fraction: number) => void)[];
/**
 * The fake history request reads this when it is called, so assigning `history` changes the next
 * load without building a new store. It is not reset between tests.
 */
const answers = { history: [] as WatchRecord[] };
beforeEach(async () => {
  // The app has to exist before the provide calls below, because they register the fakes on it. A
  // new one for each test keeps one test's store and flags out of the next.
  app = await createTestApp();
  reports = [];
  // The store takes four requests; the three that these tests do not rely on share this one
  // failing answer.
  const unused = async () => ({ code: 500, message: '' });
  app.provide(
    watchListStoreKey,
    new WatchListStore({
      fetchWatchHistoryPage: async () => ({
        code: 200,
        message: '',
        data: new WatchRecordPageData({ rows: answers.history, total: 99 }),
      }),
      fetchFollowedSeriesPage: unused,
      removeFollowedSeriesByIds: unused,
      saveFollowedSeries: unused,
    }),
  );
  app.provide(
    visibilityDetectorKey,
    new VisibilityDetectorController({
      // Nothing is reported on its own: the callback is kept, so the test decides when an element
      // comes into view. The returned stop function does nothing, so callbacks of elements no
      // longer watched stay in the list.
      observe: (_el, report) => {
        reports.push(report);
        return () => {};
      },
      refresh: () => {},
    }),
  );
});
afterEach(async () => {
  await app.dispose();
});

/**
 * MainRoute comes after the spread, so the given node replaces a builder of that name. The route
 * is placed before rendering, so the first render already shows it. The router is returned for
 * tests that check what a tap pushed.
 */
function mount(node: () => React.ReactNode) {
  const router = new AppRouter({ ...nameBuilders(), MainRoute: node });
  router.replaceAll([MainRoute]);
  render(<RouterView router={router} />);
  return router;
}

/**
 * The rows are set first because the request reads them during the load. Awaiting the load inside
 * act lets the card re-render before the caller looks at it.
 */
async function publishHistory(rows: WatchRecord[]) {
  const store = getWatchListStore();
  answers.history = rows;
  await act(() => store.loadWatchHistoryPage({ restart: true }));
}

describe('continue-watching card', () => {
  it('shows nothing for an empty history and the latest record once the store publishes one', async () => {
    const pair = new ValueNotifier<readonly [boolean, boolean]>([true, true]);
    mount(() => <ContinueWatchingFloat model={{ recentWatchFloatState: pair }} />);
    expect(screen.queryByTestId('continue-watching')).toBeNull();
    await publishHistory([new WatchRecord({ seriesId: 123, seriesName: 'Tide', watchNum: 4 })]);
    expect(screen.getByTestId('continue-watching').textContent).toContain('Tide');
  });

  it('opens the player where the user stopped, without touching an empty activity link', async () => {
    const pair = new ValueNotifier<readonly [boolean, boolean]>([true, true]);
    const router = mount(() => <ContinueWatchingFloat model={{ recentWatchFloatState: pair }} />);
    await publishHistory([
      new WatchRecord({ seriesId: 123, episId: 123004, watchStamp: 42000, seriesName: 'Tide' }),
    ]);
    fireEvent.click(screen.getByTestId('continue-watching'));
    const args = router.top?.route.args as VideoRouteArgs;
    // One array holds all the values, so a failure shows every mismatch at once. The sendId ends
    // in the series id, 123; the start position and episode come from the record's watchStamp and
    // episId.
    expect([
      args.sendId,
      args.startProgress,
      args.startEpisId,
      args.videoCell.seriesId,
      [args.sourcePage.first, args.sourceWidget.first, args.sourceWidget.second],
      currentActivityLink(),
    ]).toEqual(['200204_0_0_0_123', 42000, 123004, 123, ['200200', '200204', '最近观看浮窗'], '']);
  });

  it('hides with the pair and asks the floating window to replay on every pair that says so', async () => {
    const restoreFloatWindow = vi.fn();
    // The spread keeps the other overlay services working and replaces only the call being
    // counted.
    provideMainPageServices({ overlays: { ...featureServices().overlays, restoreFloatWindow } });
    // The first flag shows the card, the second asks for a replay. Starting with the second one
    // false means that the first change below accounts for the first counted call.
    const pair = new ValueNotifier<readonly [boolean, boolean]>([true, false]);
    mount(() => <ContinueWatchingFloat model={{ recentWatchFloatState: pair }} />);
    await publishHistory([new WatchRecord({ seriesId: 1 })]);
    // getByTestId throws when the element is missing, so this also proves that a hidden card stays
    // mounted and only its visibility style changes.
    const card = () => screen.getByTestId('continue-watching');
    act(() => {
      pair.value = [false, true];
    });
    expect([card().style.visibility, restoreFloatWindow.mock.calls.length]).toEqual(['hidden', 1]);
    act(() => {
      // The replay flag was already true in the previous pair, yet the count goes from 1 to 2:
      // each published pair is acted on, not just a change of the flag.
      pair.value = [true, true];
    });
    expect([card().style.visibility, restoreFloatWindow.mock.calls.length]).toEqual(['', 2]);
    act(() => {
      pair.value = [false, false];
    });
    expect(restoreFloatWindow).toHaveBeenCalledTimes(2);
  });
});

describe('check-in entry and label', () => {
  // Null and `isSignIn: false` must stay distinct: data that is not loaded shows no label, while
  // an open check-in does. queryAllByTestId gives an empty array instead of throwing, so both
  // outcomes can be checked by length.
  it.each<[string, { isSignIn: boolean } | null, boolean]>([
    ['before the check-in data is loaded', null, false],
    ['after today’s check-in', { isSignIn: true }, false],
    ['while today’s check-in is open', { isSignIn: false }, true],
  ])('%s the label is shown: %s', (_, info, shown) => {
    meSeams().signInInfo.value = info;
    mount(() => <CheckInShortcut />);
    expect(screen.queryAllByTestId('check-in-label')).toHaveLength(shown ? 1 : 0);
  });

  it('runs above a tenth of the label in view and stops at a tenth or less', () => {
    meSeams().signInInfo.value = { isSignIn: false };
    mount(() => <CheckInShortcut />);
    const label = () => screen.getByTestId('check-in-label');
    // The label runs before any visibility report has arrived.
    expect(label().dataset.running).toBe('true');
    for (const [fraction, running] of [
      [0.1, 'false'],
      [0.11, 'true'],
      [0, 'false'],
      [1, 'true'],
    ] as const) {
      // The newest callback is used, so the report reaches the latest observation. The limit is
      // exclusive: 0.1 stops the label and 0.11 starts it again. The fraction is part of the
      // expectation so that a failure names its step.
      act(() => reports.at(-1)!(fraction));
      expect([fraction, label().dataset.running]).toEqual([fraction, running]);
    }
  });

  it('opens the check-in page that can be closed', () => {
    const router = mount(() => <CheckInShortcut />);
    fireEvent.click(screen.getByTestId('check-in-shortcut'));
    const top = router.top!;
    expect([top.route.name, (top.route.args as SignInRouteArgs).canPop]).toEqual(['SignInRoute', true]);
  });
});
