export * from './change-notifier';
export * from './use-listenable';
