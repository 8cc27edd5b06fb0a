import type { JsonObject, JsonReal, JsonValue } from '../base/json';
import type { RegisteredRecords } from './registry';

/** Kinds read without a registered reader: lists copied element by element, plain values as they are. */
export interface PlainKinds {
  dynamic: JsonValue;
  Object: JsonValue;
  Map: JsonObject;
  List: JsonValue[];
  String: string;
  bool: boolean;
  int: number;
  num: number | JsonReal;
  'List<String>': string[];
  'List<bool>': boolean[];
  'List<int>': number[];
}

/** Every name an answer's data can be read as, with what reading it gives. */
export type RecordTypeMap = RegisteredRecords & PlainKinds;

export type RecordName = keyof RecordTypeMap & string;

declare const readsAs: unique symbol;

/**
 * The name of the type an answer's data is read as, carrying that type, so a
 * request's answer type follows from the name it asks for. Invariant: a key of
 * one record never stands in for another's.
 */
export type RecordType<T> = string & { readonly [readsAs]: (value: T) => T };

/** The key of a registered record or plain kind; an unknown name does not compile. */
export function recordType<K extends RecordName>(name: K): RecordType<RecordTypeMap[K]> {
  return name as string as RecordType<RecordTypeMap[K]>;
}
