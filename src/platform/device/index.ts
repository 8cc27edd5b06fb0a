export * from './app-window';
export * from './device-info';
export * from './lifecycle';
export * from './package-info';
export * from './path-provider';
export * from './system-chrome';
export * from './view-metrics';
