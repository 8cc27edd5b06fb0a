/*
 * Verifies that ScreenMetrics keeps its first reading although the view later grows from 360 to
 * 412 logical pixels.
 */
import { describe, expect, it } from 'vitest';
import type { ViewMetrics } from '../../platform/device';
import { ScreenMetrics } from './screen-metrics';

const view = (width: number): ViewMetrics => ({
  physicalWidth: width * 3,
  physicalHeight: 2400,
  devicePixelRatio: 3,
  logicalWidth: width,
  logicalHeight: 800,
  topInset: 0,
  bottomInset: 0,
});

describe('ScreenMetrics', () => {
  it('takes the first view values once and keeps them when the view changes', () => {
    let current = view(360);
    const metrics = new ScreenMetrics(() => current);
    expect(metrics.physicalWidth).toBe(1080);
    expect(metrics.logicalSize).toEqual({ width: 360, height: 800 });
    // Both the physical size and the screen data were read above. They are cached by separate
    // reads, so a value first requested after this point would see 412.
    current = view(412);
    // A fresh reading would give a width of 412 * 3 = 1236.
    expect(metrics.physicalSize).toEqual({ width: 1080, height: 2400 });
    expect(metrics.logicalHeight).toBe(800);
    expect(metrics.screenData.logicalWidth).toBe(360);
  });
});
