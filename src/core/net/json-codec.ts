import { isJsonReal, type JsonValue, realText } from '../json';

// Interim JSON text codec of the network layer until the app's decoder is merged.

export function decodeJsonText(text: string): JsonValue {
  return JSON.parse(text) as JsonValue;
}

export function encodeJsonText(value: unknown): string {
  return write(value);
}

function write(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return JSON.stringify(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : 'null';
  if (isJsonReal(v)) return realText(v.value);
  if (Array.isArray(v)) return `[${v.map(write).join(',')}]`;
  if (typeof v === 'object') {
    const parts: string[] = [];
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
      if (x !== undefined) parts.push(`${JSON.stringify(k)}:${write(x)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return 'null';
}
