/*
 * Drives comment rows as a user would and checks what they show and which callbacks they fire. The
 * callbacks are mocks, while the list model is real and runs on a fake request function, so
 * expanding replies goes through the model's own logic. Cases that need neither replies nor the
 * expand row pass no model. The translation tables set before each test supply the button names
 * and texts the queries look for.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../test/create-test-app';
import { ValueNotifier } from '../base/state';
import { setTranslationTables } from '../core/i18n';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import { DialogHost } from '../core/ui/feedback';
import { CommentInfo, CommentListResult, ReplyInfo, ReplyPageData } from '../models';
import { CommentPageData } from '../models/comment-records';
import { CommentItem, type CommentItemCallbacks } from './comment-item';
import { CommentListModel } from './comment-list-model';

/**
 * Must not be 0, because a row never counts as one's own for account id 0.
 */
const ME = 42;

beforeEach(async () => {
  await createTestApp();
  setTranslationTables(
    {
      comment_expand_replies: 'View %s replies',
      comment_expand_more: 'View more',
      comment_delete_content: 'Delete it?',
      comment_delete_ok: 'Delete',
      comment_report_cancel: 'Cancel',
      comment_me: 'Me',
      report: 'Report',
    },
    null,
  );
});
afterEach(() => vi.useRealTimers());

function callbacks() {
  return {
    onLike: vi.fn<CommentItemCallbacks['onLike']>(),
    onDelete: vi.fn<CommentItemCallbacks['onDelete']>(async () => true),
    onReport: vi.fn<CommentItemCallbacks['onReport']>(),
    onReply: vi.fn<CommentItemCallbacks['onReply']>(),
  };
}

/** A model holding one listed comment, answering expansions with `expansion`. */
async function listedModel(comment: CommentInfo, expansion: () => ApiEnvelope<unknown>) {
  // Tells requests apart by the end of their path: the list request gets the one comment, and
  // whatever else the model sends gets the expansion answer.
  const send: SendApiRequest = async (path) => {
    if (path.endsWith('queryList')) {
      return {
        code: 200,
        message: '',
        data: new CommentListResult({ commentPages: new CommentPageData({ rows: [comment] }) }),
      } as unknown as ApiEnvelope<never>;
    }
    // Called per request, so a test can change its answer between two taps.
    return expansion() as ApiEnvelope<never>;
  };
  const model = new CommentListModel(1, 2, new ValueNotifier(0), send);
  // The comment has to be listed in the model before the row renders, since the expand row shows
  // only for a listed comment.
  await model.refreshComments();
  return model;
}

const reply = (id: number, accountId = 7) =>
  new ReplyInfo({ id, accountId, accountName: `R${id}`, content: `reply ${id}`, likeCount: 1 });

/**
 * The dialog host is rendered beside the row because the delete question appears there and not
 * inside the row. The default callbacks are made anew on each call, so no recorded call carries
 * over to another test.
 */
function row(comment: CommentInfo, model: CommentListModel | null, cb = callbacks()) {
  render(
    <>
      <CommentItem isReply={false} index={-1} comment={comment} model={model} myAccountId={ME} {...cb} />
      <DialogHost />
    </>,
  );
  return cb;
}

/** The shown text, not the hidden copy the folding text measures with. */
const shown = (text: string) =>
  screen.getAllByText(text).find((el) => !el.closest('[aria-hidden="true"]')) ?? screen.getByText(text);

/**
 * Reply rows sit inside the comment's row and have like buttons too. The row's own button comes
 * first in the markup, hence index 0.
 */
const likeButton = (within_: HTMLElement) => within(within_).getAllByRole('button', { name: /^like / })[0]!;

describe('CommentItem', () => {
  it('flips a like at once, never below 0, and tells the sheet the new state', () => {
    // A liked comment with count 0 is the edge case: taking the like back would give −1, is held
    // at 0, and the next like gives 1.
    const cb = row(
      new CommentInfo({ id: 1, accountId: 7, accountName: 'Ana', likeCount: 0, like: true }),
      null,
    );
    const article = screen.getByRole('article', { name: 'Ana' });
    fireEvent.click(likeButton(article));
    expect(likeButton(article).textContent).toBe('0');
    fireEvent.click(likeButton(article));
    expect(likeButton(article).textContent).toBe('1');
    expect(cb.onLike.mock.calls).toEqual([
      [false, 1, 0, false],
      [true, 1, 0, false],
    ]);
    // The like button sits inside the tappable row, so its tap must not also start a reply.
    expect(cb.onReply).not.toHaveBeenCalled();
  });

  it("reports another person's row at once and deletes one's own only after the dialog", async () => {
    const comment = new CommentInfo({ id: 1, accountId: 7, accountName: 'Ana', replies: [reply(10, ME)] });
    const model = await listedModel(comment, () => ({ code: 500, message: '' }));
    const cb = row(comment, model);
    const outer = screen.getByRole('article', { name: 'Ana' });
    // The first match is the comment's own button; those of its replies come later in the markup.
    fireEvent.click(within(outer).getAllByRole('button', { name: 'Report' })[0]!);
    expect(cb.onReport.mock.calls).toEqual([[1, 0]]);

    const mine = screen.getByRole('article', { name: 'R10' });
    expect(within(mine).getByText('Me')).toBeTruthy();
    fireEvent.click(within(mine).getByRole('button', { name: 'Delete' }));
    expect(cb.onDelete).not.toHaveBeenCalled();
    // The dialog has a Delete button with the same name as the row's, so the search is limited to
    // the newest dialog. The async `act` lets the promise from `onDelete` settle before the
    // checks.
    await act(async () =>
      fireEvent.click(within(screen.getAllByRole('dialog').at(-1)!).getByRole('button', { name: 'Delete' })),
    );
    expect(cb.onDelete.mock.calls).toEqual([[1, 10]]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('starts a reply to a comment or to one of its replies, with their author', async () => {
    const comment = new CommentInfo({ id: 1, accountId: 7, accountName: 'Ana', replies: [reply(10)] });
    const cb = row(comment, await listedModel(comment, () => ({ code: 500, message: '' })));
    // The reply's row lies within the comment's row. Exactly two recorded calls in the end show
    // that this tap does not reach the outer row as well.
    fireEvent.click(shown('reply 10'));
    fireEvent.click(screen.getAllByText('Ana')[0]!);
    expect(cb.onReply.mock.calls).toEqual([
      [1, 10, true, 'R10', 7],
      [1, 0, false, 'Ana', 7],
    ]);
  });

  it.each([
    ['one reply', 1, 1, null],
    ['three with one held', 3, 1, 'View 2 replies'],
    ['three, all held', 3, 3, null],
  ])('%s: expand row %s', async (_name, replyCount, held, text) => {
    // The label counts the total less one, 3 − 1 = 2. With one reply the total is too low for an
    // expand row, and with three held nothing is left to fetch.
    const comment = new CommentInfo({
      id: 1,
      accountName: 'Ana',
      replyCount,
      replies: Array.from({ length: held }, (_, i) => reply(10 + i)),
    });
    row(comment, await listedModel(comment, () => ({ code: 500, message: '' })));
    const expand = screen.queryByText(/^View/);
    expect(expand?.textContent ?? null).toBe(text);
  });

  it('shows the new replies after an expansion and only lowers the next page size after a refusal', async () => {
    const comment = new CommentInfo({ id: 1, accountName: 'Ana', replyCount: 9, replies: [reply(10)] });
    const sizes: number[] = [];
    let answer: ApiEnvelope<unknown> = {
      code: 200,
      message: '',
      data: new ReplyPageData({ rows: [reply(10), reply(11), reply(12)], total: 9 }),
    };
    const model = await listedModel(comment, () => answer);
    // Bound before the method is replaced on the instance, so the wrapper records the page size
    // and the original still runs on the model.
    const expandReplies = model.expandReplies.bind(model);
    model.expandReplies = (id, count) => {
      sizes.push(count);
      return expandReplies(id, count);
    };
    row(comment, model);
    await act(async () => fireEvent.click(screen.getByText('View 8 replies')));
    expect(shown('reply 12')).toBeTruthy();
    answer = { code: 500, message: '' };
    await act(async () => fireEvent.click(screen.getByText('View more')));
    await act(async () => fireEvent.click(screen.getByText('View more')));
    // Starts at 1 and rises to 2 after the success. The first refusal lowers it, so the third tap
    // asks for 1 again.
    expect(sizes).toEqual([1, 2, 1]);
  });

  it('shows comment texts as plain text', () => {
    row(new CommentInfo({ id: 1, accountName: '<i>Ana</i>', content: '<img src=x onerror=alert(1)>' }), null);
    expect(shown('<img src=x onerror=alert(1)>')).toBeTruthy();
    // Had the content been parsed as markup, an image element with this source would exist.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByText('<i>Ana</i>')).toBeTruthy();
  });
});
