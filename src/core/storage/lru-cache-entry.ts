/** One cached response in the LRU box: the value and when it stops being fresh. */
export class LruCacheEntry {
  constructor(
    readonly value: unknown,
    /** Milliseconds since the epoch; undefined never expires. */
    readonly expireAt?: number,
  ) {}

  isExpired(nowMs: number): boolean {
    return this.expireAt !== undefined && nowMs >= this.expireAt;
  }
}
