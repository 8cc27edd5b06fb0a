export * from './build-config';
export * from './remote-config';
