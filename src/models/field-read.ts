import {
  boolValue,
  type EnumDef,
  enumFromWire,
  intValue,
  type JsonNum,
  type JsonObject,
  listValue,
  numValue,
  type RecordReader,
  readValue,
  realValue,
  recordValue,
  textValue,
  type ValueReader,
} from '../core/json';

// Key readers that check the kind and leave the default to the record's
// constructor: absent or null gives undefined. One place per field holds its
// default, whether the record is read or built in code.

export const optInt = (o: JsonObject, k: string): number | undefined => readValue(o, k, intValue, undefined);
export const optNum = (o: JsonObject, k: string): JsonNum | undefined => readValue(o, k, numValue, undefined);
export const optReal = (o: JsonObject, k: string): number | undefined =>
  readValue(o, k, realValue, undefined);
export const optText = (o: JsonObject, k: string): string | undefined =>
  readValue(o, k, textValue, undefined);
export const optBool = (o: JsonObject, k: string): boolean | undefined =>
  readValue(o, k, boolValue, undefined);

export function optObject<R>(o: JsonObject, k: string, reader: RecordReader<R>): R | undefined {
  return readValue(o, k, recordValue(reader), undefined);
}

export function optListOf<T>(o: JsonObject, k: string, element: ValueReader<T>): T[] | undefined {
  return readValue(o, k, listValue(element), undefined);
}

export function optList<R>(o: JsonObject, k: string, reader: RecordReader<R>): R[] | undefined {
  return readValue(o, k, listValue(recordValue(reader)), undefined);
}

/** Fields of a record class that its constructor takes: the data, not the methods. */
export type FieldsOf<T, Except extends keyof T = never> = Omit<
  { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] },
  Except
>;

/** An enum key: absent or null gives undefined; an unmatched value gives `other`, or fails without one. */
export function optEnum<M>(o: JsonObject, k: string, def: EnumDef<M>, other?: M): M | undefined {
  return readValue(o, k, (v) => enumFromWire(def, v, other === undefined ? undefined : { other }), undefined);
}
