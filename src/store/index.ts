export * from './store-entry-points';
export * from './store-requests';
