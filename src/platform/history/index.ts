export * from './back-button';
