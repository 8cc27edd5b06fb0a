export * from './app-enums';
