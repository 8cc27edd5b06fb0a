export { type LayoutMeasure, LayoutMeasureContext, useLayoutMeasure } from './layout-measure';
export { LineCountingWrap, type LineCountingWrapHandle, LineLimitedWrap } from './line-limited-wrap';
export type { Size } from './run-layout';
export { ScreenMetricsContext, useScreenMetrics } from './screen-metrics';
export { initPairNotifier, type PairNotifier, type ScreenPoint, statusBarHeight } from './system-areas';
export { TextDirectionContext, useTextDirection } from './text-direction';
