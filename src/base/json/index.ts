export { decodeJson, needsExactParse } from './decode';
export { encodeJson } from './encode';
export {
  defineEnum,
  type EnumDef,
  type EnumFallbacks,
  type EnumMember,
  type EnumType,
  enumFromWire,
  type WireValue,
} from './enum-def';
export { JsonDecodeError, ModelReadError, pathText } from './errors';
export { parseJsonExact } from './exact-parser';
export {
  isJsonInt,
  isJsonObject,
  isJsonReal,
  JsonBigInt,
  type JsonObject,
  JsonReal,
  type JsonValue,
  jsonNumber,
  jsonReal,
  realText,
} from './json-value';
export {
  asObject,
  boolValue,
  EMPTY_LIST,
  ignoreKeyCase,
  intValue,
  type JsonNum,
  listValue,
  lookup,
  mapValue,
  numValue,
  type RecordReader,
  readEnum,
  readValue,
  realValue,
  recordValue,
  textValue,
  type ValueReader,
} from './read';
