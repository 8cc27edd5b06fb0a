/*
 * Checks how scroll positions turn into pages, first through the pure function and then through a
 * mounted pager. The pager tests share a helper that gives the scroll box fixed sizes and sends
 * scroll events by hand. The last test swaps in its own size observer to control when the first
 * size report arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { appScope } from '../../../base/state';
import { LayoutMeasureContext } from '../layout';
import { domLayoutMeasure } from '../layout/layout-measure';
import { sizeObserverKey } from '../layout/size-observer';
import { PageController } from './page-controller';
import { PagerView, pageAt } from './pager-view';

describe('pageAt', () => {
  // The nearest page wins: 421 / 844 is just under 0.5 and stays on 0, while 423 / 844 is just
  // over and gives 1. Positions outside the range are held to the first page and to page 3.
  it.each([
    [0, 0],
    [421, 0],
    [423, 1],
    [844, 1],
    [1300, 2],
    [-80, 0],
    [99999, 3],
  ])('scrolled to %d of 844-high pages → page %d', (pos, page) => {
    expect(pageAt(pos, 3 * 844, 844)).toBe(page);
  });
});

describe('PagerView', () => {
  function renderPager(onPageChanged = vi.fn(), controller?: PageController) {
    const { container } = render(
      <PagerView
        itemCount={6}
        controller={controller}
        itemBuilder={(i) => <p>episode {i}</p>}
        onPageChanged={onPageChanged}
      />,
    );
    const box = container.firstElementChild as HTMLElement;
    // The sizes are set on the element itself after mounting, so they serve the scroll events that
    // follow, not the mount.
    Object.defineProperty(box, 'clientHeight', { value: 844 });
    Object.defineProperty(box, 'scrollHeight', { value: 6 * 844 });
    const scrollTo = (top: number) => {
      box.scrollTop = top;
      fireEvent.scroll(box);
    };
    return { onPageChanged, scrollTo };
  }

  it('reports the next page past half-way and the previous one when dragged back', () => {
    const { onPageChanged, scrollTo } = renderPager();
    scrollTo(400);
    expect(onPageChanged).not.toHaveBeenCalled();
    scrollTo(430);
    // 500 still rounds to page 1, so this second event must not report the page again.
    scrollTo(500);
    expect(onPageChanged.mock.calls).toEqual([[1]]);
    scrollTo(410);
    expect(onPageChanged.mock.calls).toEqual([[1], [0]]);
  });

  it('builds only the pages around the current one', () => {
    const { scrollTo } = renderPager();
    expect(screen.queryByText('episode 2')).toBeNull();
    scrollTo(3 * 844);
    expect(screen.getAllByText(/episode/).map((p) => p.textContent)).toEqual([
      'episode 2',
      'episode 3',
      'episode 4',
    ]);
  });

  it('starts from the controller’s initial page without reporting it', () => {
    const { onPageChanged, scrollTo } = renderPager(vi.fn(), new PageController(2));
    expect(screen.getByText('episode 2')).toBeTruthy();
    // This lands on the page that is already current, as the browser's own event after the initial
    // jump would.
    scrollTo(2 * 844);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('with a layout engine jumps to the initial page on its first size report, not while it is built', () => {
    const reports: (() => void)[] = [];
    // This observer only stores the callbacks, so no size is reported until the test runs them.
    appScope().provide(sizeObserverKey, (_, onResize) => {
      reports.push(() => onResize());
      return () => {};
    });
    // The spies sit on the prototype because the box does not exist before render, and they must
    // also count reads made while mounting.
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
    const jumps = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => {});
    onTestFinished(() => {
      appScope().forget(sizeObserverKey);
      height.mockRestore();
      jumps.mockRestore();
    });
    render(
      <LayoutMeasureContext.Provider value={{ ...domLayoutMeasure, reportsSizes: true }}>
        <PagerView itemCount={6} controller={new PageController(2)} itemBuilder={(i) => <p>episode {i}</p>} />
      </LayoutMeasureContext.Provider>,
    );
    // Neither a height read nor a jump may happen before the first report.
    expect([height.mock.calls.length, jumps.mock.calls.length]).toEqual([0, 0]);
    act(() => {
      for (const r of reports) r();
    });
    // Page 2 times the mocked height of 844 gives a top of 1688, reached without animation.
    expect(jumps.mock.calls).toEqual([[{ top: 2 * 844, behavior: 'instant' }]]);
  });
});
