import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { appScope } from '../../../base/state';
import { LayoutMeasureContext } from '../layout';
import { domLayoutMeasure } from '../layout/layout-measure';
import { sizeObserverKey } from '../layout/size-observer';
import { type IndicatorResult, RefreshController, resetRefreshNoMore } from '../page';
import { RefreshableList } from './refreshable-list';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function listBox(container: HTMLElement) {
  return container.firstElementChild?.firstElementChild as HTMLElement;
}

describe('RefreshableList', () => {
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

    resetRefreshNoMore(controller);
    await act(async () => fireEvent.scroll(box));
    expect(onLoad).toHaveBeenCalledTimes(3);
  });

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
    Object.defineProperty(box, 'scrollHeight', { get: () => rows * 100, configurable: true });
    Object.defineProperty(box, 'clientHeight', { value: 800, configurable: true });
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(3));
    await new Promise((r) => setTimeout(r, 100));
    expect(onLoad).toHaveBeenCalledTimes(3);
  });

  it('with a layout engine checks whether its end is in reach on its first size report, not while it is built', async () => {
    const height = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get');
    const reports: (() => void)[] = [];
    appScope().provide(sizeObserverKey, (_, onResize) => {
      reports.push(() => onResize());
      return () => {};
    });
    onTestFinished(() => {
      appScope().forget(sizeObserverKey);
      height.mockRestore();
    });
    const onLoad = vi.fn(async (): Promise<IndicatorResult> => 'noMore');
    render(
      <LayoutMeasureContext.Provider value={{ ...domLayoutMeasure, reportsSizes: true }}>
        <RefreshableList controller={new RefreshController()} onLoad={onLoad}>
          <p>row</p>
        </RefreshableList>
      </LayoutMeasureContext.Provider>,
    );
    await act(async () => {});
    expect([height.mock.calls.length, onLoad.mock.calls.length]).toEqual([0, 0]);
    await act(async () => {
      for (const r of reports) r();
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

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
    fireEvent.touchStart(box, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(box, { touches: [{ clientY: 110 }] });
    fireEvent.touchMove(box, { touches: [{ clientY: 130 }] });
    fireEvent.touchEnd(box, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();

    fireEvent.touchStart(box, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(box, { touches: [{ clientY: 101 }] });
    fireEvent.touchMove(box, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(box, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.isRefreshing).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => done.resolve('success'));
    expect(controller.header.result).toBe('success');
    expect(controller.isRefreshing).toBe(false);
  });

  it('leaves finishing to the model when asked to', async () => {
    const controller = new RefreshController();
    render(
      <RefreshableList controller={controller} onLoad={async () => 'success'} finishedByModel>
        <p>row</p>
      </RefreshableList>,
    );
    await act(async () => {});
    expect(controller.isLoading).toBe(true);
    act(() => controller.finishLoad('noMore'));
    expect(controller.canLoad).toBe(false);
  });
});
