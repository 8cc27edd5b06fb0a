/*
 * Tests the bottom bar item's state object directly, with a fake fetch passed to its constructor,
 * so no app scope is needed. Most tests load a recommendation with refresh, then call tick by hand
 * to play seconds without waiting, and read tabText, secondsLeft and the number of fetches. Only
 * the last test lets the interval itself drive the ticks, on fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OperationPopup } from '../../../models/operation-records';
import { ApiResponse } from '../../net';
import { TabRecommendState } from './tab-recommend-state';

/**
 * Only the lifetime and the link vary, as these two decide the countdown and whether the item is
 * visible.
 */
function popup(expireTime: number, href: string): OperationPopup {
  return OperationPopup.fromJson({
    positionId: 'p',
    strategyId: 's',
    activityId: 'a',
    groupId: 'g',
    exposeType: 0,
    expireTime,
    activityResource: { activityItem: { imgSrc: 'https://cdn.example/tab.png', href } },
  });
}

/**
 * A null becomes undefined, giving an answer with code 200 but no data, which refresh ignores.
 */
const answer = (data: OperationPopup | null, code = 200): ApiResponse<OperationPopup> =>
  new ApiResponse(code, '', data ?? undefined);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Ticks are awaited one by one because a tick may itself wait for a refresh, and the next must see
 * its result.
 */
async function ticks(state: TabRecommendState, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await state.tick();
}

describe('tab recommendation', () => {
  it('shows the item until the recommendation expires, then hides it and fetches again', async () => {
    const fetch = vi
      .fn<() => Promise<ApiResponse<OperationPopup>>>()
      .mockResolvedValueOnce(answer(popup(5, 'jxaction:openWeb(x)')))
      .mockResolvedValue(answer(null));
    const state = new TabRecommendState(fetch);
    await state.refresh();
    expect(state.tabText.value).toBe('jxaction:openWeb(x)');
    // Four ticks take the lifetime from 5 to 1, so the item is still up. The fifth reaches 0,
    // which clears the text, sets secondsLeft to -1 and fetches again; the empty second answer
    // leaves it hidden.
    await ticks(state, 4);
    expect(state.tabText.value).toBe('jxaction:openWeb(x)');
    expect(state.secondsLeft).toBe(1);
    await ticks(state, 1);
    expect(state.tabText.value).toBe('');
    expect(state.secondsLeft).toBe(-1);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('fetches again on the 600th tick and counts from zero after it', async () => {
    // A lifetime of -1 never runs out, so the refetch can come only from the tick counter.
    const fetch = vi.fn(async () => answer(popup(-1, 'h')));
    const state = new TabRecommendState(fetch);
    await state.refresh();
    await ticks(state, 599);
    expect(fetch).toHaveBeenCalledTimes(1);
    await ticks(state, 1);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(state.ticks).toBe(0);
  });

  it.each([0, -1])('treats an expire time of %i as no expiry', async (expireTime) => {
    const fetch = vi.fn(async () => answer(popup(expireTime, 'h')));
    const state = new TabRecommendState(fetch);
    await state.refresh();
    await ticks(state, 10);
    expect(state.secondsLeft).toBe(-1);
    expect(state.tabText.value).toBe('h');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // The second answer is stored, hence the 99, but secondsLeft is set only along with a non-empty
  // link, so the 30 of the first answer stays.
  it('hides the item for a recommendation without a link but keeps the countdown', async () => {
    const fetch = vi
      .fn<() => Promise<ApiResponse<OperationPopup>>>()
      .mockResolvedValueOnce(answer(popup(30, 'h')))
      .mockResolvedValueOnce(answer(popup(99, '')));
    const state = new TabRecommendState(fetch);
    await state.refresh();
    await state.refresh();
    expect(state.tabText.value).toBe('');
    expect(state.secondsLeft).toBe(30);
    expect(state.recommendation?.expireTime).toBe(99);
  });

  // The 500 row carries usable data with another link and lifetime, so it shows that the code is
  // checked and not just the data.
  it.each([
    ['a failure code', async () => answer(popup(5, 'new'), 500)],
    ['no data', async () => answer(null)],
    ['a thrown error', async () => Promise.reject(new Error('offline'))],
  ])('changes nothing on %s', async (_case, failing) => {
    const fetch = vi
      .fn<() => Promise<ApiResponse<OperationPopup>>>()
      .mockResolvedValueOnce(answer(popup(8, 'old')))
      .mockImplementationOnce(failing);
    const state = new TabRecommendState(fetch);
    await state.refresh();
    await state.refresh();
    expect(state.tabText.value).toBe('old');
    expect(state.secondsLeft).toBe(8);
  });

  it('runs one refresh at a time: a call while one is running joins it', async () => {
    // The fetch runs synchronously inside the first refresh, so release is already set when the
    // test calls it.
    let release!: (v: ApiResponse<OperationPopup>) => void;
    const fetch = vi.fn(() => new Promise<ApiResponse<OperationPopup>>((r) => (release = r)));
    const state = new TabRecommendState(fetch);
    const first = state.refresh();
    const second = state.refresh();
    expect(fetch).toHaveBeenCalledTimes(1);
    release(answer(popup(3, 'h')));
    await Promise.all([first, second]);
    // The shared promise is cleared once it settles, so this call fetches anew instead of joining
    // the finished one.
    void state.refresh();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('ticks every second once started, and starts only one clock', async () => {
    const state = new TabRecommendState(async () => answer(null));
    state.startTimer();
    state.startTimer();
    // Three seconds give three ticks; a second interval would have made it six.
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.ticks).toBe(3);
    if (state.timer) clearInterval(state.timer);
  });
});
