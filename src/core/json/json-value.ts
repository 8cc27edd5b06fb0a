/**
 * JSON values as the app holds them. The server tells integers from reals
 * (3 and 3.0 differ), which a JavaScript number cannot: a real whose value is
 * integral is held as a JsonReal; any other number is an integer when it is
 * integral and a real when it is not.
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

export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A real's text: integral values keep a ".0" so they read back as reals. */
export function realText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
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
