import { MISSING_PLUGIN } from '../src/platform/channel/platform-error';

/** A failure a simulated module answers with: the app sees it as a PlatformError(code, message). */
export class DeviceError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DeviceError';
  }
}

export interface CallContext {
  /** The app connection the call came in on. */
  readonly connectionId: number;
}

export type MethodHandler = (args: unknown, ctx: CallContext) => unknown | Promise<unknown>;

/** A simulated native module: method name → implementation. */
export type DeviceModule = Readonly<Record<string, MethodHandler>>;

export type CallOutcome =
  | { readonly ok: true; readonly value: unknown }
  | { readonly ok: false; readonly code: string; readonly message: string };

/** The native side of every channel the phone offers. */
export class ModuleRegistry {
  private readonly modules = new Map<string, DeviceModule>();

  /** Adds a module, or replaces the one on that channel. */
  registerModule(channel: string, module: DeviceModule): this {
    this.modules.set(channel, module);
    return this;
  }

  unregisterModule(channel: string): void {
    this.modules.delete(channel);
  }

  channels(): string[] {
    return [...this.modules.keys()];
  }

  async dispatch(channel: string, method: string, args: unknown, ctx: CallContext): Promise<CallOutcome> {
    const module = this.modules.get(channel);
    const impl = module && Object.hasOwn(module, method) ? module[method] : undefined;
    if (!impl) {
      return {
        ok: false,
        code: MISSING_PLUGIN,
        message: `No implementation found for method ${method} on channel ${channel}`,
      };
    }
    try {
      return { ok: true, value: (await impl(args, ctx)) ?? null };
    } catch (e) {
      if (e instanceof DeviceError) return { ok: false, code: e.code, message: e.message };
      return { ok: false, code: 'error', message: e instanceof Error ? e.message : String(e) };
    }
  }
}
