export { BAD_CHANNEL_VALUE } from './codec';
export { type FakeModule, InMemoryTransport } from './memory-transport';
export { MethodChannel } from './method-channel';
export { CHANNEL_CLOSED, MISSING_PLUGIN, PlatformError } from './platform-error';
export { type ChannelTransport, setChannelTransport } from './transport';
export { WebSocketTransport } from './websocket-transport';
