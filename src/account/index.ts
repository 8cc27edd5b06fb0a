export * from './chat';
export * from './watch-record-requests';
