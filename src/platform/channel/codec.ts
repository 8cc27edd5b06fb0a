/**
 * Channel payloads are JSON-safe values. Bytes cross as {"$bytes": base64} and
 * come back as Uint8Array; everything else passes as is. A map key of the form
 * "$bytes", "$$bytes", … gains one "$" on the wire, so a plain map can never be
 * mistaken for bytes.
 */

const BYTES_KEY = '$bytes';
const ESCAPABLE_KEY = /^\$+bytes$/;

/** Deeper values are refused rather than risking the stack. */
export const MAX_CHANNEL_DEPTH = 256;

/** Code of a channel value that cannot be decoded (or encoded). */
export const BAD_CHANNEL_VALUE = 'BadChannelValue';

export class ChannelValueError extends Error {
  readonly code = BAD_CHANNEL_VALUE;
  constructor(message: string) {
    super(message);
    this.name = 'ChannelValueError';
  }
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    bin += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(bin);
}

function base64ToBytes(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new ChannelValueError('Bytes are not valid base64');
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function tooDeep(): never {
  throw new ChannelValueError(`Value nested deeper than ${MAX_CHANNEL_DEPTH} levels`);
}

function encodeAt(value: unknown, depth: number): unknown {
  if (value instanceof Uint8Array) return { [BYTES_KEY]: bytesToBase64(value) };
  if (value === null || typeof value !== 'object') return value === undefined ? null : value;
  if (depth >= MAX_CHANNEL_DEPTH) tooDeep();
  if (Array.isArray(value)) return value.map((v) => encodeAt(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (v !== undefined) out[ESCAPABLE_KEY.test(k) ? `$${k}` : k] = encodeAt(v, depth + 1);
  }
  return out;
}

function decodeAt(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_CHANNEL_DEPTH) tooDeep();
  if (Array.isArray(value)) return value.map((v) => decodeAt(v, depth + 1));
  const obj = value as Record<string, unknown>;
  const keys = Object.keys(obj);
  if (Object.hasOwn(obj, BYTES_KEY)) {
    const text = obj[BYTES_KEY];
    if (keys.length !== 1 || typeof text !== 'string') {
      throw new ChannelValueError('A bytes value must be {"$bytes": base64} alone');
    }
    return base64ToBytes(text);
  }
  const out: Record<string, unknown> = {};
  for (const k of keys) out[ESCAPABLE_KEY.test(k) ? k.slice(1) : k] = decodeAt(obj[k], depth + 1);
  return out;
}

/** Throws ChannelValueError for a value nested deeper than MAX_CHANNEL_DEPTH. */
export function encodeChannelValue(value: unknown): unknown {
  return encodeAt(value, 0);
}

/** Throws ChannelValueError for bad base64, a malformed bytes wrapper or too deep a value. */
export function decodeChannelValue(value: unknown): unknown {
  return decodeAt(value, 0);
}
