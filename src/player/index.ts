export * from './play-page-requests';
