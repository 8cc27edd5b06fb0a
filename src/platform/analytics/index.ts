export * from './analytics-kit';
