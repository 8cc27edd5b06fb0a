/**
 * JSON values as the app holds them. The server tells integers from reals
 * (3 and 3.0 differ), which a JavaScript number cannot: a real whose value is
 * integral is held as a JsonReal; any other number is an integer when it is
 * integral and a real when it is not. An integer literal beyond the safe
 * range of a double is held exactly as a JsonBigInt, so that nothing changes
 * its digits behind anyone's back.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  /** The JSON text form: always with a point or an exponent ("5.0", "1.5"). */
  toString(): string {
    return realText(this.value);
  }

  toJSON(): number {
    return this.value;
  }
}

/** An integer literal that a double cannot hold exactly (beyond ±(2^53 − 1)). */
export class JsonBigInt {
  constructor(readonly value: bigint) {}

  toString(): string {
    return this.value.toString();
  }

  /** JSON.stringify cannot print it without losing digits, so it refuses (BigInt has no JSON form). */
  toJSON(): bigint {
    return this.value;
  }
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonBigInt | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A real's text: integral values keep a ".0" so they read back as reals. */
export function realText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/** Wraps a real for writing: integral values become JsonReal so they print as "5.0". */
export function jsonReal(n: number): number | JsonReal {
  return Number.isInteger(n) ? new JsonReal(n) : n;
}

export function isJsonReal(v: unknown): v is JsonReal {
  return v instanceof JsonReal;
}

/** True for a number that is an integer value in the JSON sense (not a JsonReal, no fraction). */
export function isJsonInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** True for a real value: a JsonReal or a number with a fraction. */
export function isJsonRealValue(v: unknown): boolean {
  return v instanceof JsonReal || (typeof v === 'number' && Number.isFinite(v) && !Number.isInteger(v));
}

/** The numeric value of an int or real JSON value. */
export function jsonNumber(v: number | JsonReal): number {
  return typeof v === 'number' ? v : v.value;
}

/** True for a JSON object (not an array, not one of the number wrappers). */
export function isJsonObject(v: unknown): v is JsonObject {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    !(v instanceof JsonReal) &&
    !(v instanceof JsonBigInt)
  );
}
