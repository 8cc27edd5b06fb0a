import { MethodChannel } from '../channel';
import { PlatformError } from '../channel/platform-error';
import type { ChannelTransport } from '../channel/transport';
import { asRecord, integerOf, textOf } from '../device/native-values';

/** Options the attribution kit is created with. */
export interface AttributionKitOptions {
  /** Issued by the attribution vendor; comes from the build configuration. */
  readonly devKey: string;
  readonly showDebug: boolean;
  readonly appInviteOneLink: string | null;
  readonly disableCollectASA: boolean;
  readonly disableAdvertisingIdentifier: boolean;
  /** The kit waits for `startSdk`. */
  readonly manualStart: boolean;
  readonly conversionData: boolean;
  readonly deepLinking: boolean;
}

/** What the kit learnt about the install; `payload` holds the attribution fields. */
export interface ConversionData {
  readonly status: string;
  readonly payload: unknown;
}

export type DeepLinkStatus = 'FOUND' | 'NOT_FOUND' | 'ERROR';

/** The kit's answer to a link lookup; `deepLink` holds the link's fields when found. */
export interface DeepLinkResult {
  readonly status: DeepLinkStatus;
  readonly deepLink: Readonly<Record<string, unknown>> | null;
  readonly error: string;
}

/** One instance of the attribution kit. */
export interface AttributionKit {
  onInstallConversionData(listener: (data: ConversionData | null) => void): void;
  onDeepLinking(listener: (result: DeepLinkResult) => void): void;
  initSdk(): Promise<void>;
  setCustomerUserId(id: string): Promise<void>;
  /** The kit's id of this install; null when it has none. */
  getAppsFlyerUID(): Promise<string | null>;
  /** Starts the kit (with manual start); tells the outcome through one of the callbacks. */
  startSdk(onSuccess: () => void, onError: (code: number, message: string) => void): void;
  logEvent(eventName: string, values: Readonly<Record<string, unknown>>): Promise<void>;
}

export interface AttributionKitFactory {
  create(options: AttributionKitOptions): AttributionKit;
}

export const ATTRIBUTION_KIT_CHANNEL = 'flickvale/attribution_kit';

const DEEP_LINK_STATUSES: readonly DeepLinkStatus[] = ['FOUND', 'NOT_FOUND', 'ERROR'];

export function readDeepLinkResult(value: unknown): DeepLinkResult {
  const m = asRecord(value);
  const status = DEEP_LINK_STATUSES.find((s) => s === m.status) ?? 'ERROR';
  const link = m.deepLink;
  return {
    status,
    deepLink:
      link !== null && typeof link === 'object' && !Array.isArray(link) ? { ...asRecord(link) } : null,
    error: textOf(m.error),
  };
}

/** The kit's plugin: the kit runs on the phone and calls back over the channel. */
export class ChannelAttributionKit implements AttributionKit {
  private readonly channel: MethodChannel;
  private conversionListener: ((data: ConversionData | null) => void) | null = null;
  private deepLinkListener: ((result: DeepLinkResult) => void) | null = null;

  constructor(
    private readonly options: AttributionKitOptions,
    transport?: ChannelTransport,
  ) {
    this.channel = new MethodChannel(ATTRIBUTION_KIT_CHANNEL, transport);
    this.channel.setMethodCallHandler((method, args) => this.receive(method, args));
  }

  private receive(method: string, args: unknown): null {
    if (method === 'onInstallConversionData') {
      const m = args === null ? null : asRecord(args);
      this.conversionListener?.(m ? { status: textOf(m.status), payload: m.payload ?? null } : null);
    } else if (method === 'onDeepLinking') {
      this.deepLinkListener?.(readDeepLinkResult(args));
    }
    return null;
  }

  onInstallConversionData(listener: (data: ConversionData | null) => void): void {
    this.conversionListener = listener;
  }

  onDeepLinking(listener: (result: DeepLinkResult) => void): void {
    this.deepLinkListener = listener;
  }

  async initSdk(): Promise<void> {
    await this.channel.invokeMethod('initSdk', {
      ...this.options,
      registerConversionDataCallback: this.conversionListener !== null,
      registerOnDeepLinkingCallback: this.deepLinkListener !== null,
    });
  }

  async setCustomerUserId(id: string): Promise<void> {
    await this.channel.invokeMethod('setCustomerUserId', id);
  }

  async getAppsFlyerUID(): Promise<string | null> {
    const v = await this.channel.invokeMethod('getAppsFlyerUID');
    return typeof v === 'string' ? v : null;
  }

  startSdk(onSuccess: () => void, onError: (code: number, message: string) => void): void {
    this.channel.invokeMethod('startSdk').then(
      () => onSuccess(),
      (e: unknown) => {
        const code = e instanceof PlatformError ? integerOf(Number(e.code), -1) : -1;
        onError(code, e instanceof Error ? e.message : String(e));
      },
    );
  }

  async logEvent(eventName: string, values: Readonly<Record<string, unknown>>): Promise<void> {
    await this.channel.invokeMethod('logEvent', { eventName, eventValues: values });
  }
}

export function channelAttributionKits(transport?: ChannelTransport): AttributionKitFactory {
  return { create: (options) => new ChannelAttributionKit(options, transport) };
}
