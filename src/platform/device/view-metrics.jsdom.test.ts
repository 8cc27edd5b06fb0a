/*
 * Checks the caching and the arithmetic of readViewMetrics with mocked window sizes and a mocked
 * computed style. The spies returned by the helpers count how often the layout is really read.
 * Changing the mocks alone must not change the result; only a resize event may.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readViewMetrics } from './view-metrics';

/** The probe's computed padding as a browser with these insets (CSS px) would give it. */
function insetsAre(top: number, bottom: number) {
  return vi
    .spyOn(window, 'getComputedStyle')
    .mockImplementation(
      () => ({ paddingTop: `${top}px`, paddingBottom: `${bottom}px` }) as CSSStyleDeclaration,
    );
}

function windowIs(width: number, height: number) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  // Only the height spy is handed back: one page read takes innerHeight once, so its calls count
  // the reads.
  return vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
}

describe('view metrics', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the window and the safe-area insets once until the window resizes, then the new ones', () => {
    const ratio = window.devicePixelRatio || 1;
    // Drops metrics kept from an earlier read, so the first read below sees the mocks.
    window.dispatchEvent(new Event('resize'));
    const style = insetsAre(24, 16);
    const height = windowIs(390, 844);
    expect(readViewMetrics()).toMatchObject({
      logicalWidth: 390,
      logicalHeight: 844,
      topInset: 24 * ratio,
      bottomInset: 16 * ratio,
    });
    // each request's headers read the metrics: no layout read per call
    readViewMetrics();
    readViewMetrics();
    expect([style.mock.calls.length, height.mock.calls.length]).toEqual([1, 1]);

    vi.restoreAllMocks();
    insetsAre(0, 8);
    windowIs(844, 390);
    // The window now claims a height of 390, yet the kept 844 is still given, as no resize has
    // been sent.
    expect(readViewMetrics().logicalHeight).toBe(844);
    window.dispatchEvent(new Event('resize'));
    // The width of 844 is capped at the 480 px column; the height has no cap.
    expect(readViewMetrics()).toMatchObject({
      logicalWidth: 480,
      logicalHeight: 390,
      topInset: 0,
      bottomInset: 8 * ratio,
    });
  });
});
