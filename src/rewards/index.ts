export * from './task-requests';
