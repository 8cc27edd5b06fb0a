import { type JsonObject, type JsonValue, jsonReal } from '../base/json';
import { asBool, asInt, asReal, asText } from './field-read';

// Records that share a field set with others (the coin, ladder and VIP items,
// the two item custom data records) are declared as tables: one entry per
// field says how it is read, written and defaulted, a record's table names the
// shared entries it takes, and the class takes its properties from the table.
// The table's order is the order the fields are written (and, unless a record
// gives its own, read) in. Table reads look keys up by a variable, so records
// read in bulk (the series and episode pages) keep hand-written readers.

/** How one field is read from JSON, written back and defaulted. */
export interface Field<T> {
  /** A fresh default per record, so list defaults are never shared. */
  readonly def: () => T;
  /** Absent for a field that only code sets; undefined gives the default. */
  readonly read?: (json: JsonObject, key: string) => T | undefined;
  /** Absent for a field that is never written. */
  readonly write?: (value: T) => JsonValue;
  /** The key it is written under, when not its own name. */
  readonly writeKey?: string;
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds fields of every type
export type FieldTable = Readonly<Record<string, Field<any>>>;

/** The record's field values, typed from its table. */
export type FieldValues<T extends FieldTable> = {
  readonly [K in keyof T]: T[K] extends Field<infer V> ? V : never;
};

/** A base class whose properties are the table's fields, filled from the given values or the defaults. */
export function tableRecord<T extends FieldTable>(
  table: T,
): new (
  f?: Partial<FieldValues<T>>,
) => FieldValues<T> {
  const entries = Object.entries(table);
  return class {
    constructor(f: Partial<Record<string, unknown>> = {}) {
      const self = this as Record<string, unknown>;
      for (const [key, field] of entries) self[key] = f[key] ?? field.def();
    }
  } as never;
}

/** Reads the table's fields, in the given order (the table's unless told). */
export function readTable<T extends FieldTable>(
  json: JsonObject,
  table: T,
  order: readonly (keyof T & string)[] = Object.keys(table),
): Partial<FieldValues<T>> {
  const out: Record<string, unknown> = {};
  for (const key of order) {
    const read = table[key]?.read;
    if (read) out[key] = read(json, key);
  }
  return out as Partial<FieldValues<T>>;
}

/** Writes the table's fields of a record, in the table's order. */
export function writeTable<T extends FieldTable>(record: FieldValues<T>, table: T): JsonObject {
  const out: JsonObject = {};
  for (const [key, field] of Object.entries(table)) {
    if (field.write) out[field.writeKey ?? key] = field.write(record[key as keyof T]);
  }
  return out;
}

/** A shared field with this record's own default. */
export function withDefault<T>(field: Field<T>, def: T): Field<T> {
  return { ...field, def: () => def };
}

/** A field that only code sets (to bind a variant), never read or written. */
export function codeOnly<T>(def: () => T): Field<T> {
  return { def };
}

// ---- the plain field kinds ----

/** The writer of a field whose value is already JSON. */
export const asWritten = <T extends JsonValue>(v: T): T => v;

export const intField = (def = 0): Field<number> => ({
  def: () => def,
  read: (json, key) => asInt(json[key], json, key),
  write: asWritten,
});
/** A double, written with a point. */
export const realField: Field<number> = {
  def: () => 0,
  read: (json, key) => asReal(json[key], json, key),
  write: jsonReal,
};
export const textField: Field<string> = {
  def: () => '',
  read: (json, key) => asText(json[key], json, key),
  write: asWritten,
};
export const boolField: Field<boolean> = {
  def: () => false,
  read: (json, key) => asBool(json[key], json, key),
  write: asWritten,
};
export const textOrNullField: Field<string | null> = {
  def: () => null,
  read: (json, key) => asText(json[key], json, key),
  write: asWritten,
};
