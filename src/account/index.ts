export * from './account-entry-points';
export * from './chat';
export * from './watch-record-requests';
