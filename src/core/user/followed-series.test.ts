import { beforeEach, describe, expect, it } from 'vitest';
import { getAppBoxes, useMemoryBoxes } from '../storage';
import { getFollowedSeriesSet, syncFollowedSeriesId } from './followed-series';

describe('syncFollowedSeriesId', () => {
  beforeEach(async () => {
    await useMemoryBoxes();
  });

  it('adds and removes ids in the set and in the box, telling listeners every time', () => {
    const set = getFollowedSeriesSet();
    let told = 0;
    set.addListener(() => told++);
    syncFollowedSeriesId(12, true);
    syncFollowedSeriesId(12, true);
    expect(set.has(12)).toBe(true);
    expect(getAppBoxes().seriesFollow.get(12)).toBe(12);
    syncFollowedSeriesId(12, false);
    syncFollowedSeriesId(99, false);
    expect(set.has(12)).toBe(false);
    expect(getAppBoxes().seriesFollow.containsKey(12)).toBe(false);
    expect(told).toBe(4);
  });

  it('starts from the ids kept in the box, and newly opened boxes get a set of their own', async () => {
    const before = getFollowedSeriesSet();
    before.sync(3, true);
    await useMemoryBoxes();
    await getAppBoxes().seriesFollow.put(7, 7);
    const fresh = getFollowedSeriesSet();
    expect(fresh).not.toBe(before);
    expect([...fresh.value]).toEqual([7]);
    expect(getFollowedSeriesSet()).toBe(fresh);
  });
});
