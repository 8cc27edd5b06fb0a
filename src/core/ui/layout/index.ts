export * from './layout-measure';
export * from './line-limited-wrap';
export * from './run-layout';
export * from './screen-metrics';
export * from './screen-width';
export * from './size-observer';
export * from './text-direction';
