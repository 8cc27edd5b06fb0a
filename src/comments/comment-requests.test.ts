/*
 * Checks what each comment and report request sends: path, method, body and the name of the record
 * type its answer is read as. Most calls run through sentBy, which yields the call as it was sent,
 * so no answer matters there. The last two tests use serviceSend instead and look at the answers
 * of a local service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { checkRequests, type RequestCase, sentBy, serviceSend } from '../../test/api-send-fakes';
import { freshFollowedSeries } from '../../test/model-checks';
import { Method } from '../base/enums';
import { CancelToken } from '../core/net/http';
import { CommentInfo, CommentListResult, MyCommentSummary, ReplyInfo, ReplyPageData } from '../models';
import {
  checkCommentExists,
  deleteComment,
  fetchCommentPage,
  fetchCommentReplies,
  fetchCommentTotal,
  fetchMyCommentSummary,
  fetchReportCategories,
  postCommentLike,
  postCommentReport,
  postContentReport,
  submitComment,
  submitReply,
} from './comment-requests';

// Runs before each test, so none starts with state left by another.
beforeEach(freshFollowedSeries);

/**
 * Each row gives the function's name, a call of it, then the expected path, body, type name and
 * record class. The calls use different numbers for each id, so swapped arguments would show:
 * fetchCommentPage takes the episode first but sends the series first.
 */
const CASES: RequestCase[] = [
  [
    'fetchMyCommentSummary',
    (s) => fetchMyCommentSummary(2, s),
    '/message/app/user/comment/summary',
    { pageNo: 2, pageSize: 10 },
    'MyCommentSummary',
    MyCommentSummary,
  ],
  [
    'fetchCommentPage',
    (s) => fetchCommentPage(1004103, 3, 10041, s),
    '/message/app/comment/queryList',
    { pageNo: 3, pageSize: 10, seriesId: 10041, episId: 1004103 },
    'CommentListResult',
    CommentListResult,
  ],
  [
    'fetchCommentReplies',
    (s) => fetchCommentReplies(880301, 20, s),
    '/message/app/comment/queryDetail',
    { pageNo: 1, pageSize: 20, commentId: 880301 },
    'ReplyPageData',
    ReplyPageData,
  ],
  [
    'submitComment',
    (s) => submitComment('Loved it', 1004103, 10041, s),
    '/message/app/comment/submit',
    { seriesId: 10041, episId: 1004103, content: 'Loved it' },
    'CommentInfo',
    CommentInfo,
  ],
  [
    'submitReply',
    (s) =>
      submitReply(
        { seriesId: 10041, episId: 1004103, content: 'Same', commentId: 880301, replyId: 990101 },
        s,
      ),
    '/message/app/comment/reply',
    { seriesId: 10041, episId: 1004103, content: 'Same', commentId: 880301, replyId: 990101 },
    'ReplyInfo',
    ReplyInfo,
  ],
];

describe('comment requests', () => {
  checkRequests(CASES);

  // Zero, a negative id and a missing one all mean that no reply is answered; the key must then be
  // absent, not sent as 0 or undefined.
  it.each([0, -1, undefined])(
    'leaves "replyId" out of a reply to the comment itself (%s)',
    async (replyId) => {
      const sent = await sentBy((s) =>
        submitReply({ seriesId: 1, episId: 2, content: 'x', commentId: 3, replyId }, s),
      );
      expect(Object.keys(sent.params)).toEqual(['seriesId', 'episId', 'content', 'commentId']);
    },
  );

  // path, body keys in order, record type
  it.each<[string, Parameters<typeof sentBy>[0], string, Record<string, unknown>, string]>([
    [
      'like of a reply',
      (s) => postCommentLike({ like: true, replyId: 9 }, s),
      '/message/app/comment/like',
      { like: true, replyId: 9 },
      'dynamic',
    ],
    [
      'unlike of a comment',
      (s) => postCommentLike({ like: false, commentId: 8 }, s),
      '/message/app/comment/like',
      { like: false, commentId: 8 },
      'dynamic',
    ],
    [
      'report',
      (s) => postCommentReport({ commentId: 8, replyId: 9 }, s),
      '/message/app/comment/report',
      { commentId: 8, replyId: 9 },
      'dynamic',
    ],
    ['delete', (s) => deleteComment(990101, s), '/message/app/comment/990101/delete', {}, 'dynamic'],
    [
      'total',
      (s) => fetchCommentTotal(1004103, 10041, s),
      '/message/app/comment/total',
      { seriesId: 10041, episId: 1004103 },
      'int',
    ],
    [
      'exist of a comment',
      (s) => checkCommentExists({ seriesId: 1, episId: 2, commentId: 3, replyId: null }, s),
      '/message/app/comment/exist',
      { seriesId: 1, episId: 2, commentId: 3 },
      'dynamic',
    ],
    [
      'exist of a reply',
      (s) => checkCommentExists({ seriesId: 1, episId: 2, replyId: 4 }, s),
      '/message/app/comment/exist',
      { seriesId: 1, episId: 2, replyId: 4 },
      'dynamic',
    ],
    [
      'report reasons',
      (s) => fetchReportCategories(s),
      '/account/app/report/getRepoCategory',
      {},
      'List<String>',
    ],
    [
      'content report without an episode',
      (s) =>
        postContentReport(
          new CancelToken(),
          { category: 'Other', contact: 'c', episId: null, reason: '', seriesId: 5 },
          s,
        ),
      '/account/app/report/save',
      { category: 'Other', contact: 'c', episId: null, reason: '', seriesId: 5 },
      'bool',
    ],
  ])('sends the %s', async (_name, call, path, body, typeName) => {
    // In the table above, a null replyId is left out of the exist request, while a null episId
    // stays in the content report. The two bodies treat null differently, and each row fixes its
    // own case.
    const sent = await sentBy(call);
    expect([sent.path, sent.method, sent.typeName]).toEqual([path, Method.postJson, typeName]);
    // Entries are compared as lists, so the order of the keys counts too; comparing the objects
    // would accept another order.
    expect(Object.entries(sent.params)).toEqual(Object.entries(body));
  });

  // The token travels in the options beside the body, so the table above cannot cover it.
  it("hands the report's cancel token to the request", async () => {
    const token = new CancelToken();
    const sent = await sentBy((s) =>
      postContentReport(token, { category: 'a', contact: 'b', episId: 3, reason: '', seriesId: 5 }, s),
    );
    // Checked by identity, since cancelling works only through the very token the caller holds.
    expect(sent.options?.cancelToken).toBe(token);
  });

  it('is answered by the local service: total, reasons, a like and a saved report', async () => {
    const send = serviceSend();
    const total = await fetchCommentTotal(1004103, 10041, send);
    // Only the type is checked, so the test does not depend on how many comments the service
    // holds.
    expect([total.code, typeof total.data]).toEqual([200, 'number']);
    const reasons = await fetchReportCategories(send);
    // A missing list gives undefined and fails here, while an empty one passes; the report below
    // then falls back to an empty category.
    expect(reasons.data?.every((r) => typeof r === 'string' && r !== '')).toBe(true);
    expect((await postCommentLike({ like: true, commentId: 880301 }, send)).code).toBe(200);
    const saved = await postContentReport(
      new CancelToken(),
      { category: reasons.data?.[0] ?? '', contact: 'me', episId: null, reason: '', seriesId: 10041 },
      send,
    );
    // Code 200 alone does not say that the report was stored; the data does.
    expect(saved.data).toBe(true);
  });

  it('gets the posted text back from the local service', async () => {
    const answer = await submitComment('Loved it', 1004103, 10041, serviceSend());
    // Content, series and episode are read from the answer, which shows that the service returns
    // the comment as posted and that the ids were not swapped on the way.
    expect([answer.data?.content, answer.data?.seriesId, answer.data?.episId]).toEqual([
      'Loved it',
      10041,
      1004103,
    ]);
  });
});
