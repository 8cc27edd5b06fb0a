export { type LayoutMeasure, LayoutMeasureContext, useLayoutMeasure } from './layout-measure';
export { LineCountingWrap, type LineCountingWrapHandle, LineLimitedWrap } from './line-limited-wrap';
export type { Size } from './run-layout';
export { ScreenMetricsContext, useScreenMetrics } from './screen-metrics';
export { TextDirectionContext, useTextDirection } from './text-direction';
