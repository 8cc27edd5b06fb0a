import { scoped, scopeKey } from '../../base/state';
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

interface OpenBoxes {
  store: BoxStore | null;
  appBoxes: AppBoxes | null;
  /** One list for the app: the channel page cache reorders it in place. */
  readonly lruKeys: string[];
}

/** The app's open box store and its boxes; none until start-up opened them. */
export const boxesKey = scopeKey<OpenBoxes>('boxes', () => ({ store: null, appBoxes: null, lruKeys: [] }));
const open = () => scoped(boxesKey);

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
  const state = open();
  state.store = target;
  state.appBoxes = { appCommon, user, searchHistory, seriesFollow, lruCache };
  loadLruCacheKeys(lruCache);
  return state.appBoxes;
}

export function loadLruCacheKeys(box: LazyBox = getAppBoxes().lruCache): void {
  const lruKeys = open().lruKeys;
  lruKeys.splice(0, lruKeys.length, ...box.keys().map(boxKeyText));
}

/** The keys of the LRU box as texts, most recent first once the channel page cache orders them. */
export function lruCacheKeys(): string[] {
  return open().lruKeys;
}

export function getAppBoxes(): AppBoxes {
  const boxes = open().appBoxes;
  if (!boxes) throw new Error('The boxes are not open yet');
  return boxes;
}

/** Persists pending writes and closes the boxes (tests, and before opening another store). */
export async function closeBoxes(): Promise<void> {
  const state = open();
  const current = state.store;
  state.store = null;
  state.appBoxes = null;
  state.lruKeys.length = 0;
  await current?.close();
}
