export * from './account-entry-points';
export * from './chat';
