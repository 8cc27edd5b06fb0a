import type { JsonObject } from '../base/json';
import { CommentPageData, ReplyInfo } from './comment-records';
import { asInt, asList, asRecord, asText, type FieldsOf } from './field-read';
import type { JsonModel } from './model-base';

/** What the server found for a campaign code read from the clipboard. */
export class ClipboardLinkResult implements JsonModel {
  /** "" when nothing matched. */
  readonly href: string;
  /** Reported back with the deep-link upload. */
  readonly kocCode: string;

  constructor(f: Partial<FieldsOf<ClipboardLinkResult>> = {}) {
    this.href = f.href ?? '';
    this.kocCode = f.kocCode ?? '';
  }

  static fromJson(json: JsonObject): ClipboardLinkResult {
    return new ClipboardLinkResult({
      href: asText(json.href, json, 'href'),
      kocCode: asText(json.kocCode, json, 'kocCode'),
    });
  }

  toJson(): JsonObject {
    return { href: this.href, kocCode: this.kocCode };
  }
}

/** Where an uploaded deep link or install referrer leads. */
export class DeepLinkUploadResult implements JsonModel {
  /** 0: none; then the seriesid parameter of `link` names the series. */
  readonly seriesId: number;
  readonly link: string;

  constructor(f: Partial<FieldsOf<DeepLinkUploadResult>> = {}) {
    this.seriesId = f.seriesId ?? 0;
    this.link = f.link ?? '';
  }

  static fromJson(json: JsonObject): DeepLinkUploadResult {
    return new DeepLinkUploadResult({
      seriesId: asInt(json.seriesId, json, 'seriesId'),
      link: asText(json.link, json, 'link'),
    });
  }

  toJson(): JsonObject {
    return { seriesId: this.seriesId, link: this.link };
  }
}

/** The answer of a deferred deep-link query: what to run, and when. */
export class DeepLinkQueryResult implements JsonModel {
  /** 0: wait until openSeconds have passed since the query was sent; otherwise at once. */
  readonly type: number;
  readonly openSeconds: number;
  /** "" when there is nothing to run. */
  readonly defaultJxaction: string;
  /** How long to keep waiting for the advertising id before the ads-based query; 0 or less: not at all. */
  readonly waitMilliSecond: number;

  constructor(f: Partial<FieldsOf<DeepLinkQueryResult>> = {}) {
    this.type = f.type ?? 0;
    this.openSeconds = f.openSeconds ?? 0;
    this.defaultJxaction = f.defaultJxaction ?? '';
    this.waitMilliSecond = f.waitMilliSecond ?? 0;
  }

  static fromJson(json: JsonObject): DeepLinkQueryResult {
    return new DeepLinkQueryResult({
      type: asInt(json.type, json, 'type'),
      openSeconds: asInt(json.openSeconds, json, 'openSeconds'),
      defaultJxaction: asText(json.defaultJxaction, json, 'defaultJxaction'),
      waitMilliSecond: asInt(json.waitMilliSecond, json, 'waitMilliSecond'),
    });
  }

  /**
   * Milliseconds from now until the action is due, for a query sent at
   * `sentAtMs`; null when there is nothing to run.
   */
  delayMs(sentAtMs: number, now: number): number | null {
    if (this.defaultJxaction === '') return null;
    if (this.type !== 0) return 0;
    return Math.max(0, sentAtMs + this.openSeconds * 1000 - now);
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      openSeconds: this.openSeconds,
      defaultJxaction: this.defaultJxaction,
      waitMilliSecond: this.waitMilliSecond,
    };
  }
}

/** The addresses of an uploaded picture. */
export class AvatarUploadResult implements JsonModel {
  readonly pic: string;
  readonly thumbnail: string;

  constructor(f: Partial<FieldsOf<AvatarUploadResult>> = {}) {
    this.pic = f.pic ?? '';
    this.thumbnail = f.thumbnail ?? '';
  }

  static fromJson(json: JsonObject): AvatarUploadResult {
    return new AvatarUploadResult({
      pic: asText(json.pic, json, 'pic'),
      thumbnail: asText(json.thumbnail, json, 'thumbnail'),
    });
  }

  toJson(): JsonObject {
    return { pic: this.pic, thumbnail: this.thumbnail };
  }
}

export const parseAvatarUploadResult = AvatarUploadResult.fromJson;

/** The comment list of an episode; reading it follows the series flag of every comment. */
export class CommentListResult implements JsonModel {
  readonly commentPages: CommentPageData;
  /** Comments and replies together. */
  readonly commentAndReplyTotal: number;

  constructor(f: Partial<FieldsOf<CommentListResult>> = {}) {
    this.commentPages = f.commentPages ?? new CommentPageData();
    this.commentAndReplyTotal = f.commentAndReplyTotal ?? 0;
  }

  static fromJson(json: JsonObject): CommentListResult {
    return new CommentListResult({
      commentPages: asRecord(json.commentPages, json, 'commentPages', CommentPageData.fromJson),
      commentAndReplyTotal: asInt(json.commentAndReplyTotal, json, 'commentAndReplyTotal'),
    });
  }

  toJson(): JsonObject {
    return { commentPages: this.commentPages.toJson(), commentAndReplyTotal: this.commentAndReplyTotal };
  }
}

/** One page of the replies to a comment. */
export class ReplyPageData implements JsonModel {
  readonly rows: readonly ReplyInfo[];
  readonly total: number;

  constructor(f: Partial<FieldsOf<ReplyPageData>> = {}) {
    this.rows = f.rows ?? [];
    this.total = f.total ?? 0;
  }

  static fromJson(json: JsonObject): ReplyPageData {
    return new ReplyPageData({
      rows: asList(json.rows, json, 'rows', ReplyInfo.fromJson),
      total: asInt(json.total, json, 'total'),
    });
  }

  toJson(): JsonObject {
    return { rows: this.rows.map((r) => r.toJson()), total: this.total };
  }
}

export const linkReaders = {
  CommentListResult: CommentListResult.fromJson,
  ReplyPageData: ReplyPageData.fromJson,
  AvatarUploadResult: parseAvatarUploadResult,
  DeepLinkQueryResult: DeepLinkQueryResult.fromJson,
  DeepLinkUploadResult: DeepLinkUploadResult.fromJson,
  ClipboardLinkResult: ClipboardLinkResult.fromJson,
};
