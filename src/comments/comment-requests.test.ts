import { beforeEach, describe, expect, it } from 'vitest';
import { checkRequests, type RequestCase, sentBy, serviceSend } from '../../test/api-send-fakes';
import { freshFollowedSeries } from '../../test/model-checks';
import { CommentInfo, CommentListResult, MyCommentSummary, ReplyInfo, ReplyPageData } from '../models';
import {
  fetchCommentPage,
  fetchCommentReplies,
  fetchMyCommentSummary,
  submitComment,
  submitReply,
} from './comment-requests';

beforeEach(freshFollowedSeries);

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

  it.each([0, -1, undefined])(
    'leaves "replyId" out of a reply to the comment itself (%s)',
    async (replyId) => {
      const sent = await sentBy((s) =>
        submitReply({ seriesId: 1, episId: 2, content: 'x', commentId: 3, replyId }, s),
      );
      expect(Object.keys(sent.params)).toEqual(['seriesId', 'episId', 'content', 'commentId']);
    },
  );

  it('gets the posted text back from the local service', async () => {
    const answer = await submitComment('Loved it', 1004103, 10041, serviceSend());
    expect([answer.data?.content, answer.data?.seriesId, answer.data?.episId]).toEqual([
      'Loved it',
      10041,
      1004103,
    ]);
  });
});
