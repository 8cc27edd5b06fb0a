export * from './language-setting';
export * from './translate';
