import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nameBuilders } from '../../../test/router-fakes';
import { parseSeriesInfo } from '../../models/series-records';
import { AppRouter, type PageBuilders } from './app-router';
import { RouterRouteObserver } from './navigator-observer';
import { trackPair } from './route-args';
import { RouterView, usePageBackHandler, useRouteAware } from './router-view';
import { MainRoute, SearchRoute, VideoRoute, WalletRoute } from './routes';

const events: string[] = [];

/**
 * The count lives in component state, so it would fall back to 0 if the page were remounted; that
 * makes the text a proof that the instance survived.
 */
function CountingPage({ name }: { name: string }): ReactNode {
  const [count, setCount] = useState(0);
  useRouteAware({
    didPush: () => events.push(`${name} pushed`),
    didPushNext: () => events.push(`${name} covered`),
    didPopNext: () => events.push(`${name} uncovered`),
  });
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

/**
 * Takes the first back key by returning true and declines the second by returning false. The
 * re-render between them matters, since the second call must see `asked` as true.
 */
function GuardedPage(): ReactNode {
  const [asked, setAsked] = useState(false);
  usePageBackHandler(() => {
    if (asked) return false;
    setAsked(true);
    return true;
  });
  return <p>{asked ? 'press back again' : 'search'}</p>;
}

const builders: PageBuilders = {
  ...nameBuilders(),
  MainRoute: () => <CountingPage name="main" />,
  WalletRoute: () => <CountingPage name="wallet" />,
  SearchRoute: () => <GuardedPage />,
  VideoRoute: () => <p>video</p>,
};

function setUp() {
  const router = new AppRouter(builders);
  // Has to come before the render: `useRouteAware` looks for this observer in its effect and
  // subscribes to nothing when there is none, which would leave `events` empty.
  router.attachObservers(() => [new RouterRouteObserver()]);
  router.replaceAll([MainRoute]);
  render(<RouterView router={router} />);
  return router;
}

const layerOf = (el: HTMLElement) => el.closest('[data-route]') as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place because the pages push into this same array.
  events.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('RouterView', () => {
  it('keeps a covered page mounted with its state, inert, and gives it back on pop', () => {
    const router = setUp();
    fireEvent.click(screen.getByText('main 0'));
    const main = screen.getByText('main 1');
    act(() => void router.push(WalletRoute));
    expect(layerOf(main).hasAttribute('inert')).toBe(true);
    expect(layerOf(screen.getByText('wallet 0')).hasAttribute('inert')).toBe(false);
    act(() => void router.pop());
    // `toBe` compares the DOM node itself, so a remounted page with equal text would fail.
    expect(screen.getByText('main 1')).toBe(main);
    expect(layerOf(main).hasAttribute('inert')).toBe(false);
    // `main` hears that it is covered before `wallet` reports, because `wallet` subscribes only in
    // an effect after it has mounted.
    expect(events).toEqual(['main pushed', 'main covered', 'wallet pushed', 'main uncovered']);
  });

  it('lets a popped page play its leaving transition before it is unmounted', () => {
    const router = setUp();
    act(() => void router.push(WalletRoute));
    act(() => void router.pop());
    const leaving = layerOf(screen.getByText('wallet 0'));
    expect(leaving.dataset.leaving).toBe('true');
    expect(leaving.hasAttribute('inert')).toBe(true);
    // No animation end is fired here, so the view's 400 ms fallback timer removes the layer; 500
    // ms is safely past it.
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.queryByText('wallet 0')).toBeNull();
  });

  it('shows a video page opened without animation at once', () => {
    const router = setUp();
    const video = (skipAnimation: boolean) =>
      VideoRoute({
        videoCell: parseSeriesInfo({ seriesId: 1 }),
        sourcePage: trackPair('200200', '首页'),
        sourceWidget: trackPair('', ''),
        sendId: 's',
        skipAnimation,
      });
    act(() => void router.navigate(video(true)));
    expect(layerOf(screen.getByText('video')).dataset.transition).toBe('none');
    act(() => void router.navigate(video(false)));
    // `getByText` throws on two matches, so this also needs the first video page to be gone from
    // the document.
    expect(layerOf(screen.getByText('video')).dataset.transition).toBe('fade');
  });

  it('gives the back key to the page that asks for it before popping', () => {
    const router = setUp();
    act(() => void router.push(SearchRoute));
    act(() => void router.handleBack());
    expect(screen.getByText('press back again')).toBeTruthy();
    expect(router.stack.map((e) => e.name)).toEqual(['MainRoute', 'SearchRoute']);
    // The handler now returns false, so the router goes on to pop the page.
    act(() => void router.handleBack());
    expect(router.stack.map((e) => e.name)).toEqual(['MainRoute']);
  });
});
