export * from './dialog-host';
export * from './loading-dialog';
export * from './toast';
export * from './toast-host';
