/*
 * Drives `EpisodePager` with synthetic pointer events on a fixed page height and checks what it
 * reports and builds. `setUp` renders the pager, collects its callbacks and returns helpers to
 * drag it and to list the built positions. Time is faked only where speed or the wait for playback
 * decides the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../base/state';
import { EpisodePager, NEW_PAGE_WAIT_MS } from './episode-pager';

/**
 * Passed in through `extentOf`, as a test DOM such as jsdom does no layout and reports a height of
 * 0. A drag must pass 20% of it, 160 px, to turn the page by length.
 */
const HEIGHT = 800;

/**
 * `startedPage` is handed over only when given, because the pager holds new pages back only if the
 * prop is present.
 */
function setUp(itemCount: number, initialPage = 0, startedPage?: ValueNotifier<number | null>) {
  const pages: number[] = [];
  const overscrolls: number[] = [];
  const view = render(
    <EpisodePager
      itemCount={itemCount}
      initialPage={initialPage}
      itemBuilder={(p) => <div>item {p}</div>}
      onPageChanged={(p) => pages.push(p)}
      onDragPastEnd={(o) => overscrolls.push(o)}
      extentOf={() => HEIGHT}
      {...(startedPage ? { startedPage } : {})}
    />,
  );
  const pager = screen.getByRole('region', { name: 'episodes' });
  // a drag taking `ms` of the page's clock
  const drag = (dy: number, ms = 400) => {
    // The pager times a drag with `performance.now()`, so faking that clock alone fixes the speed:
    // 100 px in 400 ms is 0.25 px per ms. Other timers stay real.
    vi.useFakeTimers({ toFake: ['performance'] });
    try {
      fireEvent.pointerDown(pager, { pointerId: 1, clientY: 500 });
      fireEvent.pointerMove(pager, { pointerId: 1, clientY: 500 + dy / 2 });
      vi.advanceTimersByTime(ms);
      fireEvent.pointerMove(pager, { pointerId: 1, clientY: 500 + dy });
      fireEvent.pointerUp(pager, { pointerId: 1, clientY: 500 + dy });
    } finally {
      vi.useRealTimers();
    }
  };
  const built = () =>
    [...view.container.querySelectorAll('[data-position]')].map((e) => e.getAttribute('data-position'));
  return { pages, overscrolls, drag, built, view };
}

describe('EpisodePager', () => {
  // 200 px passes the 160 px limit. 100 px does not, and at 400 ms it is too slow for a flick,
  // while at 50 ms it makes 2 px per ms against the needed 0.5. The 300 px pull down does ask for
  // a turn, but page -1 is clamped to 0, so no change is reported.
  it.each([
    ['a long drag up turns to the next page', -200, [1]],
    ['a short slow drag springs back', -100, []],
    ['a short quick flick turns the page', -100, [1], 50],
    ['a drag down on the first page springs back', 300, []],
  ])('%s', (_name, dy, expected, ms = 400) => {
    const { pages, drag } = setUp(5);
    drag(dy, ms);
    expect(pages).toEqual(expected);
  });

  it('builds the pages around the current one, each keyed by its position', () => {
    const { built, drag } = setUp(5, 2);
    expect(built()).toEqual(['1', '2', '3']);
    drag(-300);
    expect(built()).toEqual(['2', '3', '4']);
  });

  it('builds new pages once the shown page has begun to play, keeping the pages already built', () => {
    const started = new ValueNotifier<number | null>(null);
    const { built, drag } = setUp(5, 0, started);
    expect(built()).toEqual(['0']);
    act(() => {
      started.value = 0;
    });
    expect(built()).toEqual(['0', '1']);
    drag(-300);
    // the page left stays while it slides out; the page after the new one waits for its start
    expect(built()).toEqual(['0', '1']);
    act(() => {
      started.value = 1;
    });
    expect(built()).toEqual(['0', '1', '2']);
  });

  it('builds the new pages anyway when the shown page does not begin to play', () => {
    // Faked before rendering, since the pager sets its wait timer when it mounts.
    vi.useFakeTimers();
    try {
      const { built } = setUp(5, 2, new ValueNotifier<number | null>(null));
      // One millisecond short of the limit the neighbours are still held back; the next one
      // releases both.
      act(() => vi.advanceTimersByTime(NEW_PAGE_WAIT_MS - 1));
      expect(built()).toEqual(['2']);
      act(() => vi.advanceTimersByTime(1));
      expect(built()).toEqual(['1', '2', '3']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells how far a drag goes past the last page, after the bounce resistance', () => {
    const { pages, overscrolls, drag } = setUp(2, 1);
    // The drag arrives as two moves, -4 and -8 px; on the last page half of each shows, hence 2
    // and 4.
    drag(-8);
    expect(pages).toEqual([]);
    expect(overscrolls).toEqual([2, 4]);
  });

  it('never drags past the end on an inner page', () => {
    const { overscrolls, drag } = setUp(3, 0);
    drag(-100);
    expect(overscrolls).toEqual([]);
  });

  it('follows a shrinking list back onto its last page', () => {
    const { pages, view } = setUp(5, 4);
    // `initialPage` counts only at the first mount. The report comes from the count: with 3 items
    // the last position is 2, so page 4 moves there.
    view.rerender(
      <EpisodePager
        itemCount={3}
        initialPage={4}
        itemBuilder={(p) => <div>item {p}</div>}
        onPageChanged={(p) => pages.push(p)}
        extentOf={() => HEIGHT}
      />,
    );
    expect(pages).toEqual([2]);
  });

  it('moves the track with the drag without building the pages or measuring again on each move', () => {
    let builds = 0;
    let extentReads = 0;
    const view = render(
      <EpisodePager
        itemCount={5}
        initialPage={2}
        itemBuilder={(p) => {
          builds += 1;
          return <div>item {p}</div>;
        }}
        onPageChanged={() => {}}
        extentOf={() => {
          extentReads += 1;
          return HEIGHT;
        }}
      />,
    );
    const pager = screen.getByRole('region', { name: 'episodes' });
    const track = view.container.querySelector<HTMLElement>('[data-position]')!.parentElement!;
    expect(track.style.transform).toBe('translateY(calc(-200% + 0px))');
    // Mounting has already built pages, so the count is compared with this mark rather than with
    // zero.
    const before = builds;
    fireEvent.pointerDown(pager, { pointerId: 1, clientY: 500 });
    for (const y of [480, 440, 400, 360]) fireEvent.pointerMove(pager, { pointerId: 1, clientY: y });
    // 360 - 500 is -140, shown in full because page 2 of 5 has neighbours on both sides.
    expect(track.style.transform).toBe('translateY(calc(-200% + -140px))');
    expect(builds).toBe(before);
    // the height is read once per drag: a read after each move's write would force a layout
    expect(extentReads).toBe(1);

    // 140 px is short of the 160 px limit, so this turn rests on speed: the clock is real here,
    // and the events follow one another well within the 280 ms that a flick of this length allows.
    fireEvent.pointerUp(pager, { pointerId: 1, clientY: 360 });
    expect(track.style.transform).toBe('translateY(calc(-300% + 0px))');
    expect(
      [...view.container.querySelectorAll('[data-position]')].map((e) => e.getAttribute('data-position')),
    ).toEqual(['2', '3', '4']);
  });
});
