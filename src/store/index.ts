export * from './store-requests';
