import { afterEach, describe, expect, it } from 'vitest';
import { setViewMetricsReader, type ViewMetrics } from '../../platform/device';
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

afterEach(() => {
  setViewMetricsReader(null);
  ScreenMetrics.resetForTest();
});

describe('ScreenMetrics', () => {
  it('takes the first view values once and keeps them when the view changes', () => {
    setViewMetricsReader(() => view(360));
    expect(ScreenMetrics.physicalWidth).toBe(1080);
    expect(ScreenMetrics.logicalSize).toEqual({ width: 360, height: 800 });
    setViewMetricsReader(() => view(412));
    expect(ScreenMetrics.physicalSize).toEqual({ width: 1080, height: 2400 });
    expect(ScreenMetrics.logicalHeight).toBe(800);
    expect(ScreenMetrics.screenData.logicalWidth).toBe(360);
  });
});
