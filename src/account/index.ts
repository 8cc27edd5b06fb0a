export * from './account-requests';
export * from './install-account';
export * from './language-names';
export * from './language-set-model';
export * from './language-set-page';
export * from './language-settings';
