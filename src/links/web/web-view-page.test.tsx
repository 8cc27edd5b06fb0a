/*
 * Renders WebViewPage as a route of a real AppRouter, with its dependencies replaced by in-memory
 * functions. The decorated address given to openPage steers each case: an empty one leads to the
 * failed state, any other becomes the iframe's src. Results are read from the DOM and from the
 * router's stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { nameBuilders } from '../../../test/router-fakes';
import { AppRouter } from '../../core/routes/app-router';
import type { WebViewRouteArgs } from '../../core/routes/route-args';
import type { PageRouteInfo } from '../../core/routes/route-table';
import { RouterView } from '../../core/routes/router-view';
import { MainRoute, WebViewRoute } from '../../core/routes/routes';
import { parseJumpLink } from '../jump/parse-jump-link';
import { WebViewPage } from './web-view-page';
import type { WebViewPageDeps } from './web-view-page-model';

/**
 * The route builder reads this at render time, so openPage must set it before it calls render.
 */
let pageDeps: WebViewPageDeps | null = null;

const builders = {
  ...nameBuilders(),
  WebViewRoute: (r: PageRouteInfo) => (
    <WebViewPage args={r.args as WebViewRouteArgs} deps={pageDeps ?? undefined} />
  ),
};

function openPage(decorated: string, trusted = true) {
  const decorate = vi.fn(async () => decorated);
  // Declared ahead of the dependencies because closeRoute closes over it. The router is assigned
  // later, hence the optional call.
  let router: AppRouter | null = null;
  const deps = (): WebViewPageDeps => ({
    isAllowedWebAddress: () => trusted,
    isOpenableWebAddress: () => true,
    decorate,
    closeRoute: () => router?.pop(),
    openWebView: () => undefined,
    bridgeServices: {
      parseLink: (t) => parseJumpLink(t, 'web'),
      runAction: async () => undefined,
      facebookLogin: { signOut: async () => null, signIn: async () => null },
      localPrices: () => [],
      calculateOriPrice: async () => '',
      readClipboard: async () => '',
    },
    supportSiteUrl: '',
  });
  pageDeps = deps();
  router = new AppRouter(builders);
  // MainRoute lies underneath, so closing the web page leaves a stack of exactly ['MainRoute'].
  router.replaceAll([MainRoute, WebViewRoute({ showAppbar: true, url: 'https://act.test/p' })]);
  render(<RouterView router={router} />);
  return { router, decorate };
}

const loadState = () => screen.getByTestId('web-view-body').getAttribute('data-load-state');

beforeEach(async () => {
  await createTestApp();
});

describe('WebViewPage', () => {
  it('without a decorated address shows the failure view and no web view', async () => {
    openPage('');
    // Lets the promise from decorate settle and the resulting state reach the DOM before anything
    // is checked.
    await act(async () => {});
    expect(loadState()).toBe('loadFailed');
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getAllByRole('button').length).toBeGreaterThan(1);
  });

  it('shows the sandboxed web view under the loading cover, and the bar back closes it', async () => {
    const { router } = openPage('http://act.test.localhost:9/p?token=t');
    await act(async () => {});
    const frame = screen.getByTestId('web-view');
    expect(frame.getAttribute('src')).toBe('http://act.test.localhost:9/p?token=t');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // the frame's page never answers whether it has history, so the back closes the page
    vi.useFakeTimers();
    // Picks the bar's back control by position, so a button rendered earlier in the document would
    // take the click instead.
    fireEvent.click(screen.getAllByRole('button')[0] as HTMLElement);
    // Matches CAN_POP_TIMEOUT_MS. When it runs out, the history question resolves to null, which
    // the model does not count as true, so it closes the route. A longer limit would need a longer
    // advance here.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    vi.useRealTimers();
    await vi.waitFor(() => expect(router.stack.map((e) => e.name)).toEqual(['MainRoute']));
  });

  it('a finished load removes the loading cover and keeps the bar', async () => {
    openPage('http://act.test.localhost:9/p');
    await act(async () => {});
    expect(screen.getByRole('banner')).toBeTruthy();
    // what the view's channel reports reaches the model through its bridge
    const frame = screen.getByTestId('web-view') as HTMLIFrameElement;
    // The load event makes the channel report webViewDidFinish, which the bridge passes to the
    // model's loadFinished. Running it inside act applies the re-render before the checks below.
    await act(async () => {
      frame.dispatchEvent(new Event('load'));
    });
    expect(loadState()).toBe('loadOver');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
