import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createLogger } from '../../base/log';
import { getPlatform } from '../../platform';
import { WEB_VIEW_TYPE, type WebViewCallHandler, type WebViewChannel } from './web-view-bridge';
import type { WebViewCreation } from './web-view-page-model';

const log = createLogger('🌐 WebViewHost');

/** How long a page may take to load before the view reports a failure. */
export const LOAD_TIMEOUT_MS = 15000;
/** How long the page may take to say whether it has history. */
export const CAN_POP_TIMEOUT_MS = 1000;

/** Messages carry this mark both ways. */
const MARK = 'zqWebView';

let nextViewId = 1;

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The web view as an iframe: the view's per-view channel, with the page's
 * calls arriving by postMessage. A message counts only from this iframe's
 * window and from the origin it loaded, and answers go to that origin alone.
 */
export class IframeWebViewChannel implements WebViewChannel {
  readonly name = `${WEB_VIEW_TYPE}_${nextViewId++}`;
  private handler: WebViewCallHandler | null = null;
  private frame: HTMLIFrameElement | null = null;
  private origin: string | null = null;
  private readonly waiting = new Map<number, (value: unknown) => void>();
  private nextId = 1;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly win: Window,
    /** Messages from the page are listened to only with the bridge on. */
    private readonly bridgeOn: boolean,
    /** Loads an address anew (a new frame, so the app's history gains nothing). */
    private readonly load: (address: string) => void,
  ) {
    if (bridgeOn) win.addEventListener('message', this.onMessage);
  }

  setMethodCallHandler(handler: WebViewCallHandler | null): void {
    this.handler = handler;
  }

  /** The iframe now showing `address`. */
  frameLoading(frame: HTMLIFrameElement, address: string): void {
    this.frame = frame;
    this.origin = originOf(address);
    this.clearLoadTimer();
    this.loadTimer = setTimeout(() => this.report('webViewLoadFail', 'timeout'), LOAD_TIMEOUT_MS);
  }

  frameLoaded(): void {
    this.clearLoadTimer();
    this.report('webViewDidFinish', null);
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    switch (method) {
      case 'loadUrl':
        if (typeof args === 'string' && originOf(args) !== null) this.load(args);
        return null;
      case 'reload':
        if (this.frame) this.load(this.frame.src);
        return null;
      case 'canPop':
        return this.bridgeOn ? this.ask('canPop') : false;
      case 'pop':
      case 'onResume':
      case 'onPause':
        this.post({ type: method });
        return null;
      case 'notifyVisible':
        this.post({ type: method, visible: args === true });
        return null;
      case 'runJavaScript': {
        const call = typeof args === 'string' ? (JSON.parse(args) as Record<string, unknown>) : {};
        this.post({
          type: method,
          methodName: String(call.methodName ?? ''),
          arguments: String(call.arguments ?? ''),
        });
        return '';
      }
      case 'invokeJavaScriptStr':
        this.post({ type: method, script: String(args ?? '') });
        return '';
      case 'addJavaScript':
        return null;
      case 'removeChannel':
        this.dispose();
        return null;
      default:
        throw new Error(`web view method ${method} is not known`);
    }
  }

  dispose(): void {
    this.clearLoadTimer();
    this.win.removeEventListener('message', this.onMessage);
    this.handler = null;
    for (const resolve of this.waiting.values()) resolve(null);
    this.waiting.clear();
    this.frame = null;
  }

  private clearLoadTimer(): void {
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
  }

  private report(method: string, args: unknown): void {
    Promise.resolve(this.handler?.(method, args)).catch((e: unknown) => log.debug(`${method}: ${String(e)}`));
  }

  private post(message: Record<string, unknown>): void {
    const target = this.frame?.contentWindow;
    if (!this.bridgeOn || !target || this.origin === null) return;
    target.postMessage({ [MARK]: 1, ...message }, this.origin);
  }

  private ask(type: string): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        resolve(null);
      }, CAN_POP_TIMEOUT_MS);
      this.waiting.set(id, (value) => {
        clearTimeout(timer);
        resolve(value);
      });
      this.post({ type, id });
    });
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const frameWindow = this.frame?.contentWindow;
    if (!frameWindow || event.source !== frameWindow || event.origin !== this.origin) return;
    const data: unknown = event.data;
    if (data === null || typeof data !== 'object' || (data as Record<string, unknown>)[MARK] !== 1) return;
    const m = data as Record<string, unknown>;
    const id = typeof m.id === 'number' ? m.id : null;
    if (m.type === 'answer' && id !== null) {
      this.waiting.get(id)?.(m.result ?? null);
      this.waiting.delete(id);
      return;
    }
    if (typeof m.method !== 'string') return;
    const method = m.method;
    Promise.resolve()
      .then(() => this.handler?.(method, m.args ?? null) ?? null)
      .then(
        (result) => id !== null && this.post({ type: 'reply', id, result: result ?? null }),
        (e: unknown) => {
          log.info(`page call ${method} failed: ${e instanceof Error ? e.message : String(e)}`);
          if (id !== null) this.post({ type: 'reply', id, error: true });
        },
      );
  };
}

export interface WebViewHostProps {
  readonly creation: WebViewCreation;
  /** Whether the page gets the script bridge. */
  readonly bridgeOn: boolean;
  readonly onCreated: (channel: WebViewChannel) => void;
  readonly onRemoved: () => void;
}

/**
 * The platform view: a sandboxed, cross-origin iframe that may run scripts
 * and forms but neither navigate the app nor open windows. It forwards the
 * app's lifecycle and closes its channel when removed.
 */
export function WebViewHost({ creation, bridgeOn, onCreated, onRemoved }: WebViewHostProps): ReactNode {
  const [address, setAddress] = useState(creation.url);
  const [generation, setGeneration] = useState(0);
  const channelRef = useRef<IframeWebViewChannel | null>(null);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const callbacks = useRef({ onCreated, onRemoved });
  callbacks.current = { onCreated, onRemoved };

  useEffect(() => {
    const channel = new IframeWebViewChannel(window, bridgeOn, (next) => {
      setAddress(next);
      setGeneration((g) => g + 1);
    });
    channelRef.current = channel;
    log.debug(
      `${channel.name} created, cache ${creation.cacheSize} bytes, ${creation.cacheBlackList.length} kept out`,
    );
    callbacks.current.onCreated(channel);
    // the browser knows no "inactive" state, the one that sends onPause; paused sends nothing
    const stop = getPlatform().lifecycle.subscribe((state) => {
      if (state === 'resumed') void channel.invokeMethod('onResume');
    });
    return () => {
      stop();
      void channel.invokeMethod('removeChannel');
      channelRef.current = null;
      callbacks.current.onRemoved();
    };
  }, [bridgeOn, creation.cacheSize, creation.cacheBlackList.length]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new generation is a new frame to watch
  useEffect(() => {
    const frame = frameRef.current;
    if (frame && channelRef.current) channelRef.current.frameLoading(frame, address);
  }, [address, generation]);

  return (
    <iframe
      key={generation}
      ref={frameRef}
      src={address}
      title="web page"
      data-testid="web-view"
      sandbox="allow-scripts allow-same-origin allow-forms"
      referrerPolicy="no-referrer"
      allow=""
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      onLoad={() => channelRef.current?.frameLoaded()}
    />
  );
}
