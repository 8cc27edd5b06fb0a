export * from './event-reporter';
