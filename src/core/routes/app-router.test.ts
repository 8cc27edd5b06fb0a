/*
 * Exercises the route table, the AppRouter stack and the observers that are told about its
 * changes. Most cases build a router with fake page builders, set up a stack with replaceAll,
 * perform one or more operations and compare the resulting names, series ids or observer log.
 * Router operations change the stack synchronously, so the stack can be checked at once; only the
 * results of pushed pages are awaited. Promises marked void belong to pages whose result the test
 * does not need.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeRouter, nameBuilders, recordingObserver, stackNames } from '../../../test/router-fakes';
import { parseSeriesInfo } from '../../models/series-records';
import { MissingRouteArgumentsError, UnknownRouteError } from './app-router';
import { type RouteAware, RouterRouteObserver } from './navigator-observer';
import { trackPair } from './route-args';
import { type PageRouteInfo, routeNames, routeTable, transitionOf } from './route-table';
import { MainRoute, routeOf, SearchRoute, SplashRoute, VideoRoute, WalletRoute } from './routes';

/**
 * Builds a VideoRoute whose seriesId tells one video page from another, as all of them share the
 * same route name and key.
 */
const video = (seriesId: number, skipAnimation = false) =>
  VideoRoute({
    videoCell: parseSeriesInfo({ seriesId }),
    sourcePage: trackPair('200200', '首页'),
    sourceWidget: trackPair('', ''),
    sendId: `200200_0_0_0_${seriesId}`,
    skipAnimation,
  });

/**
 * Shows video pages by their series id and other pages by name, so a test can see which of several
 * video pages survived.
 */
function seriesOnStack(router: ReturnType<typeof fakeRouter>): Array<string | number> {
  return router.stack.map((e) =>
    e.name === 'VideoRoute'
      ? (e.route.args as { videoCell: { seriesId: number } }).videoCell.seriesId
      : e.name,
  );
}

describe('route table', () => {
  it('lists the 27 routes in table order, SplashRoute the only initial one', () => {
    expect(routeNames).toHaveLength(27);
    expect(routeNames.slice(0, 4)).toEqual(['SplashRoute', 'MainRoute', 'SearchRoute', 'VideoRoute']);
    expect(routeNames.slice(-3)).toEqual(['AccountServiceRoute', 'TypeListRoute', 'LoginRoute']);
    // The length check alone would pass if one name were listed twice in place of another; the set
    // size rules that out.
    expect(new Set(routeNames).size).toBe(27);
    expect(routeTable.filter((d) => d.initial).map((d) => d.name)).toEqual(['SplashRoute']);
    expect(routeTable.filter((d) => d.kind === 'custom').map((d) => d.name)).toEqual([
      'SplashRoute',
      'MainRoute',
      'VideoRoute',
    ]);
  });

  // VideoRoute has no fixed transition: its skipAnimation argument chooses between none and fade.
  it.each([
    [video(1, true), 'none'],
    [video(1, false), 'fade'],
    [MainRoute, 'fade'],
    [WalletRoute, 'slide'],
  ])('a route enters with its transition (%#)', (route, transition) => {
    expect(transitionOf(route)).toBe(transition);
  });
});

describe('AppRouter', () => {
  it('starts on the open screen', () => {
    expect(stackNames(fakeRouter())).toEqual(['SplashRoute']);
  });

  it('raises an error naming an unknown route and leaves the stack as it was', () => {
    const router = fakeRouter();
    router.replaceAll([MainRoute, SearchRoute]);
    // Each operation builds its entries before it touches the stack, and replaceAll builds the
    // whole list first, so the valid MainRoute ahead of the unknown one does not get in either.
    // The methods are not async, so the error is thrown directly instead of rejecting a promise,
    // which is what toThrow needs.
    for (const call of [
      () => router.navigate(routeOf('NoSuchRoute')),
      () => router.push(routeOf('NoSuchRoute')),
      () => router.replace(routeOf('NoSuchRoute')),
      () => router.replaceAll([MainRoute, routeOf('NoSuchRoute')]),
    ]) {
      // Every call runs twice, once for each toThrow, so the stack check below also covers a
      // repeated failure.
      expect(call).toThrow(UnknownRouteError);
      expect(call).toThrow(/NoSuchRoute/);
      expect(stackNames(router)).toEqual(['MainRoute', 'SearchRoute']);
    }
  });

  it('leaves the stack as it was when a page cannot be built', () => {
    const router = fakeRouter({
      ...nameBuilders(),
      // VideoRoute is in the table, so the lookup succeeds and the failure comes from the builder,
      // the second point at which building an entry can stop.
      VideoRoute: (r: PageRouteInfo) => {
        throw new MissingRouteArgumentsError(r.name);
      },
    });
    router.replaceAll([MainRoute]);
    expect(() => router.navigate(routeOf('VideoRoute'))).toThrow(/VideoRoute/);
    expect(stackNames(router)).toEqual(['MainRoute']);
  });

  it('navigate removes the page with the same key and everything above it before pushing', () => {
    const router = fakeRouter();
    router.replaceAll([MainRoute, video(1), SearchRoute]);
    // The match is by route key, not by arguments: video(2) finds video(1) at index 1, so that
    // page and SearchRoute above it go before the new page is pushed.
    void router.navigate(video(2));
    expect(seriesOnStack(router)).toEqual(['MainRoute', 2]);
    void router.navigate(SearchRoute);
    expect(seriesOnStack(router)).toEqual(['MainRoute', 2, 'SearchRoute']);
  });

  // The search runs from the top down. In the first row it stops at index 3, series 2, so two
  // pages are popped and the older video page at index 1 stays where it is.
  it.each([
    [
      'pages above the topmost video page go',
      [MainRoute, video(1), SearchRoute, video(2), WalletRoute, SearchRoute],
      ['MainRoute', 1, 'SearchRoute', 2],
    ],
    ['a video page on top stays alone', [MainRoute, video(1)], ['MainRoute', 1]],
    ['without a video page nothing changes', [MainRoute, SearchRoute], ['MainRoute', 'SearchRoute']],
  ])('popUntilRoute: %s', (_name, routes, expected) => {
    const router = fakeRouter();
    router.replaceAll(routes);
    router.popUntilRoute('VideoRoute');
    expect(seriesOnStack(router)).toEqual(expected);
  });

  it('push adds a second page of one route; both share the route key', () => {
    const router = fakeRouter();
    router.replaceAll([MainRoute, video(1)]);
    void router.push(video(2));
    expect(seriesOnStack(router)).toEqual(['MainRoute', 1, 2]);
    const [, a, b] = router.stack;
    expect(a?.key).toBe(b?.key);
    // The key is the route name, while the identity comes from a per-entry id; only the identity
    // can tell two pages of one route apart.
    expect(a?.identity).not.toBe(b?.identity);
  });

  it('completes a push with the value the page is popped with, and with nothing when removed', async () => {
    const router = fakeRouter();
    router.replaceAll([MainRoute]);
    const edited = router.push<string>(routeOf('ImageEditRoute'));
    expect(router.pop('/tmp/edited.jpg')).toBe(true);
    await expect(edited).resolves.toBe('/tmp/edited.jpg');

    // A page that is removed rather than popped still settles its promise, with undefined, so a
    // caller awaiting it does not hang.
    const removed = router.push(WalletRoute);
    router.replaceAll([MainRoute]);
    await expect(removed).resolves.toBeUndefined();
  });

  it('never pops the last page', () => {
    const router = fakeRouter();
    expect(router.pop()).toBe(false);
    // With no back handler registered, handleBack falls through to pop, which refuses while only
    // one page is left; false tells the caller that nothing took the key.
    expect(router.handleBack()).toBe(false);
    expect(stackNames(router)).toEqual(['SplashRoute']);
  });

  it('tells the observers every change, in order', () => {
    const router = fakeRouter();
    const observer = recordingObserver();
    // Attaching does not replay pages already open, so the initial SplashRoute has no push entry
    // in the log.
    router.attachObservers(() => [observer]);
    void router.replace(MainRoute);
    void router.push(video(1));
    void router.push(SearchRoute);
    // This one call yields three log lines: the pages from the old video page upwards are removed
    // top first, each reported on its own, and then the new page is pushed over MainRoute.
    void router.navigate(video(2));
    router.pop();
    // An overlay never enters the stack; it is reported as a nameless push and pop over whatever
    // page is on top.
    router.notifyOverlayShown('dialog-1');
    router.notifyOverlayClosed('dialog-1');
    expect(observer.log).toEqual([
      'replace SplashRoute with MainRoute',
      'push VideoRoute over MainRoute',
      'push SearchRoute over VideoRoute',
      'remove SearchRoute',
      'remove VideoRoute',
      'push VideoRoute over MainRoute',
      'pop VideoRoute to MainRoute',
      'push dialog over MainRoute',
      'pop dialog to MainRoute',
    ]);
  });

  it('keeps telling the other observers when one fails', () => {
    const router = fakeRouter();
    const observer = recordingObserver();
    // The failing observer stands first on purpose: an error that escaped the loop would keep the
    // second from being told.
    router.attachObservers(() => [
      {
        didPush: () => {
          throw new Error('broken observer');
        },
      },
      observer,
    ]);
    void router.push(WalletRoute);
    expect(observer.log).toEqual(['push WalletRoute over SplashRoute']);
  });

  it('gives the back key to the top page first, newest handler first, then pops', () => {
    const router = fakeRouter();
    router.replaceAll([MainRoute, WalletRoute]);
    const top = router.top!;
    const calls: string[] = [];
    // Handlers are held by entry id, not by route name. The older one is not asked while the newer
    // returns true, and once both are removed the next back key pops the page.
    const removeOlder = router.addBackHandler(top.id, () => {
      calls.push('older');
      return false;
    });
    const removeNewer = router.addBackHandler(top.id, () => {
      calls.push('newer');
      return true;
    });
    expect(router.handleBack()).toBe(true);
    expect(calls).toEqual(['newer']);
    expect(stackNames(router)).toEqual(['MainRoute', 'WalletRoute']);
    removeNewer();
    removeOlder();
    expect(router.handleBack()).toBe(true);
    expect(stackNames(router)).toEqual(['MainRoute']);
  });

  it('pushes a plain page outside the route table, told to observers and popped with a result', async () => {
    const router = fakeRouter();
    const observer = recordingObserver();
    router.attachObservers(() => [observer]);
    // This way in skips the table lookup and the builders, so a name not in the table raises no
    // error. The page is used as given and the transition is fixed to slide.
    const done = router.pushPlainPage<string>('xnChatViewPage', 'chat page');
    expect(stackNames(router)).toEqual(['SplashRoute', 'xnChatViewPage']);
    expect(router.top).toMatchObject({ name: 'xnChatViewPage', page: 'chat page', transition: 'slide' });
    expect(observer.log).toEqual(['push xnChatViewPage over SplashRoute']);
    router.pop('bye');
    await expect(done).resolves.toBe('bye');
    expect(stackNames(router)).toEqual(['SplashRoute']);
  });
});

describe('RouterRouteObserver', () => {
  function aware(log: string[], name: string): RouteAware {
    return {
      didPush: () => log.push(`${name} pushed`),
      didPushNext: () => log.push(`${name} covered`),
      didPopNext: () => log.push(`${name} uncovered`),
      didPop: () => log.push(`${name} popped`),
    };
  }

  it('tells subscribed pages when they are covered and uncovered, ignoring dialogs', () => {
    const router = fakeRouter();
    const routeObserver = new RouterRouteObserver();
    router.attachObservers(() => [routeObserver]);
    router.replaceAll([MainRoute]);
    const log: string[] = [];
    // Subscribing itself calls didPush, which is why "main pushed" is logged although MainRoute
    // was already open.
    routeObserver.subscribe(aware(log, 'main'), 'MainRoute');
    void router.push(WalletRoute);
    routeObserver.subscribe(aware(log, 'wallet'), 'WalletRoute');
    router.notifyOverlayShown('dialog-9');
    router.notifyOverlayClosed('dialog-9');
    router.pop();
    // WalletRoute subscribes after its push, so "main covered" precedes "wallet pushed". On a pop,
    // the uncovered page is told before the popped one.
    expect(log).toEqual(['main pushed', 'main covered', 'wallet pushed', 'main uncovered', 'wallet popped']);
  });

  it('lets a page unsubscribe during a call without skipping the others', () => {
    const routeObserver = new RouterRouteObserver();
    const router = fakeRouter();
    router.attachObservers(() => [routeObserver]);
    router.replaceAll([MainRoute]);
    const second = vi.fn();
    // The first page removes itself while the observer is still going through the subscribers.
    // Removing an item from an array during a live walk would shift the second into its place and
    // skip it; the two expected calls, one for each push, show that this does not happen.
    const first: RouteAware = { didPushNext: () => routeObserver.unsubscribe(first) };
    routeObserver.subscribe(first, 'MainRoute');
    routeObserver.subscribe({ didPushNext: second }, 'MainRoute');
    void router.push(SearchRoute);
    router.pop();
    void router.push(SearchRoute);
    expect(second).toHaveBeenCalledTimes(2);
  });
});

it('SplashRoute is a constant route without arguments', () => {
  // SplashRoute is a ready route value, unlike VideoRoute, which is a function that takes
  // arguments.
  expect(SplashRoute).toMatchObject({ name: 'SplashRoute', args: null, fragment: '' });
});
