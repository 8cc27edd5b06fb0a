import { Method } from '../base/enums';
import type { JsonValue } from '../base/json';
import { netServices } from '../core/app/net-services';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import type { CancelToken } from '../core/net/http';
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

/** What a like is about: a reply (by its id) or a top-level comment. */
export type CommentLikeBody =
  | { readonly like: boolean; readonly replyId: number }
  | { readonly like: boolean; readonly commentId: number };

/** Likes or takes back the like of a comment or a reply. */
export function postCommentLike(
  body: CommentLikeBody,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<JsonValue>> {
  return send('/message/app/comment/like', Method.postJson, { ...body }, recordType('dynamic'));
}

/** Reports a comment, or one of its replies when `replyId` is given. */
export function postCommentReport(
  body: { readonly commentId: number; readonly replyId?: number },
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<JsonValue>> {
  return send('/message/app/comment/report', Method.postJson, { ...body }, recordType('dynamic'));
}

/** Deletes the user's comment or reply by its id. */
export function deleteComment(
  id: number,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<JsonValue>> {
  return send(`/message/app/comment/${id}/delete`, Method.postJson, {}, recordType('dynamic'));
}

/** The number of comments and replies of an episode. */
export function fetchCommentTotal(
  episId: number,
  seriesId: number,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<number>> {
  return send('/message/app/comment/total', Method.postJson, { seriesId, episId }, recordType('int'));
}

export interface CommentRef {
  readonly seriesId: number;
  readonly episId: number;
  readonly commentId?: number | null;
  readonly replyId?: number | null;
}

/** Code 200 when the comment (or the reply, when `replyId` is given) still exists. */
export function checkCommentExists(
  ref: CommentRef,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<JsonValue>> {
  const body: Record<string, unknown> = { seriesId: ref.seriesId, episId: ref.episId };
  if (ref.commentId != null) body.commentId = ref.commentId;
  if (ref.replyId != null) body.replyId = ref.replyId;
  return send('/message/app/comment/exist', Method.postJson, body, recordType('dynamic'));
}

/** The reasons a series can be reported for, in the server's order. */
export function fetchReportCategories(
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<string[]>> {
  return send('/account/app/report/getRepoCategory', Method.postJson, {}, recordType('List<String>'));
}

export interface ContentReport {
  readonly category: string;
  readonly contact: string;
  /** null for a series reported without an episode. */
  readonly episId: number | null;
  readonly reason: string;
  readonly seriesId: number;
}

/** Sends a report of a series; the data is true when it was saved. */
export function postContentReport(
  cancelToken: CancelToken,
  report: ContentReport,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<boolean>> {
  return send(
    '/account/app/report/save',
    Method.postJson,
    {
      category: report.category,
      contact: report.contact,
      episId: report.episId,
      reason: report.reason,
      seriesId: report.seriesId,
    },
    recordType('bool'),
    { cancelToken },
  );
}
