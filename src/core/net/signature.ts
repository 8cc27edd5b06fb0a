import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { JsonReal, realText } from '../../base/json';

/** MD5 of the text's UTF-8 bytes, as 32 lower-case hex digits. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** What the signature reads of a request about to be sent. */
export interface SignableRequest {
  /** The method as the client sends it ("GET", "POST", "DELETE", "DOWNLOAD" …). */
  readonly method: string;
  readonly queryParameters?: Readonly<Record<string, unknown>> | null;
  /** The request body; signed POST and DELETE bodies must be JSON objects (a POST may have none). */
  readonly body?: unknown;
  /** Multipart uploads are not signed. */
  readonly bodyKind?: 'json' | 'multipart';
}

/** Thrown for a POST or DELETE whose body is not a JSON object (nor, for a POST, absent): such a request is not sent. */
export class UnsignableBodyError extends TypeError {
  constructor(method: string) {
    super(`${method} body must be a JSON object to be signed`);
    this.name = 'UnsignableBodyError';
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** A value's text in the signature, or null for values that are left out. */
function signedValueText(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof JsonReal) return realText(value.value);
  // lists, maps and any other structured value are not signed
  if (typeof value === 'object') return null;
  return String(value);
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The parameter pairs as they are hashed: scalar, non-empty values only,
 * sorted by key, written key=value with nothing in between. GET compares
 * keys ignoring case and merges keys equal that way (first key, last value);
 * POST and DELETE compare them as they are.
 */
export function joinSignedPairs(
  method: 'GET' | 'POST' | 'DELETE',
  params: Readonly<Record<string, unknown>>,
): string {
  const ignoreCase = method === 'GET';
  const entries = new Map<string, { key: string; text: string }>();
  for (const [key, value] of Object.entries(params)) {
    const text = signedValueText(value);
    if (text === null) continue;
    const sortKey = ignoreCase ? key.toLowerCase() : key;
    const seen = entries.get(sortKey);
    entries.set(sortKey, { key: seen ? seen.key : key, text });
  }
  return [...entries.entries()]
    .sort(([a], [b]) => byCodeUnits(a, b))
    .map(([, e]) => `${e.key}=${e.text}`)
    .join('');
}

/**
 * The text whose digest is the signature, or null when the request is not
 * signed (multipart uploads and methods other than GET, POST and DELETE).
 */
export function buildSignBase(
  request: SignableRequest,
  nonce: string,
  ts: number,
  salt: string,
): string | null {
  if (request.bodyKind === 'multipart') return null;
  const { method } = request;
  let pairs: string;
  if (method === 'POST' && (request.body === undefined || request.body === null)) {
    // a POST that carries its parameters in the query is signed by them, as a GET is
    pairs = joinSignedPairs('GET', request.queryParameters ?? {});
  } else if (method === 'POST' || method === 'DELETE') {
    if (!isPlainObject(request.body)) throw new UnsignableBodyError(method);
    pairs = joinSignedPairs(method, request.body);
  } else if (method === 'GET') {
    pairs = joinSignedPairs(method, request.queryParameters ?? {});
  } else {
    return null;
  }
  return `${method}salt=${salt}&ts=${ts}&nonce=${nonce}&${pairs}`;
}

/**
 * The "x-sign" value: the digest over method, salt, time stamp, nonce and the
 * request's parameters; "" for requests that are not signed. `ts` is the Unix
 * time in whole seconds, the same value as the "ts" header, as `nonce` is.
 */
export function signRequest(request: SignableRequest, nonce: string, ts: number, salt: string): string {
  const base = buildSignBase(request, nonce, ts, salt);
  return base === null ? '' : md5Hex(base);
}
