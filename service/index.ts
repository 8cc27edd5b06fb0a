export * from './envelope';
export * from './faults';
export * from './fixtures';
export * from './route-table';
export * from './routes/collection';
export * from './server';
