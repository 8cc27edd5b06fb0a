import { JsonEncodeError } from './errors';
import { JsonBigInt, JsonReal, type JsonValue, realText } from './json-value';

/**
 * The JSON text of a value. A JsonReal prints with a point ("5.0"), an
 * integer without one, a JsonBigInt with all its digits. `indent` works as
 * JSON.stringify's `space`; without it the text has no whitespace.
 */
export function encodeJson(value: JsonValue, indent?: number | string): string {
  const unit =
    typeof indent === 'number'
      ? ' '.repeat(Math.max(0, Math.min(10, Math.floor(indent))))
      : (indent ?? '').slice(0, 10);
  try {
    return unit === '' ? write(value) : writeIndented(value, unit, '');
  } catch (e) {
    if (e instanceof RangeError)
      throw new JsonEncodeError(`Value too deep or too large to encode: ${e.message}`);
    throw e;
  }
}

/**
 * The plain text form of a number, as request signatures and logs print it:
 * integers in decimal, reals with at least one digit after the point.
 */
export function numberText(v: number | JsonReal | JsonBigInt): string {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new JsonEncodeError(`${v} has no JSON form`);
    return Number.isInteger(v) ? String(v) : realText(v);
  }
  return v.toString();
}

/** The plain text form of a scalar: texts as they are, "true"/"false", numbers by `numberText`. */
export function scalarText(v: string | boolean | number | JsonReal | JsonBigInt): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return numberText(v);
}

/** A short text form of a value for messages: texts as they are, anything else as JSON, cut at `max`. */
export function previewText(v: JsonValue, max = 60): string {
  let s: string;
  try {
    s = typeof v === 'string' ? v : encodeJson(v);
  } catch {
    s = String(v);
  }
  return s.length > max ? `${s.slice(0, max - 3)}...` : s;
}

function scalar(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return numberText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      if (value === null) return 'null';
      if (value instanceof JsonReal) return realText(value.value);
      if (value instanceof JsonBigInt) return value.value.toString();
      return undefined;
    default:
      throw new JsonEncodeError(`A ${typeof value} has no JSON form`);
  }
}

function checkPlain(value: object): void {
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) {
    throw new JsonEncodeError(`A ${value.constructor?.name ?? 'class'} instance has no JSON form`);
  }
}

function write(value: JsonValue): string {
  const s = scalar(value);
  if (s !== undefined) return s;
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out += ',';
      out += write(value[i]!);
    }
    return `${out}]`;
  }
  const obj = value as Record<string, JsonValue>;
  checkPlain(obj);
  let out = '{';
  let first = true;
  for (const key of Object.keys(obj)) {
    if (!first) out += ',';
    first = false;
    out += `${JSON.stringify(key)}:${write(obj[key]!)}`;
  }
  return `${out}}`;
}

function writeIndented(value: JsonValue, unit: string, outer: string): string {
  const s = scalar(value);
  if (s !== undefined) return s;
  const inner = outer + unit;
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    const parts = value.map((v) => inner + writeIndented(v, unit, inner));
    return `[\n${parts.join(',\n')}\n${outer}]`;
  }
  const obj = value as Record<string, JsonValue>;
  checkPlain(obj);
  const keys = Object.keys(obj);
  if (keys.length === 0) return '{}';
  const parts = keys.map((k) => `${inner}${JSON.stringify(k)}: ${writeIndented(obj[k]!, unit, inner)}`);
  return `{\n${parts.join(',\n')}\n${outer}}`;
}
