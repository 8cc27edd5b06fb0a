import { scoped, scopeKey } from '../../base/state';
/** Handles a call that the native side makes into the app. */
export type MethodCallHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

/** Carries channel calls between the app and the native side. */
export interface ChannelTransport {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  setHandler(channel: string, handler: MethodCallHandler | null): void;
}

const transportKey = scopeKey('channel transport', () => ({ current: null as ChannelTransport | null }));

/** Chosen once at start-up (WebSocket in the browser, in-memory in tests). */
export function setChannelTransport(transport: ChannelTransport | null): void {
  scoped(transportKey).current = transport;
}

export function getChannelTransport(): ChannelTransport | null {
  return scoped(transportKey).current;
}
