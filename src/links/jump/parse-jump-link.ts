import { JumpAction, type JumpOrigin } from './jump-action';

const SCHEME = 'jxaction:';
const TRACK_KEY = 'TrackPosition=';

let patterns: { name: RegExp; params: RegExp } | null = null;

function jumpLinkPatterns(): { name: RegExp; params: RegExp } {
  patterns ??= { name: /(?<=:).+?(?=\()/, params: /(?<=\().*(?=\))/ };
  return patterns;
}

/** One query component: "+" is a space, percent escapes are UTF-8; throws on a malformed escape. */
export function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/**
 * An application/x-www-form-urlencoded query: a later value of a key wins,
 * keys keep their first place, a piece with an empty key is skipped, and
 * empty values are left out.
 */
function decodeQuery(query: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    if (eq === 0) continue;
    const key = decodeQueryComponent(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryComponent(piece.slice(eq + 1));
    map.set(key, value);
  }
  for (const [k, v] of map) if (v === '') map.delete(k);
  return map;
}

/** A plus sign the sender wrote stays a plus sign. */
const keepPlus = (text: string) => text.replace(/\+/g, '%2B');

function urlQueryMap(address: string): Map<string, string> {
  // refuses what does not parse as an address at all
  new URL(address);
  const hash = address.indexOf('#');
  const beforeHash = hash < 0 ? address : address.slice(0, hash);
  const q = beforeHash.indexOf('?');
  return q < 0 ? new Map() : decodeQuery(keepPlus(beforeHash.slice(q + 1)));
}

function parseSchemeForm(text: string, origin: JumpOrigin): JumpAction {
  const { name: namePattern, params: paramsPattern } = jumpLinkPatterns();
  const name = namePattern.exec(text)?.[0] ?? '';
  let params = paramsPattern.exec(text)?.[0] ?? '';
  let rawTrack = '';
  const pieces = params.split(',');
  const last = pieces[pieces.length - 1] ?? '';
  if (last.includes(TRACK_KEY)) {
    rawTrack = last.split(TRACK_KEY).join('');
    params = params.split(`,${TRACK_KEY}${rawTrack}`).join('');
  }
  const map = /^https?:\/\//.test(params) ? urlQueryMap(params) : decodeQuery(keepPlus(params));
  return new JumpAction(name, params, '', map, decodeQueryComponent(rawTrack), origin);
}

function parseQueryForm(text: string, origin: JumpOrigin): JumpAction | null {
  const q = text.indexOf('?');
  const query = q < 0 ? text : text.slice(q + 1);
  const map = decodeQuery(keepPlus(query));
  const actionId = map.get('actionid');
  if (actionId === undefined) return null;
  const track = decodeQueryComponent(map.get('TrackPosition') ?? '');
  return new JumpAction('', query, actionId, map, track, origin);
}

/**
 * A link text as an action, or null. Pure and never throws: anything that
 * does not decode gives null, and the caller drops the link.
 */
export function parseJumpLink(text: string, origin: JumpOrigin): JumpAction | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    return text.startsWith(SCHEME) ? parseSchemeForm(text, origin) : parseQueryForm(text, origin);
  } catch {
    return null;
  }
}
