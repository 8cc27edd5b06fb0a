import { decodeChannelValue, encodeChannelValue } from './codec';
import { MISSING_PLUGIN, PlatformError } from './platform-error';
import type { ChannelTransport, MethodCallHandler } from './transport';

/** A fake native module: method name → implementation. */
export type FakeModule = Record<string, (args: unknown) => unknown | Promise<unknown>>;

export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

/**
 * The native side living in the same process, for unit tests: a test registers
 * fake modules and drives native → app calls with `callApp`. Values pass
 * through the wire codec so tests see what the browser would see.
 */
export class InMemoryTransport implements ChannelTransport {
  private readonly modules = new Map<string, FakeModule>();
  private readonly handlers = new Map<string, MethodCallHandler>();
  readonly calls: RecordedCall[] = [];

  registerModule(channel: string, module: FakeModule): this {
    this.modules.set(channel, module);
    return this;
  }

  unregisterModule(channel: string): void {
    this.modules.delete(channel);
  }

  callsTo(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const wireArgs = decodeChannelValue(encodeChannelValue(args));
    this.calls.push({ channel, method, args: wireArgs });
    const impl = this.modules.get(channel)?.[method];
    if (!impl) {
      throw new PlatformError(
        MISSING_PLUGIN,
        `No implementation found for method ${method} on channel ${channel}`,
      );
    }
    try {
      return decodeChannelValue(encodeChannelValue(await impl(wireArgs)));
    } catch (e) {
      if (e instanceof PlatformError) throw e;
      throw new PlatformError('error', e instanceof Error ? e.message : String(e));
    }
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** Sends a native → app call, as the phone would. */
  async callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) {
      throw new PlatformError(MISSING_PLUGIN, `No handler for method ${method} on channel ${channel}`);
    }
    return handler(method, decodeChannelValue(encodeChannelValue(args ?? null)));
  }
}
