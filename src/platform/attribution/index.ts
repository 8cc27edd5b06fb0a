export * from './attribution-kit';
