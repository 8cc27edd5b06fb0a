/*
 * Renders the page-state switcher and its builder variant and checks which view is mounted in each
 * state and how long the old one stays during a cross-fade. Fake timers stand in for the fade's
 * real delay, and time is advanced inside `act` so that React applies the removal before the next
 * check.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageState } from './page-state';
import { PageStateBuilder, PageStateSwitcher } from './page-state-views';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const views = (state: PageState) => (
  <PageStateSwitcher pageState={state} loadingView={<p>loading</p>} errorView={<p>failed</p>}>
    <p>content</p>
  </PageStateSwitcher>
);

describe('page-state views', () => {
  it.each([
    ['loading', 'loading'],
    ['error', 'failed'],
    ['normal', 'content'],
  ] as const)('%s shows %s', (state, text) => {
    render(views(state));
    expect(screen.getByText(text)).toBeTruthy();
    expect(document.querySelectorAll('p')).toHaveLength(1);
  });

  it('cross-fades for 200 ms from loading to the content', () => {
    const { rerender } = render(views('loading'));
    const shownLoading = screen.getByText('loading');
    rerender(views('normal'));
    // The hidden ancestor is the leaving layer, which assistive technology skips while it fades.
    expect(screen.getByText('loading').closest('[aria-hidden]')).toBeTruthy();
    // the fading view is the one that was shown, not a copy built again
    expect(screen.getByText('loading')).toBe(shownLoading);
    expect(screen.getByText('content')).toBeTruthy();
    // One millisecond short of the 200 ms the old view must still be there; the next step
    // completes them and removes it.
    act(() => vi.advanceTimersByTime(199));
    expect(screen.queryByText('loading')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('shows no fade when the state stays the same', () => {
    const { rerender } = render(views('normal'));
    rerender(views('normal'));
    expect(document.querySelectorAll('p')).toHaveLength(1);
    // No timer is pending because an unchanged key never creates a leaving layer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('builds the content only while normal', () => {
    const builder = vi.fn(() => <p>built</p>);
    const { rerender } = render(
      <PageStateBuilder
        pageState="loading"
        builder={builder}
        loadingView={<p>loading</p>}
        errorView={null}
      />,
    );
    expect(builder).not.toHaveBeenCalled();
    rerender(
      <PageStateBuilder pageState="normal" builder={builder} loadingView={<p>loading</p>} errorView={null} />,
    );
    expect(screen.getByText('built')).toBeTruthy();
  });
});
