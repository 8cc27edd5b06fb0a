/*
 * Gives storage tests a private IndexedDB plus access to its raw records that bypasses the store.
 * Each raw helper opens the folder's database, runs one request and closes the connection. They
 * create no object stores, so the database must already have been set up by the code under test.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { vi } from 'vitest';
import { addLogSink } from '../src/base/log';
import {
  type BoxKey,
  boxDatabaseName,
  ENTRY_STORE,
  type IndexedDbApi,
  KEY_STORE,
} from '../src/platform/storage';

/** A fresh, empty IndexedDB of its own. */
export function fakeIndexedDb(): IndexedDbApi {
  return { factory: new IDBFactory(), keyRange: IDBKeyRange };
}

async function withDb<T>(
  api: IndexedDbApi,
  folder: string,
  run: (db: IDBDatabase) => Promise<T>,
): Promise<T> {
  // Without a version, an existing database opens at its current one. A missing database would be
  // created empty, and starting a transaction on it would then throw.
  const req = api.factory.open(boxDatabaseName(folder));
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  try {
    // The await holds back `finally` until `run` has settled, so the connection is not closed
    // early.
    return await run(db);
  } finally {
    // Closed even after a failure, because an open connection can block a later upgrade or
    // deletion of the database.
    db.close();
  }
}

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The bytes as they sit in IndexedDB, read around the store. */
export function rawIdbEntry(
  api: IndexedDbApi,
  folder: string,
  box: string,
  key: BoxKey,
): Promise<Uint8Array | undefined> {
  return withDb(api, folder, (db) =>
    done(db.transaction(ENTRY_STORE).objectStore(ENTRY_STORE).get([box, key])),
  );
}

export function putRawIdbEntry(
  api: IndexedDbApi,
  folder: string,
  box: string,
  key: BoxKey,
  bytes: Uint8Array,
): Promise<unknown> {
  return withDb(api, folder, (db) =>
    done(db.transaction(ENTRY_STORE, 'readwrite').objectStore(ENTRY_STORE).put(bytes, [box, key])),
  );
}

export function rawIdbKeys(api: IndexedDbApi, folder: string): Promise<unknown[]> {
  return withDb(api, folder, (db) => done(db.transaction(KEY_STORE).objectStore(KEY_STORE).getAll()));
}

export function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The bound makes a needle longer than the haystack return false without a comparison; an empty
  // needle matches at once.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/** Collects the texts of error log lines (and keeps them off the console) until stopped. */
export function captureErrorLogs(): { readonly errors: string[]; stop(): void } {
  const errors: string[] = [];
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
  const remove = addLogSink((r) => {
    if (r.level === 'SEVERE') errors.push(String(r.error));
  });
  return {
    errors,
    stop() {
      remove();
      quiet.mockRestore();
    },
  };
}
