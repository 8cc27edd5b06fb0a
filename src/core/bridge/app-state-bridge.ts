import { createLogger } from '../../base/log';
import { declareSeam, scoped, scopeKey, seamDefault } from '../../base/state';
import { type AppLifecycle, MethodChannel } from '../../platform';

export const appStateTag = '🌉 AppState';
const log = createLogger(appStateTag);

export const APP_STATE_CHANNEL = 'zq_app_state_util';

/** Pages and services that react to the app coming back or going to the background. */
export interface AppStateListener {
  onResume(): void;
  onBack(): void;
}

/** What the phone's calls hand on to features outside the core. */
export interface AppStateHooks {
  /** True once the HTTP layer is up; a resume polls the chat only then. */
  isHttpInitialised(): boolean;
  /** One poll of the customer-service chat. */
  pullChatMessages(): unknown;
  /** A deep link the phone received, as its map. */
  handleDeepLink(event: Readonly<Record<string, unknown>>): unknown;
  /** An action text from the phone: parsed, never run from here. */
  parseJumpLink(text: string): unknown;
  /** The phone's remote configuration: its fallback hosts are stored, used, and handed back to the phone. */
  applyRemoteConfigUpdate(
    update: unknown,
    sendToNative: (map: Readonly<Record<string, string>>) => void,
  ): Promise<unknown>;
}

/** The hooks of an app built without the features (and core parts) that bring them. */
function defaultHooks(): AppStateHooks {
  const nothing = (what: string) => seamDefault(what, appStateTag, () => undefined);
  return {
    isHttpInitialised: seamDefault('HTTP check', appStateTag, () => false),
    pullChatMessages: nothing('chat poll'),
    handleDeepLink: nothing('deep-link handling'),
    parseJumpLink: nothing('jump-link parsing'),
    applyRemoteConfigUpdate: seamDefault('remote configuration update', appStateTag, async () => undefined),
  };
}

function isMap(v: unknown): v is Readonly<Record<string, unknown>> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Uint8Array);
}

/** The link to the phone's app-state module, in both directions. */
export class AppStateBridge {
  /** In registration order; the same listener may be registered twice. */
  readonly listeners: AppStateListener[] = [];
  /** Kept by the wait for the network of the first initialisation. */
  connectivitySubscription: (() => void) | null = null;
  private readonly hooks: AppStateHooks;

  /** `hooks`: the features' parts; the others stay inert and say so once. */
  constructor(
    readonly channel: MethodChannel = new MethodChannel(APP_STATE_CHANNEL),
    hooks: Partial<AppStateHooks> = {},
  ) {
    this.hooks = { ...defaultHooks(), ...hooks };
  }

  /** The page's own visibility reaches the app like the phone's resume and back. */
  followLifecycle(lifecycle: AppLifecycle): () => void {
    return lifecycle.subscribe((s) => {
      void this.handleAppStateCall(s === 'resumed' ? 'onResume' : 'onBack', null);
    });
  }

  addAppStateListener(listener: AppStateListener): void {
    this.listeners.push(listener);
  }

  /** Removes the first registration of the listener. */
  removeAppStateListener(listener: AppStateListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** A call from the phone; every call is answered with null. */
  async handleAppStateCall(method: string, args: unknown): Promise<null> {
    switch (method) {
      case 'onResume':
        if (this.safely('http check', () => this.hooks.isHttpInitialised()) === true) {
          this.start('chat poll', () => this.hooks.pullChatMessages());
        }
        this.tell((l) => l.onResume());
        break;
      case 'onBack':
        this.tell((l) => l.onBack());
        break;
      case 'updateRemoteConfig':
        await this.hooks.applyRemoteConfigUpdate(args, (map) => this.sendFallbackHostMap(map));
        break;
      case 'handleDeepLink':
        if (isMap(args)) this.start('deep link', () => this.hooks.handleDeepLink(args));
        break;
      case 'handleJxAction':
        if (typeof args === 'string') this.safely('jump link', () => this.hooks.parseJumpLink(args));
        break;
      default:
        // "getIdfa", "reportLiveActive" and anything newer: nothing to do
        break;
    }
    return null;
  }

  private tell(call: (l: AppStateListener) => void): void {
    for (const l of [...this.listeners]) this.safely('listener', () => call(l));
  }

  private safely<T>(what: string, run: () => T): T | undefined {
    try {
      return run();
    } catch (e) {
      log.error(`${what} failed: ${e instanceof Error ? e.message : String(e)}`, e);
      return undefined;
    }
  }

  /** Runs work that may answer later; its failure is logged, never waited for. */
  private start(what: string, run: () => unknown): void {
    const result = this.safely(what, run);
    if (result instanceof Promise) {
      result.catch((e: unknown) =>
        log.error(`${what} failed: ${e instanceof Error ? e.message : String(e)}`, e),
      );
    }
  }

  /** A native call whose answer nobody reads; a failure only leaves a debug line. */
  private fireAndForget(method: string, args?: unknown): void {
    this.channel.invokeMethod(method, args).catch((e: unknown) => log.debug(`${method}: ${String(e)}`));
  }

  /** Total memory of the phone in bytes; 0 when it cannot say. */
  async getTotalMemByte(): Promise<number> {
    try {
      const v = await this.channel.invokeMethod('getTotalMemByte');
      return typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : 0;
    } catch (e) {
      log.error(e);
      return 0;
    }
  }

  /** Asks the phone for its remote configuration; it answers later with "updateRemoteConfig". */
  requestNativeRemoteConfig(): void {
    this.fireAndForget('getFirebaseRemoteConfig');
  }

  /** Starts the phone's memory manager. */
  initNativeMemoryManager(): void {
    this.fireAndForget('initZQMems');
  }

  /** Tells the crash reporter whose app this is. */
  setCrashUserId(userId: string): void {
    this.fireAndForget('setFirebaseCrashlyticsUserId', userId);
  }

  sendFallbackHostMap(map: Readonly<Record<string, string>>): void {
    this.fireAndForget('setFallbackHostMap', { ...map });
  }

  /** The install referrer of the social network's kit; "" when there is none. */
  async checkMetaInstallReferrer(): Promise<string> {
    try {
      const v = await this.channel.invokeMethod('checkMetaInstallReferrer');
      return typeof v === 'string' ? v : '';
    } catch (e) {
      log.debug(`checkMetaInstallReferrer: ${String(e)}`);
      return '';
    }
  }

  /** Decrypts a text with the phone's cipher; rejects when the phone cannot. */
  async nativeAesDecode(key: string, content: string): Promise<string> {
    const v = await this.channel.invokeMethod('nativeAESDecode', { key, content });
    if (typeof v !== 'string') throw new TypeError('nativeAESDecode answered no text');
    return v;
  }

  /** Asks the phone to collect garbage; completes when it has. */
  async tryTriggerGC(): Promise<void> {
    try {
      await this.channel.invokeMethod('tryTriggerGC');
    } catch (e) {
      log.debug(`tryTriggerGC: ${String(e)}`);
    }
  }
}

export const appStateBridgeKey = scopeKey<AppStateBridge>('app state bridge', () => new AppStateBridge());
// its hooks are filled from the features' descriptors
declareSeam('app state bridge', (scope) => scope.get(appStateBridgeKey));

export function getAppStateBridge(): AppStateBridge {
  return scoped(appStateBridgeKey);
}

/** Routes the phone's app-state calls to the bridge. */
export function installAppStateHandler(b: AppStateBridge = getAppStateBridge()): void {
  b.channel.setMethodCallHandler((method, args) => b.handleAppStateCall(method, args));
}
