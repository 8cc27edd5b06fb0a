import { createLogger } from '../../base/log';
import { isValidHostWithPort } from './service-hosts';

export const fallbackHostTag = '🔁 FallbackHost';
const log = createLogger(fallbackHostTag);

export type HostMap = Readonly<Record<string, string>>;

/** The remote configuration entry that carries the fallback hosts. */
export const RETRY_HOST_ENTRY = 'httpRetryHost';

/** Where the map is kept between starts (the common box's "fallbackHostMap"). */
export interface HostMapStore {
  /** The stored JSON text; "" when nothing is stored. */
  read(): string;
  write(text: string): Promise<void>;
}

export interface FallbackHostDeps {
  readonly store: HostMapStore;
  /** The build's own map, used until a stored or remote one replaces it. */
  readonly builtIn: HostMap;
}

/** Decodes a stored map; null unless it is a JSON object whose values are all texts. */
export function decodeHostMap(text: string): HostMap | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const entries = Object.entries(parsed);
  if (!entries.every(([, v]) => typeof v === 'string')) return null;
  // fromEntries defines own keys, so a stored "__proto__" stays a plain entry
  return Object.freeze(Object.fromEntries(entries) as Record<string, string>);
}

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

/**
 * Where a failed request's host moves to: the built-in map, replaced whole
 * by a stored one at start and by the phone's remote configuration later.
 */
export class FallbackHostMap {
  private map: HostMap = Object.freeze({});
  /** Entries already logged as unusable, so each is logged once. */
  private readonly refused = new Set<string>();

  constructor(private readonly deps: FallbackHostDeps) {}

  get current(): HostMap {
    return this.map;
  }

  set(map: HostMap): void {
    this.map = Object.freeze({ ...map });
  }

  /** Takes the stored map when there is one (it replaces the built-in map whole), else the built-in map. */
  load(): HostMap {
    const map = this.storedOrBuiltIn();
    this.set(map);
    return map;
  }

  applyBuiltIn(): void {
    this.set(this.deps.builtIn);
  }

  private storedOrBuiltIn(): HostMap {
    const stored = this.deps.store.read();
    if (stored === '') return this.deps.builtIn;
    const map = decodeHostMap(stored);
    if (map) return map;
    // only this client writes the key; a broken value must not cost the fallback hosts
    log.error('Stored "fallbackHostMap" is not a map of texts; using the built-in map');
    return this.deps.builtIn;
  }

  /**
   * The fallback of a host, matched ignoring case. A replacement that is not
   * a host name or IP literal (with an optional port) is ignored: the map
   * comes from settings the app does not control.
   */
  fallbackFor(host: string): string | undefined {
    const wanted = host.toLowerCase();
    for (const [key, replacement] of Object.entries(this.map)) {
      if (key.toLowerCase() !== wanted) continue;
      if (typeof replacement === 'string' && isValidHostWithPort(replacement)) return replacement;
      if (!this.refused.has(key)) {
        this.refused.add(key);
        log.error(`Ignored the fallback host entry of ${key}: not a host`);
      }
      return undefined;
    }
    return undefined;
  }

  /** Stores the update's map, makes it the current one and tells the phone; an unreadable update changes nothing. */
  async applyRemoteConfigUpdate(
    update: unknown,
    sendToNative: (map: HostMap) => void,
  ): Promise<HostMap | null> {
    const map = decodeRemoteConfigUpdate(update);
    if (!map) {
      log.debug('Remote configuration update dropped: its retry hosts are not a map of texts');
      return null;
    }
    try {
      await this.deps.store.write(JSON.stringify(map));
    } catch (e) {
      log.error(e, e);
    }
    this.set(map);
    sendToNative(map);
    return map;
  }
}
