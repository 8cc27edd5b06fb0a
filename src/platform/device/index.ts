export * from './files';
export * from './view-metrics';
