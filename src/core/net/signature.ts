import { md5 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { isJsonReal, realText } from '../json';

// Interim request signature until the shared text helpers are merged.

export interface SignInput {
  readonly method: string;
  readonly params: unknown;
  readonly bodyKind: 'json' | 'multipart' | 'none';
  readonly nonce: string;
  readonly ts: number;
  readonly salt: string;
}

export function md5Hex(text: string): string {
  return Array.from(md5(utf8ToBytes(text)), (b) => b.toString(16).padStart(2, '0')).join('');
}

function valueText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (isJsonReal(v)) return realText(v.value);
  return String(v);
}

export function signRequest(input: SignInput): string {
  if (input.bodyKind === 'multipart') return '';
  const method = input.method;
  if (method !== 'POST' && method !== 'DELETE' && method !== 'GET') return '';
  const params = input.params;
  if (params === null || typeof params !== 'object' || Array.isArray(params)) {
    throw new TypeError(`The parameters of a ${method} request must be a map`);
  }
  const kept = Object.entries(params as Record<string, unknown>).filter(
    ([, v]) =>
      v !== null &&
      v !== undefined &&
      v !== '' &&
      !Array.isArray(v) &&
      !(typeof v === 'object' && !isJsonReal(v)),
  );
  let pairs: [string, unknown][];
  if (method === 'GET') {
    const byLower = new Map<string, [string, unknown]>();
    for (const [k, v] of kept) {
      const lower = k.toLowerCase();
      const first = byLower.get(lower);
      byLower.set(lower, [first ? first[0] : k, v]);
    }
    pairs = [...byLower.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([, p]) => p);
  } else {
    pairs = kept.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }
  const joined = pairs.map(([k, v]) => `${k}=${valueText(v)}`).join('');
  return md5Hex(`${method}salt=${input.salt}&ts=${input.ts}&nonce=${input.nonce}&${joined}`);
}
