/*
 * Checks the order that each change to the followed series keeps: the in-memory set changes, its
 * listeners are told, then the box writes start. A new app is built for each test and disposed
 * after it. The first tests replace the box's put and delete with recorders, so the order can be
 * read as text. The last ones write to the box itself and show that set and box may differ: the
 * set can be empty while the box still knows an id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { findModelReader } from '../../models/registry';
import { getAppBoxes, useMemoryBoxes } from '../storage';
import {
  addFollowedSeriesIds,
  clearFollowedSeries,
  getFollowedSeriesSet,
  isSeriesInMyListProvider,
  isSeriesOnShelf,
  markSeriesFollowed,
  removeFollowedSeriesIds,
  syncFollowedSeriesId,
  unmarkSeriesFollowed,
} from './followed-series';

let app: TestApp;

beforeEach(async () => {
  app = await createTestApp();
});

afterEach(async () => {
  await app.dispose();
});

/** Every box write in the order started, and how many times the set told its listeners before it. */
function recordWrites() {
  // The set is looked up by its box, so both are taken before the run and are the same objects the
  // tested calls will use.
  const box = getAppBoxes().seriesFollow;
  const set = getFollowedSeriesSet();
  let told = 0;
  set.addListener(() => told++);
  const writes: string[] = [];
  // An async function runs at once up to its first await, so `told` is read at the moment the
  // write starts: "put 4 after 1" means the listeners had already heard once.
  vi.spyOn(box, 'put').mockImplementation(async (k) => {
    writes.push(`put ${String(k)} after ${told}`);
  });
  vi.spyOn(box, 'delete').mockImplementation(async (k) => {
    writes.push(`delete ${String(k)} after ${told}`);
  });
  return { writes, told: () => told, set };
}

describe('followed-series set', () => {
  // A batch tells the listeners once however many ids it has, so all three puts of "add many" come
  // after 1. Single marks tell once each, which gives after 1 and then after 2.
  it.each<[string, () => void, number[], string[]]>([
    ['mark', () => markSeriesFollowed(4), [4], ['put 4 after 1']],
    [
      'mark twice',
      () => {
        markSeriesFollowed(4);
        markSeriesFollowed(4);
      },
      [4],
      ['put 4 after 1', 'put 4 after 2'],
    ],
    [
      'unmark',
      () => {
        markSeriesFollowed(4);
        unmarkSeriesFollowed(4);
      },
      [],
      ['put 4 after 1', 'delete 4 after 2'],
    ],
    ['sync false of an absent id', () => syncFollowedSeriesId(9, false), [], ['delete 9 after 1']],
    [
      'add many',
      () => addFollowedSeriesIds([1, 2, 3]),
      [1, 2, 3],
      ['put 1 after 1', 'put 2 after 1', 'put 3 after 1'],
    ],
    ['add none', () => addFollowedSeriesIds([]), [], []],
    [
      'remove many',
      () => {
        addFollowedSeriesIds([1, 2, 3]);
        removeFollowedSeriesIds([3, 1]);
      },
      [2],
      ['put 1 after 1', 'put 2 after 1', 'put 3 after 1', 'delete 3 after 2', 'delete 1 after 2'],
    ],
  ])('%s: the set changes, tells its listeners, then the box is written in order', (_, run, ids, writes) => {
    const r = recordWrites();
    run();
    expect([...r.set.value].sort()).toEqual(ids);
    expect(r.writes).toEqual(writes);
    // This matters for "add none": it leaves no write to carry a count, yet the listeners are
    // still told.
    expect(r.told()).toBeGreaterThan(0);
  });

  it('reading 20 series notifies 20 times and writes the box 20 times; a missing isFollow removes the id', () => {
    const r = recordWrites();
    const read = findModelReader('SeriesPageData')!;
    read({ rows: Array.from({ length: 20 }, (_, i) => ({ seriesId: 100 + i, isFollow: true })) });
    expect(r.told()).toBe(20);
    expect(r.writes).toEqual(Array.from({ length: 20 }, (_, i) => `put ${100 + i} after ${i + 1}`));
    // Without the flag the reader syncs 105 as not followed, the 21st notification after the 20
    // rows.
    findModelReader('SeriesInfo')!({ seriesId: 105 });
    expect(r.set.has(105)).toBe(false);
    expect(r.writes.at(-1)).toBe('delete 105 after 21');
  });

  it('tells each series its follow state as the set changes, and its listeners every time', () => {
    const seven = isSeriesInMyListProvider(7);
    const eight = isSeriesInMyListProvider(8);
    const heard: boolean[] = [];
    const listener = () => heard.push(seven.value);
    seven.addListener(listener);
    syncFollowedSeriesId(7, true);
    addFollowedSeriesIds([8]);
    removeFollowedSeriesIds([7]);
    // The second true comes from adding 8: listeners hear every change of the set, even one that
    // leaves series 7 as it was.
    expect([heard, seven.value, eight.value]).toEqual([[true, true, false], false, true]);
    seven.removeListener(listener);
    syncFollowedSeriesId(7, true);
    expect(heard).toHaveLength(3);
  });

  it('clear empties the set only; the box still answers isSeriesOnShelf', async () => {
    markSeriesFollowed(7);
    await Promise.resolve();
    clearFollowedSeries();
    expect(getFollowedSeriesSet().has(7)).toBe(false);
    expect(isSeriesOnShelf(7)).toBe(true);
  });

  it('starts empty after a start while the box keeps the ids of the last run', async () => {
    await useMemoryBoxes();
    // The put goes straight to the box, past the set, like ids left by an earlier run.
    await getAppBoxes().seriesFollow.put(7, 7);
    expect([...getFollowedSeriesSet().value]).toEqual([]);
    expect(isSeriesOnShelf(7)).toBe(true);
    expect(isSeriesOnShelf(8)).toBe(false);
  });
});
