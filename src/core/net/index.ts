export * from './api-send';
export * from './signature';
