import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageController } from './page-controller';
import { PagerView, pageAt } from './pager-view';

describe('pageAt', () => {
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
    scrollTo(2 * 844);
    expect(onPageChanged).not.toHaveBeenCalled();
  });
});
