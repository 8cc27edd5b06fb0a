export * from './codec';
export * from './memory-transport';
export * from './method-channel';
export * from './platform-error';
export * from './protocol';
export * from './transport';
export * from './websocket-transport';
