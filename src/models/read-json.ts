/*
 * Reads one key at a time from a JSON object and checks the kind of its value. The readers fetch
 * through `present`, then return a default, return the checked value or throw a `JsonKindError`
 * naming the key. The object and list readers pass nested objects to the caller's reader and let
 * its errors through unchanged, so a key named there is relative to the inner object.
 */
import { isJsonInt, isJsonReal, type JsonObject, type JsonReal, type JsonValue } from '../core/json';

// Strict key readers of the account records: an absent key or null gives the
// default; any other kind than the expected one fails the whole read.

export class JsonKindError extends TypeError {
  /**
   * The message tells the kind, not the value: `readInt` on the text "7" under `n` gives `"n" must
   * be an integer, got a string`.
   */
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" must be ${expected}, got ${kindOf(value)}`);
    this.name = 'JsonKindError';
  }
}

/**
 * Null and arrays come before the `typeof` fallback, which would call both an object.
 */
function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  if (isJsonReal(v)) return 'a real number';
  if (typeof v === 'number') return Number.isInteger(v) ? 'an integer' : 'a real number';
  return `a ${typeof v}`;
}

/**
 * Only null is folded into undefined; 0, false and the empty text count as present.
 */
function present(json: JsonObject, key: string): JsonValue | undefined {
  const v = json[key];
  return v === null ? undefined : v;
}

export function readInt(json: JsonObject, key: string, fallback = 0): number {
  const v = present(json, key);
  if (v === undefined) return fallback;
  if (!isJsonInt(v)) throw new JsonKindError(key, 'an integer', v);
  return v;
}

/**
 * Keeps a missing number apart from a sent 0, which `readInt` alone would not.
 */
export function readOptionalInt(json: JsonObject, key: string): number | null {
  return present(json, key) === undefined ? null : readInt(json, key);
}

/** Any number, kept as sent (an integral real stays a real). */
export function readNum(json: JsonObject, key: string): number | JsonReal {
  const v = present(json, key);
  if (v === undefined) return 0;
  if (typeof v === 'number' || isJsonReal(v)) return v;
  throw new JsonKindError(key, 'a number', v);
}

export function readText(json: JsonObject, key: string): string {
  const v = present(json, key);
  if (v === undefined) return '';
  if (typeof v !== 'string') throw new JsonKindError(key, 'a text', v);
  return v;
}

export function readBool(json: JsonObject, key: string): boolean {
  const v = present(json, key);
  if (v === undefined) return false;
  if (typeof v !== 'boolean') throw new JsonKindError(key, 'true or false', v);
  return v;
}

/**
 * A `JsonReal` stands for a number, so it must not pass as a nested record.
 */
export function isJsonObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !isJsonReal(v);
}

export function readObject<R>(json: JsonObject, key: string, reader: (o: JsonObject) => R): R | null {
  const v = present(json, key);
  if (v === undefined) return null;
  if (!isJsonObject(v)) throw new JsonKindError(key, 'an object', v);
  return reader(v);
}

export function readObjectList<R>(json: JsonObject, key: string, reader: (o: JsonObject) => R): R[] {
  const v = present(json, key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw new JsonKindError(key, 'an array', v);
  // One bad item fails the whole list; a null in third place under `rows` is reported as
  // `rows[2]`.
  return v.map((item, i) => {
    if (!isJsonObject(item)) throw new JsonKindError(`${key}[${i}]`, 'an object', item);
    return reader(item);
  });
}
