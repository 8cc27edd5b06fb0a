import { createLogger } from '../../base/log';
import { getFallbackHostMap } from '../app/fallback-host-map';
import { isValidHostWithPort } from './service-hosts';

const log = createLogger('🔁 FallbackHost');

const refused = new Set<string>();

/**
 * The fallback of a host in the process-wide map, matched ignoring case. A
 * replacement that is not a host name or IP literal (with an optional port)
 * is ignored: the map comes from settings the app does not control.
 */
export function fallbackFor(
  host: string,
  map: Readonly<Record<string, string>> = getFallbackHostMap(),
): string | undefined {
  const wanted = host.toLowerCase();
  for (const [key, replacement] of Object.entries(map)) {
    if (key.toLowerCase() !== wanted) continue;
    if (typeof replacement === 'string' && isValidHostWithPort(replacement)) return replacement;
    if (!refused.has(key)) {
      refused.add(key);
      log.error(`Ignored the fallback host entry of ${key}: not a host`);
    }
    return undefined;
  }
  return undefined;
}
