export * from './activity-link-scope';
export * from './feature-services';
export * from './floating-overlay-observer';
export * from './home-refresh';
export * from './main-page-app-state';
export * from './main-page-start-work';
export * from './system-text-scale';
export * from './tab-recommend-state';
