/*
 * Drives the channel cache and its sliced encoder with clocks moved by hand, so expiry and slice
 * length come out exact. The cache tests use the app's own box and shared key list and look at
 * both, since an entry and its key have to come and go together. The encoder tests queue the idle
 * tasks in an array, run them one at a time and compare the text with that of a whole-page
 * encoding.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { asObject, decodeJson, encodeJson } from '../../base/json';
import { getAppBoxes, LruCacheEntry, lruCacheKeys } from '../../core/storage';
import { ChannelDetailData, channelDetailDataToJson } from '../../models/channel-records';
import {
  CHANNEL_CACHE_TTL_MS,
  ChannelPageCache,
  ENCODE_SLICE_MS,
  encodePageInSlices,
} from './channel-page-cache';
import { readCachedChannelDetail } from './channel-page-model';

const fixtures = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'service', 'fixtures');

let now = 1_000_000;
/**
 * The clock is read through a closure, so a test that changes `now` also moves the time of a cache
 * it has already built.
 */
const cache = () => new ChannelPageCache(getAppBoxes().lruCache, lruCacheKeys(), () => now);

beforeEach(async () => {
  now = 1_000_000;
  await createTestApp();
});

describe('channel page cache', () => {
  // The second write of key 1 finds it in the box, so it gets an expiry of 1,000,000 + 1,800,000 =
  // 2,800,000 and moves ahead of key 2.
  it('stores a new key without expiry and a rewritten one for 30 minutes, most recent first', async () => {
    const c = cache();
    await c.putChannelPageCache('1', 'one');
    await c.putChannelPageCache('2', 'two');
    expect(lruCacheKeys()).toEqual(['2', '1']);
    expect(await getAppBoxes().lruCache.getAsync('1')).toStrictEqual(new LruCacheEntry('one'));
    await c.putChannelPageCache('1', 'one again');
    expect(lruCacheKeys()).toEqual(['1', '2']);
    expect(await getAppBoxes().lruCache.getAsync('1')).toStrictEqual(
      new LruCacheEntry('one again', now + CHANNEL_CACHE_TTL_MS),
    );
  });

  it('evicts the last key before the eleventh, and a rewrite never evicts', async () => {
    const c = cache();
    // Leaves the order 10, 9, … 1. Rewriting 3 moves it to the front, so key 1 is still last and
    // is the one the eleventh key pushes out.
    for (let k = 1; k <= 10; k++) await c.putChannelPageCache(String(k), `v${k}`);
    await c.putChannelPageCache('3', 'again');
    expect(getAppBoxes().lruCache.length).toBe(10);
    await c.putChannelPageCache('11', 'v11');
    expect(getAppBoxes().lruCache.length).toBe(10);
    expect(getAppBoxes().lruCache.containsKey('1')).toBe(false);
    expect(lruCacheKeys().slice(0, 2)).toEqual(['11', '3']);
    expect(lruCacheKeys()).not.toContain('1');
  });

  // The offset is added to the clock at the time of writing. Only an expiry strictly below the
  // current time drops the entry: 1,000,000 read at 1,000,000 is kept, read at 1,000,001 it is
  // gone.
  it.each([
    ['an entry without expiry two hours later', undefined, 2 * 3600_000, 'kept'],
    ['an entry whose expiry is now', 0, 0, 'kept'],
    ['an entry one millisecond past its expiry', 0, 1, 'dropped'],
  ] as const)('reads %s as %s, moving the key to the front', async (_c, expiryOffset, later, outcome) => {
    const c = cache();
    const expireAt = expiryOffset === undefined ? undefined : now + expiryOffset;
    // Put straight into the box because the cache gives a new key no expiry. The key list then has
    // to be filled by hand, at the end, so that a move to the front can be seen.
    await getAppBoxes().lruCache.put('5', new LruCacheEntry('page', expireAt));
    await c.putChannelPageCache('6', 'other');
    lruCacheKeys().push('5');
    now += later;
    const read = await c.getChannelPageCache('5');
    if (outcome === 'kept') {
      expect(read).toStrictEqual(new LruCacheEntry('page', expireAt));
      expect(lruCacheKeys()[0]).toBe('5');
    } else {
      expect(read).toBeNull();
      expect(lruCacheKeys()).toEqual(['6']);
      expect(getAppBoxes().lruCache.containsKey('5')).toBe(false);
    }
  });

  it('gives none for a missing key and deletes a value that is no entry', async () => {
    const c = cache();
    expect(await c.getChannelPageCache('9')).toBeNull();
    // A bare string instead of an LruCacheEntry: the box has the key, but the read must treat it
    // as none and remove both value and key.
    await getAppBoxes().lruCache.put('9', 'x');
    lruCacheKeys().unshift('9');
    expect(await c.getChannelPageCache('9')).toBeNull();
    expect(getAppBoxes().lruCache.containsKey('9')).toBe(false);
    expect(lruCacheKeys()).not.toContain('9');
  });
});

describe('a page encoded in idle slices', () => {
  const fixture = (name: string) =>
    ChannelDetailData.fromJson(
      asObject(
        decodeJson(readFileSync(join(fixtures, 'discovery', 'channel-detail', `${name}.json`), 'utf8')),
      ),
    );

  // In the last case each clock read adds 2 ms. The first read gives 2 and a limit of 10; the
  // reads after the entries give 4, 6, 8 and 10, and 10 ends the slice after four entries.
  it.each([
    // a clock that stands still: the whole page in the first slice
    ['203-0', 0, (_entries: number) => 1],
    // every header and series outlasts a slice: one of them per idle turn, a long module too
    ['203-0', ENCODE_SLICE_MS + 1, (entries: number) => entries],
    ['299-0', ENCODE_SLICE_MS / 4, (entries: number) => Math.ceil(entries / 4)],
  ])('%s with the clock moving %d ms a read is the text the whole page encodes to', (name, step, turnsOf) => {
    const page = fixture(name);
    let clock = 0;
    const idle: (() => void)[] = [];
    const texts: string[] = [];
    encodePageInSlices(
      page,
      (task) => idle.push(task),
      (text) => texts.push(text),
      () => (clock += step),
    );
    let turns = 0;
    // A slice that is not the last queues the next one, so the queue runs dry only when the page
    // is done.
    while (idle.length > 0) {
      // nothing is handed over before the last slice
      expect(texts).toEqual([]);
      idle.shift()?.();
      turns++;
    }
    expect(page.seriesList.length).toBeGreaterThan(4);
    // a module's header and each of its series are the entries a slice may stop after
    const entries = page.seriesList.reduce((n, m) => n + 1 + m.series.length, 0);
    expect(turns).toBe(turnsOf(entries));
    expect(texts).toEqual([encodeJson(channelDetailDataToJson(page))]);
    // The text must also read back through the page model's cache reader, not just match byte for
    // byte.
    expect(readCachedChannelDetail(texts[0]!).toJson()).toEqual(channelDetailDataToJson(page));
  });

  it('writes an empty page in one turn', () => {
    const page = new ChannelDetailData({ seriesList: [], skipSeries: -1 });
    const idle: (() => void)[] = [];
    const texts: string[] = [];
    encodePageInSlices(
      page,
      (task) => idle.push(task),
      (text) => texts.push(text),
    );
    // The encoder only queues its first slice, so even an empty page hands over nothing before an
    // idle turn.
    expect(texts).toEqual([]);
    idle.shift()?.();
    expect([idle.length, texts]).toEqual([0, [encodeJson(channelDetailDataToJson(page))]]);
  });
});
