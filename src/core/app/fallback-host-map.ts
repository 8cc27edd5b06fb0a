import { createLogger } from '../../base/log';
import { getBuildConfig } from '../config';
import { AppCommonKeys, getAppBoxes } from '../storage';

export const fallbackHostTag = '🔁 FallbackHost';
const log = createLogger(fallbackHostTag);

export type HostMap = Readonly<Record<string, string>>;

const FALLBACK_HOST_MAP_KEY = AppCommonKeys.fallbackHostMap;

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

/** The stored map when there is one (it replaces the built-in map whole), else the built-in map. */
export function loadFallbackHostMap(): HostMap {
  const builtIn = getBuildConfig().fallbackHostMap;
  const stored = getAppBoxes().appCommon.getString(FALLBACK_HOST_MAP_KEY, '');
  if (stored === '') return builtIn;
  const map = decodeHostMap(stored);
  if (map) return map;
  // only this client writes the key; a broken value must not cost the fallback hosts
  log.error(`Stored "${FALLBACK_HOST_MAP_KEY}" is not a map of texts; using the built-in map`);
  return builtIn;
}

let fallbackHostMap: HostMap = Object.freeze({});

export function getFallbackHostMap(): HostMap {
  return fallbackHostMap;
}

export function setFallbackHostMap(map: HostMap): void {
  fallbackHostMap = Object.freeze({ ...map });
}
