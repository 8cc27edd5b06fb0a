export * from './ad-entry-points';
