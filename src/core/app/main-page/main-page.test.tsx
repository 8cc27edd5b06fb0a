/*
 * Renders the main page through a real router with swapped-in services and checks the DOM and the
 * analytics events that come out. Each test starts from a fresh app and a fresh event capture, and
 * replaces services or the recommendation fetch before rendering. Start work is tested with
 * hand-played animation frames, because it waits for a drawn frame, a later task and the home
 * tab's content. The tab stack and the merging of feature bodies are tested on their own at the
 * end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, provideMainPageServices } from '../../../../test/create-test-app';
import { captureEvents } from '../../../../test/router-events';
import { fakeOverlays } from '../../../../test/router-overlays';
import { appScope, ValueNotifier } from '../../../base/state';
import { OperationPopup } from '../../../models/operation-records';
import { ApiResponse } from '../../net';
import { AppRouter } from '../../routes/app-router';
import { pageBuilders } from '../../routes/route-pages';
import { RouterView } from '../../routes/router-view';
import { MainRoute } from '../../routes/routes';
import { defaultFrameScheduler } from '../../ui/lifecycle/frame-scheduler';
import { mergeFeatures } from '../feature-descriptor';
import { markFirstContentShown } from '../first-content';
import { featureServices } from '../navigation/feature-services';
import { fetchTabRecommendationKey, getTabRecommendState } from '../navigation/tab-recommend-state';
import { LazyTabStack } from './lazy-tab-stack';
import { switchMainTab } from './main-tab-holder';
import { installedTabBodies, mainTabBodies } from './tab-bodies';

/**
 * Its ids come back in the assertions: act-3 as activity_id, st-2 as event_strategy_id, link-4 as
 * activity_link, and pos-1 in the position counts.
 */
const recommendation = OperationPopup.fromJson({
  positionId: 'pos-1',
  strategyId: 'st-2',
  activityId: 'act-3',
  groupId: '',
  exposeType: 1,
  activityLink: 'link-4',
  expireTime: -1,
  activityResource: { activityItem: { imgSrc: 'https://cdn.example/tab.png', href: 'jxaction:openWeb(x)' } },
});

let capture: ReturnType<typeof captureEvents>;

/**
 * The route is set before the render, so the first build already shows the main page.
 */
function renderMain() {
  const router = new AppRouter(pageBuilders);
  router.replaceAll([MainRoute]);
  render(<RouterView router={router} />);
  return router;
}

/** Settles once the next frame and the task after it have run, as the page's start work waits. */
const frameDrawn = () =>
  act(() => new Promise<void>((done) => defaultFrameScheduler.request(() => setTimeout(done, 0))));

/**
 * The cast hides a null when no such tab exists, so a check for absence has to query the document
 * itself.
 */
const tab = (name: string) => document.querySelector(`[data-tab="${name}"]`) as HTMLElement;
const bar = () => screen.getByRole('tablist');

beforeEach(async () => {
  await createTestApp({ boxes: false });
  capture = captureEvents();
});
afterEach(() => {
  capture.stop();
});

describe('MainPage', () => {
  it('builds the home body only, builds me on its first tap and keeps home when switching back', () => {
    renderMain();
    const home = screen.getByTestId('tab-body-HomePage');
    expect(screen.queryByTestId('tab-body-MinePage')).toBeNull();
    expect(screen.queryByTestId('tab-body-ForYouTab')).toBeNull();
    fireEvent.click(tab('me'));
    expect(screen.getByTestId('tab-body-MinePage')).toBeTruthy();
    fireEvent.click(tab('home'));
    // Compares the element itself: a home body that was torn down and rebuilt would carry the same
    // test id but be another node.
    expect(screen.getByTestId('tab-body-HomePage')).toBe(home);
    expect(screen.getByTestId('tab-body-MinePage')).toBeTruthy();
    expect(tab('home').getAttribute('aria-selected')).toBe('true');
  });

  it('reports "viewScreen" when shown and on a change to a tab with a page record', () => {
    renderMain();
    // The tab has not changed yet, so this single event comes from the page being shown, not from
    // the tab listener.
    expect(capture.events).toEqual([
      { name: 'viewScreen', properties: { page_id: '200100', page_name: '追剧页' } },
    ]);
    capture.events.length = 0;
    act(() => void switchMainTab(3));
    expect(capture.events).toEqual([
      { name: 'viewScreen', properties: { page_id: '200300', page_name: '我的' } },
    ]);
    // Tab 2 is explore: the tab does change, but it has no page record and sends nothing. Tab 7 is
    // outside 0 to 3 and is refused before the holder is touched, so the count stays at the one
    // event of tab 3.
    act(() => void switchMainTab(2));
    act(() => void switchMainTab(7));
    expect(capture.events).toHaveLength(1);
  });

  it('darkens the bar and the other icons while for you is selected', () => {
    renderMain();
    fireEvent.click(tab('forYou'));
    expect(bar().dataset.dark).toBe('true');
    expect(bar().style.background).toBe('rgb(17, 17, 17)');
    const variants = ['home', 'forYou', 'explore', 'me'].map((t) =>
      tab(t).querySelector('[data-variant]')?.getAttribute('data-variant'),
    );
    expect(variants).toEqual(['dark', 'active', 'dark', 'dark']);
    fireEvent.click(tab('explore'));
    // Undefined means the attribute is gone altogether, not set to "false".
    expect(bar().dataset.dark).toBeUndefined();
  });

  // Home is already selected when its row is tapped, yet calls are expected: they belong to the
  // tap, not to a change of tab. The array comparison also fixes their order.
  it.each([
    ['home', ['showRetention', 'showFloating']],
    ['forYou', ['hideRetention', 'showFloating']],
    ['explore', ['showRetention', 'showFloating']],
    ['me', ['hideRetention', 'hideFloating']],
  ])('moves the floating overlays on a tap of %s', (name, calls) => {
    const overlays = fakeOverlays();
    provideMainPageServices({ overlays });
    renderMain();
    fireEvent.click(tab(name));
    expect(overlays.calls).toEqual(calls);
  });

  it('shows the chat dot on me while there is unread text', () => {
    const unread = new ValueNotifier('3');
    provideMainPageServices({ chatUnreadText: unread });
    renderMain();
    expect(screen.getByTestId('chat-dot')).toBeTruthy();
    act(() => {
      unread.value = '';
    });
    expect(screen.queryByTestId('chat-dot')).toBeNull();
  });

  it('shows the activity item while the recommendation has a link, reports it and runs its link', async () => {
    const counted: string[] = [];
    const run = vi.fn(async () => undefined);
    provideMainPageServices({
      reportPositionCount: (isExposure, op) =>
        counted.push(`${isExposure ? 'exposure' : 'click'} ${op.positionId}`),
      jumpLinks: { parseJumpLink: (text) => ({ parsed: text }), runJumpAction: run },
    });
    const fetch = vi.fn(async () => new ApiResponse(200, '', recommendation));
    appScope().provide(fetchTabRecommendationKey, fetch);
    renderMain();
    // the page's start work (its own refresh among it) runs after the first frame
    await frameDrawn();
    await act(() => getTabRecommendState().refresh());
    // Still four: the activity item sits in the bar without the tab role.
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    const item = tab('activity');
    expect(item.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/tab.png');
    const expected = {
      element_id: '204000',
      element_name: 'TAB栏',
      activity_id: 'act-3',
      event_strategy_id: 'st-2',
      send_id: '204000_0_0',
      element_type: 0,
      activity_link: 'link-4',
    };
    // The prefix filter drops the page's viewScreen events; matching the whole list also fails on
    // a second exposure.
    expect(capture.events.filter((e) => e.name.startsWith('operationPosition'))).toEqual([
      { name: 'operationPositionExposure', properties: expected },
    ]);
    // Forgets the fetches made so far but keeps the mocked answer, so the one call counted below
    // is the refresh caused by the click.
    fetch.mockClear();
    await act(async () => {
      fireEvent.click(item);
    });
    expect(capture.events.at(-1)).toEqual({ name: 'operationPositionClick', properties: expected });
    // The fake parser wraps its text in an object, so this argument shows that the href went
    // through parseJumpLink before it was run.
    expect(run).toHaveBeenCalledWith({ parsed: 'jxaction:openWeb(x)' });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(counted).toEqual(['exposure pos-1', 'click pos-1']);
    act(() => {
      getTabRecommendState().tabText.value = '';
    });
    expect(document.querySelector('[data-tab="activity"]')).toBeNull();
  });
});

/**
 * Keeps its count in local state, so its text tells a kept instance ("b 1") from a rebuilt one ("b
 * 0").
 */
function Counter({ name }: { name: string }): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

describe('MainPage start work', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('runs once the first frame is drawn and the home tab has shown its content, not in the effects of the first build, and once only', async () => {
    const frames: (() => void)[] = [];
    // Callbacks are queued instead of run, so the test decides when a frame happens. The new
    // length that push returns serves as the request's handle.
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    const started = vi.fn();
    // Only loadSignInInfo is replaced, as the marker that start work ran; the spread keeps the
    // other start calls.
    provideMainPageServices({ startWork: { ...featureServices().startWork, loadSignInInfo: started } });
    renderMain();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(started).not.toHaveBeenCalled();
    // Without a queued frame the loop below would run nothing and the next check would prove
    // nothing.
    expect(frames.length).toBeGreaterThan(0);
    // the frame's callback itself is still before the paint
    act(() => {
      // splice empties the queue first, so a frame requested by one of these callbacks waits for
      // the next round.
      for (const run of frames.splice(0)) run();
    });
    expect(started).not.toHaveBeenCalled();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    // Frame and task are over, but the home content is not marked yet and the 1500 ms limit of
    // that wait is far off.
    expect(started).not.toHaveBeenCalled();
    markFirstContentShown();
    // Lets the code waiting on the content go on, then plays the frames and the task it may ask
    // for.
    await act(async () => {
      await Promise.resolve();
      for (const run of frames.splice(0)) run();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(started).toHaveBeenCalledTimes(1);
    // Switching tabs renders the page again, which must not start the work a second time.
    act(() => switchMainTab(3));
    act(() => {
      for (const run of frames.splice(0)) run();
    });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(started).toHaveBeenCalledTimes(1);
  });
});

describe('LazyTabStack', () => {
  it('builds a child when first selected and keeps its state while hidden', () => {
    const children = ['a', 'b', 'c'].map((n) => <Counter key={n} name={n} />);
    // Starting at 1 leaves the first child unvisited; no later step selects index 0, so "a" must
    // stay absent throughout.
    const { rerender } = render(<LazyTabStack index={1}>{children}</LazyTabStack>);
    expect(screen.queryByText('a 0')).toBeNull();
    fireEvent.click(screen.getByText('b 0'));
    rerender(<LazyTabStack index={2}>{children}</LazyTabStack>);
    rerender(<LazyTabStack index={1}>{children}</LazyTabStack>);
    expect(screen.getByText('b 1')).toBeTruthy();
    expect(screen.getByText('c 0')).toBeTruthy();
    expect(screen.queryByText('a 0')).toBeNull();
    // An index outside the list selects nothing and builds nothing.
    rerender(<LazyTabStack index={-1}>{children}</LazyTabStack>);
    expect(screen.queryByText('a 0')).toBeNull();
  });
});

/**
 * Never rendered: two separate functions, so the comparison by reference can tell whose body was
 * installed.
 */
const First = () => null;
const Later = () => null;

describe('installed tab bodies', () => {
  it('puts the features’ bodies in place of the stand-ins, a later feature winning', () => {
    const merged = mergeFeatures([
      { name: 'a', mainPage: { tabBodies: { home: First, me: First } } },
      { name: 'b', mainPage: { tabBodies: { me: Later } } },
    ]);
    const bodies = installedTabBodies(merged.mainPage.tabBodies);
    expect(bodies).toEqual([First, mainTabBodies[1], mainTabBodies[2], Later]);
  });
});
