export * from './use-visibility';
export * from './visibility-detector';
