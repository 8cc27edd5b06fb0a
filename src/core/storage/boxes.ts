import { createLogger } from '../../base/log';
import { scoped, scopeKey } from '../../base/state';
import {
  type Box,
  type BoxBackend,
  type BoxOptions,
  BoxStore,
  boxKeyText,
  IndexedDbBoxBackend,
  type LazyBox,
  MemoryBoxBackend,
} from '../../platform/storage';
import { type AppBoxes, BoxNames } from './app-boxes';
import { registerRecordAdapters } from './record-adapters';

const log = createLogger('🗃️ Boxes');

interface OpenBoxes {
  store: BoxStore | null;
  /** Where a box that cannot open in the store is kept for the run; made on the first such box. */
  fallback: Promise<BoxStore> | null;
  appBoxes: AppBoxes | null;
  /** One list for the app: the channel page cache reorders it in place. */
  readonly lruKeys: string[];
}

/** The app's open box store and its boxes; none until start-up opened them. */
export const boxesKey = scopeKey<OpenBoxes>('boxes', () => ({
  store: null,
  fallback: null,
  appBoxes: null,
  lruKeys: [],
}));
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

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function fallbackStore(): Promise<BoxStore> {
  const state = open();
  state.fallback ??= BoxStore.open(new MemoryBoxBackend(), 'memory').then((memory) => {
    registerRecordAdapters(memory);
    return memory;
  });
  return state.fallback;
}

/**
 * Opens one box in the store; a box that cannot open there (the sealed user box without
 * Web Crypto, say) is kept in memory for the run, and the others stay on disk.
 */
async function openOne<B extends Box | LazyBox>(
  target: BoxStore,
  name: string,
  openIn: (store: BoxStore, name: string, options?: BoxOptions) => Promise<B>,
  options?: BoxOptions,
): Promise<B> {
  try {
    return await openIn(target, name, options);
  } catch (e) {
    log.error(`Box ${name} cannot be opened (${messageOf(e)}); it is kept in memory for this run`);
    return openIn(await fallbackStore(), name, options);
  }
}

const plainBox = (store: BoxStore, name: string, options?: BoxOptions) => store.openBox(name, options);
const lazyBox = (store: BoxStore, name: string, options?: BoxOptions) => store.openLazyBox(name, options);

/**
 * Opens the boxes, each on its own, asked for in a fixed order; their reads overlap, and a
 * box that fails does not hold up the others.
 */
export async function openBoxes(target: BoxStore): Promise<AppBoxes> {
  const [appCommon, user, searchHistory, seriesFollow, , lruCache] = await Promise.all([
    openOne(target, BoxNames.appCommon, plainBox),
    openOne(target, BoxNames.user, plainBox, { encrypted: true }),
    openOne(target, BoxNames.searchHistory, plainBox),
    openOne(target, BoxNames.seriesFollow, plainBox),
    // opened so that its storage exists; nothing reads it afterwards
    openOne(target, BoxNames.timeBox, plainBox),
    openOne(target, BoxNames.lruCache, lazyBox),
  ]);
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

/**
 * Until the answered release, the boxes' writes start at once rather than at the page's idle
 * moment: for a stretch that waits on its writes while the page is busy.
 */
export function writeBoxesAtOnce(): () => void {
  return open().store?.writeAtOnce() ?? (() => undefined);
}

/** Persists pending writes and closes the boxes (tests, and before opening another store). */
export async function closeBoxes(): Promise<void> {
  const state = open();
  const current = state.store;
  const fallback = state.fallback;
  state.store = null;
  state.fallback = null;
  state.appBoxes = null;
  state.lruKeys.length = 0;
  await current?.close();
  await (await fallback)?.close();
}
