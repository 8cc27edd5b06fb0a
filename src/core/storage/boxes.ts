import {
  type BoxBackend,
  BoxStore,
  boxKeyText,
  IndexedDbBoxBackend,
  type LazyBox,
  MemoryBoxBackend,
} from '../../platform/storage';
import { type AppBoxes, BoxNames } from './app-boxes';
import { registerRecordAdapters } from './record-adapters';

let store: BoxStore | null = null;
let appBoxes: AppBoxes | null = null;
/** One list for the process: the channel page cache reorders it in place. */
const lruKeys: string[] = [];

/**
 * Opens the app's boxes in the store kept under the documents directory. Without a backend the
 * page's IndexedDB is used.
 */
export async function initBoxes(documentsDir: string, backend?: BoxBackend): Promise<AppBoxes> {
  await closeBoxes();
  const next = await BoxStore.open(backend ?? new IndexedDbBoxBackend(), documentsDir);
  try {
    registerRecordAdapters(next);
    return await openBoxes(next);
  } catch (e) {
    await next.close();
    throw e;
  }
}

/** Boxes that live in memory only: the fallback when the persistent store cannot be opened. */
export function useMemoryBoxes(): Promise<AppBoxes> {
  return initBoxes('memory', new MemoryBoxBackend());
}

/** Opens the boxes one after the other, in a fixed order, and keeps them for the process. */
export async function openBoxes(target: BoxStore): Promise<AppBoxes> {
  const appCommon = await target.openBox(BoxNames.appCommon);
  const user = await target.openBox(BoxNames.user, { encrypted: true });
  const searchHistory = await target.openBox(BoxNames.searchHistory);
  const seriesFollow = await target.openBox(BoxNames.seriesFollow);
  // opened so that its storage exists; nothing reads it afterwards
  await target.openBox(BoxNames.timeBox);
  const lruCache = await target.openLazyBox(BoxNames.lruCache);
  store = target;
  appBoxes = { appCommon, user, searchHistory, seriesFollow, lruCache };
  loadLruCacheKeys(lruCache);
  return appBoxes;
}

export function loadLruCacheKeys(box: LazyBox = getAppBoxes().lruCache): void {
  lruKeys.splice(0, lruKeys.length, ...box.keys().map(boxKeyText));
}

/** The keys of the LRU box as texts, most recent first once the channel page cache orders them. */
export function lruCacheKeys(): string[] {
  return lruKeys;
}

export function getAppBoxes(): AppBoxes {
  if (!appBoxes) throw new Error('The boxes are not open yet');
  return appBoxes;
}

/** Persists pending writes and closes the boxes (tests, and before opening another store). */
export async function closeBoxes(): Promise<void> {
  const current = store;
  store = null;
  appBoxes = null;
  lruKeys.length = 0;
  await current?.close();
}
