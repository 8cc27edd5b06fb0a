import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindAppScope, ServiceScope } from '../../base/state';
import { readViewMetrics, setViewMetricsReader } from './view-metrics';

let scope: ServiceScope;
const width = (w: number) => Object.defineProperty(window, 'innerWidth', { value: w, configurable: true });

beforeEach(() => {
  scope = new ServiceScope();
  bindAppScope(scope);
  width(390);
});

afterEach(() => {
  scope.dispose();
  vi.restoreAllMocks();
});

describe('readViewMetrics', () => {
  it('reads the page once and again only after the window is resized or turned', () => {
    const style = vi.spyOn(window, 'getComputedStyle');
    expect(readViewMetrics().logicalWidth).toBe(390);
    width(412);
    for (let i = 0; i < 5; i++) expect(readViewMetrics().logicalWidth).toBe(390);
    expect(style).toHaveBeenCalledTimes(1);

    window.dispatchEvent(new Event('resize'));
    expect(readViewMetrics().logicalWidth).toBe(412);
    width(800);
    window.dispatchEvent(new Event('orientationchange'));
    expect(readViewMetrics().logicalWidth).toBe(480);
    expect(readViewMetrics().physicalWidth).toBe(480 * window.devicePixelRatio);
    expect(style).toHaveBeenCalledTimes(3);
  });

  it('answers a given reader while it is set and the page afresh after it is taken away', () => {
    expect(readViewMetrics().logicalWidth).toBe(390);
    const given = { ...readViewMetrics(), logicalWidth: 1 };
    setViewMetricsReader(() => given);
    expect(readViewMetrics()).toBe(given);
    width(400);
    setViewMetricsReader(null);
    expect(readViewMetrics().logicalWidth).toBe(400);
  });

  it('stops listening to the window when its scope ends', () => {
    readViewMetrics();
    const removed = vi.spyOn(window, 'removeEventListener');
    scope.dispose();
    expect(removed.mock.calls.map(([type]) => type).sort()).toEqual(['orientationchange', 'resize']);
  });
});
