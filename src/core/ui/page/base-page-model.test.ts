/*
 * Exercises the page model's notify and dispose behaviour and the rules by which the refresh
 * controller accepts or refuses a load. The model tests read the log through a sink that collects
 * records, so it has to be installed before the call under test; a hook empties the sinks
 * afterwards. The controller tests drive the start and finish calls by hand, with no list view
 * involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LogRecord, setLogSinks } from '../../../base/log';
import { BasePageModel } from './base-page-model';
import { type IndicatorResult, RefreshController, resetRefreshNoMore } from './refresh-controller';

function captureLog(): LogRecord[] {
  const records: LogRecord[] = [];
  setLogSinks([(r) => records.push(r)]);
  return records;
}

afterEach(() => setLogSinks([]));

describe('BasePageModel', () => {
  it('starts normal and notifies listeners with an info line', () => {
    const log = captureLog();
    const model = new BasePageModel();
    const listener = vi.fn();
    model.addListener(listener);
    expect(model.pageState.value).toBe('normal');
    model.notifyModel();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(log.map((r) => [r.loggerName, r.message.endsWith('notify...')])).toEqual([['model 📣', true]]);
  });

  it('after dispose writes one error line and calls no listener', () => {
    const model = new BasePageModel();
    const listener = vi.fn();
    model.addListener(listener);
    model.dispose();
    // Capturing starts only after the disposal, which writes an info line of its own and would
    // make the log two records long.
    const log = captureLog();
    model.notifyModel();
    expect(listener).not.toHaveBeenCalled();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      level: 'SEVERE',
      loggerName: 'model ❌',
      error: 'waiting notify, but disposed, ignore...',
    });
  });

  it('logs its disposal once', () => {
    const log = captureLog();
    const model = new BasePageModel();
    model.dispose();
    model.dispose();
    expect(model.disposed).toBe(true);
    // The second call returns at the `disposed` check, before it reaches the log line.
    expect(log.filter((r) => r.message.endsWith('disposed...'))).toHaveLength(1);
  });
});

describe('resetRefreshNoMore', () => {
  it.each<[IndicatorResult, IndicatorResult]>([
    ['noMore', 'none'],
    ['fail', 'fail'],
    ['success', 'success'],
  ])('a footer at %s ends at %s', (result, expected) => {
    const c = new RefreshController();
    c.startLoad();
    c.finishLoad(result);
    resetRefreshNoMore(c);
    expect(c.footer.result).toBe(expected);
    expect(c.canLoad).toBe(expected !== 'noMore');
  });

  it('leaves a running load alone and accepts no controller', () => {
    const c = new RefreshController();
    c.startLoad();
    resetRefreshNoMore(c);
    expect(c.isLoading).toBe(true);
    expect(() => resetRefreshNoMore(null)).not.toThrow();
  });

  it('will not load while no more data are reported or a refresh runs', () => {
    const c = new RefreshController();
    c.startLoad();
    c.finishLoad('noMore');
    expect(c.startLoad()).toBe(false);
    resetRefreshNoMore(c);
    c.startRefresh();
    // The footer is idle again after the reset, so this refusal comes from the running refresh
    // alone.
    expect(c.startLoad()).toBe(false);
    c.finishRefresh();
    expect(c.startLoad()).toBe(true);
  });
});
