/*
 * Drives the box store through its public calls, on the memory backend and on the IndexedDB
 * backend over a fake database. Persistence is checked by closing a store and opening another on
 * the same backend, so the second can know the values only from storage. The store logs unreadable
 * entries and failed writes instead of throwing, so the tests compare the captured error logs as
 * well as the values. The later groups wrap the memory backend to fail a write or to record
 * batches, and stub the page's idle callback to decide when queued writes start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  captureErrorLogs,
  containsBytes,
  fakeIndexedDb,
  putRawIdbEntry,
  rawIdbEntry,
  rawIdbKeys,
} from '../../../test/storage-fakes';
import { JsonReal } from '../../base/json';
import type { BoxBackend, BoxConnection } from './backend';
import type { Box } from './box';
import type { BoxKey } from './box-key';
import { BoxStore, WRITE_IDLE_TIMEOUT_MS } from './box-store';
import { IndexedDbBoxBackend } from './indexeddb-backend';
import { MemoryBoxBackend } from './memory-backend';

const FOLDER = '/data/app/documents';

interface Setup {
  backend: BoxBackend;
  /** Replaces an entry's stored bytes behind the store's back. */
  corrupt(box: string, key: BoxKey, bytes: Uint8Array): Promise<unknown>;
}

/**
 * Each row holds a factory, not a finished setup, so every test starts on empty storage. `corrupt`
 * works on the same backend or fake database that the store uses, which is why the damage shows up
 * after a reopen.
 */
const setups: Array<[string, () => Setup]> = [
  [
    'memory',
    () => {
      const backend = new MemoryBoxBackend();
      return { backend, corrupt: async (box, key, bytes) => backend.setRawEntry(FOLDER, box, key, bytes) };
    },
  ],
  [
    'IndexedDB',
    () => {
      const api = fakeIndexedDb();
      return {
        backend: new IndexedDbBoxBackend(api),
        corrupt: (box, key, bytes) => putRawIdbEntry(api, FOLDER, box, key, bytes),
      };
    },
  ],
];

/**
 * Captured anew for each test, so an expected list of errors holds only what that test caused.
 */
let logs: ReturnType<typeof captureErrorLogs>;
beforeEach(() => {
  logs = captureErrorLogs();
});
afterEach(() => logs.stop());

describe.each(setups)('box store on the %s backend', (_, make) => {
  let setup: Setup;
  beforeEach(() => {
    setup = make();
  });

  // Closing the previous store first matters: `close` flushes the queue, so writes that a test did
  // not await are in storage before the next store reads it.
  const reopen = async (previous?: BoxStore) => {
    await previous?.close();
    return BoxStore.open(setup.backend, FOLDER);
  };

  it('keeps values across a reopen, keys in store order', async () => {
    const store = await reopen();
    const box = await store.openBox('settings');
    const lazy = await store.openLazyBox('cache');
    void box.put('b', 'two');
    void box.put(10, new JsonReal(1));
    void box.put(2, [1, 'x']);
    void box.put('a', { nested: true });
    void lazy.put(5, 'five');
    void lazy.put('k', null);
    // The keys are in order before anything is persisted. Numbers sort by value, so 2 comes before
    // 10, and both come before the texts.
    expect(box.keys()).toEqual([2, 10, 'a', 'b']);

    const again = await reopen(store);
    const box2 = await again.openBox('settings');
    const lazy2 = await again.openLazyBox('cache');
    expect(box2.keys()).toEqual([2, 10, 'a', 'b']);
    // `toStrictEqual` also compares the class, so a plain object with the same fields would not
    // pass for a `JsonReal`.
    expect(box2.get(10)).toStrictEqual(new JsonReal(1));
    expect(box2.get(2)).toEqual([1, 'x']);
    expect(box2.get('a')).toEqual({ nested: true });
    expect(lazy2.keys()).toEqual([5, 'k']);
    expect(await lazy2.getAsync(5)).toBe('five');
    // a stored null is a value, not an absent key
    expect(await lazy2.getAsync('k', 'dflt')).toBeNull();
    expect(await lazy2.getAsync('missing', 'dflt')).toBe('dflt');
    await again.close();
  });

  it('persists writes in the order they were made, across batches', async () => {
    const store = await reopen();
    const box = await store.openBox('order');
    // The pauses differ on purpose: some let only microtasks run, others a whole timer turn. Puts
    // therefore meet the queue in different states, and 29 must still be the last value stored.
    for (let i = 0; i < 30; i++) {
      void box.put('counter', i);
      if (i % 7 === 0) await Promise.resolve();
      if (i % 11 === 0) await new Promise((r) => setTimeout(r, 0));
    }
    // Nothing is awaited between these five writes, so they wait in the queue together. Put and
    // delete of one key must be applied in turn: "gone" ends absent and "back" ends as 2.
    void box.put('gone', 1);
    void box.delete('gone');
    void box.put('back', 1);
    void box.delete('back');
    void box.put('back', 2);

    const box2 = await (await reopen(store)).openBox('order');
    expect(box2.get('counter')).toBe(29);
    expect(box2.containsKey('gone')).toBe(false);
    expect(box2.get('back')).toBe(2);
  });

  it('lets a lazy box read its own writes before they are persisted', async () => {
    const store = await reopen();
    const lazy = await store.openLazyBox('cache');
    // Awaited so that "old" is really in storage. The next put is not awaited, so a read that went
    // straight to storage could still find "old".
    await lazy.put('page', 'old');
    void lazy.put('page', 'new');
    expect(await lazy.getAsync('page')).toBe('new');
    void lazy.delete('page');
    expect(lazy.containsKey('page')).toBe(false);
    expect(await lazy.getAsync('page', 'none')).toBe('none');
    await store.close();
  });

  it('reads an unreadable stored entry as absent, logs it, and opens the rest', async () => {
    const store = await reopen();
    const box = await store.openBox('mixed');
    const lazy = await store.openLazyBox('cache');
    void box.put('good', 'kept');
    void box.put('bad', 'soon damaged');
    void lazy.put('bad', 'soon damaged');
    await store.close();
    // The stores are closed at this point, so no queued write can replace the damaged bytes.
    await setup.corrupt('mixed', 'bad', new Uint8Array([5, 40, 1]));
    await setup.corrupt('cache', 'bad', new Uint8Array([250]));

    const again = await reopen();
    const box2 = await again.openBox('mixed');
    expect(box2.get('good')).toBe('kept');
    expect(box2.containsKey('bad')).toBe(false);
    expect(await (await again.openLazyBox('cache')).getAsync('bad', 'dflt')).toBe('dflt');
    // The order of the messages follows the order of reading: the plain box decodes its entries
    // while it opens, the lazy one loads only keys and meets the damage at `getAsync`.
    expect(logs.errors).toEqual([
      expect.stringContaining('"bad" of box mixed'),
      expect.stringContaining('"bad" of box cache'),
    ]);
    await again.close();
  });

  it('refuses a value it cannot store and leaves the box unchanged', async () => {
    const store = await reopen();
    const box = await store.openBox('b');
    await box.put('k', 1);
    // `put` has to throw at the call itself, not return a rejected promise, and before the old
    // value is replaced. The next line does the same with a bad key, as 1.5 is not a safe integer.
    expect(() => box.put('k', new Date())).toThrow(TypeError);
    expect(() => box.put(1.5, 'x')).toThrow(TypeError);
    expect(box.get('k')).toBe(1);
    await store.close();
  });
});

describe('typed getters', () => {
  // the last column: whether the read is logged as a stored value of the wrong kind
  it.each<[string, unknown, (b: Box) => unknown, unknown, boolean]>([
    ['a number read as text', 1, (b) => b.getString('v'), undefined, true],
    ['a number read as text, with a default', 1, (b) => b.getString('v', 'dflt'), 'dflt', true],
    ['text read as text', '3', (b) => b.getString('v', 'dflt'), '3', false],
    ['an integer', 7, (b) => b.getInt('v', -1), 7, false],
    ['an integral real read as integer', new JsonReal(3), (b) => b.getInt('v', -1), -1, true],
    ['a fraction read as integer', 2.5, (b) => b.getInt('v', -1), -1, true],
    ['the text "true" read as truth value', 'true', (b) => b.getBool('v', false), false, true],
    ['a truth value', true, (b) => b.getBool('v', false), true, false],
    ['an integral real read as number', new JsonReal(2), (b) => b.getNum('v', 0), 2, false],
    ['an integer read as number', 4, (b) => b.getNum('v', 0), 4, false],
    ['text read as number', '4', (b) => b.getNum('v', 0), 0, true],
    ['a list with a number read as texts', ['a', 1], (b) => b.getStringList('v', []), [], true],
    ['a list of texts', ['a', 'b'], (b) => b.getStringList('v', []), ['a', 'b'], false],
    ['null read as text', null, (b) => b.getString('v', 'dflt'), 'dflt', true],
    ['an absent key', undefined, (b) => b.getInt('absent', 5), 5, false],
  ])('%s', async (_, stored, read, expected, logged) => {
    const store = await BoxStore.open(new MemoryBoxBackend(), FOLDER);
    const box = await store.openBox('typed');
    // An undefined `stored` marks the row that writes nothing and reads an absent key, which gives
    // the default without a log line.
    if (stored !== undefined) await box.put('v', stored);
    expect(read(box)).toEqual(expected);
    // The second read must give the same result while the log still holds a single message.
    expect(read(box)).toEqual(expected);
    // once per key, naming the key and the box
    expect(logs.errors).toEqual(logged ? [expect.stringMatching(/"v" of box typed holds .+, not /)] : []);
  });

  it('never logs the stored value itself', async () => {
    const store = await BoxStore.open(new MemoryBoxBackend(), FOLDER);
    const box = await store.openBox('user');
    await box.put('token', 'eyJhbGciOi.secret-token-text');
    expect(box.getInt('token', 0)).toBe(0);
    // Makes sure there is a message to look at; without it the next check would pass on an empty
    // log.
    expect(logs.errors).toHaveLength(1);
    expect(logs.errors[0]).not.toContain('secret-token');
  });
});

describe('encrypted boxes in IndexedDB', () => {
  const secret = 'eyJhbGciOi.secret-token-text';

  it('store sealed bytes that open again after a reopen, under a non-extractable key', async () => {
    const api = fakeIndexedDb();
    const store = await BoxStore.open(new IndexedDbBoxBackend(api), FOLDER);
    // These tests use IndexedDB because the store seals entries only on a persistent connection.
    const box = await store.openBox('vault', { encrypted: true });
    await box.put('session', { token: secret });
    await box.put('session2', { token: secret });
    await store.close();

    const raw = await rawIdbEntry(api, FOLDER, 'vault', 'session');
    const raw2 = await rawIdbEntry(api, FOLDER, 'vault', 'session2');
    expect(raw).toBeInstanceOf(Uint8Array);
    expect(containsBytes(raw!, new TextEncoder().encode('secret-token'))).toBe(false);
    // a fresh IV per write: equal values do not seal to equal bytes
    expect(Buffer.from(raw!.subarray(12)).equals(Buffer.from(raw2!.subarray(12)))).toBe(false);
    // Both entries were sealed under one key, and the vault must hold just that one. Being
    // non-extractable, it can be used by Web Crypto but not exported.
    const keys = await rawIdbKeys(api, FOLDER);
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });

    // A new backend and store over the same database must load the kept key; a newly made one
    // could not open the entry.
    const again = await BoxStore.open(new IndexedDbBoxBackend(api), FOLDER);
    expect((await again.openBox('vault', { encrypted: true })).get('session')).toEqual({ token: secret });
    await again.close();
  });

  it('read a tampered or moved sealed entry as absent', async () => {
    const api = fakeIndexedDb();
    const store = await BoxStore.open(new IndexedDbBoxBackend(api), FOLDER);
    const box = await store.openBox('vault', { encrypted: true });
    await box.put('a', 'alpha');
    await box.put('b', 'beta');
    await store.close();
    const sealedA = (await rawIdbEntry(api, FOLDER, 'vault', 'a'))!;
    const flipped = sealedA.slice();
    // Works on a copy, so `sealedA` stays intact for the second case. One changed bit is enough
    // for AES-GCM to reject the whole entry.
    flipped[flipped.length - 1]! ^= 1;
    await putRawIdbEntry(api, FOLDER, 'vault', 'a', flipped);
    // These bytes are undamaged but were sealed for key "a". Under "b" the associated data
    // differs, so they do not open.
    await putRawIdbEntry(api, FOLDER, 'vault', 'b', sealedA);

    const again = await BoxStore.open(new IndexedDbBoxBackend(api), FOLDER);
    const box2 = await again.openBox('vault', { encrypted: true });
    expect(box2.keys()).toEqual([]);
    expect(logs.errors).toHaveLength(2);
    await again.close();
  });
});

describe('failed writes', () => {
  it('are logged and do not stop later writes', async () => {
    const inner = new MemoryBoxBackend();
    let failNext = true;
    // Passes everything on to the memory backend, except that the first batch fails before it
    // reaches it.
    const flaky: BoxBackend = {
      async open(folder) {
        const c = await inner.open(folder);
        const wrapped: BoxConnection = {
          persistent: c.persistent,
          loadEntries: (b) => c.loadEntries(b),
          loadKeys: (b) => c.loadKeys(b),
          readEntry: (b, k) => c.readEntry(b, k),
          close: () => c.close(),
          writeEntries: async (w) => {
            if (failNext) {
              failNext = false;
              throw new Error('quota exceeded');
            }
            return c.writeEntries(w);
          },
        };
        return wrapped;
      },
    };
    const store = await BoxStore.open(flaky, FOLDER);
    const box = await store.openBox('b');
    // The promise resolves although the write fails, since the store logs the error and then
    // settles the whole batch. Awaiting it also puts "kept" into a batch of its own; in the same
    // batch it would be lost too.
    await box.put('lost', 1);
    await box.put('kept', 2);
    expect(logs.errors).toEqual([expect.stringContaining('quota exceeded')]);
    await store.close();
    // Opens the inner backend directly to see what was really stored.
    const box2 = await (await BoxStore.open(inner, FOLDER)).openBox('b');
    expect(box2.keys()).toEqual(['kept']);
  });
});

describe('writes in a page with idle callbacks', () => {
  // A stub left in place would make the writes of later tests wait for an idle callback that
  // nobody runs.
  afterEach(() => vi.unstubAllGlobals());

  /** A backend that records each batch it is given, and a page whose idle moments the test decides. */
  async function idlePage() {
    const inner = new MemoryBoxBackend();
    const batches: string[][] = [];
    const counting: BoxBackend = {
      async open(folder) {
        const c = await inner.open(folder);
        return {
          persistent: c.persistent,
          loadEntries: (b) => c.loadEntries(b),
          loadKeys: (b) => c.loadKeys(b),
          readEntry: (b, k) => c.readEntry(b, k),
          close: () => c.close(),
          writeEntries: (w) => {
            // Notes the keys in the order written and marks deletions, so a test can check both
            // the grouping and the order.
            batches.push(w.map((e) => `${String(e.key)}${e.bytes === null ? ' deleted' : ''}`));
            return c.writeEntries(w);
          },
        };
      },
    };
    const idle: { run: () => void; timeout: number }[] = [];
    const page = new EventTarget();
    // Only collects the callbacks; a write waiting for idle moves on when a test runs one, unless
    // the store is woken or the page is left.
    vi.stubGlobal('requestIdleCallback', (run: () => void, options: { timeout: number }) => {
      idle.push({ run, timeout: options.timeout });
      return idle.length;
    });
    // Bound to `page` because `EventTarget` methods need their own receiver when called through
    // the global object.
    vi.stubGlobal('addEventListener', page.addEventListener.bind(page));
    vi.stubGlobal('removeEventListener', page.removeEventListener.bind(page));
    const store = await BoxStore.open(counting, FOLDER);
    const box = await store.openBox('follow');
    return { inner, batches, idle, page, store, box };
  }

  // Runs twenty microtask turns without letting a timer or another task in, so a write that waited
  // merely for microtasks would have been recorded by then.
  const endOfTask = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  it('are persisted together once the page is idle, not among the microtasks of the task that made them', async () => {
    const { inner, batches, idle, store, box } = await idlePage();
    const written = [box.put(1, 1), box.put(2, 2), box.delete(1)];
    await endOfTask();
    expect(batches).toEqual([]);
    // Three writes ask for a single idle moment, because the first starts the drain and the others
    // join its queue.
    expect(idle.map((i) => i.timeout)).toEqual([WRITE_IDLE_TIMEOUT_MS]);

    idle.shift()!.run();
    await Promise.all(written);
    // The put of 1 is not dropped in favour of its later delete. All three go to the backend in
    // order, which leaves only key 2.
    expect(batches).toEqual([['1', '2', '1 deleted']]);
    await store.close();
    expect((await (await BoxStore.open(inner, FOLDER)).openBox('follow')).keys()).toEqual([2]);
  });

  it('start at once while asked to, the page still busy, and wait for idle again after the release', async () => {
    const { batches, idle, store, box } = await idlePage();
    const queued = box.put(3, 3);
    await endOfTask();
    // Key 3 is already waiting for idle, so `writeAtOnce` has to wake that drain as well as change
    // how later ones start.
    const release = store.writeAtOnce();
    await queued;
    await box.put(4, 4);
    expect(batches).toEqual([['3'], ['4']]);
    release();
    // A second release must do nothing. If it lowered the count again, to -1, the store would no
    // longer see zero and key 5 would be written at once.
    release();
    const later = box.put(5, 5);
    await endOfTask();
    expect(batches).toEqual([['3'], ['4']]);
    // The first callback, requested for key 3, was never run and is still in the list, so the last
    // one belongs to key 5.
    idle.at(-1)!.run();
    await later;
    expect(batches).toEqual([['3'], ['4'], ['5']]);
    await store.close();
  });

  it('are persisted at once when the page is left before it was idle', async () => {
    const { batches, page, store, box } = await idlePage();
    const written = box.put(7, 7);
    await endOfTask();
    // No idle callback has run, so this event alone must start the write.
    page.dispatchEvent(new Event('pagehide'));
    await written;
    expect(batches).toEqual([['7']]);
    await store.close();
  });
});
