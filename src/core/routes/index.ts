export * from './app-router';
export * from './app-router-instance';
export * from './navigator-observer';
export * from './player-opener';
export type * from './record-types';
export * from './route-args';
export * from './route-table';
export * from './router-view';
export * from './routes';
