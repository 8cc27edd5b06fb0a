export * from './ad-entry-points';
export * from './ad-manager';
export * from './ad-requests';
export * from './ads-feature';
