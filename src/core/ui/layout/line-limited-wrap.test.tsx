/*
 * Renders both wrap components with made-up box sizes and checks which chips stay visible, what
 * line count is published and what gets written to the page. Sizes reach a wrap by two paths. In
 * the first tests it reads the boxes itself after a render; in the later ones `reportsSizes` is
 * true and a fake size observer in the app scope collects the callbacks, which the test then fires
 * by hand inside `act`. One set of numbers recurs: in a width of 220 with gaps of 7, three 60-wide
 * chips need 194 and a fourth would need 261.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef, Profiler } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { FakeLayout, fakeMeasure } from '../../../../test/views-layout';
import { appScope } from '../../../base/state';
import { LayoutMeasureContext } from './layout-measure';
import { LineCountingWrap, type LineCountingWrapHandle, LineLimitedWrap } from './line-limited-wrap';
import type { Size } from './run-layout';
import { sizeObserverKey } from './size-observer';
import { TextDirectionContext } from './text-direction';

/**
 * `data-w` sits on the chip, so tests can tell a cell by its first child; the wrap's own box
 * starts with the width probe, and the probe has no child.
 */
const chips = (n: number, w = 100) =>
  Array.from({ length: n }, (_, i) => `chip ${i}`).map((name) => (
    <span key={name} data-w={w}>
      {name}
    </span>
  ));

/**
 * Chips past the limit stay in the document and a text query still finds them. The cell around a
 * chip carries `aria-hidden` once it is taken out, and that separates the two groups.
 */
const shown = () =>
  screen
    .getAllByText(/chip/)
    .filter((c) => (c.parentElement as HTMLElement).getAttribute('aria-hidden') === null);

describe('wrap views', () => {
  it('counting wrap publishes the lines all chips need while showing only its limit', () => {
    const ref = createRef<LineCountingWrapHandle>();
    const onLineCount = vi.fn();
    render(
      <FakeLayout width={220}>
        <LineCountingWrap ref={ref} maxLines={2} onLineCount={onLineCount}>
          {chips(9)}
        </LineCountingWrap>
      </FakeLayout>,
    );
    // Two chips take 100 + 12 + 100 = 212 of 220 and a third would need 324, so nine chips need
    // five lines while the limit of two leaves four visible.
    expect(ref.current?.lineCount).toBe(5);
    expect(onLineCount).toHaveBeenLastCalledWith(5);
    expect(shown()).toHaveLength(4);
  });

  it.each([
    [
      'limited wrap with 0 lines shows nothing',
      <LineLimitedWrap key="l" maxLines={0} spacing={7}>
        {chips(3, 10)}
      </LineLimitedWrap>,
      0,
    ],
    [
      'counting wrap with 0 lines shows everything',
      <LineCountingWrap key="c" maxLines={0}>
        {chips(9)}
      </LineCountingWrap>,
      9,
    ],
  ])('%s', (_, view, visible) => {
    // Three 10-wide chips need only 44 of the 220, so it is the limit alone that hides them.
    render(<FakeLayout width={220}>{view}</FakeLayout>);
    expect(shown()).toHaveLength(visible);
  });

  it.each([
    ['ltr', 'ltr'],
    ['rtl', 'rtl'],
  ] as const)('lays its lines out from the leading edge of %s text', (direction, css) => {
    const { container } = render(
      <TextDirectionContext.Provider value={direction}>
        <FakeLayout width={220}>
          <LineLimitedWrap maxLines={1} spacing={7}>
            {chips(4, 60)}
          </LineLimitedWrap>
        </FakeLayout>
      </TextDirectionContext.Provider>,
    );
    const wrap = container.querySelector('[style*="flex-wrap"]') as HTMLElement;
    expect([wrap.style.direction, wrap.style.columnGap, shown().length]).toEqual([css, '7px', 3]);
  });

  it('reads the page once per new set of children, not again after drawing its own placements', () => {
    const base = fakeMeasure(220);
    let reads = 0;
    const counting = {
      ...base,
      boxSize: (el: HTMLElement) => {
        // A layout pass reads the wrap's box once and then its cells, so leaving the cells out
        // makes `reads` a count of passes.
        if (!el.firstElementChild?.hasAttribute('data-w')) reads++;
        return base.boxSize(el);
      },
    };
    const view = (n: number) => (
      <FakeLayout width={220}>
        <LayoutMeasureContext.Provider value={counting}>
          <LineLimitedWrap maxLines={1} spacing={7}>
            {chips(n, 60)}
          </LineLimitedWrap>
        </LayoutMeasureContext.Provider>
      </FakeLayout>
    );
    const { rerender } = render(view(4));
    // Taking the fourth chip out writes to the page; a pass set off by that write would make the
    // first number 2.
    expect([reads, shown().length]).toEqual([1, 3]);
    rerender(view(2));
    expect([reads, shown().length]).toEqual([2, 2]);
  });

  it('settles when the page reads sizes back a hair different after each move', () => {
    const base = fakeMeasure(220);
    // every layout pass (it reads the box first) sees sizes off by another hair
    let pass = 0;
    const jittery = {
      ...base,
      boxSize: (el: HTMLElement) => {
        const s = base.boxSize(el);
        if (!el.firstElementChild?.hasAttribute('data-w')) pass++;
        // The box and the cells of one pass get the same offset, and the next pass gets the other
        // one. At 0.00001 px it is far below half of the 1/64 px step, so 33.3 snaps to 33.296875
        // either way.
        return { width: s.width + (pass % 2) * 1e-5, height: s.height };
      },
    };
    render(
      <TextDirectionContext.Provider value="rtl">
        <FakeLayout width={220}>
          <LayoutMeasureContext.Provider value={jittery}>
            <LineLimitedWrap maxLines={2} spacing={7}>
              {chips(5, 33.3)}
            </LineLimitedWrap>
          </LayoutMeasureContext.Provider>
        </FakeLayout>
      </TextDirectionContext.Provider>,
    );
    expect(shown()).toHaveLength(5);
  });

  it('with a layout engine takes sizes from the size reports, never reading the page while it is built', () => {
    const engine = fakeMeasure(220);
    const reads = vi.fn(engine.boxSize);
    const pending: [HTMLElement, (size?: Size) => void][] = [];
    // Keeps each callback instead of firing it, so the test decides when sizes arrive. The wrap
    // calls the returned function to stop watching, so it has to be a function even though it does
    // nothing.
    appScope().provide(sizeObserverKey, (el, onResize) => {
      pending.push([el as HTMLElement, onResize]);
      return () => {};
    });
    // The app scope is shared, so the fake is taken out when this test ends, whether it passed or
    // failed.
    onTestFinished(() => appScope().forget(sizeObserverKey));
    render(
      <LayoutMeasureContext.Provider value={{ ...engine, boxSize: reads, reportsSizes: true }}>
        <LineLimitedWrap maxLines={1} spacing={7}>
          {chips(4, 60)}
        </LineLimitedWrap>
      </LayoutMeasureContext.Provider>,
    );
    // the frame is laid out: every box reports its size
    act(() => {
      // The probe was watched first, then the cells in order; layout gives up while a cell has no
      // size, so only the last report takes chips out. Sizes come from `engine.boxSize` rather
      // than the spy, so a call on `reads` could only come from the wrap.
      for (const [el, report] of pending.splice(0)) report(engine.boxSize(el));
    });
    expect(shown()).toHaveLength(3);
    expect(reads).not.toHaveBeenCalled();
  });

  it.each([
    ['all children fit: nothing is written', 3, []],
    ['one past the line: only it is taken out', 4, ['chip 3']],
  ])('after the size reports, %s', (_, n, out) => {
    const engine = fakeMeasure(220);
    const pending: [HTMLElement, (size?: Size) => void][] = [];
    appScope().provide(sizeObserverKey, (el, onResize) => {
      pending.push([el as HTMLElement, onResize]);
      return () => {};
    });
    onTestFinished(() => appScope().forget(sizeObserverKey));
    const commits = vi.fn();
    const { container } = render(
      <Profiler id="wrap" onRender={commits}>
        <LayoutMeasureContext.Provider value={{ ...engine, reportsSizes: true }}>
          <LineLimitedWrap maxLines={1} spacing={7}>
            {chips(n, 60)}
          </LineLimitedWrap>
        </LayoutMeasureContext.Provider>
      </Profiler>,
    );
    const mounted = commits.mock.calls.length;
    const writes = new MutationObserver(() => {});
    // Watching starts after the mount, so only writes caused by the size reports are recorded.
    writes.observe(container, { attributes: true, subtree: true, childList: true });
    act(() => {
      for (const [el, report] of pending.splice(0)) report(engine.boxSize(el));
    });
    // `takeRecords` hands over the queued records at once, without waiting for the observer's
    // callback. Hiding one cell changes several attributes, and the set folds those records into
    // one name.
    const written = new Set(writes.takeRecords().map((r) => (r.target as HTMLElement).textContent));
    expect([...written]).toEqual(out);
    expect(shown()).toHaveLength(3);
    const taken = screen.getAllByText(/chip/).filter((c) => !shown().includes(c));
    for (const c of taken) expect((c.parentElement as HTMLElement).style.position).toBe('absolute');
    // Cells are restyled directly on their elements, with no React state involved, so the reports
    // must not add a commit.
    expect(commits).toHaveBeenCalledTimes(mounted);
  });

  // taking cells out of a wrapping row of two lines shrinks it, and with it every box around it,
  // after their sizes were reported: the browser's size observers then run past one round
  it.each([
    [
      'one line: a row that never wraps',
      <LineLimitedWrap key="w" maxLines={1} spacing={7}>
        {chips(4, 60)}
      </LineLimitedWrap>,
      'nowrap',
    ],
    [
      'two lines',
      <LineLimitedWrap key="w" maxLines={2} spacing={7}>
        {chips(4, 60)}
      </LineLimitedWrap>,
      'wrap',
    ],
    [
      'counting, no limit',
      <LineCountingWrap key="w" maxLines={0}>
        {chips(4, 60)}
      </LineCountingWrap>,
      'wrap',
    ],
  ])('lays a wrap of %s out', (_, wrap, flexWrap) => {
    const engine = fakeMeasure(220);
    const watchers: [HTMLElement, (size?: Size) => void][] = [];
    appScope().provide(sizeObserverKey, (el, onResize) => {
      watchers.push([el as HTMLElement, onResize]);
      return () => {};
    });
    onTestFinished(() => appScope().forget(sizeObserverKey));
    render(
      <LayoutMeasureContext.Provider value={{ ...engine, reportsSizes: true }}>
        {wrap}
      </LayoutMeasureContext.Provider>,
    );
    // Two steps up from the chip: its cell, then the row.
    const row = (screen.getByText('chip 0').parentElement as HTMLElement).parentElement as HTMLElement;
    expect(row.style.flexWrap).toBe(flexWrap);
    act(() => {
      for (const [el, onResize] of watchers) onResize(engine.boxSize(el));
    });
    // the cells past the limit go out of the flow; the row keeps its way of laying out
    expect(row.style.flexWrap).toBe(flexWrap);
    // Three chips fit on the first line. Where the row wraps, the fourth opens a second line that
    // both the limit of two and no limit allow; with the counting wrap's gap of 12 it is 204 for
    // three and 276 for four.
    expect(shown()).toHaveLength(flexWrap === 'nowrap' ? 3 : 4);
  });

  it('puts a child back in the flow when a wider report makes room for it', () => {
    const engine = fakeMeasure(220);
    const watchers: [HTMLElement, (size?: Size) => void][] = [];
    appScope().provide(sizeObserverKey, (el, onResize) => {
      watchers.push([el as HTMLElement, onResize]);
      return () => {};
    });
    onTestFinished(() => appScope().forget(sizeObserverKey));
    render(
      <LayoutMeasureContext.Provider value={{ ...engine, reportsSizes: true }}>
        <LineLimitedWrap maxLines={1} spacing={7}>
          {chips(4, 60)}
        </LineLimitedWrap>
      </LayoutMeasureContext.Provider>,
    );
    const report = (probeWidth: number) =>
      act(() => {
        for (const [el, onResize] of watchers) {
          // Only the probe and the cells are watched, and the probe is the one without a chip
          // inside. Its width stands for the width of the wrap.
          const probe = !el.firstElementChild?.hasAttribute('data-w');
          onResize(probe ? { width: probeWidth, height: 0 } : engine.boxSize(el));
        }
      });
    report(220);
    expect(shown()).toHaveLength(3);
    // Four chips need 261, which fits in 300. The cell sizes of the first round are remembered, so
    // the probe's new width is enough to lay out again.
    report(300);
    expect(shown()).toHaveLength(4);
    const cell = screen.getByText('chip 3').parentElement as HTMLElement;
    // Showing a cell drops its whole style attribute before the shown style is applied, and that
    // style sets neither property, so nothing of the hidden look may remain.
    expect([cell.style.position, cell.style.visibility]).toEqual(['', '']);
  });
});
