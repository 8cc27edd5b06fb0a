export type { BoxBackend } from './backend';
export { Box, LazyBox } from './box';
export { BoxDataError, NOT_ENOUGH_BYTES } from './box-data-error';
export { type BoxKey, boxKeyText } from './box-key';
export { type BoxOptions, BoxStore } from './box-store';
export {
  boxDatabaseName,
  ENTRY_STORE,
  type IndexedDbApi,
  IndexedDbBoxBackend,
  KEY_STORE,
} from './indexeddb-backend';
export { MemoryBoxBackend } from './memory-backend';
export { RecordAdapter, RecordAdapterRegistry, readFieldFrame, writeFieldFrame } from './record-adapter';
export { decodeValue, encodeValue, ValueReader, ValueTag, ValueWriter } from './value-codec';
