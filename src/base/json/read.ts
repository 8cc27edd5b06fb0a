import { previewText } from './encode';
import { type EnumDef, type EnumFallbacks, enumFromWire } from './enum-def';
import { ModelReadError } from './errors';
import { isJsonObject, JsonBigInt, type JsonObject, JsonReal, type JsonValue } from './json-value';

/**
 * Strict readers for record fields. An absent key and a JSON null are alike
 * and give the default; a value of any other JSON kind throws a
 * ModelReadError naming the key, and nothing is converted between kinds,
 * except that a real key takes an integer.
 */

/** The value of an int/real key as a record holds it: a number, or a JsonReal for a num key sent as 3.0. */
export type JsonNum = number | JsonReal;

/** Reads one JSON value as a T, or throws a ModelReadError (the key path is added by the caller). */
export type ValueReader<T> = (value: JsonValue) => T;

/** A record reader: a JSON object to a record. */
export type RecordReader<R> = (json: JsonObject) => R;

const CASE_FREE: unique symbol = Symbol('caseFreeKeys');
type CaseFree = JsonObject & { [CASE_FREE]?: true };

/** An unchangeable empty list, shared by every absent array key. */
export const EMPTY_LIST: readonly never[] = Object.freeze([]);
/** An unchangeable empty map, shared by every absent map key. */
export const EMPTY_MAP: Readonly<Record<string, never>> = Object.freeze(Object.create(null));
/** The object a nested record's empty instance is read from. */
const EMPTY_OBJECT: JsonObject = Object.freeze({}) as JsonObject;

// ---- value kinds ----

function kindOf(v: JsonValue): string {
  if (typeof v === 'number') return Number.isInteger(v) ? 'an int' : 'a real';
  if (typeof v === 'string') return 'a text';
  if (typeof v === 'boolean') return 'a bool';
  if (v instanceof JsonReal) return 'a real';
  if (v instanceof JsonBigInt) return 'an int';
  return Array.isArray(v) ? 'an array' : 'an object';
}

function wrongKind(expected: string, v: JsonValue): ModelReadError {
  if (v === null) return new ModelReadError(`Expected ${expected}, got null`);
  const shown = typeof v === 'string' ? JSON.stringify(previewText(v)) : previewText(v);
  return new ModelReadError(`Expected ${expected}, got ${kindOf(v)} ${shown}`);
}

function beyondSafe(v: JsonBigInt): ModelReadError {
  return new ModelReadError(
    `Integer ${v.value} is beyond the safe range of ±(2^53 − 1) and cannot be held exactly`,
  );
}

/** An integer literal: no fraction, no exponent. */
export const intValue: ValueReader<number> = (v) => {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (v instanceof JsonBigInt) throw beyondSafe(v);
  throw wrongKind('an int', v);
};

/** Any number, kept as sent: an integer, a real with a fraction, or a JsonReal. */
export const numValue: ValueReader<JsonNum> = (v) => {
  if (typeof v === 'number' || v instanceof JsonReal) return v;
  if (v instanceof JsonBigInt) throw beyondSafe(v);
  throw wrongKind('a number', v);
};

/** Any number as a double: an integer becomes a real. */
export const realValue: ValueReader<number> = (v) => {
  if (typeof v === 'number') return v;
  if (v instanceof JsonReal) return v.value;
  if (v instanceof JsonBigInt) return Number(v.value);
  throw wrongKind('a number', v);
};

export const textValue: ValueReader<string> = (v) => {
  if (typeof v === 'string') return v;
  throw wrongKind('a text', v);
};

export const boolValue: ValueReader<boolean> = (v) => {
  if (typeof v === 'boolean') return v;
  throw wrongKind('a bool', v);
};

/** Any JSON value, null included, as it is. */
export const anyValue: ValueReader<JsonValue> = (v) => v;

/** A JSON object for the top level or a nested read. */
export function asObject(value: JsonValue | undefined): JsonObject {
  if (value !== undefined && isJsonObject(value)) return value;
  throw wrongKind('an object', value ?? null);
}

/** A JSON object read by a record reader. */
export function recordValue<R>(reader: RecordReader<R>): ValueReader<R> {
  return (v) => reader(asObject(v));
}

// ---- key lookup ----

/**
 * The value under a key, or undefined when the key is absent or null.
 * Only own keys count, so "constructor" is never found on a plain object.
 */
export function lookup(obj: JsonObject, key: string): JsonValue | undefined {
  let v = Object.hasOwn(obj, key) ? obj[key] : undefined;
  if (v === undefined && (obj as CaseFree)[CASE_FREE] === true) {
    const lower = key.toLowerCase();
    v = Object.hasOwn(obj, lower) ? obj[lower] : undefined;
  }
  return v === null ? undefined : v;
}

/**
 * A copy of the object whose keys are lower-cased, in the object's order, so
 * that of two keys differing only in case the later wins. Every reader of
 * this module looks keys up in it ignoring case.
 */
export function ignoreKeyCase(obj: JsonObject): JsonObject {
  const out: CaseFree = {};
  for (const key of Object.keys(obj)) {
    Object.defineProperty(out, key.toLowerCase(), {
      value: obj[key],
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  Object.defineProperty(out, CASE_FREE, { value: true });
  return out;
}

/** The value under a key compared without letter case; undefined when absent or null. */
export function readKeyIgnoreCase(obj: JsonObject, key: string): JsonValue | undefined {
  const wanted = key.toLowerCase();
  let found: JsonValue | undefined;
  for (const k of Object.keys(obj)) {
    if (k.toLowerCase() === wanted) found = obj[k];
  }
  return found ?? undefined;
}

/** Runs a reader on a found value, adding the key to the path of its failure. */
function at<T>(key: string | number, read: ValueReader<T>, v: JsonValue): T {
  try {
    return read(v);
  } catch (e) {
    if (e instanceof ModelReadError) throw e.within(key);
    throw e;
  }
}

// ---- scalar keys ----

/** Reads a key with a value reader; absent or null gives `def`. */
export function readValue<T, D>(obj: JsonObject, key: string, read: ValueReader<T>, def: D): T | D {
  const v = lookup(obj, key);
  return v === undefined ? def : at(key, read, v);
}

export function readInt(obj: JsonObject, key: string, def = 0): number {
  return readValue(obj, key, intValue, def);
}

export function readIntOrNull(obj: JsonObject, key: string): number | null {
  return readValue(obj, key, intValue, null);
}

/** A number kept as sent; absent or null gives `def` (the integer 0). */
export function readNum(obj: JsonObject, key: string, def: JsonNum = 0): JsonNum {
  return readValue(obj, key, numValue, def);
}

/** A double (3 reads as 3); write it back through `jsonReal` so that it prints as 3.0. */
export function readReal(obj: JsonObject, key: string, def = 0): number {
  return readValue(obj, key, realValue, def);
}

export function readRealOrNull(obj: JsonObject, key: string): number | null {
  return readValue(obj, key, realValue, null);
}

export function readText(obj: JsonObject, key: string, def = ''): string {
  return readValue(obj, key, textValue, def);
}

export function readTextOrNull(obj: JsonObject, key: string): string | null {
  return readValue(obj, key, textValue, null);
}

export function readBool(obj: JsonObject, key: string, def = false): boolean {
  return readValue(obj, key, boolValue, def);
}

export function readBoolOrNull(obj: JsonObject, key: string): boolean | null {
  return readValue(obj, key, boolValue, null);
}

/** The raw value of a key, or null when absent. */
export function readAny(obj: JsonObject, key: string): JsonValue {
  return lookup(obj, key) ?? null;
}

// ---- enums ----

/** Reads an enum key by its wire values; see `enumFromWire` for the fallbacks. */
export function readEnum<M>(obj: JsonObject, key: string, def: EnumDef<M>, fallbacks?: EnumFallbacks<M>): M {
  const v = lookup(obj, key);
  try {
    return enumFromWire(def, v, fallbacks);
  } catch (e) {
    if (e instanceof ModelReadError) throw e.within(key);
    throw e;
  }
}

// ---- nested records ----

/** A nested record; absent or null gives the record's empty instance (its reader run on {}). */
export function readObject<R>(obj: JsonObject, key: string, reader: RecordReader<R>): R {
  const v = lookup(obj, key);
  return v === undefined ? reader(EMPTY_OBJECT) : at(key, recordValue(reader), v);
}

/** A nested record, or null when absent. */
export function readObjectOrNull<R>(obj: JsonObject, key: string, reader: RecordReader<R>): R | null {
  return readValue(obj, key, recordValue(reader), null);
}

// ---- arrays ----

/** Reads every element of a JSON array; the first one of a wrong kind (null included) fails. */
export function listValue<T>(element: ValueReader<T>): ValueReader<T[]> {
  return (v) => {
    if (!Array.isArray(v)) throw wrongKind('an array', v);
    const out = new Array<T>(v.length);
    for (let i = 0; i < v.length; i++) {
      out[i] = at(i, element, v[i]!);
    }
    return out;
  };
}

/** A list of elements; absent or null gives the shared empty list, a present array a new list. */
export function readListOf<T>(obj: JsonObject, key: string, element: ValueReader<T>): readonly T[] {
  return readValue(obj, key, listValue(element), EMPTY_LIST);
}

/** A list of records, in array order; absent or null gives the shared empty list. */
export function readList<R>(obj: JsonObject, key: string, reader: RecordReader<R>): readonly R[] {
  return readListOf(obj, key, recordValue(reader));
}

/** A list of records, or null when absent. */
export function readListOrNull<R>(obj: JsonObject, key: string, reader: RecordReader<R>): R[] | null {
  return readValue(obj, key, listValue(recordValue(reader)), null);
}

export function readIntList(obj: JsonObject, key: string): readonly number[] {
  return readListOf(obj, key, intValue);
}

export function readTextList(obj: JsonObject, key: string): readonly string[] {
  return readListOf(obj, key, textValue);
}

// ---- maps ----

/** Reads every entry of a JSON object into a new map (a prototype-free object, so any key is safe). */
export function mapValue<T>(entry: ValueReader<T>): ValueReader<Record<string, T>> {
  return (v) => {
    const src = asObject(v);
    const out: Record<string, T> = Object.create(null);
    for (const k of Object.keys(src)) {
      out[k] = at(k, entry, src[k]!);
    }
    return out;
  };
}

/** A map from text to values of one kind; absent or null gives the shared empty map. */
export function readMap<T>(obj: JsonObject, key: string, entry: ValueReader<T>): Readonly<Record<string, T>> {
  return readValue(obj, key, mapValue(entry), EMPTY_MAP);
}

export function readTextMap(obj: JsonObject, key: string): Readonly<Record<string, string>> {
  return readMap(obj, key, textValue);
}
