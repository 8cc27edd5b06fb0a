export * from './watch-record-requests';
