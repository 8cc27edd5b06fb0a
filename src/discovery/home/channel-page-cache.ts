/**
 * The first channelDetail answer of each channel, kept in the lazy LRU box so
 * that a channel page created again need not fetch it: at most ten keys, the
 * most recently used first in `lruCacheKeys`.
 */

import { encodeJson } from '../../base/json';
import { logError } from '../../base/log';
import { LruCacheEntry } from '../../core/storage';
import type { ChannelDetailData } from '../../models/channel-records';
import type { LazyBox } from '../../platform/storage';

export const CHANNEL_CACHE_MAX_KEYS = 10;
export const CHANNEL_CACHE_TTL_MS = 30 * 60 * 1000;

const TAG = '🗂️ ChannelCache';

export class ChannelPageCache {
  constructor(
    private readonly box: LazyBox,
    /** The process-wide key order, most recent first; shared with the boxes. */
    private readonly keys: string[],
    private readonly now: () => number = () => Date.now(),
  ) {}

  private moveCacheKeyToFront(key: string): void {
    const i = this.keys.indexOf(key);
    if (i >= 0) this.keys.splice(i, 1);
    this.keys.unshift(key);
  }

  private forget(key: string): void {
    const i = this.keys.indexOf(key);
    if (i >= 0) this.keys.splice(i, 1);
    this.box.delete(key).catch((e: unknown) => logError(e, TAG, e));
  }

  private evictOldestCacheKey(): void {
    const last = this.keys.pop();
    if (last !== undefined) this.box.delete(last).catch((e: unknown) => logError(e, TAG, e));
  }

  cacheExpiryFromNow(): number {
    return Math.floor(this.now()) + CHANNEL_CACHE_TTL_MS;
  }

  /**
   * A new key is stored without expiry (after evicting the oldest when the box
   * is full); a key written again expires 30 minutes after that write.
   */
  async putChannelPageCache(key: string, value: string): Promise<void> {
    if (this.box.containsKey(key)) {
      const write = this.box.put(key, new LruCacheEntry(value, this.cacheExpiryFromNow()));
      this.moveCacheKeyToFront(key);
      await write;
      return;
    }
    if (this.box.length >= CHANNEL_CACHE_MAX_KEYS) this.evictOldestCacheKey();
    const write = this.box.put(key, new LruCacheEntry(value));
    this.keys.unshift(key);
    await write;
  }

  /**
   * The entry under the key, or null when there is none or it expired before
   * now (an expiry equal to now is still fresh). A value that is no entry is
   * deleted and reads as none.
   */
  async getChannelPageCache(key: string): Promise<LruCacheEntry | null> {
    if (!this.box.containsKey(key)) return null;
    this.moveCacheKeyToFront(key);
    const read = await this.box.getAsync(key);
    if (!(read instanceof LruCacheEntry)) {
      if (read !== undefined) logError(`channel cache ${key} holds no entry`, TAG);
      this.forget(key);
      return null;
    }
    if (read.expireAt !== undefined && read.expireAt < Math.floor(this.now())) {
      this.forget(key);
      return null;
    }
    return read;
  }

  /** Deletes a key whose entry could not be used. */
  drop(key: string): void {
    this.forget(key);
  }
}

/** How long one idle slice of a page's encoding may run, in ms. */
export const ENCODE_SLICE_MS = 8;

/**
 * Encodes a page for the cache a few entries at a time, each slice in an idle turn of its own,
 * and hands the text over when the last entry is done: the whole page at once was one task as
 * long as drawing it, and so was one module of a long channel (200 series). A slice stops after
 * a module's header or any of its series. The text is the one
 * `encodeJson(channelDetailDataToJson(page))` writes.
 */
export function encodePageInSlices(
  page: ChannelDetailData,
  whenIdle: (task: () => void) => void,
  done: (text: string) => void,
  now: () => number = () => performance.now(),
): void {
  const modules = page.seriesList;
  const parts: string[] = [];
  // the module being written, its header's text and its series' texts so far
  let m = 0;
  let header: string | null = null;
  let series: string[] = [];
  const writeOne = () => {
    const module = modules[m]!;
    if (header === null) header = encodeJson(module.header.toJson());
    else series.push(encodeJson(module.series[series.length]!.toJson()));
    if (series.length === module.series.length) {
      parts.push(`{"header":${header},"series":[${series.join(',')}]}`);
      m++;
      header = null;
      series = [];
    }
  };
  const step = () => {
    const until = now() + ENCODE_SLICE_MS;
    do {
      if (m < modules.length) writeOne();
    } while (m < modules.length && now() < until);
    if (m < modules.length) whenIdle(step);
    else done(`{"seriesList":[${parts.join(',')}],"skipSeries":${encodeJson(page.skipSeries)}}`);
  };
  whenIdle(step);
}
