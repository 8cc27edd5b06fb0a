export * from './app-state-bridge';
export * from './device-ids';
export * from './fallback-host-update';
export * from './native-core';
export * from './report-module';
export * from './service-api';
