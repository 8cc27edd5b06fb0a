export * from './unlock-requests';
