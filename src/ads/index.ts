export * from './ad-manager';
