export * from './account-requests';
export * from './chat';
export * from './install-account';
export * from './language-names';
export * from './language-set-model';
export * from './language-set-page';
export * from './language-settings';
export * from './watch-record-requests';
