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
    return write(value, unit);
  } catch (e) {
    if (e instanceof RangeError) throw new JsonEncodeError(`Value too large to encode: ${e.message}`);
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

/** An array or object being written: its keys (null for an array) and the next entry to write. */
interface Frame {
  readonly container: JsonValue[] | Record<string, JsonValue>;
  readonly keys: string[] | null;
  readonly indent: string;
  next: number;
}

/**
 * Writes depth first with a stack of its own, so that any nesting the decoder reads can be
 * written back; only a value that holds itself is refused.
 */
function write(root: JsonValue, unit: string): string {
  const pretty = unit !== '';
  const stack: Frame[] = [];
  const open = new Set<object>();
  let out = '';

  const begin = (value: JsonValue, indent: string): void => {
    const s = scalar(value);
    if (s !== undefined) {
      out += s;
      return;
    }
    const container = value as JsonValue[] | Record<string, JsonValue>;
    if (open.has(container)) throw new JsonEncodeError('A value that holds itself has no JSON form');
    let keys: string[] | null = null;
    if (Array.isArray(container)) {
      if (container.length === 0) {
        out += '[]';
        return;
      }
      out += '[';
    } else {
      checkPlain(container);
      keys = Object.keys(container);
      if (keys.length === 0) {
        out += '{}';
        return;
      }
      out += '{';
    }
    open.add(container);
    stack.push({ container, keys, indent: indent + unit, next: 0 });
  };

  begin(root, '');
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    const { container, keys, indent } = frame;
    const count = keys === null ? (container as JsonValue[]).length : keys.length;
    if (frame.next === count) {
      stack.pop();
      open.delete(container);
      const close = keys === null ? ']' : '}';
      out += pretty ? `\n${indent.slice(unit.length)}${close}` : close;
      continue;
    }
    const i = frame.next++;
    if (i > 0) out += ',';
    if (pretty) out += `\n${indent}`;
    if (keys === null) {
      begin((container as JsonValue[])[i]!, indent);
    } else {
      const key = keys[i]!;
      out += pretty ? `${JSON.stringify(key)}: ` : `${JSON.stringify(key)}:`;
      begin((container as Record<string, JsonValue>)[key]!, indent);
    }
  }
  return out;
}
