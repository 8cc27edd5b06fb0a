/*
 * Checks when a home channel store swaps its loaded list for a refetched one. A stub fetch hands
 * out scripted answers in order: the load takes the first and the refresh the next. Each refresh
 * is judged by its resolved flag, the listener calls and the scheme or unique id left in the
 * store.
 */
import { describe, expect, it } from 'vitest';
import type { ApiEnvelope } from '../core/net/api-request';
import { ChannelInfo, ChannelList } from '../models/channel-records';
import { HomeChannelStore } from './discovery-entry-points';

function serving(...lists: Array<{ schemeId: number; uniqueId: string } | null>) {
  let i = 0;
  return async (): Promise<ApiEnvelope<ChannelList>> => {
    // The index stops at the last entry, so with two lists the calls read entries 0, 1, 1. A null
    // entry becomes a code 500 answer without data.
    const next = lists[Math.min(i++, lists.length - 1)];
    if (!next) return { code: 500, message: 'down' };
    return {
      code: 200,
      message: '',
      data: new ChannelList({ ...next, channels: [new ChannelInfo({ channelId: i })] }),
    };
  };
}

describe('home channel store', () => {
  it('has scheme -1 until a list is loaded, and refreshes nothing before that', async () => {
    const store = new HomeChannelStore(serving({ schemeId: 3, uniqueId: 'u1' }));
    expect(store.schemeId).toBe(-1);
    await expect(store.refreshChannelListIfChanged()).resolves.toBe(false);
    expect(store.schemeId).toBe(-1);
    await expect(store.loadChannelList()).resolves.toBe(true);
    expect([store.schemeId, store.uniqueId, store.channels.length]).toEqual([3, 'u1', 1]);
  });

  // The columns after the answer are keep, scrolled and reset. Keeping needs both flags and an
  // unchanged unique id: u2 resets even with both set.
  it.each([
    ['the same list', { schemeId: 3, uniqueId: 'u1' }, false, false, false],
    ['a new unique id', { schemeId: 3, uniqueId: 'u2' }, true, true, true],
    ['a new scheme', { schemeId: 4, uniqueId: 'u1' }, false, false, true],
    [
      'a new scheme while the user scrolled a channel, kept',
      { schemeId: 4, uniqueId: 'u1' },
      true,
      true,
      false,
    ],
    [
      'a new scheme while the user scrolled, not asked to keep',
      { schemeId: 4, uniqueId: 'u1' },
      false,
      true,
      true,
    ],
  ])('resets on %s: %s', async (_case, next, keep, scrolled, reset) => {
    const store = new HomeChannelStore(serving({ schemeId: 3, uniqueId: 'u1' }, next));
    await store.loadChannelList();
    store.currentChannelScrolled = scrolled;
    let told = 0;
    // Added after the load, so only the refresh is counted.
    store.addListener(() => told++);
    await expect(store.refreshChannelListIfChanged(keep)).resolves.toBe(reset);
    expect(told).toBe(reset ? 1 : 0);
    expect(store.schemeId).toBe(reset ? next.schemeId : 3);
  });

  it('keeps the list when the refresh fails', async () => {
    const store = new HomeChannelStore(serving({ schemeId: 3, uniqueId: 'u1' }, null));
    await store.loadChannelList();
    await expect(store.refreshChannelListIfChanged()).resolves.toBe(false);
    expect(store.uniqueId).toBe('u1');
  });
});
