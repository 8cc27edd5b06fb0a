/*
 * Checks the same caching with happy-dom's own viewport instead of mocked sizes. Calls of
 * getComputedStyle stand for page reads, since each fresh read takes the insets from it once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readViewMetrics } from './view-metrics';

/**
 * The cast is needed because the DOM's Window type has no happyDOM property.
 */
const setViewport = (width: number, height: number) =>
  (
    window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }
  ).happyDOM.setViewport({
    width,
    height,
  });

afterEach(() => vi.restoreAllMocks());

describe('readViewMetrics', () => {
  it('reads the page once for many callers, and again after the view was resized', () => {
    const styles = vi.spyOn(window, 'getComputedStyle');
    setViewport(390, 844);
    const first = readViewMetrics();
    for (let i = 0; i < 5; i++) expect(readViewMetrics()).toEqual(first);
    expect(first).toMatchObject({ logicalWidth: 390, logicalHeight: 844 });
    expect(styles).toHaveBeenCalledTimes(1);

    setViewport(844, 390);
    expect(readViewMetrics()).toMatchObject({ logicalWidth: 480, logicalHeight: 390 });
    // The second read depends on setViewport raising a resize event, which clears the kept
    // metrics.
    expect(styles).toHaveBeenCalledTimes(2);
  });
});
