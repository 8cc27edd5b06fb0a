export * from './dialog-service';
