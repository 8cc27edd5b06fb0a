import {
  boolValue,
  type EnumDef,
  type EnumFallbacks,
  enumFromWire,
  intValue,
  isJsonObject,
  type JsonNum,
  type JsonObject,
  type JsonValue,
  listValue,
  ModelReadError,
  mapValue,
  numValue,
  type RecordReader,
  readValue,
  realValue,
  recordValue,
  textValue,
  type ValueReader,
  type WireValue,
} from '../base/json';

// The readers every record reads its keys with: `asText(json.coverUrl, json,
// 'coverUrl')`. Each checks the kind and leaves the default to the record's
// constructor: absent or null gives undefined. One place per field holds its
// default, whether the record is read or built in code (a record whose
// constructor wants every field writes `?? default`).
//
// The caller fetches the value itself with a plain property access, which the
// engine serves much faster than a lookup by a key held in a variable (the
// channel pages read tens of thousands of keys). A value of the right kind is
// taken as it is (no inherited property of a plain object is a text, number,
// bool or array, so such a value is the object's own); anything else (absent,
// null, inherited, wrong kind, a case-free object) goes the careful way of
// `readValue` by the key, so `v` must be `o[k]`.

function optInt(o: JsonObject, k: string): number | undefined {
  const v = o[k];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return readValue(o, k, intValue, undefined);
}

function optNum(o: JsonObject, k: string): JsonNum | undefined {
  const v = o[k];
  if (typeof v === 'number') return v;
  return readValue(o, k, numValue, undefined);
}

function optReal(o: JsonObject, k: string): number | undefined {
  const v = o[k];
  if (typeof v === 'number') return v;
  return readValue(o, k, realValue, undefined);
}

function optText(o: JsonObject, k: string): string | undefined {
  const v = o[k];
  if (typeof v === 'string') return v;
  return readValue(o, k, textValue, undefined);
}

function optBool(o: JsonObject, k: string): boolean | undefined {
  const v = o[k];
  if (typeof v === 'boolean') return v;
  return readValue(o, k, boolValue, undefined);
}

/** A JSON object; plain ones (as decoded) are told apart without the wrapper checks. */
function isObjectValue(v: unknown): v is JsonObject {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null || isJsonObject(v);
}

function withinKey(e: unknown, k: string, i?: number): unknown {
  if (e instanceof ModelReadError) {
    if (i !== undefined) e.within(i);
    return e.within(k);
  }
  return e;
}

function optObject<R>(o: JsonObject, k: string, reader: RecordReader<R>): R | undefined {
  const v = o[k];
  if (k !== '__proto__' && isObjectValue(v)) {
    try {
      return reader(v);
    } catch (e) {
      throw withinKey(e, k);
    }
  }
  return readValue(o, k, recordValue(reader), undefined);
}

function optListOf<T>(o: JsonObject, k: string, element: ValueReader<T>): T[] | undefined {
  return readValue(o, k, listValue(element), undefined);
}

/** A list of texts: a present array is copied once its elements are all texts. */
function optTextList(o: JsonObject, k: string): string[] | undefined {
  const v: JsonValue | undefined = o[k];
  if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v.slice() as string[];
  return readValue(o, k, listValue(textValue), undefined);
}

function optList<R>(o: JsonObject, k: string, reader: RecordReader<R>): R[] | undefined {
  const v: JsonValue | undefined = o[k];
  if (!Array.isArray(v)) return readValue(o, k, listValue(recordValue(reader)), undefined);
  return readEach(v, o, k, reader);
}

/** Reads the elements of `o[k]`, an array; an element that is not an object fails the careful way. */
function readEach<R>(v: readonly JsonValue[], o: JsonObject, k: string, reader: RecordReader<R>): R[] {
  const out = new Array<R>(v.length);
  for (let i = 0; i < v.length; i++) {
    const e = v[i]!;
    if (!isObjectValue(e)) return readValue(o, k, listValue(recordValue(reader)), []);
    try {
      out[i] = reader(e);
    } catch (err) {
      throw withinKey(err, k, i);
    }
  }
  return out;
}

/** How a record field reads an enum: its members by wire value, and what an unmatched value gives. */
export interface EnumField<M> {
  readonly def: EnumDef<M>;
  readonly byWire: ReadonlyMap<WireValue, M>;
  readonly fallbacks: EnumFallbacks<M> | undefined;
}

/** Made once per field kind; an unmatched value gives `other`, or fails without one. */
export function enumField<M>(def: EnumDef<M>, other?: M): EnumField<M> {
  const byWire = new Map<WireValue, M>();
  for (const m of def.values) {
    const w = def.toWire(m);
    if (!byWire.has(w)) byWire.set(w, m);
  }
  return { def, byWire, fallbacks: other === undefined ? undefined : { other } };
}

/** An enum key: absent or null gives undefined. */
function optEnum<M>(o: JsonObject, k: string, field: EnumField<M>): M | undefined {
  const v = o[k];
  if (typeof v === 'string' || typeof v === 'number') {
    const m = field.byWire.get(v);
    if (m !== undefined) return m;
  }
  return readValue(o, k, (x) => enumFromWire(field.def, x, field.fallbacks), undefined);
}

/** Fields of a record class that its constructor takes: the data, not the methods. */
export type FieldsOf<T, Except extends keyof T = never> = Omit<
  { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] },
  Except
>;

export function asInt(v: JsonValue | undefined, o: JsonObject, k: string): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) ? v : optInt(o, k);
}

export function asNum(v: JsonValue | undefined, o: JsonObject, k: string): JsonNum | undefined {
  return typeof v === 'number' ? v : optNum(o, k);
}

export function asReal(v: JsonValue | undefined, o: JsonObject, k: string): number | undefined {
  return typeof v === 'number' ? v : optReal(o, k);
}

export function asText(v: JsonValue | undefined, o: JsonObject, k: string): string | undefined {
  return typeof v === 'string' ? v : optText(o, k);
}

export function asBool(v: JsonValue | undefined, o: JsonObject, k: string): boolean | undefined {
  return typeof v === 'boolean' ? v : optBool(o, k);
}

export function asRecord<R>(
  v: JsonValue | undefined,
  o: JsonObject,
  k: string,
  reader: RecordReader<R>,
): R | undefined {
  if (isObjectValue(v)) {
    try {
      return reader(v);
    } catch (e) {
      throw withinKey(e, k);
    }
  }
  return optObject(o, k, reader);
}

export function asList<R>(
  v: JsonValue | undefined,
  o: JsonObject,
  k: string,
  reader: RecordReader<R>,
): R[] | undefined {
  return Array.isArray(v) ? readEach(v, o, k, reader) : optList(o, k, reader);
}

export function asTextList(v: JsonValue | undefined, o: JsonObject, k: string): string[] | undefined {
  if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v.slice() as string[];
  return optTextList(o, k);
}

export function asListOf<T>(
  _v: JsonValue | undefined,
  o: JsonObject,
  k: string,
  element: ValueReader<T>,
): T[] | undefined {
  return optListOf(o, k, element);
}

/** A map from text to values of one kind, in a prototype-free object. */
export function asMap<T>(
  _v: JsonValue | undefined,
  o: JsonObject,
  k: string,
  entry: ValueReader<T>,
): Record<string, T> | undefined {
  return readValue(o, k, mapValue(entry), undefined);
}

export function asEnum<M>(
  v: JsonValue | undefined,
  o: JsonObject,
  k: string,
  field: EnumField<M>,
): M | undefined {
  if (typeof v === 'string' || typeof v === 'number') {
    const m = field.byWire.get(v);
    if (m !== undefined) return m;
  }
  return optEnum(o, k, field);
}
