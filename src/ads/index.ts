export * from './ad-manager';
export * from './ad-requests';
