/*
 * Renders the channel page of ranking cards with prepared requests and checks what reaches the
 * screen, the router and the home top bar. Each test queues the tab lists and sets a series count
 * per list id, renders, then advances the test clock so that the answers are drawn. Visibility is
 * set by hand through a fake backend, because the top bar style depends on how much of the page is
 * in view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { fakeRouter } from '../../../test/router-fakes';
import { type FakeVisibilityBackend, installFakeVisibility } from '../../../test/views-visibility';
import type { ApiEnvelope } from '../../core/net';
import type { AppRouter } from '../../core/routes/app-router';
import { appRouterKey } from '../../core/routes/app-router-instance';
import type { HomeRankRouteArgs } from '../../core/routes/route-args';
import { HotListData, RankingTabList } from '../../models/ranking-records';
import { getHomeChannelStore } from '../discovery-entry-points';
import { topBarStyles } from '../home/home-channel-store';
import { cardGradient, RankingChannelPage, type RankingChannelRequests } from './ranking-channel-page';

let router: AppRouter;
let advance: (ms: number) => Promise<void>;
let visibility: { backend: FakeVisibilityBackend; restore(): void };

beforeEach(async () => {
  const app = await createTestApp({ now: Date.UTC(2026, 11, 1) });
  // Wrapped in act so that state changes set off by timers and answers are rendered before the
  // next assertion.
  advance = (ms) => act(() => app.clock!.advance(ms));
  router = fakeRouter();
  app.provide(appRouterKey, router);
  visibility = installFakeVisibility();
});
afterEach(async () => {
  visibility.restore();
  // Lets timers due within the next second run while the clock is still fake, before the real
  // timers return.
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
});

const ok = <T,>(data: T): ApiEnvelope<T> => ({ code: 200, message: '', data });
const tabList = (ids: number[]) =>
  RankingTabList.fromJson({ items: ids.map((listId) => ({ title: `L${listId}`, listId, rankingType: 1 })) });
/**
 * Series ids are derived from the list id, so cards do not share ids: list 2 has 200, 201 and so
 * on.
 */
const hotList = (listId: number, n: number) =>
  HotListData.fromJson({
    series: Array.from({ length: n }, (_, i) => ({
      seriesVO: { seriesId: listId * 100 + i, seriesName: `S${i}` },
      activityLink: '',
    })),
    skipSeries: -1,
    desc: `About ${listId}`,
  });

/** Lists by id: their series counts; a missing id fails. */
function requests(tabs: number[][], counts: Record<number, number>) {
  const asked: number[] = [];
  const r: RankingChannelRequests = {
    fetchSubChannelList: () => {
      // Each fetch of the tabs takes the next prepared list, so a second entry is what a refresh
      // receives; once the queue is empty the fetch fails.
      const next = tabs.shift();
      return Promise.resolve(next ? ok(tabList(next)) : { code: 500, message: '' });
    },
    fetchHotList: (listId) => {
      asked.push(listId);
      const n = counts[listId];
      // A count of 0 is a successful empty list, while an id without a count is a failure, so the
      // check must be for undefined and not for a falsy value.
      return Promise.resolve(n === undefined ? { code: 500, message: '' } : ok(hotList(listId, n)));
    },
  };
  return { r, asked };
}

/**
 * Reduces each card to its list id and the number of series drawn in it, in page order.
 */
const cards = () =>
  screen
    .queryAllByTestId('ranking-card')
    .map((c) => [Number(c.getAttribute('data-list')), c.querySelectorAll('[data-series]').length]);

describe('RankingChannelPage', () => {
  it('shows a card per loaded list with at most six series, and none for a failed or empty list', async () => {
    // List 3 has no count and fails, list 4 is empty, and the ten series of list 2 are cut to six,
    // which leaves two cards.
    const { r } = requests([[1, 2, 3, 4]], { 1: 4, 2: 10, 4: 0 });
    render(<RankingChannelPage channelId={205} title="Rankings" requests={r} />);
    await advance(1);
    expect(cards()).toEqual([
      [1, 4],
      [2, 6],
    ]);
  });

  it('opens the ranking page on the card of its more with every tab', async () => {
    const { r } = requests([[1, 2, 3]], { 1: 3, 2: 3, 3: 3 });
    render(<RankingChannelPage channelId={205} title="Rankings" requests={r} />);
    await advance(1);
    // The third button belongs to list 3, hence the selectIndex 2 expected below.
    fireEvent.click(screen.getAllByRole('button', { name: 'more' })[2]!);
    await advance(1);
    const args = router.top!.route.args as HomeRankRouteArgs;
    expect([
      router.top!.name,
      args.channelId,
      args.selectIndex,
      args.titleModelArr.map((t) => t.listId),
    ]).toEqual(['HomeRankRoute', 205, 2, [1, 2, 3]]);
  });

  it('keeps the data of a card whose list stays and loads the list now at a changed position', async () => {
    // The refresh keeps list 1 at the first position and puts list 3 where list 2 was.
    const { r, asked } = requests(
      [
        [1, 2],
        [1, 3],
      ],
      { 1: 3, 2: 3, 3: 5 },
    );
    render(<RankingChannelPage channelId={205} title="Rankings" requests={r} />);
    await advance(1);
    const list = screen.getByTestId('ranking-channel-page').firstElementChild as HTMLElement;
    await act(async () => {
      // a pull that passes the header's height refreshes the tabs
      const scroller = list.firstElementChild!;
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 101 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
      fireEvent.touchEnd(scroller, { touches: [] });
    });
    await advance(1);
    // List 1 appears once among the requests although the tabs were loaded twice; only list 3, new
    // at the second position, was fetched after the pull.
    expect([asked, cards()]).toEqual([
      [1, 2, 3],
      [
        [1, 3],
        [3, 5],
      ],
    ]);
  });

  it('makes the home top bar transparent with black labels once it is more than 90 % in view', async () => {
    const { r } = requests([[1]], { 1: 3 });
    render(<RankingChannelPage channelId={205} title="Rankings" requests={r} />);
    await advance(1);
    // Exactly 0.9 is not enough, as the share in view has to exceed it.
    visibility.backend.setFraction(0.9);
    expect(getHomeChannelStore().topBarStyle.value.equals(topBarStyles.ranking())).toBe(false);
    visibility.backend.setFraction(0.95);
    expect(getHomeChannelStore().topBarStyle.value.equals(topBarStyles.ranking())).toBe(true);
  });

  // Card 2 starts from the same colour as card 0, so neighbouring cards differ here.
  it.each([
    [0, '#9466E3'],
    [1, '#8A7675'],
    [2, '#9466E3'],
  ])('gives card %i the gradient from %s', (index, from) => {
    expect(cardGradient(index)[0]).toBe(from);
  });
});
