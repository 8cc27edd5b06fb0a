import { CHANNEL_CLOSED, MISSING_PLUGIN, PlatformError } from './platform-error';
import { type ChannelTransport, getChannelTransport, type MethodCallHandler } from './transport';

/** A named channel to one native module, usable in both directions. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly transport?: ChannelTransport,
  ) {}

  private get link(): ChannelTransport {
    const t = this.transport ?? getChannelTransport();
    if (!t) throw new PlatformError(CHANNEL_CLOSED, `No channel transport for "${this.name}"`);
    return t;
  }

  /** Calls a native method; a native failure rejects with a PlatformError. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    try {
      return (await this.link.invoke(this.name, method, args ?? null)) as T;
    } catch (e) {
      if (e instanceof PlatformError) throw e;
      throw new PlatformError(MISSING_PLUGIN, `${this.name}.${method}: ${String(e)}`);
    }
  }

  /** Installs the handler of native → app calls on this channel (null removes it). */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.link.setHandler(this.name, handler);
  }
}
