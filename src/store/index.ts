export * from './pay-requests';
export * from './store-entry-points';
