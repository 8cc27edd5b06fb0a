/*
 * Runs CommentListModel against a scripted sender, so each test fixes the server's answers and
 * then reads the model's state, the notifications sent and the recorded calls. The builders at the
 * top make comments, replies and page envelopes, and model() joins a script, a counter and a fresh
 * model. Nearly all tests refresh first, because pins, replies, likes and removals work on rows
 * already listed. The groups cover paging, pinned comments, replies and expansions, and finally
 * likes, reports, deletions, the total and closing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SentCall } from '../../test/api-send-fakes';
import { freshFollowedSeries } from '../../test/model-checks';
import { ValueNotifier } from '../base/state';
import { setTranslationTables } from '../core/i18n';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import { PageState } from '../core/ui/page';
import { CommentInfo, CommentListResult, ReplyInfo, ReplyPageData } from '../models';
import { CommentPageData } from '../models/comment-records';
import { CommentListModel } from './comment-list-model';

// The model looks up the text for a thrown request through translate(), so the table must hold
// network_error for the failure tests to compare with 'No network'.
beforeEach(() => {
  freshFollowedSeries();
  setTranslationTables({ network_error: 'No network' }, null);
});

/**
 * An Error in a script stands for a request that throws, an envelope for an answer of the server,
 * whatever its code.
 */
type Answer = ApiEnvelope<unknown> | Error;
type Script = Record<string, (params: Record<string, unknown>) => Answer>;

/** A sender that answers each path from a script and keeps every call. */
function scripted(script: Script) {
  // Calls are recorded before the answer is chosen, so a request that goes on to throw is listed
  // too.
  const calls: SentCall[] = [];
  const send: SendApiRequest = async (path, method, params, typeName) => {
    calls.push({ path, method, params, typeName });
    // The script key is the last segment of the path: '/message/app/comment/queryList' is answered
    // by the queryList entry.
    const key = path.endsWith('/delete') ? 'delete' : (path.split('/').pop() ?? '');
    // A path without an entry gets code 500 instead of an exception. Tests that send a comment or
    // reply can therefore leave out the total, whose refused answer the model ignores.
    const answer = script[key]?.(params) ?? { code: 500, message: 'unscripted' };
    if (answer instanceof Error) throw answer;
    return answer as ApiEnvelope<never>;
  };
  return { send, calls, paths: () => calls.map((c) => c.path) };
}

/**
 * The extra fields are spread last, so a test can add replies or counts and also override the
 * defaults.
 */
const comment = (id: number, extra: Partial<ConstructorParameters<typeof CommentInfo>[0]> = {}) =>
  new CommentInfo({ id, accountName: `A${id}`, content: `c${id}`, ...extra });
const reply = (id: number) => new ReplyInfo({ id, content: `r${id}` });

/**
 * The two totals differ on purpose in value: the page's own total is its row count, while the
 * model copies commentAndReplyTotal to the side bar's counter.
 */
function pageOf(ids: readonly number[], total = 50): ApiEnvelope<CommentListResult> {
  return {
    code: 200,
    message: '',
    data: new CommentListResult({
      commentPages: new CommentPageData({ rows: ids.map((id) => comment(id)), total: ids.length }),
      commentAndReplyTotal: total,
    }),
  };
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const ids = (m: CommentListModel) => m.comments.items.map((c) => c.id);

/**
 * The notifier is returned with the model, so a test can read the counter or listen to it from
 * outside, as the side bar does.
 */
function model(script: Script, total = new ValueNotifier(0)) {
  const server = scripted(script);
  return { m: new CommentListModel(10041, 1004103, total, server.send), server, total };
}

/** Pages by number; a page beyond the list is empty. */
const pages =
  (...list: number[][]) =>
  (p: Record<string, unknown>) =>
    pageOf(list[(p.pageNo as number) - 1] ?? []);

describe('CommentListModel paging', () => {
  it.each([
    [10, 'success'],
    [9, 'noMore'],
  ])('a first page of %i rows gives %s', async (n, result) => {
    // Ten rows fill a page, so more may follow; nine cannot fill it, so the list ends there
    // without asking for a second page.
    const { m, server, total } = model({ queryList: () => pageOf(range(1, n), 77) });
    // The loading state is set by the constructor, before a request is made.
    expect(m.pageState.value).toBe(PageState.loading);
    expect(await m.refreshComments()).toBe(result);
    expect([ids(m).length, total.value, m.pageState.value, m.loadResult.value]).toEqual([
      n,
      77,
      PageState.normal,
      result,
    ]);
    // Comparing entries rather than the object also fixes the order of the keys in the body, which
    // toEqual on two objects would ignore.
    expect(Object.entries(server.calls[0]!.params)).toEqual([
      ['pageNo', 1],
      ['pageSize', 10],
      ['seriesId', 10041],
      ['episId', 1004103],
    ]);
  });

  // Page 2 is empty, so pageNo goes 1, 2 and back to 1; the second load-more raises it to 2 again,
  // which gives the calls 1, 2, 2.
  it('an empty later page gives noMore and the next load asks for that page again', async () => {
    const { m, server } = model({ queryList: pages(range(1, 10)) });
    await m.refreshComments();
    expect(await m.loadMoreComments()).toBe('noMore');
    await m.loadMoreComments();
    expect(server.calls.map((c) => c.params.pageNo)).toEqual([1, 2, 2]);
    expect(ids(m)).toEqual(range(1, 10));
  });

  it('a failed load-more shows the error view and a retry starts again at page 1', async () => {
    let fail = false;
    const { m, server } = model({
      // The flag is read on every call, so the same script can fail once and recover later.
      queryList: (p) => (fail ? new Error('offline') : pages(range(1, 10), range(11, 3))(p)),
    });
    await m.refreshComments();
    fail = true;
    expect(await m.loadMoreComments()).toBe('fail');
    expect(m.pageState.value).toBe(PageState.error);
    fail = false;
    // The retry is a refresh, which empties the list and sets pageNo to 1. Rows 1 to 10 are
    // therefore listed once, not appended to the ones already held.
    await m.refreshComments();
    expect(server.calls.at(-1)?.params.pageNo).toBe(1);
    expect([m.pageState.value, ids(m)]).toEqual([PageState.normal, range(1, 10)]);
  });

  it('tells the footer of every load, also when its result repeats', async () => {
    const { m } = model({ queryList: () => pageOf([1]) });
    // The listener stores the value at each notification. A holder that stayed silent for equal
    // values would leave a single entry after two loads of one row.
    const heard: string[] = [];
    m.loadResult.addListener(() => heard.push(m.loadResult.value));
    await m.refreshComments();
    await m.refreshComments();
    expect(heard).toEqual(['noMore', 'noMore']);
  });
});

describe('CommentListModel pins', () => {
  it('a sent comment returned again by a later page is listed once, first; the later of two sends leads', async () => {
    // The two sends get ids 100 and 101, and page 2 is scripted to return 101 again beside the new
    // row 11.
    let next = 100;
    const { m } = model({
      queryList: pages(range(1, 10), [101, 11]),
      submit: () => ({ code: 200, message: '', data: comment(next++) }),
      total: () => ({ code: 200, message: '', data: 13 }),
    });
    await m.refreshComments();
    await m.sendComment('first');
    await m.sendComment('second');
    // Pins are raised in the order they were sent: 100 goes to the top, then 101 goes above it.
    expect(ids(m).slice(0, 3)).toEqual([101, 100, 1]);
    await m.loadMoreComments();
    // The model skips the row 101 of page 2 because that id is pinned, so only row 11 is appended
    // at the end.
    expect(ids(m).filter((id) => id === 101)).toHaveLength(1);
    expect(ids(m).slice(0, 2)).toEqual([101, 100]);
    expect(ids(m).at(-1)).toBe(11);
  });

  it('a focused comment also on page 1 is listed once, first, and only after a refresh', async () => {
    // The focused comment shares id 5 with a row of page 1 but is another object with its own
    // reply, so the identity check below can tell which of the two stayed.
    const focused = comment(5, { replies: [reply(55)] });
    const { m } = model({ queryList: pages(range(1, 10), range(11, 10)) });
    m.focusedComment = focused;
    await m.refreshComments();
    expect(ids(m)).toEqual([5, 1, 2, 3, 4, 6, 7, 8, 9, 10]);
    expect(m.comments.items[0]).toBe(focused);
    // Once applied, the focused comment is cleared, so a later refresh does not pin it again.
    expect(m.focusedComment).toBeNull();

    const late = model({ queryList: pages(range(1, 10), range(11, 10)) }).m;
    await late.refreshComments();
    // Here it is set after the refresh. Loading more does not apply it, so row 15 keeps its place
    // within page 2 and the list stays 1 to 20.
    late.focusedComment = comment(15);
    await late.loadMoreComments();
    expect(ids(late)).toEqual(range(1, 20));
  });

  it('a failed send changes nothing and returns the message; a thrown one the network text', async () => {
    let thrown = false;
    const { m } = model({
      queryList: () => pageOf([1]),
      // One script covers both failures: a refused answer carries the server's message, a thrown
      // one has no envelope and needs the translated text.
      submit: () => (thrown ? new Error('boom') : { code: 500, message: 'Too fast' }),
    });
    await m.refreshComments();
    expect(await m.sendComment('x')).toEqual([null, 'Too fast']);
    thrown = true;
    const [sent, text] = await m.sendComment('x');
    expect([sent, text]).toEqual([null, 'No network']);
    // Neither failure may leave a pin behind: an id pinned without its row would make later pages
    // drop that comment.
    expect([ids(m), m.pinnedIds]).toEqual([[1], []]);
  });
});

describe('CommentListModel replies', () => {
  // The comments are built anew on each call, because the model adds replies to the lists they
  // hold and one test must not see another's.
  function withReplies() {
    const a = comment(1, { replyCount: 9, replies: [reply(10)] });
    const b = comment(2, { replyCount: 3, replies: [reply(20)] });
    let nextReply = 900;
    return model({
      queryList: () => ({
        code: 200,
        message: '',
        data: new CommentListResult({ commentPages: new CommentPageData({ rows: [a, b] }) }),
      }),
      reply: () => ({ code: 200, message: '', data: reply(nextReply++) }),
      queryDetail: () => ({
        code: 200,
        message: '',
        data: new ReplyPageData({ rows: [reply(10), reply(11), reply(11), reply(12)], total: 9 }),
      }),
      total: () => ({ code: 200, message: '', data: 20 }),
    });
  }

  // The two counters differ: sentReplyCount adds up successful replies over all comments, here 3,
  // while repliesSentTo starts over when another comment is answered, so only the one reply to
  // comment 2 is left.
  it('counts replies per comment, keeping only the last comment replied to, and sizes expansions by it', async () => {
    const { m, server } = withReplies();
    await m.refreshComments();
    await m.sendReply(1, 'x', 0);
    await m.sendReply(1, 'y', 10);
    await m.sendReply(2, 'z', 0);
    expect([m.repliesSentTo, m.sentReplyCount]).toEqual([{ '2': 1 }, 3]);
    // New replies go to the front, so 900 is put before 10 and then 901 before 900.
    expect(m.repliesOf(1)?.map((r) => r.id)).toEqual([901, 900, 10]);
    await m.expandReplies(1, 1);
    await m.expandReplies(2, 1);
    // With expandCount 1 the size is 5 + 1 plus the replies counted for that comment: comment 1
    // has lost its count and asks for 6, comment 2 still has one and asks for 7.
    const sizes = server.calls.filter((c) => c.path.endsWith('queryDetail')).map((c) => c.params.pageSize);
    expect(sizes).toEqual([6, 7]);
    // A replyId of 0 means the comment itself is answered, and the key is then left out of the
    // body; only the second reply, to reply 10, carries it.
    const bodies = server.calls.filter((c) => c.path.endsWith('reply')).map((c) => Object.keys(c.params));
    expect(bodies).toEqual([
      ['seriesId', 'episId', 'content', 'commentId'],
      ['seriesId', 'episId', 'content', 'commentId', 'replyId'],
      ['seriesId', 'episId', 'content', 'commentId'],
    ]);
  });

  it('keeps the count of a failed reply and adds nothing', async () => {
    const { m } = model({ queryList: () => pageOf([1]), reply: () => ({ code: 500, message: 'no' }) });
    await m.refreshComments();
    expect(await m.sendReply(1, 'x', 0)).toEqual([null, 'no']);
    // The per-comment count is raised before the request, so it is 1 after the refusal, while
    // sentReplyCount and the reply list change only on success.
    expect([m.repliesSentTo, m.sentReplyCount, m.repliesOf(1)]).toEqual([{ '1': 1 }, 0, []]);
  });

  it('merges an expansion without duplicates and refuses one when all replies are held', async () => {
    const { m } = withReplies();
    await m.refreshComments();
    expect(await m.expandReplies(1, 1)).toBe(true);
    // The answer holds 10, 11, 11 and 12. Reply 10 is already listed and the second 11 repeats one
    // just added, so two rows are appended.
    expect(m.repliesOf(1)?.map((r) => r.id)).toEqual([10, 11, 12]);

    // The comment holds no replies and the answer gives a total of 0, so 0 >= 0 counts as complete
    // and the returned row 7 is not added.
    const full = model({
      queryList: () => pageOf([1]),
      queryDetail: () => ({
        code: 200,
        message: '',
        data: new ReplyPageData({ rows: [reply(7)], total: 0 }),
      }),
    }).m;
    await full.refreshComments();
    expect(await full.expandReplies(1, 1)).toBe(false);
    expect(full.repliesOf(1)).toEqual([]);
    // a comment no longer listed has nothing to merge into
    expect(await full.expandReplies(99, 1)).toBe(true);
  });
});

describe('CommentListModel like, report, delete', () => {
  // The test's script is spread over the defaults, so it can replace the page or the total. The
  // refresh is done here, so each test starts with comments 1 and 2 listed.
  async function listed(script: Script) {
    const a = comment(1, { likeCount: 0, replies: [reply(10), reply(11)] });
    const made = model({
      queryList: () => ({
        code: 200,
        message: '',
        data: new CommentListResult({ commentPages: new CommentPageData({ rows: [a, comment(2)] }) }),
      }),
      total: () => ({ code: 200, message: '', data: 5 }),
      ...script,
    });
    await made.m.refreshComments();
    return made;
  }

  it('sends {like, replyId} for a reply and {like, commentId} for a comment, and moves only the comment', async () => {
    const { m, server } = await listed({ like: () => ({ code: 200, message: '' }) });
    // Liking reply 11 is sent but leaves the like fields of comment 1 alone; the second call takes
    // back the like of the comment itself and lowers its count from 0 to -1.
    await m.likeComment(1, true, 11);
    await m.likeComment(1, false, 0);
    expect(server.calls.filter((c) => c.path.endsWith('like')).map((c) => Object.entries(c.params))).toEqual([
      [
        ['like', true],
        ['replyId', 11],
      ],
      [
        ['like', false],
        ['commentId', 1],
      ],
    ]);
    // not floored in the model
    expect([m.comments.items[0]?.like, m.comments.items[0]?.likeCount]).toEqual([false, -1]);
  });

  // Both kinds of failure leave the row as it was, since the model changes it only after code 200.
  it.each([
    ['a refused like', { code: 500, message: 'x' }],
    ['a thrown like', new Error('offline')],
  ])('%s changes nothing', async (_name, answer) => {
    const { m } = await listed({ like: () => answer });
    await m.likeComment(1, true, 0);
    expect([m.comments.items[0]?.like, m.comments.items[0]?.likeCount]).toEqual([false, 0]);
  });

  it('deletes by the reply id or the comment id, removes the row and refreshes the total', async () => {
    const { m, server, total } = await listed({ delete: () => ({ code: 200, message: 'Deleted' }) });
    // With a reply id the request names reply 11, but the comment id is still needed to find the
    // list from which it is removed.
    expect(await m.deleteCommentOrReply(1, 11)).toEqual([true, 'Deleted']);
    expect(m.repliesOf(1)?.map((r) => r.id)).toEqual([10]);
    expect(await m.deleteCommentOrReply(2, 0)).toEqual([true, 'Deleted']);
    expect(ids(m)).toEqual([1]);
    expect(server.paths().filter((p) => p.endsWith('/delete'))).toEqual([
      '/message/app/comment/11/delete',
      '/message/app/comment/2/delete',
    ]);
    // The deletion starts the total request without waiting for it, so the test gives pending
    // steps a turn before it reads the counter.
    await Promise.resolve();
    expect(total.value).toBe(5);
  });

  it('a delete of an id no longer listed changes nothing; a failed one keeps the row', async () => {
    let code = 200;
    const { m } = await listed({ delete: () => ({ code, message: code === 200 ? 'Deleted' : 'Not yours' }) });
    // The server accepts this deletion, but no row has id 77, so the local removal finds nothing
    // and the list stays whole.
    await m.deleteCommentOrReply(77, 0);
    expect(ids(m)).toEqual([1, 2]);
    code = 40404;
    expect(await m.deleteCommentOrReply(2, 0)).toEqual([false, 'Not yours']);
    expect(ids(m)).toEqual([1, 2]);
  });

  it('a report removes the item locally and reports success; a refused one keeps it', async () => {
    let code = 200;
    const { m, server } = await listed({ report: () => ({ code, message: '' }) });
    expect(await m.reportComment(1, 10)).toBe(true);
    expect(m.repliesOf(1)?.map((r) => r.id)).toEqual([11]);
    code = 500;
    expect(await m.reportComment(2, 0)).toBe(false);
    expect(ids(m)).toEqual([1, 2]);
    expect(server.calls.filter((c) => c.path.endsWith('report')).map((c) => c.params)).toEqual([
      { commentId: 1, replyId: 10 },
      { commentId: 2 },
    ]);
    // Unlike a deletion, a report hides the item here only, so the episode's total is not asked
    // for again.
    expect(server.paths()).not.toContain('/message/app/comment/total');
  });

  it('tells the side bar every total answer, also an unchanged one', async () => {
    const { m, total } = await listed({});
    let heard = 0;
    total.addListener(() => heard++);
    await m.refreshCommentTotal();
    await m.refreshCommentTotal();
    // The second answer equals the 5 already held, and assigning it would not be enough to be
    // heard; the model notifies the listeners itself in that case.
    expect([total.value, heard]).toEqual([5, 2]);
  });

  it('a send finishing after the sheet closed leaves the closed model alone', async () => {
    const { m } = await listed({ submit: () => ({ code: 200, message: '', data: comment(3) }) });
    let heard = 0;
    m.comments.addListener(() => heard++);
    // The send runs up to its first wait before dispose() is called, so its answer reaches a model
    // that is already closed. The caller still gets the comment, but the list's listener is not
    // called.
    const pending = m.sendComment('late');
    m.dispose();
    expect((await pending)[0]?.id).toBe(3);
    expect(heard).toBe(0);
  });
});
