export * from './build-config';
