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

const chips = (n: number, w = 100) =>
  Array.from({ length: n }, (_, i) => `chip ${i}`).map((name) => (
    <span key={name} data-w={w}>
      {name}
    </span>
  ));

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
    render(<FakeLayout width={220}>{view}</FakeLayout>);
    expect(shown()).toHaveLength(visible);
  });

  it('places the first child at the right edge in right-to-left text', () => {
    render(
      <TextDirectionContext.Provider value="rtl">
        <FakeLayout width={220}>
          <LineLimitedWrap maxLines={1} spacing={7}>
            {chips(3, 60)}
          </LineLimitedWrap>
        </FakeLayout>
      </TextDirectionContext.Provider>,
    );
    const cells = screen.getAllByText(/chip/).map((c) => (c.parentElement as HTMLElement).style.transform);
    expect(cells).toEqual(['translate(160px, 0px)', 'translate(93px, 0px)', 'translate(26px, 0px)']);
  });

  it('reads the page once per new set of children, not again after drawing its own placements', () => {
    const base = fakeMeasure(220);
    let reads = 0;
    const counting = {
      ...base,
      boxSize: (el: HTMLElement) => {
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
    appScope().provide(sizeObserverKey, (el, onResize) => {
      pending.push([el as HTMLElement, onResize]);
      return () => {};
    });
    onTestFinished(() => appScope().forget(sizeObserverKey));
    render(
      <LayoutMeasureContext.Provider value={{ ...engine, boxSize: reads, reportsSizes: true }}>
        <LineLimitedWrap maxLines={1} spacing={7}>
          {chips(4, 60)}
        </LineLimitedWrap>
      </LayoutMeasureContext.Provider>,
    );
    expect(shown()).toHaveLength(0);
    // the frame is laid out: every box reports its size
    act(() => {
      for (const [el, report] of pending.splice(0)) report(engine.boxSize(el));
    });
    expect(shown()).toHaveLength(3);
    expect(reads).not.toHaveBeenCalled();
  });

  it('places its cells from the size reports without rendering again', () => {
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
            {chips(4, 60)}
          </LineLimitedWrap>
        </LayoutMeasureContext.Provider>
      </Profiler>,
    );
    const mounted = commits.mock.calls.length;
    act(() => {
      for (const [el, report] of pending.splice(0)) report(engine.boxSize(el));
    });
    const wrap = container.firstElementChild as HTMLElement;
    const cells = screen.getAllByText(/chip/).map((c) => c.parentElement as HTMLElement);
    expect(cells.map((c) => [c.style.transform, c.getAttribute('data-run')])).toEqual([
      ['translate(0px, 0px)', '0'],
      ['translate(67px, 0px)', '0'],
      ['translate(134px, 0px)', '0'],
      ['', null],
    ]);
    expect(wrap.style.height).toBe('20px');
    expect(commits).toHaveBeenCalledTimes(mounted);
  });
});
