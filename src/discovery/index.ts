export * from './discovery-entry-points';
export * from './ranking-requests';
export * from './search-requests';
