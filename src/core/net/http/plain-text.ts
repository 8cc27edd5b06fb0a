import { JsonBigInt, JsonReal } from '../../../base/json';

/**
 * The plain text form of a value as the native side and the business log
 * expect it: texts unchanged, numbers in decimal (reals keep a point), lists
 * as "[a, b]" and maps as "{k: v}". Not JSON: texts inside are not quoted.
 */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonReal || value instanceof JsonBigInt) return value.toString();
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (value instanceof Uint8Array) return `[${Array.from(value).join(', ')}]`;
  if (typeof value === 'object') {
    const parts = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${plainText(v)}`);
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}
