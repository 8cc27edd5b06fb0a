/*
 * Checks which campaign fields `fetchTabRecommend` puts into its request body, using a fake sender
 * that always answers 200.
 */
import { describe, expect, it, vi } from 'vitest';
import { Method } from '../base/enums';
import { ApiResponse } from '../core/net';
import { fetchTabRecommend, TAB_RECOMMEND_PATH } from './tab-recommend-request';

describe('fetchTabRecommend', () => {
  // The source mark decides alone: with an empty mark the activity id 'e' is dropped and the body
  // is {}, just as for null.
  it.each([
    [null, {}],
    [{ sourceMark: '', emailAtcId: 'e' }, {}],
    // a mark takes its e-mail activity id along even when that is empty
    [
      { sourceMark: 'mail', emailAtcId: '' },
      { sourceMark: 'mail', emailAtcId: '' },
    ],
    [
      { sourceMark: 'push', emailAtcId: 'e1' },
      { sourceMark: 'push', emailAtcId: 'e1' },
    ],
  ])('sends %j as %j', async (mark, body) => {
    const send = vi.fn(async () => new ApiResponse(200));
    await fetchTabRecommend(mark, send as never);
    expect(send).toHaveBeenCalledWith(TAB_RECOMMEND_PATH, Method.postJson, body, 'OperationPopup');
  });
});
