import { createLogger } from '../log';
import { isValidHostWithPort } from './service-hosts';

const log = createLogger('🌐 FallbackHost');

let hostMap: ReadonlyMap<string, string> = new Map();

/** API host name → the host a failed request moves to. */
export function fallbackHostMap(): ReadonlyMap<string, string> {
  return hostMap;
}

/**
 * Replaces the whole map. Entries whose replacement is not a host name or IP
 * literal (with an optional port) are dropped: they come from settings and
 * answers that the app does not control.
 */
export function setFallbackHostMap(
  map: Readonly<Record<string, string>> | ReadonlyMap<string, string>,
): void {
  const next = new Map<string, string>();
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  for (const [host, replacement] of entries) {
    if (typeof replacement === 'string' && isValidHostWithPort(replacement))
      next.set(host.toLowerCase(), replacement);
    else log.error(`Ignored the fallback host entry of ${host}: not a host`);
  }
  hostMap = next;
}

/** The fallback for a host name, if the map holds a usable one. */
export function fallbackFor(host: string): string | undefined {
  const replacement = hostMap.get(host.toLowerCase());
  return replacement !== undefined && isValidHostWithPort(replacement) ? replacement : undefined;
}
