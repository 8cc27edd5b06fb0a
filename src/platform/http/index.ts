export * from './platform-fetch';
