/*
 * Checks the three pure functions behind the comment sheet without rendering anything: the choice
 * to open it, the request left after it closes, and the bubble's offset at a given time. Each
 * takes plain values and returns a result, so the tests need no app, player or timer.
 */
import { describe, expect, it } from 'vitest';
import { Pair } from '../core/routes/route-args';
import { CommentInfo } from '../models';
import {
  COMMENT_BUBBLE_WIGGLE_MS,
  commentBubbleOffset,
  decideRequestedCommentSheet,
  requestAfterSheetClosed,
} from './comment-sheet-host';

const focused = new CommentInfo({ id: 9 });

describe('decideRequestedCommentSheet', () => {
  // A request is consumed by flipping its flags: (true, false) opens the sheet and leaves (false,
  // true), which no longer opens it.
  it.each([
    [
      'the focused comment on this page',
      2,
      2,
      focused,
      null,
      { open: true, focusedComment: focused, consumedFocus: true, nextRequest: null },
    ],
    [
      'the focused comment first, over a request',
      2,
      2,
      focused,
      new Pair(true, false),
      { open: true, focusedComment: focused, consumedFocus: true, nextRequest: null },
    ],
    ['a focused comment of another page', 1, 2, focused, null, { open: false }],
    [
      'a request (true, false)',
      1,
      -1,
      null,
      new Pair(true, false),
      { open: true, focusedComment: null, consumedFocus: false, nextRequest: new Pair(false, true) },
    ],
    ['a request (false, true)', 1, -1, null, new Pair(false, true), { open: false }],
    ['nothing', 0, -1, null, null, { open: false }],
  ])('%s', (_name, pageIndex, focusedCommentPageIndex, focusedComment, showCommentRequest, decision) => {
    expect(
      decideRequestedCommentSheet({ pageIndex, focusedCommentPageIndex, focusedComment, showCommentRequest }),
    ).toEqual(decision);
  });

  it('turns a request that opened the sheet off when the sheet closes', () => {
    expect(requestAfterSheetClosed(new Pair(false, true))).toEqual(new Pair(false, false));
    const untouched = new Pair(true, false);
    // `toBe` demands the same object: a pair whose second flag is off is handed back, not rebuilt.
    expect(requestAfterSheetClosed(untouched)).toBe(untouched);
    expect(requestAfterSheetClosed(null)).toBeNull();
  });
});

describe('commentBubbleOffset', () => {
  // the step ends: weights 1, 1, 1, 1.5, 0.65 share 1.5 s
  const unit = COMMENT_BUBBLE_WIGGLE_MS / 5.15;
  // One unit is about 291.26 ms. At 4.5 units the first three steps use up 3, the remaining 1.5
  // fills the fourth step, and the bubble stands at −4. The last case is one unit into the second
  // cycle, so it repeats the value 6.
  it.each([
    [0, 0],
    [unit / 2, 3],
    [unit, 6],
    [2 * unit, 0],
    [3 * unit, 6],
    [4.5 * unit, -4],
    [5.15 * unit, 0],
    [COMMENT_BUBBLE_WIGGLE_MS + unit, 6],
  ])('at %f ms the bubble is %f px off', (t, offset) => {
    expect(commentBubbleOffset(t)).toBeCloseTo(offset, 6);
  });
});
