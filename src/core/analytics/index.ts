export * from './activity-link';
export * from './attribution';
export * from './event-reporter';
export * from './exposure-wrapper';
export * from './operation-position';
export * from './report';
