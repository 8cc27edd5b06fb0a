export * from './app-state-bridge';
export * from './device-ids';
export * from './native-core';
export * from './report-module';
