/*
 * Drives the remembered screen metrics through the window's own width and resize event, which the
 * test and the module share, so a new width counts only once a resize has been dispatched.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readScreenMetrics } from './screen-metrics';

describe('readScreenMetrics', () => {
  const startWidth = window.innerWidth;
  afterEach(() => {
    Object.defineProperty(window, 'innerWidth', { value: startWidth, configurable: true });
    window.dispatchEvent(new Event('resize'));
  });

  it('keeps its answer without asking the window again until the window is resized', () => {
    Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
    // Drops whatever was remembered before, so the next read measures 390.
    window.dispatchEvent(new Event('resize'));
    expect(readScreenMetrics().unitPx).toBeCloseTo(390 / 360);
    Object.defineProperty(window, 'innerWidth', { value: 720, configurable: true });
    expect(readScreenMetrics().unitPx).toBeCloseTo(390 / 360);
    window.dispatchEvent(new Event('resize'));
    // the phone column is at most 480 wide
    expect(readScreenMetrics().unitPx).toBeCloseTo(480 / 360);
  });
});
