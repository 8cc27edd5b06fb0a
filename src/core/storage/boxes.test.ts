/*
 * Exercises the app's storage boxes over memory and over a fake IndexedDB: opening order, values
 * surviving a restart, sealing of the user box, and start-up on a database that was changed in
 * between. A restart is played by closing the boxes and opening them again with a new backend over
 * the same fake database. The open boxes are module-wide state, so each test ends by closing them.
 * The later tests check that trouble with the user box leaves the other boxes persistent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureErrorLogs, containsBytes, fakeIndexedDb, rawIdbEntry } from '../../../test/storage-fakes';
import { JsonReal } from '../../base/json';
import { UserInfo } from '../../models/account-records';
import {
  type BoxBackend,
  boxDatabaseName,
  type IndexedDbApi,
  IndexedDbBoxBackend,
  KEY_STORE,
  LazyBox,
  MemoryBoxBackend,
} from '../../platform/storage';
import { AppCommonKeys, BoxNames, UserBoxKeys } from './app-boxes';
import { closeBoxes, getAppBoxes, initBoxes, lruCacheKeys, useMemoryBoxes } from './boxes';
import { LruCacheEntry } from './lru-cache-entry';

/**
 * Every run uses the same folder because the database name is derived from it; `reshape` and the
 * raw reads would otherwise look at a different database from the one the boxes use.
 */
const DOCS = '/data/user/0/app_flutter';

/** Wraps a backend and notes how each box is loaded: all values, or keys only. */
function recording(inner: BoxBackend) {
  // Filled in call order, so comparing the whole array checks both the order of the boxes and the
  // way each is loaded.
  const loads: string[] = [];
  const backend: BoxBackend = {
    async open(folder) {
      const c = await inner.open(folder);
      return {
        persistent: c.persistent,
        loadEntries: (box) => {
          loads.push(`${box} (values)`);
          return c.loadEntries(box);
        },
        loadKeys: (box) => {
          loads.push(`${box} (keys only)`);
          return c.loadKeys(box);
        },
        // The remaining calls are passed on unrecorded, and through `c`, so the inner connection
        // keeps its own `this`.
        readEntry: (b, k) => c.readEntry(b, k),
        writeEntries: (w) => c.writeEntries(w),
        close: () => c.close(),
      };
    },
  };
  return { backend, loads };
}

// Returns the promise so that the runner waits for the close before the next test. The test that
// expects `getAppBoxes` to throw depends on nothing being left open.
afterEach(() => closeBoxes());

describe('app boxes', () => {
  it('open in their fixed order, the LRU box lazily, and list its keys as text', async () => {
    const memory = new MemoryBoxBackend();
    await initBoxes(DOCS, memory);
    void getAppBoxes().lruCache.put(7, new LruCacheEntry('{"a":1}'));
    void getAppBoxes().lruCache.put('home', new LruCacheEntry('{}', 10));

    // Wraps the same memory backend, so the second opening finds the two entries written above,
    // while `loads` holds only what this opening asked for.
    const { backend, loads } = recording(memory);
    const boxes = await initBoxes(DOCS, backend);
    expect(loads).toEqual([
      'tavoVideo_app_common (values)',
      'tavoVideo_user (values)',
      'tavoVideo_search_history (values)',
      'tavoVideo_series_follow (values)',
      'tavoVideo_time_box (values)',
      'tavoVideo_lru_cache (keys only)',
    ]);
    expect(boxes.lruCache).toBeInstanceOf(LazyBox);
    expect(boxes.lruCache.name).toBe(BoxNames.lruCache);
    // The key was put as the number 7 but is listed as text.
    expect(lruCacheKeys()).toEqual(['7', 'home']);
    // Only the keys were loaded at opening, so the value has to be fetched asynchronously.
    expect(await boxes.lruCache.getAsync('home')).toStrictEqual(new LruCacheEntry('{}', 10));
  });

  it('keep their values across a restart on the same IndexedDB', async () => {
    // Plays the part of the disk: it outlives the backends, and each new backend over it counts as
    // a fresh run.
    const api = fakeIndexedDb();
    const user = new UserInfo({ id: 5, token: 'tok-5', expireToken: new JsonReal(2) });
    const first = await initBoxes(DOCS, new IndexedDbBoxBackend(api));
    void first.appCommon.put(AppCommonKeys.langId, '3');
    void first.appCommon.put(AppCommonKeys.appLaunchCount, 4);
    void first.user.put(UserBoxKeys.userInfo, user);
    void first.searchHistory.put('3', ['drama', 'love']);
    void first.seriesFollow.put(42, 42);
    void first.lruCache.put(11, new LruCacheEntry('{"page":1}', 99));
    // None of the six puts above was awaited, so the test relies on the close to finish their
    // writes before the next opening reads.
    await closeBoxes();

    const boxes = await initBoxes(DOCS, new IndexedDbBoxBackend(api));
    expect(boxes.appCommon.getString(AppCommonKeys.langId)).toBe('3');
    expect(boxes.appCommon.getInt(AppCommonKeys.appLaunchCount, 0)).toBe(4);
    // Strict equality compares the class as well, so a plain object with the same fields would
    // fail.
    expect(boxes.user.get(UserBoxKeys.userInfo)).toStrictEqual(user);
    expect(boxes.searchHistory.getStringList('3')).toEqual(['drama', 'love']);
    // The box itself gives the key back as the number 42, whereas `lruCacheKeys` below turns 11
    // into text.
    expect(boxes.seriesFollow.keys()).toEqual([42]);
    expect(lruCacheKeys()).toEqual(['11']);
    expect(await boxes.lruCache.getAsync(11)).toStrictEqual(new LruCacheEntry('{"page":1}', 99));
  });

  it('keep the user box sealed in IndexedDB', async () => {
    const api = fakeIndexedDb();
    const boxes = await initBoxes(DOCS, new IndexedDbBoxBackend(api));
    await boxes.user.put(UserBoxKeys.userInfo, new UserInfo({ id: 1, token: 'plain-access-token-77' }));
    await boxes.appCommon.put(AppCommonKeys.gateWayHost, 'https://gw.example');
    await closeBoxes();

    // Reads the stored bytes past the box layer, since a read through the box would return the
    // opened value and show nothing about how it is kept.
    const sealed = await rawIdbEntry(api, DOCS, BoxNames.user, UserBoxKeys.userInfo);
    const plain = await rawIdbEntry(api, DOCS, BoxNames.appCommon, AppCommonKeys.gateWayHost);
    const enc = new TextEncoder();
    expect(containsBytes(sealed!, enc.encode('plain-access-token-77'))).toBe(false);
    // the other boxes stay as written, which shows the search above would find clear text
    expect(containsBytes(plain!, enc.encode('https://gw.example'))).toBe(true);
  });

  it('read a value stored with the wrong type as absent', async () => {
    const boxes = await useMemoryBoxes();
    // Puts a number where text is expected: `getString` then gives undefined and does not convert
    // it to '3'.
    await boxes.appCommon.put(AppCommonKeys.langId, 3);
    expect(boxes.appCommon.getString(AppCommonKeys.langId)).toBeUndefined();
    // This key was never written, so the given default comes back.
    expect(boxes.appCommon.getString(AppCommonKeys.serviceConfig, '{}')).toBe('{}');
  });

  it('are not there before they are opened, and memory boxes start empty each time', async () => {
    expect(() => getAppBoxes()).toThrow(/not open/);
    await (await useMemoryBoxes()).appCommon.put(AppCommonKeys.firstInit, false);
    const fresh = await useMemoryBoxes();
    // The `false` stored a moment ago belonged to the earlier set of boxes. Checking for the key
    // rather than the value tells a missing entry from a stored `false`.
    expect(fresh.appCommon.containsKey(AppCommonKeys.firstInit)).toBe(false);
    expect(getAppBoxes()).toBe(fresh);
  });
});

/** Opens the folder's database at `version` and lets `upgrade` change it, as another program might. */
function reshape(api: IndexedDbApi, version: number, upgrade: (db: IDBDatabase) => void = () => {}) {
  // Settles only after the connection is closed or the open has failed, because a connection left
  // open would block a later version upgrade of the same database.
  return new Promise<void>((resolve, reject) => {
    const req = api.factory.open(boxDatabaseName(DOCS), version);
    // IndexedDB fires this only when the database is new or `version` is above the stored one, so
    // `upgrade` does not run otherwise.
    req.onupgradeneeded = () => upgrade(req.result);
    req.onsuccess = () => {
      req.result.close();
      resolve();
    };
    req.onerror = () => reject(req.error);
  });
}

/**
 * Stays in force until `vi.unstubAllGlobals`, so each user of it restores the global in a
 * `finally`, even when an expectation fails.
 */
const withoutWebCrypto = () => vi.stubGlobal('crypto', undefined);

describe('app boxes in storage that is not as they left it', () => {
  const user = new UserInfo({ id: 8, token: 'tok-8' });

  // Leaves known content in the plain boxes and the sealed one. The awaited close also lets go of
  // the database, so that the change that follows can open it at another version.
  async function firstRun(api: IndexedDbApi): Promise<void> {
    const boxes = await initBoxes(DOCS, new IndexedDbBoxBackend(api));
    void boxes.appCommon.put(AppCommonKeys.gateWayHost, 'https://gw.example');
    void boxes.appCommon.put(AppCommonKeys.firstInit, false);
    void boxes.searchHistory.put('3', ['drama']);
    void boxes.user.put(UserBoxKeys.userInfo, user);
    await closeBoxes();
  }

  // what is done to the database (or the page) before the next run, and what that run logs
  it.each<[string, (api: IndexedDbApi) => Promise<unknown>, RegExp[]]>([
    [
      'without Web Crypto',
      async () => withoutWebCrypto(),
      [/Box tavoVideo_user cannot be opened.*Web Crypto/],
    ],
    ['at a version the app does not know', (api) => reshape(api, 7), []],
    [
      'without its key store',
      (api) => reshape(api, 2, (db) => db.deleteObjectStore(KEY_STORE)),
      // the sealed entry no longer opens: a new key was made
      [/"userInfo" of box tavoVideo_user is unreadable/],
    ],
  ])('keeps the other boxes on disk %s', async (_, change, errorLines) => {
    const api = fakeIndexedDb();
    await firstRun(api);
    await change(api);
    // Capture starts after the change, so only errors logged from the next start-up on are
    // counted.
    const logs = captureErrorLogs();
    try {
      const boxes = await initBoxes(DOCS, new IndexedDbBoxBackend(api));
      expect(boxes.appCommon.getString(AppCommonKeys.gateWayHost)).toBe('https://gw.example');
      expect(boxes.appCommon.getBool(AppCommonKeys.firstInit)).toBe(false);
      expect(boxes.searchHistory.getStringList('3')).toEqual(['drama']);
      // the user box works either way, in storage or in memory
      await boxes.user.put(UserBoxKeys.userInfo, user);
      expect(boxes.user.get(UserBoxKeys.userInfo)).toStrictEqual(user);
      await boxes.appCommon.put(AppCommonKeys.langId, '5');
      // Compares the whole list: each pattern has to match one logged line, in order, and the
      // empty list of the version case means that nothing may be logged.
      expect(logs.errors).toEqual(errorLines.map((l) => expect.stringMatching(l)));
    } finally {
      logs.stop();
      // Has to run before the last opening below, which is meant to be an ordinary run with Web
      // Crypto back in place.
      vi.unstubAllGlobals();
    }
    // what this run wrote outside the user box is on disk for the next one
    const again = await initBoxes(DOCS, new IndexedDbBoxBackend(api));
    // Reads the '5' written after the change, not something left by the first run, so it shows
    // that the boxes were still writing to disk.
    expect(again.appCommon.getString(AppCommonKeys.langId)).toBe('5');
  });

  it('open in a database without its object stores, and persist from then on', async () => {
    const api = fakeIndexedDb();
    // Version 1 with the default empty `upgrade` creates the database but none of its object
    // stores.
    await reshape(api, 1);
    const boxes = await initBoxes(DOCS, new IndexedDbBoxBackend(api));
    await boxes.appCommon.put(AppCommonKeys.gateWayHost, 'https://gw.example');
    await boxes.user.put(UserBoxKeys.userInfo, user);
    // Closing and reopening is what tells stored values from ones that merely stayed in memory;
    // without it the reads below would prove less.
    await closeBoxes();
    const again = await initBoxes(DOCS, new IndexedDbBoxBackend(api));
    expect(again.appCommon.getString(AppCommonKeys.gateWayHost)).toBe('https://gw.example');
    expect(again.user.get(UserBoxKeys.userInfo)).toStrictEqual(user);
  });

  it('keep only the user box in memory without Web Crypto, for that run', async () => {
    const api = fakeIndexedDb();
    withoutWebCrypto();
    const logs = captureErrorLogs();
    try {
      const boxes = await initBoxes(DOCS, new IndexedDbBoxBackend(api));
      await boxes.user.put(UserBoxKeys.userInfo, user);
      await boxes.appCommon.put(AppCommonKeys.firstInit, false);
      await closeBoxes();
      // Opening, two puts and closing together may log just one error, so the fallback is reported
      // once and not again on each write.
      expect(logs.errors).toHaveLength(1);
    } finally {
      logs.stop();
      vi.unstubAllGlobals();
    }
    // The put above succeeded, yet no user entry reached the disk, neither sealed nor in clear
    // text.
    expect(await rawIdbEntry(api, DOCS, BoxNames.user, UserBoxKeys.userInfo)).toBeUndefined();
    const again = await initBoxes(DOCS, new IndexedDbBoxBackend(api));
    expect(again.appCommon.getBool(AppCommonKeys.firstInit)).toBe(false);
    // Web Crypto is back, but the user was held in memory only and went away with the previous
    // run, while `firstInit` was kept.
    expect(again.user.containsKey(UserBoxKeys.userInfo)).toBe(false);
  });
});
