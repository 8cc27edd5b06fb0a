import type { BoxBackend, BoxConnection, EntryWrite, KeyVault } from './backend';
import type { BoxKey } from './box-key';

/**
 * Boxes in one IndexedDB database per store folder. Entries live in one object store under the
 * compound key [box name, entry key], so a box's entries are one key range in key order.
 */
export const ENTRY_STORE = 'entries';
export const KEY_STORE = 'keys';

export function boxDatabaseName(folder: string): string {
  return `tavoVideo_boxes:${folder}`;
}

export interface IndexedDbApi {
  readonly factory: IDBFactory;
  readonly keyRange: typeof IDBKeyRange;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

// A stored value that is not bytes becomes empty bytes, which the store reports as unreadable.
function asBytes(v: unknown): Uint8Array {
  if (v instanceof Uint8Array) return v;
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  if (ArrayBuffer.isView(v)) return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
  return new Uint8Array(0);
}

function entryKeyOf(k: IDBValidKey): BoxKey | undefined {
  if (!Array.isArray(k)) return undefined;
  const key = k[1];
  if (typeof key === 'string' || (typeof key === 'number' && Number.isSafeInteger(key))) return key;
  return undefined;
}

class IndexedDbConnection implements BoxConnection {
  readonly persistent = true;
  readonly keyVault: KeyVault;

  constructor(
    private readonly db: IDBDatabase,
    private readonly keyRange: typeof IDBKeyRange,
  ) {
    this.keyVault = { loadOrCreate: (name, create) => this.loadOrCreateKey(name, create) };
    // another tab upgrading the database: let it, this connection is finished
    db.onversionchange = () => db.close();
  }

  private boxRange(box: string): IDBKeyRange {
    // arrays sort after every number and text, so [box, []] closes the box's range
    return this.keyRange.bound([box, Number.NEGATIVE_INFINITY], [box, []]);
  }

  async loadEntries(box: string): Promise<Array<[BoxKey, Uint8Array]>> {
    const tx = this.db.transaction(ENTRY_STORE, 'readonly');
    const store = tx.objectStore(ENTRY_STORE);
    const range = this.boxRange(box);
    const [keys, values] = await Promise.all([
      request(store.getAllKeys(range)),
      request(store.getAll(range)),
    ]);
    const out: Array<[BoxKey, Uint8Array]> = [];
    keys.forEach((k, i) => {
      const key = entryKeyOf(k);
      if (key !== undefined) out.push([key, asBytes(values[i])]);
    });
    return out;
  }

  async loadKeys(box: string): Promise<BoxKey[]> {
    const tx = this.db.transaction(ENTRY_STORE, 'readonly');
    const keys = await request(tx.objectStore(ENTRY_STORE).getAllKeys(this.boxRange(box)));
    return keys.map(entryKeyOf).filter((k): k is BoxKey => k !== undefined);
  }

  async readEntry(box: string, key: BoxKey): Promise<Uint8Array | undefined> {
    const tx = this.db.transaction(ENTRY_STORE, 'readonly');
    const v: unknown = await request(tx.objectStore(ENTRY_STORE).get([box, key]));
    return v === undefined ? undefined : asBytes(v);
  }

  async writeEntries(writes: readonly EntryWrite[]): Promise<void> {
    if (writes.length === 0) return;
    const tx = this.db.transaction(ENTRY_STORE, 'readwrite');
    const done = completion(tx);
    const store = tx.objectStore(ENTRY_STORE);
    for (const w of writes) {
      if (w.bytes === null) store.delete([w.box, w.key]);
      else store.put(w.bytes, [w.box, w.key]);
    }
    await done;
  }

  private async loadOrCreateKey(name: string, create: () => Promise<CryptoKey>): Promise<CryptoKey> {
    const stored = await this.readKey(name);
    if (stored) return stored;
    // the key is made outside a transaction: a transaction does not survive awaiting Web Crypto
    const made = await create();
    const tx = this.db.transaction(KEY_STORE, 'readwrite');
    const done = completion(tx);
    const existing: unknown = await request(tx.objectStore(KEY_STORE).get(name));
    if (existing instanceof CryptoKey) {
      await done;
      return existing;
    }
    tx.objectStore(KEY_STORE).put(made, name);
    await done;
    return made;
  }

  private async readKey(name: string): Promise<CryptoKey | undefined> {
    const tx = this.db.transaction(KEY_STORE, 'readonly');
    const v: unknown = await request(tx.objectStore(KEY_STORE).get(name));
    return v instanceof CryptoKey ? v : undefined;
  }

  close(): void {
    this.db.close();
  }
}

function browserApi(): IndexedDbApi {
  const g = globalThis as { indexedDB?: IDBFactory; IDBKeyRange?: typeof IDBKeyRange };
  if (!g.indexedDB || !g.IDBKeyRange) throw new Error('IndexedDB is not available');
  return { factory: g.indexedDB, keyRange: g.IDBKeyRange };
}

function openDatabase(api: IndexedDbApi, name: string, version?: number): Promise<IDBDatabase> {
  const req = version === undefined ? api.factory.open(name) : api.factory.open(name, version);
  req.onupgradeneeded = () => repairStores(req.result);
  return new Promise<IDBDatabase>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
  });
}

const STORES = [ENTRY_STORE, KEY_STORE];

/** Makes the stores that are missing; the ones there are kept with what they hold. */
function repairStores(db: IDBDatabase): void {
  for (const name of STORES) if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
}

export class IndexedDbBoxBackend implements BoxBackend {
  /** Without an api, the page's own IndexedDB. */
  constructor(private readonly api?: IndexedDbApi) {}

  /**
   * Opens the folder's database at whatever version it is; a database missing a store is
   * upgraded to the next version with that store made, the other store kept.
   */
  async open(folder: string): Promise<BoxConnection> {
    const api = this.api ?? browserApi();
    const name = boxDatabaseName(folder);
    let db = await openDatabase(api, name);
    if (!STORES.every((n) => db.objectStoreNames.contains(n))) {
      db.close();
      db = await openDatabase(api, name, db.version + 1);
    }
    return new IndexedDbConnection(db, api.keyRange);
  }
}
