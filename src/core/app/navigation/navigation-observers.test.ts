/*
 * Drives the two navigation observers through a fake router and checks what they do to the
 * overlays, the activity link and the home refresh flags. Each set-up provides its fakes, attaches
 * one observer and then makes MainRoute the base of the stack. Tests push and pop real routes over
 * that base, changing the selected tab or a flag in between, since the observers read both at the
 * moment of the return.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, provideMainPageServices } from '../../../../test/create-test-app';
import { fakeRouter } from '../../../../test/router-fakes';
import { fakeOverlays } from '../../../../test/router-overlays';
import { MainRoute, SearchRoute, WalletRoute } from '../../routes/routes';
import { getMainTabHolder, mainTabs } from '../main-page/main-tab-holder';
import { activityLinkScope, currentActivityLink, setCurrentActivityLink } from './activity-link-scope';
import { FloatingOverlayObserver } from './floating-overlay-observer';
import { HomeRefreshObserver, homeRefreshFlags } from './home-refresh';

/**
 * The fake overlays are handed back so that a test can set what is shown and read the recorded
 * calls.
 */
function setUp() {
  const overlays = fakeOverlays();
  provideMainPageServices({ overlays });
  const router = fakeRouter();
  router.attachObservers(() => [new FloatingOverlayObserver()]);
  router.replaceAll([MainRoute]);
  return { overlays, router };
}

beforeEach(async () => {
  await createTestApp({ boxes: false });
});

describe('floating-overlay observer', () => {
  it('hides both overlays when a dialog opens over the main page; on explore only the entry returns', () => {
    const { overlays, router } = setUp();
    overlays.retentionShown = true;
    overlays.floatingShown = true;
    getMainTabHolder().value = mainTabs.explore;
    // A dialog reaches the observer like a pushed page, and closing it like a pop with the main
    // page on top. On explore that brings back the entry but not the retention overlay hidden
    // before.
    router.notifyOverlayShown('dialog-1');
    expect(overlays.calls).toEqual(['hideRetention', 'hideFloating']);
    router.notifyOverlayClosed('dialog-1');
    expect(overlays.calls).toEqual(['hideRetention', 'hideFloating', 'showFloating']);
  });

  it.each([
    [mainTabs.home, ['showRetention', 'showFloating']],
    [mainTabs.forYou, ['showRetention', 'showFloating']],
    [mainTabs.explore, ['showFloating']],
    [mainTabs.me, []],
  ])('on return to the main page on tab %i shows %j', (tab, expected) => {
    const { overlays, router } = setUp();
    void router.push(WalletRoute);
    // The tab is set after the push because only the return reads it.
    getMainTabHolder().value = tab;
    // Drops whatever the push recorded, so the expectation covers the return alone.
    overlays.calls.length = 0;
    router.pop();
    expect(overlays.calls).toEqual(expected);
  });

  it('does nothing on a return to a page other than the main page, nor when the main page is pushed', () => {
    const { overlays, router } = setUp();
    void router.push(WalletRoute);
    void router.push(SearchRoute);
    // Popping SearchRoute leaves WalletRoute on top, so the observer restores nothing.
    router.pop();
    router.replaceAll([MainRoute]);
    expect(overlays.calls).toEqual([]);
  });

  it('keeps an activity link bound to page P through pages pushed over P, and ends it when P is popped', () => {
    const { router } = setUp();
    setCurrentActivityLink('act-7');
    void router.push(WalletRoute);
    const p = router.top!.identity;
    // The push has moved the link from pending to current and tied it to the identity of the new
    // top page.
    expect(activityLinkScope()).toEqual({ pending: '', boundIdentity: p, current: 'act-7' });
    void router.push(SearchRoute);
    // This pop releases with SearchRoute's identity, which is not the bound one, so the link
    // survives until WalletRoute itself is popped.
    router.pop();
    expect(currentActivityLink()).toBe('act-7');
    router.pop();
    expect(activityLinkScope()).toEqual({ pending: '', boundIdentity: '', current: '' });
  });

  it('keeps the pending link when given an empty one', () => {
    setCurrentActivityLink('a');
    setCurrentActivityLink('');
    expect(activityLinkScope().pending).toBe('a');
  });
});

describe('home-refresh observer', () => {
  function setUpHome(schemeId: number) {
    const refresh = vi.fn();
    provideMainPageServices({
      homeChannels: {
        // The observer marks a refresh as pending on a push only when this is not -1, so -1 stands
        // for a list not yet loaded and 3 for a loaded one.
        schemeId: () => schemeId,
        refreshChannelListIfChanged: refresh,
        moveChannelTab: vi.fn(),
      },
    });
    const router = fakeRouter();
    router.attachObservers(() => [new HomeRefreshObserver()]);
    router.replaceAll([MainRoute]);
    return { refresh, router };
  }

  it('marks nothing pending before the home list is loaded', () => {
    const { refresh, router } = setUpHome(-1);
    void router.push(WalletRoute);
    router.pop();
    expect(homeRefreshFlags().homeRefreshPending).toBe(false);
    expect(refresh).not.toHaveBeenCalled();
  });

  // The columns are tab, force flag, arguments of the refresh and the pending flag afterwards. The
  // last row is on home yet refreshes with false, because the force flag is checked before the
  // tab.
  it.each([
    ['on home: gently, the flag stays', mainTabs.home, false, [true], true],
    ['on another tab: fully, the flag clears', mainTabs.me, false, [false], false],
    ['when forced: fully, both flags clear', mainTabs.home, true, [false], false],
  ])('refreshes on return %s', (_case, tab, force, args, pendingAfter) => {
    const { refresh, router } = setUpHome(3);
    homeRefreshFlags().forceHomeRefreshOnReturn = force;
    void router.push(WalletRoute);
    void router.push(SearchRoute);
    router.pop();
    // WalletRoute is on top after the first pop, so the pending refresh must wait for the main
    // page.
    expect(refresh).not.toHaveBeenCalled();
    getMainTabHolder().value = tab;
    router.pop();
    // Comparing the whole call list also proves that the refresh ran once.
    expect(refresh.mock.calls).toEqual([args]);
    expect(homeRefreshFlags().homeRefreshPending).toBe(pendingAfter);
    expect(homeRefreshFlags().forceHomeRefreshOnReturn).toBe(false);
  });
});
