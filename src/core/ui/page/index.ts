export * from './base-page-model';
export * from './cross-fade';
export * from './page-state';
export * from './page-state-views';
export * from './refresh-controller';
export * from './use-owned-model';
