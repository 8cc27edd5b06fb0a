export * from './change-notifier';
export * from './service-scope';
export * from './use-listenable';
