export * from './platform-files';
