import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { getAppBoxes, LruCacheEntry, lruCacheKeys } from '../../core/storage';
import { CHANNEL_CACHE_TTL_MS, ChannelPageCache } from './channel-page-cache';

let now = 1_000_000;
const cache = () => new ChannelPageCache(getAppBoxes().lruCache, lruCacheKeys(), () => now);

beforeEach(async () => {
  now = 1_000_000;
  await createTestApp();
});

describe('channel page cache', () => {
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
    for (let k = 1; k <= 10; k++) await c.putChannelPageCache(String(k), `v${k}`);
    await c.putChannelPageCache('3', 'again');
    expect(getAppBoxes().lruCache.length).toBe(10);
    await c.putChannelPageCache('11', 'v11');
    expect(getAppBoxes().lruCache.length).toBe(10);
    expect(getAppBoxes().lruCache.containsKey('1')).toBe(false);
    expect(lruCacheKeys().slice(0, 2)).toEqual(['11', '3']);
    expect(lruCacheKeys()).not.toContain('1');
  });

  it.each([
    ['an entry without expiry two hours later', undefined, 2 * 3600_000, 'kept'],
    ['an entry whose expiry is now', 0, 0, 'kept'],
    ['an entry one millisecond past its expiry', 0, 1, 'dropped'],
  ] as const)('reads %s as %s, moving the key to the front', async (_c, expiryOffset, later, outcome) => {
    const c = cache();
    const expireAt = expiryOffset === undefined ? undefined : now + expiryOffset;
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
    await getAppBoxes().lruCache.put('9', 'x');
    lruCacheKeys().unshift('9');
    expect(await c.getChannelPageCache('9')).toBeNull();
    expect(getAppBoxes().lruCache.containsKey('9')).toBe(false);
    expect(lruCacheKeys()).not.toContain('9');
  });
});
