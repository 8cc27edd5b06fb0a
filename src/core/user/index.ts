export * from './user-requests';
export * from './user-store';
