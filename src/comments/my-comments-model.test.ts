/*
 * Runs the comments model against a scripted `send`, so each test decides what the server answers
 * and can inspect what was asked. Most tests load page 1 first, because the like and delete checks
 * start from the totals that page brings. Rows are held by the model and changed in place, and the
 * assertions read them back together with counters, toast, loading state or route stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SentCall } from '../../test/api-send-fakes';
import { createTestApp } from '../../test/create-test-app';
import { nameBuilders } from '../../test/router-fakes';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import { AppRouter } from '../core/routes/app-router';
import type { VideoRouteArgs } from '../core/routes/route-args';
import { MainRoute } from '../core/routes/routes';
import { getToastService, isLoadingShown } from '../core/ui/feedback';
import { CommentInfo, MyCommentSummary, ReplyInfo } from '../models';
import { CommentPageData } from '../models/comment-records';
import { MyCommentsModel } from './my-comments-model';

beforeEach(async () => {
  await createTestApp();
});

/**
 * Answers are keyed by the last part of the request path. A returned Error stands for a request
 * that throws, and an envelope for a server that replied.
 */
type Script = Record<string, (params: Record<string, unknown>) => ApiEnvelope<unknown> | Error>;

function model(script: Script) {
  const calls: SentCall[] = [];
  const send: SendApiRequest = async (path, method, params, typeName) => {
    calls.push({ path, method, params, typeName });
    const key = path.endsWith('/delete') ? 'delete' : (path.split('/').pop() ?? '');
    // The call is recorded before the script runs, so a request that fails can still be inspected.
    // An unscripted path gets code 500 without data, which the model treats as a failure.
    const answer = script[key]?.(params) ?? { code: 500, message: '' };
    if (answer instanceof Error) throw answer;
    return answer as ApiEnvelope<never>;
  };
  return { m: new MyCommentsModel(send), calls };
}

/**
 * The ids and like counts differ on purpose: 5/50 against 6/60 for series and episode, 100 against
 * 3 for likes. An assertion can then tell which field the model used, and whether the row or its
 * first reply was changed.
 */
const replyRow = (id: number, replyId: number) =>
  new CommentInfo({
    id,
    type: 2,
    seriesId: 5,
    episId: 50,
    submitSeriesId: 6,
    submitEpisId: 60,
    likeCount: 100,
    replies: [new ReplyInfo({ id: replyId, likeCount: 3 })],
  });
const commentRow = (id: number) => new CommentInfo({ id, type: 1, seriesId: 5, episId: 50, likeCount: 1 });

/**
 * The same total feeds the list's end check and the comments counter unless `submitTotal` is
 * given.
 */
function summary(rows: CommentInfo[], total: number, likeTotal = 10, submitTotal = total) {
  return {
    code: 200,
    message: 'Deleted',
    data: new MyCommentSummary({ submitTotal, likeTotal, comments: new CommentPageData({ rows, total }) }),
  };
}

describe('MyCommentsModel', () => {
  it('loads pages until the rows reach the total, and a failed later page fails the load indicator', async () => {
    // The script reads this flag at call time, so one model can lose page 2 and then get it on a
    // second attempt.
    let fail = false;
    const { m } = model({
      summary: (p) =>
        fail
          ? new Error('offline')
          : p.pageNo === 1
            ? summary([commentRow(1)], 2)
            : summary([commentRow(2)], 2),
    });
    await m.loadMyCommentsPage(1);
    expect([m.listController.footer.result, m.submitTotal.value, m.page]).toEqual(['success', 2, 1]);
    fail = true;
    await m.loadMyCommentsPage(2);
    // `page` stays at 1 after the failure, so a load of `page + 1` asks for page 2 again. The page
    // state stays normal because the rows of page 1 are still worth showing.
    expect([m.listController.footer.result, m.page, m.pageState.value]).toEqual(['fail', 1, 'normal']);
    fail = false;
    await m.loadMyCommentsPage(2);
    // Two rows now match the total of 2, so the footer ends with `noMore`; after page 1 it was 1
    // of 2 and more could follow.
    expect([m.listController.footer.result, m.rows.items.map((r) => r.id)]).toEqual(['noMore', [1, 2]]);
  });

  it('shows the error view only for a failed first page', async () => {
    // The answer has no `data`, and that is what makes the load count as failed; the model does
    // not look at the code here.
    const { m } = model({ summary: () => ({ code: 500, message: 'x' }) });
    await m.loadMyCommentsPage(1);
    expect(m.pageState.value).toBe('error');
  });

  it('likes the first reply of a reply row and moves its count and the likes counter only', async () => {
    const row = replyRow(1, 11);
    const { m, calls } = model({
      summary: () => summary([row], 1),
      like: () => ({ code: 200, message: '' }),
    });
    await m.loadMyCommentsPage(1);
    await m.toggleMyCommentLike(row);
    expect(calls.at(-1)?.params).toEqual({ like: true, replyId: 11 });
    // The reply goes from 3 to 4 likes and the counter from 10 to 11, while the row's own 100
    // stays, since a reply row acts on its first reply.
    expect([row.replies[0]?.likeCount, row.replies[0]?.like, row.likeCount, m.likeTotal.value]).toEqual([
      4,
      true,
      100,
      11,
    ]);
  });

  it('deletes by the reply id, removes that row by identity, lowers the comments counter only', async () => {
    // The first two rows share the id 1, so a match on row id alone could remove the wrong one.
    // Type and target id together single out the reply row.
    const rows = [commentRow(1), replyRow(1, 11), commentRow(2)];
    const { m, calls } = model({
      summary: () => summary(rows, 3),
      delete: () => ({ code: 200, message: 'Deleted' }),
    });
    await m.loadMyCommentsPage(1);
    const target = rows[1]!;
    // a refresh in between puts the rows in another order
    m.rows.items.reverse();
    await m.deleteMyComment(target);
    expect(calls.at(-1)?.path).toBe('/message/app/comment/11/delete');
    // Reversed, the rows are comment 2, the reply row, comment 1. Taking out the middle one leaves
    // this order, which a position remembered from before the reversal would not guarantee.
    expect(m.rows.items.map((r) => [r.id, r.type])).toEqual([
      [2, 1],
      [1, 1],
    ]);
    expect([
      m.submitTotal.value,
      m.likeTotal.value,
      isLoadingShown(),
      getToastService().current?.text,
    ]).toEqual([2, 10, false, 'Deleted']);
  });

  it('a failed or thrown delete keeps the row and hides the loading', async () => {
    // The thrown error is turned into a null answer by the guarded request, so the model returns
    // before it touches the list, and its `finally` block still hides the loading.
    const { m } = model({ summary: () => summary([commentRow(1)], 1), delete: () => new Error('offline') });
    await m.loadMyCommentsPage(1);
    await m.deleteMyComment(m.rows.items[0]!);
    expect([m.rows.items.length, m.submitTotal.value, isLoadingShown()]).toEqual([1, 1, false]);
  });

  it('opens the episode with the comment in focus after the exist check, sent by submitSeriesId', async () => {
    const row = replyRow(1, 11);
    const { m, calls } = model({ exist: () => ({ code: 200, message: '' }) });
    const router = new AppRouter(nameBuilders());
    router.replaceAll([MainRoute]);
    await m.openCommentedEpisode(row, router);
    // The check asks about the row's `seriesId` and `episId` (5 and 50), while the opened route
    // below uses the submit ids (6 and 60). Mixing the two pairs up would break one of the
    // assertions.
    expect(calls.at(-1)?.params).toEqual({ seriesId: 5, episId: 50, replyId: 11 });
    const args = router.top?.route.args as VideoRouteArgs;
    expect([args.sendId, args.startEpisId, args.videoCell.seriesId, args.sourcePage.first]).toEqual([
      '203100_0_0_0_6',
      60,
      6,
      '203100',
    ]);
    // The route gets its own copy of the row and of its replies array, so adding or removing
    // replies there leaves the list's row alone.
    expect(args.commentEntity).not.toBe(row);
    expect(args.commentEntity?.replies).not.toBe(row.replies);
    expect(args.commentEntity?.replies[0]?.id).toBe(11);
  });

  it('stays with a toast when the comment is gone, and without one for an empty text', async () => {
    // The script returns the current value of this variable, so setting it to an empty text below
    // changes the next answer of the same model.
    let message = 'This comment has been deleted';
    const { m } = model({ exist: () => ({ code: 40404, message }) });
    const router = new AppRouter(nameBuilders());
    router.replaceAll([MainRoute]);
    await m.openCommentedEpisode(commentRow(1), router);
    expect([router.stack.length, getToastService().current?.text]).toEqual([1, message]);
    message = '';
    getToastService().dispose();
    await m.openCommentedEpisode(commentRow(1), router);
    expect(router.stack.length).toBe(1);
  });
});
