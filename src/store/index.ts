export * from './store-entry-points';
export * from './store-feature';
export * from './store-requests';
