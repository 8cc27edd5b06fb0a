/** Masks secrets before anything is logged or reported. */

const SECRET_KEYS = new Set(['token', 'refreshtoken', 'authorization', 'password', 'pwd', 'email', 'e-mail']);

export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return SECRET_KEYS.has(k) || k.includes('token') || k.includes('password');
}

export const REDACTED = '***';

/** Deep copy of a JSON-like value with secret keys replaced by "***". */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (depth > 20) return REDACTED;
  if (Array.isArray(value)) return value.map((v) => redactSecrets(v, depth + 1));
  if (value !== null && typeof value === 'object' && !(value instanceof Uint8Array)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) ? REDACTED : redactSecrets(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** Cuts a text to at most `max` characters, marking the cut. */
export function capLength(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, max)}…(+${text.length - max})`;
}

/** Masks all but the last four characters (identifiers in debug lines). */
export function maskId(id: string): string {
  if (id.length <= 4) return '*'.repeat(id.length);
  return '*'.repeat(id.length - 4) + id.slice(-4);
}
