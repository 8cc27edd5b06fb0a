/*
 * Runs the pager's decision functions over tables of cases, with no page or player involved. Pager
 * lists are built by one helper that can mix ad slots in, so the cases can tell pager positions
 * from episode list indexes. Episode details and back offers go through their real fromJson
 * readers. A case therefore also depends on how those models fill in keys that its JSON leaves
 * out.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { asObject, decodeJson, type JsonObject } from '../base/json';
import { BackRecommendOffer, EpisodeInfo, EpisodeLockItem } from '../models';
import { backOfferDialog, dragPastEnd, initialPageOf, leaveStep, reachablePageCount } from './video-paging';

/** n episodes with their list indexes, and ad slots (list index -1) before the given positions. */
function items(n: number, adsBefore: readonly number[] = []) {
  const out: EpisodeLockItem[] = [];
  for (let i = 0; i < n; i++) {
    // An ad slot moves the later pager positions on by one but leaves the list indexes alone. With
    // a slot before 2, list index 3 sits at position 4.
    if (adsBefore.includes(i)) out.push(new EpisodeLockItem({ isAdSlot: true }));
    const item = new EpisodeLockItem({ episId: 100 + i, episNum: i + 1 });
    item.listIndex = i;
    out.push(item);
  }
  return out;
}

describe('reachablePageCount', () => {
  it.each([
    ['non-VIP, unlocked to 4', items(10), false, 4, 6],
    ['non-VIP, unlocked to 9', items(10), false, 9, 10],
    ['non-VIP, unlocked beyond the list', items(10), false, 40, 10],
    ['VIP, nothing unlocked', items(10), true, 0, 10],
    ['non-VIP, nothing unlocked', items(10), false, 0, 2],
    ['ad slots before the first locked one count', items(10, [2, 5]), false, 4, 8],
    ['an empty list', items(0), false, 0, 0],
  ])('%s', (_name, list, vip, unlocked, expected) => {
    // Ad slots are left out because the function clamps its target to the last list index.
    // Counting two slots among ten episodes would let an unlocked index of 9 look for index 10,
    // find nothing and give 0 pages.
    const episodes = list.filter((i) => !i.isAdSlot).length;
    expect(reachablePageCount(list, vip, unlocked, episodes)).toBe(expected);
  });
});

describe('initialPageOf', () => {
  it.each([
    [null, 0],
    [3, 4],
    [0, 0],
    [42, 0],
  ])('start index %s gives page %i', (start, page) => {
    expect(initialPageOf(items(10, [2]), start)).toBe(page);
  });
});

// The limit itself does not count, so exactly 3 pixels is still no drag, and NaN fails the
// comparison and ends there too.
describe('dragPastEnd', () => {
  it.each([
    [3, 5, 10, 'none'],
    [0, 10, 10, 'none'],
    [3.5, 5, 10, 'outOfRangeHint'],
    [4, 5, 10, 'outOfRangeHint'],
    [4, 10, 10, 'endOfSeries'],
    [Number.NaN, 5, 10, 'none'],
  ])('%s px past %i of %i items: %s', (over, reachable, count, expected) => {
    expect(dragPastEnd(over, reachable, count)).toBe(expected);
  });
});

/**
 * Keys in the given JSON win over the default episode id.
 */
function detail(json: JsonObject): EpisodeInfo {
  return EpisodeInfo.fromJson({ episId: 1, ...json });
}

describe('leaveStep', () => {
  const item = items(1)[0]!;
  const media = [
    { resolution: 720, codec: 'h264', fileFormat: 'mp4', mediaUrl: 'https://cdn.flickvale.test/a.mp4' },
  ];
  it.each([
    ['no detail', item, null, true, 'leave'],
    ['a playable episode', item, detail({ episMedia: media }), false, 'leave'],
    [
      'a playable episode with recommendations',
      item,
      detail({ episMedia: media }),
      true,
      'returnRecommendations',
    ],
    ['a locked one without an unlock offer', item, detail({}), true, 'backOffer'],
    ['a locked one, balance short', item, detail({ appUnLockVO: { isEnough: false } }), false, 'backOffer'],
    ['a locked one, balance enough', item, detail({ appUnLockVO: { isEnough: true } }), false, 'leave'],
  ] as const)('%s: %s', (_name, entry, d, recs, expected) => {
    expect(leaveStep(entry, d, recs)).toBe(expected);
  });
  it('leaves without an item', () => {
    expect(leaveStep(null, detail({}), true)).toBe('leave');
  });
});

describe('backOfferDialog', () => {
  // The path is relative to the working directory, so the tests must be started from the folder
  // that holds "service".
  const base = asObject(decodeJson(readFileSync('service/fixtures/unlock/back-recommend.json', 'utf8')));
  // The spread replaces whole top-level keys. A case must null the fixture's adsUnlockItem to
  // reach 'none', while the ad unlock case relies on it being kept.
  const offer = (over: JsonObject) => BackRecommendOffer.fromJson({ ...base, ...over });
  const coin = (type: number) => ({ ...asObject(base.item ?? {}), Type: type });
  it.each([
    ['coin item Type 1', { itemType: 1, item: coin(1) }, 'freeCardOffer'],
    ['coin item Type 2', { itemType: 1, item: coin(2) }, 'freeCardOffer'],
    ['coin item Type 3', { itemType: 1, item: coin(3) }, 'coinOffer'],
    ['VIP item Type 1', { itemType: 2, item: null, vipItem: { Type: 1 } }, 'vipOffer'],
    ['VIP item Type 2', { itemType: 2, item: null, vipItem: { Type: 2 } }, 'signInCardOffer'],
    ['an activity', { itemType: 3, item: null, activityItem: { imgSrc: 'x' } }, 'retentionActivity'],
    ['an ad unlock', { itemType: 4, item: null }, 'adUnlockOffer'],
    ['type 1 without its item', { itemType: 1, item: null, adsUnlockItem: null }, 'none'],
    ['an unknown type', { itemType: 9, adsUnlockItem: null }, 'none'],
  ])('%s opens %s', (_name, over, expected) => {
    expect(backOfferDialog(offer(over as JsonObject))).toBe(expected);
  });
});
