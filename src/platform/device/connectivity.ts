import { MethodChannel } from '../channel';
import type { ChannelTransport } from '../channel/transport';

/** How the phone is connected; "none" when it has no network at all. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'other' | 'none';

const RESULTS: ReadonlySet<string> = new Set(['wifi', 'mobile', 'ethernet', 'vpn', 'other', 'none']);

/** A text from outside as a result; anything unknown counts as some other kind of network. */
export function asConnectivityResult(v: unknown): ConnectivityResult {
  return typeof v === 'string' && RESULTS.has(v) ? (v as ConnectivityResult) : 'other';
}

export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  /** Tells every change of the result; the answer stops it. */
  onChanged(listener: (result: ConnectivityResult) => void): () => void;
}

type Listener = (result: ConnectivityResult) => void;

function tell(listeners: ReadonlySet<Listener>, result: ConnectivityResult): void {
  for (const l of [...listeners]) l(result);
}

/** The page's own view: the browser's online state and its online and offline events. */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly win: Window) {}

  current(): ConnectivityResult {
    return this.win.navigator.onLine ? 'other' : 'none';
  }

  async check(): Promise<ConnectivityResult> {
    return this.current();
  }

  onChanged(listener: Listener): () => void {
    const onOnline = () => listener('other');
    const onOffline = () => listener('none');
    this.win.addEventListener('online', onOnline);
    this.win.addEventListener('offline', onOffline);
    return () => {
      this.win.removeEventListener('online', onOnline);
      this.win.removeEventListener('offline', onOffline);
    };
  }
}

export const CONNECTIVITY_CHANNEL = 'flickvale/connectivity';

/** The phone's view: "check" asks, and the phone calls "changed" with each new result. */
export class ChannelConnectivity implements Connectivity {
  private readonly channel: MethodChannel;
  private readonly listeners = new Set<Listener>();

  constructor(transport?: ChannelTransport) {
    this.channel = new MethodChannel(CONNECTIVITY_CHANNEL, transport);
  }

  async check(): Promise<ConnectivityResult> {
    return asConnectivityResult(await this.channel.invokeMethod('check'));
  }

  onChanged(listener: Listener): () => void {
    if (this.listeners.size === 0) {
      this.channel.setMethodCallHandler((method, args) => {
        if (method === 'changed') tell(this.listeners, asConnectivityResult(args));
        return null;
      });
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.channel.setMethodCallHandler(null);
    };
  }
}

/**
 * Both views together: offline when either says so; otherwise the phone's
 * kind of network, or the page's when the phone cannot say. Listeners hear
 * only real changes of the combined result.
 */
export class CombinedConnectivity implements Connectivity {
  private page: ConnectivityResult;
  /** null until the phone has answered (or when it has no such module). */
  private phone: ConnectivityResult | null = null;
  private last: ConnectivityResult;
  private readonly listeners = new Set<Listener>();
  private stopSources: (() => void) | null = null;

  constructor(
    private readonly pageSource: BrowserConnectivity,
    private readonly phoneSource: Connectivity,
  ) {
    this.page = pageSource.current();
    this.last = this.combined();
  }

  private combined(): ConnectivityResult {
    if (this.page === 'none') return 'none';
    return this.phone ?? this.page;
  }

  async check(): Promise<ConnectivityResult> {
    this.page = this.pageSource.current();
    try {
      this.phone = await this.phoneSource.check();
    } catch {
      this.phone = null;
    }
    this.last = this.combined();
    return this.last;
  }

  private update(): void {
    const next = this.combined();
    if (next === this.last) return;
    this.last = next;
    tell(this.listeners, next);
  }

  onChanged(listener: Listener): () => void {
    if (!this.stopSources) {
      const stopPage = this.pageSource.onChanged((r) => {
        this.page = r;
        this.update();
      });
      const stopPhone = this.phoneSource.onChanged((r) => {
        this.phone = r;
        this.update();
      });
      this.stopSources = () => {
        stopPage();
        stopPhone();
      };
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.stopSources) {
        this.stopSources();
        this.stopSources = null;
      }
    };
  }
}
