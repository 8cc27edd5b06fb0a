export * from './app-router';
export * from './app-router-instance';
export * from './navigator-observer';
export type * from './pending-record-types';
export * from './player-opener';
export * from './route-args';
export * from './route-table';
export * from './router-view';
export * from './routes';
