import { type JsonObject, JsonReal } from '../base/json';

/** Every record of the API: it can write itself back as a JSON object. */
export interface JsonModel {
  toJson(): JsonObject;
}

/** A record that compares by value and hashes consistently with it. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

export function isValueEquatable(v: unknown): v is ValueEquatable {
  return (
    v !== null &&
    typeof v === 'object' &&
    typeof (v as ValueEquatable).equals === 'function' &&
    typeof (v as ValueEquatable).hashCode === 'function'
  );
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function numeric(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof JsonReal) return v.value;
  return undefined;
}

/**
 * Equality of one field: numbers numerically (an int equals the same real),
 * value records by their own equality, other records by identity, lists in
 * order and maps by key, deeply.
 */
export function fieldEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const na = numeric(a);
  const nb = numeric(b);
  if (na !== undefined || nb !== undefined) return na !== undefined && nb !== undefined && na === nb;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!fieldEquals(a[i], b[i])) return false;
    return true;
  }
  if (isValueEquatable(a)) return a.equals(b);
  if (isPlainMap(a) && isPlainMap(b)) {
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    for (const k of ka) {
      if (!Object.hasOwn(b, k) || !fieldEquals(a[k], b[k])) return false;
    }
    return true;
  }
  return false;
}

/** Equality of two field lists, position by position. */
export function fieldsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return fieldEquals(a, b);
}

function hashString(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

function hashNumber(n: number): number {
  if (Number.isInteger(n) && Math.abs(n) <= 0x7fffffff) return n | 0;
  return hashString(String(n));
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A stable per-object hash for records that compare by identity. */
export function identityHash(o: object): number {
  let h = identityHashes.get(o);
  if (h === undefined) {
    h = Math.imul(nextIdentityHash++, 0x9e3779b1) | 0;
    identityHashes.set(o, h);
  }
  return h;
}

/** Combines hashes in order (a 31-multiplier chain, kept in 32 bits). */
export function combineHashes(hashes: Iterable<number>): number {
  let h = 17;
  for (const x of hashes) h = (Math.imul(h, 31) + x) | 0;
  return h;
}

/** The hash of one field, consistent with fieldEquals. */
export function hashField(v: unknown): number {
  if (v === null || v === undefined) return 0;
  const n = numeric(v);
  if (n !== undefined) return hashNumber(n);
  if (typeof v === 'string') return hashString(v);
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  if (Array.isArray(v)) return combineHashes(v.map(hashField));
  if (isValueEquatable(v)) return v.hashCode();
  if (isPlainMap(v)) {
    // independent of entry order, as map equality is
    let h = 0;
    for (const [k, x] of Object.entries(v)) h = (h + (hashString(k) ^ hashField(x))) | 0;
    return h;
  }
  if (typeof v === 'object') return identityHash(v);
  return hashString(String(v));
}

/** Hash over fields in order, without a type (hand-written equalities). */
export function hashFields(fields: readonly unknown[]): number {
  return combineHashes(fields.map(hashField));
}

const typeHashes = new WeakMap<object, number>();

function typeHash(ctor: object): number {
  let h = typeHashes.get(ctor);
  if (h === undefined) {
    h = identityHash(ctor);
    typeHashes.set(ctor, h);
  }
  return h;
}

/**
 * Base of the value records: equal when of the same class with all listed
 * fields equal; the hash covers the class and the same fields.
 */
export abstract class ValueRecord implements JsonModel, ValueEquatable {
  /** The fields that take part in equality, in declaration order. */
  protected abstract equalityFields(): readonly unknown[];

  abstract toJson(): JsonObject;

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    return fieldsEqual(this.equalityFields(), other.equalityFields());
  }

  hashCode(): number {
    return combineHashes([typeHash(this.constructor), ...this.equalityFields().map(hashField)]);
  }
}

/** A read-only view of a list, as value records hand them out. */
export function frozenList<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}
