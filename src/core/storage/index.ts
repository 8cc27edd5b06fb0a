export * from './app-boxes';
export * from './boxes';
export * from './lru-cache-entry';
export * from './record-adapters';
