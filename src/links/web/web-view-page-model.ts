import { createLogger } from '../../base/log';
import type { WebViewRouteArgs } from '../../core/routes/route-args';
import { BasePageModel } from '../../core/ui/page';
import {
  type WebBridgeServices,
  WebViewBridge,
  type WebViewChannel,
  type WebViewPageSide,
} from './web-view-bridge';

const log = createLogger('🌐 WebViewPage');

export type LoadingState = 'loading' | 'loadFailed' | 'loadOver';

export const WEB_VIEW_CACHE_SIZE = 104550400;

/** What a web page needs of the app. */
export interface WebViewPageDeps {
  /** An https page on the service's own hosts: decorated and given the bridge. */
  isAllowedWebAddress(address: string): boolean;
  isOpenableWebAddress(address: string): boolean;
  /** The phone's web module resolves the address, with the parameters added; "" on failure. */
  decorate(address: string, withCommonParams: boolean): Promise<string>;
  /** Pops this page's route, when it is on top. */
  closeRoute(): void;
  openWebView(address: string): unknown;
  readonly bridgeServices: WebBridgeServices;
  /** The support site's address, kept out of the view's cache. */
  readonly supportSiteUrl: string;
}

/** What the web view is created with. */
export interface WebViewCreation {
  readonly url: string;
  readonly cache: boolean;
  readonly cacheBlackList: readonly string[];
  readonly cacheSize: number;
}

/** The state of one in-app web page: its address, title bar, load state and bridge. */
export class WebViewPageModel extends BasePageModel implements WebViewPageSide {
  titleBarVisible: boolean;
  decoratedUrl: string | null = null;
  bridge: WebViewBridge | null = null;
  loadState: LoadingState = 'loading';
  readonly trusted: boolean;
  readonly cacheBlackList: string[] = [];
  private visible: boolean | null = null;

  constructor(
    readonly args: WebViewRouteArgs,
    private readonly deps: WebViewPageDeps,
  ) {
    super();
    this.titleBarVisible = args.showAppbar;
    this.trusted = deps.isAllowedWebAddress(args.url);
  }

  get creation(): WebViewCreation | null {
    if (this.decoratedUrl === null) return null;
    return {
      url: this.decoratedUrl,
      cache: true,
      cacheBlackList: this.cacheBlackList,
      cacheSize: WEB_VIEW_CACHE_SIZE,
    };
  }

  async start(): Promise<void> {
    if (this.deps.supportSiteUrl !== '') this.cacheBlackList.push(this.deps.supportSiteUrl);
    let decorated = '';
    if (this.deps.isOpenableWebAddress(this.args.url)) {
      try {
        decorated = await this.deps.decorate(this.args.url, this.trusted);
      } catch (e) {
        log.error(`decoration failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    } else {
      log.info('an address that is not http or https opens nothing');
    }
    if (this.disposed) return;
    if (decorated === '') {
      this.titleBarVisible = this.args.showAppbar;
      this.loadFailed();
      this.notifyModel();
      return;
    }
    this.decoratedUrl = decorated;
    if (this.bridge) void this.bridge.invoke('loadUrl', decorated);
    this.notifyModel();
  }

  /** The view exists: its channel becomes the page's bridge. */
  attachView(channel: WebViewChannel): WebViewBridge {
    this.bridge?.detach();
    const bridge = new WebViewBridge(channel, this.deps.bridgeServices, this.trusted);
    this.bridge = bridge;
    bridge.attach(this);
    if (this.visible !== null) void bridge.invoke('notifyVisible', this.visible);
    return bridge;
  }

  /** Whether the page body is fully visible; the view hears each change. */
  setVisible(visible: boolean): void {
    this.visible = visible;
    if (this.bridge) void this.bridge.invoke('notifyVisible', visible);
  }

  detachView(): void {
    this.bridge?.detach();
    this.bridge = null;
  }

  /** The system back key, the bar's back control and the page's closePage. */
  async back(): Promise<void> {
    const bridge = this.bridge;
    if (bridge === null) {
      this.deps.closeRoute();
      return;
    }
    const canPop = await bridge.invoke('canPop');
    if (canPop === true) await bridge.invoke('pop');
    else this.deps.closeRoute();
  }

  closePage(): void {
    void this.back();
  }

  retry(): void {
    if (this.bridge) void this.bridge.invoke('reload');
  }

  setTitleBarVisible(visible: boolean): void {
    this.titleBarVisible = visible;
    this.loadState = 'loadOver';
    this.notifyModel();
  }

  openWebView(address: string): void {
    this.deps.openWebView(address);
  }

  loadFailed(): void {
    if (this.loadState !== 'loading') return;
    this.loadState = 'loadFailed';
    if (!this.disposed) this.notifyModel();
  }

  loadFinished(): void {
    this.loadState = 'loadOver';
    this.notifyModel();
  }

  override dispose(): void {
    this.detachView();
    super.dispose();
  }
}
