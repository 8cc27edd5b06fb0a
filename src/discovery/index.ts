export * from './discovery-entry-points';
export * from './discovery-feature';
export * from './ranking-requests';
export * from './search-requests';
