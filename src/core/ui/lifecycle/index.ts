export * from './animation-controller';
export * from './frame-scheduler';
export * from './list-items';
export * from './resume-recheck';
export * from './safe-set-state';
export * from './tap-throttle';
export * from './use-animation-controller';
