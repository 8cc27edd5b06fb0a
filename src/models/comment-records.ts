import type { JsonObject } from '../base/json';
import { asBool, asInt, asList, asRecord, asText, type FieldsOf } from './field-read';
import { syncFollowedSeriesId } from './follow-flags';
import type { JsonModel } from './model-base';

/** The fields a comment and a reply share: who wrote what, where, and its like state. */
type CommentCommonFields = Partial<FieldsOf<CommentCommon>>;

/** What comments and replies have in common. Their like state follows the user's taps. */
export abstract class CommentCommon {
  readonly id: number;
  readonly accountId: number;
  readonly accountName: string;
  likeCount: number;
  readonly content: string;
  readonly seriesId: number;
  readonly episId: number;
  readonly createTime: string;
  /** Milliseconds since the epoch. */
  readonly createTimestamp: number;
  readonly me: boolean;
  like: boolean;
  readonly replyCount: number;
  readonly avatar: string;
  readonly coverUrl: string;
  /** As received; a like does not change it. */
  readonly likeCountStr: string;
  readonly name: string;

  constructor(f: CommentCommonFields) {
    this.id = f.id ?? 0;
    this.accountId = f.accountId ?? 0;
    this.accountName = f.accountName ?? '';
    this.likeCount = f.likeCount ?? 0;
    this.content = f.content ?? '';
    this.seriesId = f.seriesId ?? 0;
    this.episId = f.episId ?? 0;
    this.createTime = f.createTime ?? '';
    this.createTimestamp = f.createTimestamp ?? 0;
    this.me = f.me ?? false;
    this.like = f.like ?? false;
    this.replyCount = f.replyCount ?? 0;
    this.avatar = f.avatar ?? '';
    this.coverUrl = f.coverUrl ?? '';
    this.likeCountStr = f.likeCountStr ?? '';
    this.name = f.name ?? '';
  }

  /** The server confirmed a like or an unlike. */
  setLiked(liked: boolean): void {
    this.like = liked;
    this.likeCount += liked ? 1 : -1;
  }
}

/** One reply to a comment. */
export class ReplyInfo extends CommentCommon implements JsonModel {
  readonly toAccountId: number;
  readonly toAccountName: string;

  constructor(f: Partial<FieldsOf<ReplyInfo>> = {}) {
    super(f);
    this.toAccountId = f.toAccountId ?? 0;
    this.toAccountName = f.toAccountName ?? '';
  }

  static fromJson(json: JsonObject): ReplyInfo {
    return new ReplyInfo({
      id: asInt(json.id, json, 'id'),
      accountId: asInt(json.accountId, json, 'accountId'),
      accountName: asText(json.accountName, json, 'accountName'),
      likeCount: asInt(json.likeCount, json, 'likeCount'),
      content: asText(json.content, json, 'content'),
      seriesId: asInt(json.seriesId, json, 'seriesId'),
      episId: asInt(json.episId, json, 'episId'),
      createTime: asText(json.createTime, json, 'createTime'),
      me: asBool(json.me, json, 'me'),
      like: asBool(json.like, json, 'like'),
      toAccountId: asInt(json.toAccountId, json, 'toAccountId'),
      toAccountName: asText(json.toAccountName, json, 'toAccountName'),
      createTimestamp: asInt(json.createTimestamp, json, 'createTimestamp'),
      replyCount: asInt(json.replyCount, json, 'replyCount'),
      avatar: asText(json.avatar, json, 'avatar'),
      coverUrl: asText(json.coverUrl, json, 'coverUrl'),
      likeCountStr: asText(json.likeCountStr, json, 'likeCountStr'),
      name: asText(json.name, json, 'name'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      accountId: this.accountId,
      accountName: this.accountName,
      toAccountId: this.toAccountId,
      toAccountName: this.toAccountName,
      likeCount: this.likeCount,
      content: this.content,
      seriesId: this.seriesId,
      episId: this.episId,
      createTime: this.createTime,
      me: this.me,
      like: this.like,
      createTimestamp: this.createTimestamp,
      replyCount: this.replyCount,
      avatar: this.avatar,
      coverUrl: this.coverUrl,
      name: this.name,
      likeCountStr: this.likeCountStr,
    };
  }
}

export type CommentInfoFields = Partial<Omit<FieldsOf<CommentInfo>, 'replies'>> & {
  readonly replies?: readonly ReplyInfo[];
};

/**
 * One comment with its first replies and the data of its series. The replies
 * belong to the comment (a posted reply goes to their head), so every comment
 * holds a list of its own, also when it was read without any.
 */
export class CommentInfo extends CommentCommon implements JsonModel {
  /** 2: a row of the user's own comments that stands for their reply, the first of `replies`. */
  readonly type: number;
  readonly replies: ReplyInfo[];
  readonly episNum: number;
  /** The episode the comment was posted on; the player opens there. */
  readonly submitEpisId: number;
  readonly submitSeriesId: number;
  readonly isFollow: boolean;
  readonly discountText: string;
  readonly activityLink: string;

  constructor(f: CommentInfoFields = {}) {
    super(f);
    this.type = f.type ?? 0;
    this.replies = f.replies ? [...f.replies] : [];
    this.episNum = f.episNum ?? 0;
    this.submitEpisId = f.submitEpisId ?? 0;
    this.submitSeriesId = f.submitSeriesId ?? 0;
    this.isFollow = f.isFollow ?? false;
    this.discountText = f.discountText ?? '';
    this.activityLink = f.activityLink ?? '';
  }

  /** Reads the comment only; `readCommentInfoSynced` also follows its series' flag. */
  static fromJson(json: JsonObject): CommentInfo {
    return new CommentInfo({
      id: asInt(json.id, json, 'id'),
      accountId: asInt(json.accountId, json, 'accountId'),
      accountName: asText(json.accountName, json, 'accountName'),
      likeCount: asInt(json.likeCount, json, 'likeCount'),
      replyCount: asInt(json.replyCount, json, 'replyCount'),
      content: asText(json.content, json, 'content'),
      seriesId: asInt(json.seriesId, json, 'seriesId'),
      episId: asInt(json.episId, json, 'episId'),
      createTime: asText(json.createTime, json, 'createTime'),
      createTimestamp: asInt(json.createTimestamp, json, 'createTimestamp'),
      me: asBool(json.me, json, 'me'),
      like: asBool(json.like, json, 'like'),
      type: asInt(json.type, json, 'type'),
      replies: asList(json.replies, json, 'replies', ReplyInfo.fromJson),
      avatar: asText(json.avatar, json, 'avatar'),
      likeCountStr: asText(json.likeCountStr, json, 'likeCountStr'),
      coverUrl: asText(json.coverUrl, json, 'coverUrl'),
      name: asText(json.name, json, 'name'),
      episNum: asInt(json.episNum, json, 'episNum'),
      submitEpisId: asInt(json.submitEpisId, json, 'submitEpisId'),
      submitSeriesId: asInt(json.submitSeriesId, json, 'submitSeriesId'),
      isFollow: asBool(json.isFollow, json, 'isFollow'),
      discountText: asText(json.discountText, json, 'discountText'),
      activityLink: asText(json.activityLink, json, 'activityLink'),
    });
  }

  /** A copy with some fields replaced; the copy's replies are its own list. */
  copyWith(changes: CommentInfoFields): CommentInfo {
    const fields: CommentInfoFields = { ...this, ...changes };
    return new CommentInfo(fields);
  }

  /** A reply the user just posted goes first. */
  addReply(reply: ReplyInfo): void {
    this.replies.unshift(reply);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      accountId: this.accountId,
      accountName: this.accountName,
      likeCount: this.likeCount,
      replyCount: this.replyCount,
      content: this.content,
      seriesId: this.seriesId,
      episId: this.episId,
      createTime: this.createTime,
      createTimestamp: this.createTimestamp,
      me: this.me,
      like: this.like,
      replies: this.replies.map((r) => r.toJson()),
      type: this.type,
      avatar: this.avatar,
      coverUrl: this.coverUrl,
      name: this.name,
      likeCountStr: this.likeCountStr,
      episNum: this.episNum,
      submitSeriesId: this.submitSeriesId,
      submitEpisId: this.submitEpisId,
      isFollow: this.isFollow,
      discountText: this.discountText,
      activityLink: this.activityLink,
    };
  }
}

/** Reads a comment and hands its series' follow flag to the followed-series set. */
export function readCommentInfoSynced(json: JsonObject): CommentInfo {
  const comment = CommentInfo.fromJson(json);
  syncFollowedSeriesId(comment.seriesId, comment.isFollow);
  return comment;
}

/** One page of comments; reading it follows every row's series flag, in row order. */
export class CommentPageData implements JsonModel {
  readonly rows: readonly CommentInfo[];
  readonly total: number;

  constructor(f: Partial<FieldsOf<CommentPageData>> = {}) {
    this.rows = f.rows ?? [];
    this.total = f.total ?? 0;
  }

  static fromJson(json: JsonObject): CommentPageData {
    return new CommentPageData({
      rows: asList(json.rows, json, 'rows', readCommentInfoSynced),
      total: asInt(json.total, json, 'total'),
    });
  }

  toJson(): JsonObject {
    return { rows: this.rows.map((r) => r.toJson()), total: this.total };
  }
}

/** The user's comment totals with one page of their comments. */
export class MyCommentSummary implements JsonModel {
  readonly accountId: number;
  readonly submitTotal: number;
  readonly likeTotal: number;
  readonly submitTotalStr: string;
  readonly likeTotalStr: string;
  readonly comments: CommentPageData;

  constructor(f: Partial<FieldsOf<MyCommentSummary>> = {}) {
    this.accountId = f.accountId ?? 0;
    this.submitTotal = f.submitTotal ?? 0;
    this.likeTotal = f.likeTotal ?? 0;
    this.submitTotalStr = f.submitTotalStr ?? '0';
    this.likeTotalStr = f.likeTotalStr ?? '0';
    this.comments = f.comments ?? new CommentPageData();
  }

  static fromJson(json: JsonObject): MyCommentSummary {
    return new MyCommentSummary({
      accountId: asInt(json.accountId, json, 'accountId'),
      submitTotal: asInt(json.submitTotal, json, 'submitTotal'),
      likeTotal: asInt(json.likeTotal, json, 'likeTotal'),
      submitTotalStr: asText(json.submitTotalStr, json, 'submitTotalStr'),
      likeTotalStr: asText(json.likeTotalStr, json, 'likeTotalStr'),
      comments: asRecord(json.comments, json, 'comments', CommentPageData.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      accountId: this.accountId,
      submitTotal: this.submitTotal,
      likeTotal: this.likeTotal,
      submitTotalStr: this.submitTotalStr,
      likeTotalStr: this.likeTotalStr,
      comments: this.comments.toJson(),
    };
  }
}

export const commentReaders = {
  MyCommentSummary: MyCommentSummary.fromJson,
  CommentPageData: CommentPageData.fromJson,
  CommentInfo: readCommentInfoSynced,
  ReplyInfo: ReplyInfo.fromJson,
};
