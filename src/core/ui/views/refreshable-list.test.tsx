/*
 * Drives RefreshableList through both ways it finds the end of its content. The first group runs
 * without size reports, where the list reads heights from the DOM; the second wraps it in
 * EngineList and replaces the intersection and size observers with fakes, so the test itself
 * decides what is in reach and how tall the content is. The fakes have to be installed before
 * render, since the list picks its path while rendering and creates its observers in an effect.
 * Steps that settle promises or change state run inside act, so the effects they cause are
 * finished before the next expectation.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { appScope } from '../../../base/state';
import { LayoutMeasureContext } from '../layout';
import { domLayoutMeasure } from '../layout/layout-measure';
import { sizeObserverKey } from '../layout/size-observer';
import { type IndicatorResult, RefreshController, resetRefreshNoMore } from '../page';
import { RefreshableList } from './refreshable-list';
import styles from './refreshable-list.module.css';

/**
 * A promise the test settles by hand. The Promise constructor runs its callback at once, so
 * resolve is set before the return, which is what the definite assignment relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The list renders a root div whose first child is the scroll box; the footer is that box's
 * sibling. A new wrapper or an element placed before the box breaks this lookup.
 */
function listBox(container: HTMLElement) {
  return container.firstElementChild?.firstElementChild as HTMLElement;
}

describe('RefreshableList', () => {
  // The test DOM does no layout, so the distance to the end is 0 - 0 - 0 = 0, within the 70 px
  // reach. A scroll therefore asks for a load each time, and the controller's state decides
  // whether one starts.
  it('loads more near the end until no more data are reported, then again after a reset', async () => {
    const controller = new RefreshController();
    const results: IndicatorResult[] = ['success', 'noMore', 'success'];
    const onLoad = vi.fn(async () => results.shift());
    const { container } = render(
      <RefreshableList controller={controller} onLoad={onLoad}>
        <p>row</p>
      </RefreshableList>,
    );
    const box = listBox(container);
    // a list shorter than the screen is at its end from the start
    await act(async () => {});
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.scroll(box));
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(controller.footer.result).toBe('noMore');
    await act(async () => fireEvent.scroll(box));
    expect(onLoad).toHaveBeenCalledTimes(2);

    // Without the reset the noMore result would go on blocking loads, as the scroll just before
    // showed.
    resetRefreshNoMore(controller);
    await act(async () => fireEvent.scroll(box));
    expect(onLoad).toHaveBeenCalledTimes(3);
  });

  // The rows go 1, 2, 3, 4 and the third answer is noMore, so exactly three loads are expected
  // with no scroll at all.
  it('loads on after a load whose new rows still leave the end in reach, once they are laid out', async () => {
    let rows = 1;
    const onLoad = vi.fn(async (): Promise<IndicatorResult> => {
      await new Promise((r) => setTimeout(r, 5));
      rows += 1;
      return rows < 4 ? 'success' : 'noMore';
    });
    const { container } = render(
      <RefreshableList controller={new RefreshController()} onLoad={onLoad}>
        <p>row</p>
      </RefreshableList>,
    );
    // each load adds a 100 px row to a list below a 800 px screen
    const box = listBox(container);
    // A getter, so the list sees the height grow: 200, 300, then 400 after the loads. The distance
    // to the end stays negative, as in 200 - 0 - 800 = -600, so the end never leaves reach.
    Object.defineProperty(box, 'scrollHeight', { get: () => rows * 100, configurable: true });
    Object.defineProperty(box, 'clientHeight', { value: 800, configurable: true });
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(3));
    // A load takes about 5 ms here, so this pause gives an unwanted fourth one ample time to show
    // up.
    await new Promise((r) => setTimeout(r, 100));
    expect(onLoad).toHaveBeenCalledTimes(3);
  });

  // The height is 0 before and after the load, so the list's growth check, 0 > 0, fails and
  // nothing follows.
  it('does not chain loads that add no rows', async () => {
    const onLoad = vi.fn(async (): Promise<IndicatorResult> => 'success');
    render(
      <RefreshableList controller={new RefreshController()} onLoad={onLoad}>
        <p>row</p>
      </RefreshableList>,
    );
    await act(async () => {});
    await act(async () => {});
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  // The pull is 150 * (1 - exp(-drag / 300)) and must reach 60 at release. The first move that
  // goes down only arms the drag and restarts its origin, so distance counts from there. First
  // gesture: 130 - 110 = 20 gives about 10 px and springs back. Second gesture: 400 - 101 = 299
  // gives about 95 px and refreshes.
  it('refreshes when pulled past the header and holds it until the refresh finishes', async () => {
    const controller = new RefreshController();
    const done = deferred<IndicatorResult>();
    const onRefresh = vi.fn(() => done.promise);
    const { container } = render(
      <RefreshableList controller={controller} onRefresh={onRefresh}>
        <p>row</p>
      </RefreshableList>,
    );
    const box = listBox(container);
    // the content is a layer of its own only while it is pulled
    const content = screen.getByText('row').parentElement!;
    const layered = () => content.classList.contains(styles.moving!);
    expect(layered()).toBe(false);
    fireEvent.touchStart(box, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(box, { touches: [{ clientY: 110 }] });
    fireEvent.touchMove(box, { touches: [{ clientY: 130 }] });
    expect(layered()).toBe(true);
    fireEvent.touchEnd(box, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();

    fireEvent.touchStart(box, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(box, { touches: [{ clientY: 101 }] });
    fireEvent.touchMove(box, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(box, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.isRefreshing).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Until this point the promise is pending, which keeps the header held and isRefreshing true.
    await act(async () => done.resolve('success'));
    expect(controller.header.result).toBe('success');
    expect(controller.isRefreshing).toBe(false);
    // Has to wait: the list keeps the header out for 400 ms after a result before it sets the pull
    // back to 0.
    await waitFor(() => expect(layered()).toBe(false));
  });

  // React runs a child's layout effects before its parent's, so the parent can already read the
  // ref. Handed over in a passive effect instead, the box would arrive too late and seen.inCommit
  // would stay null.
  it('hands its scroll box over within the commit, before the effects of a commit run', () => {
    const scrollRef: { current: HTMLDivElement | null } = { current: null };
    const seen: { inCommit: HTMLDivElement | null } = { inCommit: null };
    const { container } = render(<PageReadingBox scrollRef={scrollRef} seen={seen} />);
    expect(seen.inCommit).toBe(listBox(container));
  });

  it('leaves finishing to the model when asked to', async () => {
    const controller = new RefreshController();
    render(
      <RefreshableList controller={controller} onLoad={async () => 'success'} finishedByModel>
        <p>row</p>
      </RefreshableList>,
    );
    await act(async () => {});
    // onLoad has resolved by now, yet the load stays open because the list skips its own finish
    // call under finishedByModel.
    expect(controller.isLoading).toBe(true);
    act(() => controller.finishLoad('noMore'));
    expect(controller.canLoad).toBe(false);
  });
});

/** A parent reading the list's box in its layout effect: after the list's own, before any passive effect. */
function PageReadingBox({
  scrollRef,
  seen,
}: {
  scrollRef: { current: HTMLDivElement | null };
  seen: { inCommit: HTMLDivElement | null };
}) {
  // The dependencies keep their identity, so this runs for the first commit and records what was
  // there at that moment.
  useLayoutEffect(() => {
    seen.inCommit = scrollRef.current;
  }, [scrollRef, seen]);
  return (
    <RefreshableList controller={new RefreshController()} scrollRef={scrollRef}>
      <p>row</p>
    </RefreshableList>
  );
}

/** Intersection observers the test reports for, by their root margin. */
function fakeIntersections() {
  const made: {
    margin: string;
    callback: IntersectionObserverCallback;
    watched: Element[];
    /**
     * Counts observe calls and is not lowered by unobserve. Asking again is an unobserve followed
     * by an observe, which leaves watched looking the same, so this count is what reveals it.
     */
    observes: number;
  }[] = [];
  class FakeObserver {
    private readonly own: (typeof made)[number];
    constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
      this.own = { margin: options?.rootMargin ?? '', callback, watched: [], observes: 0 };
      made.push(this.own);
    }
    observe(el: Element) {
      this.own.watched.push(el);
      this.own.observes += 1;
    }
    unobserve(el: Element) {
      this.own.watched = this.own.watched.filter((w) => w !== el);
    }
    disconnect() {
      this.own.watched = [];
    }
  }
  // Undone by the afterEach of the group below.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  const find = (margin: string) => {
    // Takes the first observer made with that margin. If the list rebuilt its observers during a
    // test, this would still return the old, disconnected one.
    const o = made.find((m) => m.margin === margin);
    if (!o) throw new Error(`no observer with margin ${margin}`);
    return o;
  };
  return {
    find,
    report: (margin: string, isIntersecting: boolean) =>
      act(async () => {
        const o = find(margin);
        // After a disconnect watched is empty, so the callback gets no entries and the list
        // ignores the report.
        const entries = o.watched.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
        o.callback(entries, {} as IntersectionObserver);
      }),
  };
}

/** Size reports the test sends, for the boxes that asked for them. */
function fakeSizes() {
  // Holds one callback per element; a second registration for the same element replaces the first.
  const boxes = new Map<Element, (size?: { width: number; height: number }) => void>();
  appScope().provide(sizeObserverKey, (el, onResize) => {
    boxes.set(el, onResize);
    return () => boxes.delete(el);
  });
  onTestFinished(() => appScope().forget(sizeObserverKey));
  return {
    report: (el: Element, height: number) =>
      act(async () => {
        // A box that nobody observes is passed over silently. The list uses just the height, so
        // the width is arbitrary.
        boxes.get(el)?.({ width: 390, height });
      }),
  };
}

/**
 * Returns a function giving the total number of reads of the three properties so far. The getters
 * are spied on the prototype, so reads on any element count, including those the test makes
 * itself.
 */
function layoutReads() {
  const spies = (['scrollHeight', 'scrollTop', 'clientHeight'] as const).map((key) =>
    vi.spyOn(HTMLElement.prototype, key, 'get'),
  );
  onTestFinished(() => {
    for (const s of spies) s.mockRestore();
  });
  return () => spies.reduce((n, s) => n + s.mock.calls.length, 0);
}

/**
 * Shared by the whole module, so a test that uses it sets it to 0 before rendering.
 */
let draws = 0;
function Row() {
  draws += 1;
  return <p>row</p>;
}

/**
 * Must equal the default footer's infiniteOffset plus extraOffset, 70 + 0. If either changes, find
 * throws until this string follows.
 */
const REACH = '0px 0px 70px 0px';
const SHOWN = '0px 0px 1px 0px';

/**
 * reportsSizes alone does not switch the list to its observers: it also needs an
 * IntersectionObserver to exist and an onLoad, so call fakeIntersections first.
 */
function EngineList(props: Parameters<typeof RefreshableList>[0]) {
  return (
    <LayoutMeasureContext.Provider value={{ ...domLayoutMeasure, reportsSizes: true }}>
      <RefreshableList {...props} />
    </LayoutMeasureContext.Provider>
  );
}

describe('RefreshableList with a layout engine', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('loads when the mark at its end comes in reach, reading no layout while built or scrolled', async () => {
    const io = fakeIntersections();
    fakeSizes();
    const reads = layoutReads();
    const onLoad = vi.fn(async (): Promise<IndicatorResult> => 'success');
    const { container } = render(
      <EngineList controller={new RefreshController()} onLoad={onLoad}>
        <p>row</p>
      </EngineList>,
    );
    const box = listBox(container);
    await act(async () => {});
    await io.report(REACH, false);
    await act(async () => fireEvent.scroll(box));
    expect(onLoad).not.toHaveBeenCalled();

    await io.report(REACH, true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // still in reach: a scroll after the load finished asks again, with what the observer said,
    // in a task after the scroll event, once for a burst of scroll events
    act(() => {
      fireEvent.scroll(box);
      fireEvent.scroll(box);
    });
    // The load sits in a zero-delay timer, and the second scroll found that timer pending and
    // added none.
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(onLoad).toHaveBeenCalledTimes(2);
    await io.report(REACH, false);
    await act(async () => fireEvent.scroll(box));
    expect(onLoad).toHaveBeenCalledTimes(2);
    // Holds because no onScroll is passed: the optional call then skips its argument, and
    // scrollTop is not read.
    expect(reads()).toBe(0);
    // the mark is the content's last box, watched by both observers with the list's box as root
    const mark = box.firstElementChild?.lastElementChild;
    expect(io.find(REACH).watched).toEqual([mark]);
    expect(io.find(SHOWN).watched).toEqual([mark]);
  });

  // Content is 800 px when the load starts. After the answer the list waits for more than 800: a
  // second report of 800 does nothing, 1000 makes it ask once. The next load starts from 1000, so
  // another report of 1000 is no growth.
  it('after a load asks the observer again once the rows have grown the content, and not when none came', async () => {
    const io = fakeIntersections();
    const sizes = fakeSizes();
    const answers = deferredQueue();
    const onLoad = vi.fn(() => answers.next());
    const { container } = render(
      <EngineList controller={new RefreshController()} onLoad={onLoad}>
        <p>row</p>
      </EngineList>,
    );
    const content = listBox(container).firstElementChild as HTMLElement;
    await sizes.report(content, 800);
    await io.report(REACH, true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // A baseline, so the checks below count only the repeated questions and not the initial
    // observe.
    const asked = io.find(REACH).observes;

    // the answer comes before its rows are drawn: the observer is asked once they are
    await act(async () => answers.resolve('success'));
    expect(io.find(REACH).observes).toBe(asked);
    await sizes.report(content, 800);
    expect(io.find(REACH).observes).toBe(asked);
    await sizes.report(content, 1000);
    expect(io.find(REACH).observes).toBe(asked + 1);
    await io.report(REACH, true);
    expect(onLoad).toHaveBeenCalledTimes(2);

    // an answer that adds no rows starts no chain
    await act(async () => answers.resolve('success'));
    await sizes.report(content, 1000);
    expect(io.find(REACH).observes).toBe(asked + 1);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it("draws the footer's end mark from the end observer, and nothing for a scroll", async () => {
    const io = fakeIntersections();
    fakeSizes();
    draws = 0;
    const onScroll = vi.fn();
    const { container } = render(
      <EngineList controller={new RefreshController()} onLoad={async () => 'noMore'} onScroll={onScroll}>
        <Row />
      </EngineList>,
    );
    await io.report(REACH, true);
    const noMore = () => container.querySelector('[data-footer="noMore"]');
    // The noMore result alone draws nothing; the footer also needs atEnd, which this observer
    // sets.
    await io.report(SHOWN, false);
    expect(noMore()).toBeNull();
    await io.report(SHOWN, true);
    expect(noMore()).not.toBeNull();

    const before = draws;
    const box = listBox(container);
    box.scrollTop = 30;
    await act(async () => {
      for (let i = 0; i < 5; i++) fireEvent.scroll(box);
    });
    expect(draws).toBe(before);
    expect(onScroll).toHaveBeenLastCalledWith(30);
    // The caller hears about all five events, as the list does not merge them for onScroll.
    expect(onScroll).toHaveBeenCalledTimes(5);
  });
});

/** Answers handed out in order, each resolved by the test. */
function deferredQueue() {
  const waiting: ((r: IndicatorResult) => void)[] = [];
  return {
    next: () => new Promise<IndicatorResult>((r) => waiting.push(r)),
    // Settles the oldest open request and does nothing when none is waiting, so the load must have
    // started before its answer is given.
    resolve: (r: IndicatorResult) => waiting.shift()?.(r),
  };
}
