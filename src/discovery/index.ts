export * from './discovery-entry-points';
