export * from './ad-requests';
