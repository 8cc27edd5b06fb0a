import { createLogger } from '../../base/log';
import type { FacebookLogin } from '../../core/app/navigation';
import type { LocalPrice } from '../../models/local-prices';
import { failedPayResult, type PayResult, payResultToMap } from '../../models/pay-results';
import type { JumpAction } from '../jump/jump-action';

const log = createLogger('🌐 WebViewBridge');

/** The view type of the web view; each view's channel is this + "_" + its id. */
export const WEB_VIEW_TYPE = 'com.zq_core4.zq_webView/webView';

export type WebViewCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

/** One web view's channel, as the app sees it: calls into the view and the view's calls back. */
export interface WebViewChannel {
  readonly name: string;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  setMethodCallHandler(handler: WebViewCallHandler | null): void;
}

/** What the bridge does to the page around the view. */
export interface WebViewPageSide {
  /** The back rule: back in the page's history, or the page closes. */
  closePage(): unknown;
  setTitleBarVisible(visible: boolean): void;
  openWebView(address: string): unknown;
  loadFailed(): void;
  loadFinished(): void;
}

/** What the page's script requests reach in the app. */
export interface WebBridgeServices {
  /** Parses a link as coming from this page; null when it does not parse. */
  parseLink(text: string): JumpAction | null;
  runAction(action: JumpAction): Promise<unknown>;
  readonly facebookLogin: FacebookLogin;
  localPrices(): readonly LocalPrice[];
  calculateOriPrice(price: LocalPrice, ratio: number): Promise<string>;
  readClipboard(): Promise<string>;
}

/** Calls a page that is not on the service's hosts may still make: its load reports. */
const loadReports: ReadonlySet<string> = new Set([
  'webViewStart',
  'webViewLoadFail',
  'webViewDidFail',
  'webViewDidFinish',
]);

function jsonObject(text: unknown): Record<string, unknown> {
  const value: unknown = typeof text === 'string' ? JSON.parse(text) : undefined;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('the request parameters are not a JSON object');
  }
  return value as Record<string, unknown>;
}

const REAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A rate read through its text; null when it is not a real number above 0. */
function positiveRate(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const text = String(value);
  if (!REAL.test(text)) return null;
  const rate = Number(text);
  return Number.isFinite(rate) && rate > 0 ? rate : null;
}

function itemIdOf(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Standard Base64 of the UTF-8 bytes of a text. */
export function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * The app's side of one web view. It answers nothing until it knows its
 * page; a page off the service's hosts gets its load reports handled and
 * nothing else.
 */
export class WebViewBridge {
  private page: WebViewPageSide | null = null;

  constructor(
    readonly channel: WebViewChannel,
    private readonly services: WebBridgeServices,
    /** The page is on the service's own hosts. */
    readonly trusted: boolean,
  ) {
    channel.setMethodCallHandler((method, args) => this.handle(method, args));
  }

  get attached(): boolean {
    return this.page !== null;
  }

  attach(page: WebViewPageSide): void {
    this.page = page;
    this.invoke('addJavaScript', '');
  }

  /** The page has gone: later answers (a purchase, a sign-in) are dropped. */
  detach(): void {
    this.page = null;
    this.channel.setMethodCallHandler(null);
  }

  /** Sends a call into the view; a failure is logged, never thrown. */
  invoke(method: string, args?: unknown): Promise<unknown> {
    return this.channel.invokeMethod(method, args).catch((e: unknown) => {
      log.debug(`${method}: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    });
  }

  async handle(method: string, args: unknown): Promise<unknown> {
    const page = this.page;
    if (page === null) return null;
    if (!this.trusted && !loadReports.has(method)) {
      log.info(`${method} from a page off the service's hosts ignored`);
      return null;
    }
    switch (method) {
      case 'closePage':
        page.closePage();
        return null;
      case 'nativeTitleBarVisible':
        page.setTitleBarVisible(args === true);
        return null;
      case 'jxAction':
        if (typeof args === 'string') await this.runLink(args);
        return null;
      case 'openWebView':
        if (typeof args === 'string') page.openWebView(args);
        return null;
      case 'webViewLoadFail':
      case 'webViewDidFail':
        page.loadFailed();
        return null;
      case 'webViewDidFinish':
        page.loadFinished();
        return null;
      case 'onReceiveJsBridgeRequest':
        return this.request(args);
      default:
        return null;
    }
  }

  private async runLink(text: string): Promise<void> {
    const action = this.services.parseLink(text);
    if (action === null) return;
    const recharge = action.actionName === 'rechargeinapp' || action.actionName === 'rechargesubs';
    let result: PayResult | null;
    try {
      await this.services.runAction(action);
      result = action.payResult;
    } catch (e) {
      log.error(`page action ${action.actionName} failed: ${e instanceof Error ? e.message : String(e)}`);
      // a page waiting for its purchase hears that it failed
      result = recharge ? failedPayResult() : null;
    }
    if (!recharge || result === null || this.page === null) return;
    await this.callPage('rechargeCallback', JSON.stringify(payResultToMap(result)));
  }

  private callPage(methodName: string, args: string): Promise<unknown> {
    return this.invoke('runJavaScript', JSON.stringify({ methodName, arguments: args }));
  }

  private async request(args: unknown): Promise<unknown> {
    const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    const name = map.methodName;
    const params = map.jsRequestParamJson;
    switch (name) {
      case 'facebookAuthorize': {
        const fn = jsonObject(params).jsfunctionname;
        void this.facebookAuthorize(typeof fn === 'string' ? fn : '');
        return null;
      }
      case 'price_convertFromItemId':
        return this.convertPrices(params);
      case 'clipboard_readText':
        void this.sendClipboard();
        return null;
      default:
        return null;
    }
  }

  private async facebookAuthorize(functionName: string): Promise<void> {
    const kit = this.services.facebookLogin;
    try {
      await kit.signOut();
      const token = await kit.signIn(['email', 'public_profile']);
      if (token === null || functionName === '' || this.page === null) return;
      // each value JSON-encoded, so no quote in them can end the script's argument
      await this.callPage(functionName, `${JSON.stringify(token.userId)},${JSON.stringify(token.token)}`);
    } catch (e) {
      log.info(`Facebook sign-in for a page: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private async convertPrices(params: unknown): Promise<unknown> {
    try {
      const list = jsonObject(params).itemids ?? [];
      if (!Array.isArray(list)) return null;
      if (list.length === 0) return {};
      const kept = new Map<string, { undiscounted: string; local: string }>();
      for (const entry of list) {
        if (entry === null || typeof entry !== 'object') continue;
        const e = entry as Record<string, unknown>;
        const itemId = itemIdOf(e.itemid);
        const rate = positiveRate(e.rate);
        if (itemId === null || rate === null) continue;
        const price = this.services.localPrices().find((p) => p.itemId === itemId);
        if (price === undefined) continue;
        const undiscounted = await this.services.calculateOriPrice(price, 1 / rate);
        kept.set(itemId, { undiscounted, local: price.formattedPrice });
      }
      const out = list.map((entry: unknown) => {
        if (entry === null || typeof entry !== 'object') return entry;
        const e = entry as Record<string, unknown>;
        const found = kept.get(itemIdOf(e.itemid) ?? '');
        if (found === undefined || positiveRate(e.rate) === null) return entry;
        if (found.undiscounted === '') return { ...e, price: found.local };
        return { ...e, price: found.undiscounted, ratePrice: found.local };
      });
      return { itemids: out };
    } catch (e) {
      log.info(`price conversion: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  private async sendClipboard(): Promise<void> {
    let text: string;
    try {
      text = await this.services.readClipboard();
    } catch (e) {
      log.debug(`clipboard: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (text === '' || this.page === null) return;
    const respData = utf8Base64(JSON.stringify({ status: 1, data: text }));
    const reply = JSON.stringify({ requestId: 'clipboard_readText', params: '', respData });
    await this.invoke('invokeJavaScriptStr', `javascript:nativeOnResponse('${reply}')`);
  }
}
