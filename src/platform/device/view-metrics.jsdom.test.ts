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

describe('view metrics', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the safe-area insets once until the window resizes, then the new ones', () => {
    const ratio = window.devicePixelRatio || 1;
    window.dispatchEvent(new Event('resize'));
    const style = insetsAre(24, 16);
    expect(readViewMetrics()).toMatchObject({ topInset: 24 * ratio, bottomInset: 16 * ratio });
    // each request's headers read the metrics: no style read per call
    readViewMetrics();
    readViewMetrics();
    expect(style).toHaveBeenCalledTimes(1);

    style.mockRestore();
    const rotated = insetsAre(0, 8);
    expect(readViewMetrics().topInset).toBe(24 * ratio);
    window.dispatchEvent(new Event('resize'));
    expect(readViewMetrics()).toMatchObject({ topInset: 0, bottomInset: 8 * ratio });
    expect(rotated).toHaveBeenCalledTimes(1);
  });
});
