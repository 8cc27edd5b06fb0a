export * from './app-state-bridge';
export * from './device-ids';
