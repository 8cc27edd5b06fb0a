export { type AppBoxes, type AppCommonKey, AppCommonKeys, BoxNames, UserBoxKeys } from './app-boxes';
export {
  boxesKey,
  closeBoxes,
  getAppBoxes,
  initBoxes,
  loadLruCacheKeys,
  lruCacheKeys,
  openBoxes,
  useMemoryBoxes,
  writeBoxesAtOnce,
} from './boxes';
export { LruCacheEntry } from './lru-cache-entry';
export {
  LRU_CACHE_ENTRY_TYPE_ID,
  LruCacheEntryAdapter,
  registerRecordAdapters,
  USER_INFO_TYPE_ID,
  UserInfoAdapter,
} from './record-adapters';
