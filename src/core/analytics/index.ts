export * from './event-reporter';
export * from './report';
