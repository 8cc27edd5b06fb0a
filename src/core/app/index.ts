export * from './app-root';
export * from './build-tag';
export * from './directories';
export * from './fallback-host-map';
export * from './native-network';
export * from './package-info';
export * from './startup';
export * from './uncaught-errors';
