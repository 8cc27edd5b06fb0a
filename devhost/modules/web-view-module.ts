import { DeviceError, type DeviceModule } from '../module-registry';
import type { ModuleContext } from './context';

export const WEB_VIEW_MODULE_CHANNEL = 'zq_webview';

/** What the phone's web views show for the service's web hosts. */
export interface WebFront {
  /** The origin the phone serves a web host's pages at; null for a host it has none of. */
  originFor(host: string): string | null;
}

const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36';

/**
 * zq_webview: adds the parameters to a page's address and resolves the
 * service's web hosts to the phone's own web front, as the phone's network
 * does for the API hosts.
 */
export function webViewModule({ webFront }: ModuleContext): DeviceModule {
  return {
    parseHtmlUrl: (args) => {
      const a = (args ?? {}) as Record<string, unknown>;
      if (typeof a.url !== 'string') throw new DeviceError('BadArgs', 'parseHtmlUrl takes a url');
      let url: URL;
      try {
        url = new URL(a.url);
      } catch {
        throw new DeviceError('BadUrl', 'The address does not parse');
      }
      if (url.protocol !== 'https:' && url.protocol !== 'http:')
        throw new DeviceError('BadUrl', 'Not a web address');
      const extra = a.extraParamsMap;
      if (extra !== null && typeof extra === 'object') {
        for (const [k, v] of Object.entries(extra)) if (typeof v === 'string') url.searchParams.append(k, v);
      }
      const front = webFront?.originFor(url.hostname) ?? null;
      return front === null ? url.href : `${front}${url.pathname}${url.search}${url.hash}`;
    },
    getWebViewUserAgent: () => USER_AGENT,
  };
}
