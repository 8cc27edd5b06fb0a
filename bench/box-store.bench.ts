/**
 * Cost per operation of the box store: writes and reads on the memory and (fake) IndexedDB
 * backends, and the typed encoding of a stored user. Prints figures only.
 * Run: npx tsx bench/box-store.bench.ts
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { JsonReal } from '../src/base/json';
import { setLogSinks } from '../src/base/log';
import { registerRecordAdapters } from '../src/core/storage';
import { UserInfo } from '../src/models/account-records';
import {
  type BoxBackend,
  BoxStore,
  decodeValue,
  encodeValue,
  IndexedDbBoxBackend,
  MemoryBoxBackend,
} from '../src/platform/storage';
import { recordFigures } from './support/figures';

setLogSinks([]);

interface Row {
  readonly case: string;
  readonly ops: number;
  readonly usPerOp: string;
}

const rows: Row[] = [];

async function measure(name: string, ops: number, run: () => unknown): Promise<void> {
  const start = performance.now();
  await run();
  const ms = performance.now() - start;
  rows.push({ case: name, ops, usPerOp: ((ms * 1000) / ops).toFixed(2) });
}

const user = new UserInfo({
  id: 1024,
  nickName: 'Mira',
  account: 'mira_88',
  avatar: 'https://img.example/avatar/1024.png',
  email: 'mira@example.com',
  token: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMDI0In0.c2lnbmF0dXJl',
  refreshToken: 'r-6f1c2a9b0e7d4c3b8a5f',
  registerTime: 1_700_000_000_123,
  expireToken: new JsonReal(1_700_086_400),
});

async function storeCases(label: string, backend: BoxBackend, n: number): Promise<void> {
  const store = await BoxStore.open(backend, `/bench/${label}`);
  registerRecordAdapters(store);
  const box = await store.openBox('bench_common');
  const lazy = await store.openLazyBox('bench_lazy');
  const sealed = await store.openBox('bench_user', { encrypted: true });

  await measure(`${label}: put, each awaited`, n, async () => {
    for (let i = 0; i < n; i++) await box.put(`k${i % 100}`, i);
  });
  await measure(`${label}: put, queued together`, n, async () => {
    for (let i = 0; i < n; i++) void box.put(`q${i % 100}`, `value ${i}`);
    await store.flush();
  });
  await measure(`${label}: get (in memory)`, n * 10, () => {
    let sum = 0;
    for (let i = 0; i < n * 10; i++) sum += box.getInt(`k${i % 100}`, 0);
    return sum;
  });
  await measure(`${label}: lazy put, queued together`, n, async () => {
    for (let i = 0; i < n; i++) void lazy.put(i % 100, `{"page":${i}}`);
    await store.flush();
  });
  await measure(`${label}: lazy getAsync`, n, async () => {
    for (let i = 0; i < n; i++) await lazy.getAsync(i % 100);
  });
  await measure(`${label}: user box put, each awaited (sealed only when persisted)`, n / 4, async () => {
    for (let i = 0; i < n / 4; i++) await sealed.put('userInfo', user);
  });
  await store.close();

  await measure(`${label}: reopen and load 100 + 1 sealed entries`, 1, async () => {
    const again = await BoxStore.open(backend, `/bench/${label}`);
    registerRecordAdapters(again);
    await again.openBox('bench_common');
    await again.openBox('bench_user', { encrypted: true });
    await again.close();
  });
}

async function main(): Promise<void> {
  const codecStore = await BoxStore.open(new MemoryBoxBackend(), '/bench/codec');
  registerRecordAdapters(codecStore);
  const adapters = codecStore.adapters;
  const n = 50_000;
  const bytes = encodeValue(user, adapters);
  await measure('UserInfo encode', n, () => {
    for (let i = 0; i < n; i++) encodeValue(user, adapters);
  });
  await measure('UserInfo decode', n, () => {
    for (let i = 0; i < n; i++) decodeValue(bytes, adapters);
  });
  await measure('JSON.stringify of the same user (for scale)', n, () => {
    for (let i = 0; i < n; i++) JSON.stringify(user);
  });

  await storeCases('memory', new MemoryBoxBackend(), 4_000);
  await storeCases(
    'fake-indexeddb',
    new IndexedDbBoxBackend({ factory: new IDBFactory(), keyRange: IDBKeyRange }),
    1_000,
  );

  console.log(`Box store (stored user: ${bytes.length} bytes)`);
  console.table(rows);
  recordFigures(
    import.meta.url,
    rows.map((r, i) => ({ id: String(i), label: r.case, value: Number(r.usPerOp), unit: 'µs' as const })),
  );
}

await main();
