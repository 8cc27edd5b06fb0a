export * from './ranking-requests';
export * from './search-requests';
