import { scoped, scopeKey } from '../../base/state';
/**
 * The platform's own HTTP client (the browser's fetch): used where the
 * phone's network stack is not, for multipart uploads. Certificates are
 * checked the platform's usual way.
 */
export type PlatformFetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The page reaches no host but its own: an address elsewhere is posted to the
 * phone, which sends it on over its network (/upload/<host>/<path>).
 */
export function phoneRelayAddress(url: string, pageOrigin: string): string {
  const target = new URL(url, pageOrigin);
  if (target.origin === pageOrigin || target.protocol !== 'https:') return url;
  return `/upload/${target.host}${target.pathname}${target.search}`;
}

const browserFetch: PlatformFetch = (url, init) =>
  globalThis.fetch(phoneRelayAddress(url, globalThis.location?.origin ?? ''), init);

const fetchKey = scopeKey('platform fetch', () => ({ fetch: browserFetch }));

export function platformFetch(url: string, init: RequestInit): Promise<Response> {
  return scoped(fetchKey).fetch(url, init);
}

/** Tests and shells install their own client; null goes back to the platform's. */
export function setPlatformFetch(next: PlatformFetch | null): void {
  scoped(fetchKey).fetch = next ?? browserFetch;
}
