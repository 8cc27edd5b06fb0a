/*
 * Checks the selector's tab, badge and grid arithmetic, then what a tap on a cell leads to. The
 * second half builds a context whose callbacks are mocks or append to the toasts and loads arrays,
 * so a test reads the outcome from what was recorded. The model's list has an ad placeholder near
 * its start, which makes a cell's position and its pager index differ. The options of the context
 * choose how far the pager reaches, the level, the server's answer and whether the sheet is still
 * open.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiEnvelope } from '../../core/net';
import { CrossEpisodeBatchConfig, EpisodeLockItem } from '../../models';
import type { VideoPageModel } from '../video-page-model';
import {
  type CrossEpisodeOpener,
  lockBadgeOf,
  type SelectContext,
  selectEpisode,
  selectorEpisodes,
  selectorGridHeight,
  startTabOf,
  tabLabels,
} from './selector-logic';

const item = (episNum: number, f: Partial<ConstructorParameters<typeof EpisodeLockItem>[0]> = {}) => {
  const i = new EpisodeLockItem({ episId: 1000 + episNum, episNum, isLock: false, ...f });
  // selectEpisode matches a tapped position against listIndex, which counts from 0 where episNum
  // counts from 1.
  i.listIndex = episNum - 1;
  return i;
};
const adSlot = () => {
  const i = new EpisodeLockItem({ isAdSlot: true });
  i.listIndex = -1;
  return i;
};

describe('tabs and cells', () => {
  it.each([
    [61, false, ['1-30', '31-60', '61-61']],
    [61, true, ['30-1', '60-31', '61-61']],
    [30, false, ['1-30']],
    [0, false, []],
  ])('%s episodes (right to left %s) → %j', (count, rtl, labels) => {
    // A last tab with a single episode still names both ends: 61 episodes leave 61-61, which reads
    // the same in either direction.
    expect(tabLabels(count, rtl)).toEqual(labels);
  });

  it.each([
    [0, 0],
    [29, 0],
    [45, 1],
    [60, 2],
  ])('position %s opens tab %s', (position, tab) => {
    // Positions count from 0, so 29 is the last cell of the first tab and 60 the first cell of the
    // third.
    expect(startTabOf(position)).toBe(tab);
  });

  it('keeps ad placeholders out of the cells, in order', () => {
    const list = [item(1), adSlot(), item(2), item(3), adSlot()];
    expect(selectorEpisodes(list).map((i) => i.episNum)).toEqual([1, 2, 3]);
  });

  it('sizes the grid from the width: six rows of 60/54 of a fifth of the width less 60', () => {
    // (330 − 60) / 5 gives cells 54 wide, hence 60 high, and six rows make 360. The comparison is
    // approximate because the formula divides floating-point numbers.
    expect(selectorGridHeight(330)).toBeCloseTo(360);
  });

  it.each([
    [
      'play-ahead beats red lock and level',
      { isLock: true, isPlayAhead: true, isRedLock: true },
      2,
      'advance',
    ],
    ['level 2', { isLock: true, isRedLock: true }, 2, 'vip'],
    ['level 3', { isLock: true }, 3, 'svip'],
    ['red lock', { isLock: true, isRedLock: true }, 0, 'redLock'],
    ['a plain lock', { isLock: true }, 0, 'lock'],
    ['no lock', { isPlayAhead: true }, 2, null],
  ])('%s → %s', (_, f, level, badge) => {
    // Each case but the last is a locked cell and shows which rule wins; the last is unlocked, so
    // neither play-ahead nor level 2 earns it a badge.
    expect(lockBadgeOf(item(5, f), level)).toBe(badge);
  });
});

describe('selectEpisode', () => {
  const config = new CrossEpisodeBatchConfig({ title: 'Unlock up to 40' });
  function context(
    f: {
      reach?: number;
      level?: number;
      answer?: ApiEnvelope<CrossEpisodeBatchConfig> | Error;
      open?: boolean;
    } = {},
  ) {
    // Sixty episodes and one placeholder: episode 1 sits at index 0, the placeholder at 1, and
    // from episode 2 on the index equals the episode number.
    const items = [item(1), adSlot(), ...Array.from({ length: 59 }, (_, i) => item(i + 2))];
    const model = {
      items,
      reachablePageCount: f.reach ?? 10,
      level: f.level ?? 0,
      seriesId: 10041,
      currentEpisodeLockInfo: items[0],
    } as unknown as VideoPageModel;
    const opener: CrossEpisodeOpener = {
      openCrossEpisodeUnlock: vi.fn(async () => true),
      pollCrossBuyStatus: vi.fn(async () => {}),
    };
    const answer = f.answer ?? { code: 200, message: '', data: config };
    const c: SelectContext & { toasts: string[]; loads: string[] } = {
      model,
      toasts: [],
      loads: [],
      close: vi.fn(),
      pop: vi.fn(),
      isOpen: () => f.open ?? true,
      // `c` is read when a toast fires, by which time the constant has been assigned.
      grayToast: (k) => c.toasts.push(k),
      loading: { show: () => c.loads.push('show'), hide: () => c.loads.push('hide') },
      fetchCrossBatch: vi.fn(async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      }),
      opener,
    };
    return c;
  }

  it('closes with the pager index of a reachable episode, past the ad placeholder', async () => {
    const c = context();
    // items[3] is episode 3, whose cell position is 2. The tap closes with 3, the index in the
    // full list, because the pager counts the placeholder too.
    await selectEpisode(2, c.model.items[3]!, c);
    expect(c.close).toHaveBeenCalledWith(3);
    expect(c.toasts).toEqual([]);
    expect(c.fetchCrossBatch).not.toHaveBeenCalled();
  });

  it('warns of an expired red lock in reach and still closes', async () => {
    const c = context();
    // Position 4 is episode 5 at index 5, inside the default reach of ten pages (indexes 0 to 9).
    await selectEpisode(4, item(5, { isLock: true, isRedLock: true }), c);
    expect([c.toasts, vi.mocked(c.close).mock.calls]).toEqual([['unlock_watch_video_expire'], [[5]]]);
  });

  it.each([2, 3])('only toasts out of reach at level %s', async (level) => {
    const c = context({ level });
    // Position 40 is episode 41 at index 41, past the last reachable index 9. Levels 2 and 3 stop
    // at the toast before any request is made.
    await selectEpisode(40, item(41, { isLock: true }), c);
    expect(c.toasts).toEqual(['select_epis_out_of_range_hint']);
    expect(c.fetchCrossBatch).not.toHaveBeenCalled();
    expect(c.close).not.toHaveBeenCalled();
  });

  it('offers the cross-episode unlock out of reach, under the loading dialog', async () => {
    const c = context();
    await selectEpisode(40, item(41, { isLock: true }), c);
    expect(c.fetchCrossBatch).toHaveBeenCalledWith(10041, 41);
    expect(c.loads).toEqual(['show', 'hide']);
    const request = vi.mocked(c.opener.openCrossEpisodeUnlock).mock.calls[0]![0];
    expect([request.config, request.currentEpisNum, request.item.episNum]).toEqual([config, 1, 41]);
    // The mocked opener does not call back, so the test plays the finished unlock itself: the
    // sheet pops without a result and polling starts with the same key and toast flag.
    request.onUnlocked('key-9', true);
    expect(c.pop).toHaveBeenCalled();
    expect(c.opener.pollCrossBuyStatus).toHaveBeenCalledWith(c.model, 'key-9', true);
  });

  it.each([
    ['a refusal', { answer: { code: 500, message: 'busy' } }],
    ['no data', { answer: { code: 200, message: '' } }],
    ['a failed request', { answer: new Error('offline') }],
    ['a sheet closed meanwhile', { open: false }],
  ])('keeps the sheet after %s, with one toast', async (_, f) => {
    // In the closed-sheet case the server's answer is the good default one; isOpen, asked after
    // the fetch, is what stops the offer. The other cases fail on the answer itself.
    const c = context(f);
    await selectEpisode(40, item(41, { isLock: true }), c);
    // The loading dialog is hidden on each of these paths because hiding sits in a finally block.
    expect([c.toasts, c.loads]).toEqual([['select_epis_out_of_range_hint'], ['show', 'hide']]);
    expect(c.opener.openCrossEpisodeUnlock).not.toHaveBeenCalled();
    expect(c.close).not.toHaveBeenCalled();
  });
});
