import { Method } from '../base/enums';
import { netServices } from '../core/app/net-services';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import type { CommentInfo, CommentListResult, MyCommentSummary, ReplyInfo, ReplyPageData } from '../models';
import { recordType } from '../models/record-types';

/** Comment pages always hold ten comments. */
export const COMMENT_PAGE_SIZE = 10;

/** The user's comment totals with one page of their comments. */
export function fetchMyCommentSummary(
  pageNo: number,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<MyCommentSummary>> {
  return send(
    '/message/app/user/comment/summary',
    Method.postJson,
    { pageNo, pageSize: COMMENT_PAGE_SIZE },
    recordType('MyCommentSummary'),
  );
}

/** One page of an episode's comments. */
export function fetchCommentPage(
  episId: number,
  pageNo: number,
  seriesId: number,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<CommentListResult>> {
  return send(
    '/message/app/comment/queryList',
    Method.postJson,
    { pageNo, pageSize: COMMENT_PAGE_SIZE, seriesId, episId },
    recordType('CommentListResult'),
  );
}

/** The first page of a comment's replies. */
export function fetchCommentReplies(
  commentId: number,
  pageSize: number,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<ReplyPageData>> {
  return send(
    '/message/app/comment/queryDetail',
    Method.postJson,
    { pageNo: 1, pageSize, commentId },
    recordType('ReplyPageData'),
  );
}

/** Posts a comment on an episode; the answer is the comment as posted. */
export function submitComment(
  content: string,
  episId: number,
  seriesId: number,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<CommentInfo>> {
  return send(
    '/message/app/comment/submit',
    Method.postJson,
    { seriesId, episId, content },
    recordType('CommentInfo'),
  );
}

export interface ReplyDraft {
  readonly seriesId: number;
  readonly episId: number;
  readonly content: string;
  /** The comment replied under. */
  readonly commentId: number;
  /** The reply replied to, when the reply answers another reply. */
  readonly replyId?: number;
}

/** Posts a reply; "replyId" is sent only for a reply to a reply. The answer is the reply as posted. */
export function submitReply(
  draft: ReplyDraft,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<ReplyInfo>> {
  const body: Record<string, unknown> = {
    seriesId: draft.seriesId,
    episId: draft.episId,
    content: draft.content,
    commentId: draft.commentId,
  };
  if (draft.replyId !== undefined && draft.replyId > 0) body.replyId = draft.replyId;
  return send('/message/app/comment/reply', Method.postJson, body, recordType('ReplyInfo'));
}
