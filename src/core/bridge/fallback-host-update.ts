import { createLogger } from '../../base/log';
import { decodeHostMap, type HostMap, setFallbackHostMap } from '../app/fallback-host-map';
import { AppCommonKeys, getAppBoxes } from '../storage';

const log = createLogger('🔁 FallbackHost');

/** The remote configuration entry that carries the fallback hosts. */
export const RETRY_HOST_ENTRY = 'httpRetryHost';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The phone's bytes: a byte array, or a list of byte values. */
function asBytes(v: unknown): Uint8Array | null {
  if (v instanceof Uint8Array) return v;
  if (Array.isArray(v) && v.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
    return Uint8Array.from(v as number[]);
  }
  return null;
}

/**
 * The fallback host map in a remote configuration update: its "httpRetryHost"
 * bytes as UTF-8 JSON of host → fallback host; no entry means no fallbacks.
 * Null when the update cannot be read.
 */
export function decodeRemoteConfigUpdate(update: unknown): HostMap | null {
  if (update === null || typeof update !== 'object' || Array.isArray(update)) return null;
  const entry = Object.hasOwn(update, RETRY_HOST_ENTRY)
    ? (update as Record<string, unknown>)[RETRY_HOST_ENTRY]
    : undefined;
  if (entry === undefined || entry === null) return decodeHostMap('{}');
  const bytes = asBytes(entry);
  if (!bytes) return null;
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    return null;
  }
  return decodeHostMap(text);
}

/** Stores the new map, makes it the process-wide one and tells the phone; an unreadable update changes nothing. */
export async function applyRemoteConfigUpdate(
  update: unknown,
  sendToNative: (map: HostMap) => void,
): Promise<HostMap | null> {
  const map = decodeRemoteConfigUpdate(update);
  if (!map) {
    log.debug('Remote configuration update dropped: its retry hosts are not a map of texts');
    return null;
  }
  try {
    await getAppBoxes().appCommon.put(AppCommonKeys.fallbackHostMap, JSON.stringify(map));
  } catch (e) {
    log.error(e, e);
  }
  setFallbackHostMap(map);
  sendToNative(map);
  return map;
}
