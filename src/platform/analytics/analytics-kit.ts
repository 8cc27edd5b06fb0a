import { MethodChannel } from '../channel';
import type { ChannelTransport } from '../channel/transport';
import { asRecord, textOf } from '../device/native-values';

export type AnalyticsAutoTrack = 'appStart' | 'appViewScreen' | 'appEnd';

/** Start options of the analytics kit. */
export interface AnalyticsStartOptions {
  /** Where batches are sent. */
  readonly serverUrl: string;
  readonly enableLog: boolean;
  readonly javaScriptBridge: boolean;
  readonly encrypt: boolean;
  readonly heatMap: boolean;
  /** Milliseconds between flushes. */
  readonly flushInterval: number;
  /** Queued events that force a flush. */
  readonly flushBulkSize: number;
  readonly android: {
    /** Bytes of events kept while the server cannot be reached. */
    readonly maxCacheSize: number;
    readonly jellybean: boolean;
    readonly subProcessFlush: boolean;
  };
  readonly ios: { readonly maxCacheSize: number };
  readonly autoTrack: readonly AnalyticsAutoTrack[];
  /** Properties of every event, given at start. */
  readonly globalProperties: Readonly<Record<string, unknown>>;
}

/** The analytics kit: it queues events with the registered properties and sends them in batches. */
export interface AnalyticsKit {
  start(options: AnalyticsStartOptions): Promise<void>;
  /** The kit's id of this install before any login. */
  getAnonymousId(): Promise<string>;
  /** The super properties the kit keeps across runs. */
  getSuperProperties(): Promise<Record<string, unknown>>;
  registerSuperProperties(properties: Readonly<Record<string, unknown>>): Promise<void>;
  unregisterSuperProperty(name: string): Promise<void>;
  track(eventName: string, properties: Readonly<Record<string, unknown>>): Promise<void>;
  login(loginId: string, properties: Readonly<Record<string, unknown>>): Promise<void>;
  trackAppInstall(properties: Readonly<Record<string, unknown>>): Promise<void>;
  /** Sends the queued events at once. */
  flush(): Promise<void>;
}

export const ANALYTICS_KIT_CHANNEL = 'flickvale/analytics_kit';

/** The kit's plugin: the kit itself runs on the phone. */
export class ChannelAnalyticsKit implements AnalyticsKit {
  private readonly channel: MethodChannel;

  constructor(transport?: ChannelTransport) {
    this.channel = new MethodChannel(ANALYTICS_KIT_CHANNEL, transport);
  }

  async start(options: AnalyticsStartOptions): Promise<void> {
    await this.channel.invokeMethod('start', options);
  }

  async getAnonymousId(): Promise<string> {
    return textOf(await this.channel.invokeMethod('getAnonymousId'));
  }

  async getSuperProperties(): Promise<Record<string, unknown>> {
    return { ...asRecord(await this.channel.invokeMethod('getSuperProperties')) };
  }

  async registerSuperProperties(properties: Readonly<Record<string, unknown>>): Promise<void> {
    await this.channel.invokeMethod('registerSuperProperties', properties);
  }

  async unregisterSuperProperty(name: string): Promise<void> {
    await this.channel.invokeMethod('unregisterSuperProperty', name);
  }

  async track(eventName: string, properties: Readonly<Record<string, unknown>>): Promise<void> {
    await this.channel.invokeMethod('track', { event: eventName, properties });
  }

  async login(loginId: string, properties: Readonly<Record<string, unknown>>): Promise<void> {
    await this.channel.invokeMethod('login', { loginId, properties });
  }

  async trackAppInstall(properties: Readonly<Record<string, unknown>>): Promise<void> {
    await this.channel.invokeMethod('trackAppInstall', properties);
  }

  async flush(): Promise<void> {
    await this.channel.invokeMethod('flush');
  }
}
