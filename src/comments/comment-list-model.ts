/*
 * Keeps the comment list of one episode in step with the server while its sheet is open. Loads
 * replace or extend one array that is changed in place, and listeners hear of it through the
 * holder around it. Sent and focused comments are remembered by id in pinnedIds, which both raises
 * them to the top and keeps later pages from listing them twice. Page loads catch their own
 * failures to show the error view; the other operations go through guardedRequest and touch local
 * state only after code 200, apart from the reply count, which is raised beforehand.
 */
import { createLogger } from '../base/log';
import { ChangeNotifier, type ValueNotifier } from '../base/state';
import { translate } from '../core/i18n';
import type { SendApiRequest } from '../core/net';
import { responseErrorText } from '../core/net/api-response';
import { BasePageModel, PageState, RefreshController } from '../core/ui/page';
import type { CommentInfo, ReplyInfo } from '../models';
import {
  type CommentLikeBody,
  deleteComment,
  fetchCommentPage,
  fetchCommentReplies,
  fetchCommentTotal,
  postCommentLike,
  postCommentReport,
  submitComment,
  submitReply,
} from './comment-requests';
import { guardedRequest } from './guarded-request';

const log = createLogger('💬 Comments');

/** What the list footer shows after a load. */
export type CommentFooterResult = 'none' | 'success' | 'fail' | 'noMore';

/** The outcome of one page load. */
export type CommentLoadResult = 'success' | 'noMore' | 'error';

/**
 * No load ends as 'none'; that is only the footer's value before the first load.
 */
const FOOTER_OF: Readonly<Record<CommentLoadResult, CommentFooterResult>> = {
  success: 'success',
  noMore: 'noMore',
  error: 'fail',
};

/** A holder whose listeners hear every assignment, also of an equal value. */
export class AlwaysNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  /**
   * There is no check for an equal value: two loads in a row ending in 'noMore' must both reach
   * the footer.
   */
  set value(next: T) {
    this.current = next;
    this.notifyListeners();
  }
}

/** A list changed in place; its owner notifies after each change. */
export class ListHolder<T> extends ChangeNotifier {
  /**
   * The array itself is never replaced, so a reference to it stays valid; a change to its content
   * is heard only after changed().
   */
  readonly items: T[] = [];

  changed(): void {
    this.notifyListeners();
  }
}

/** The one-entry count of replies sent to one comment, keyed by its id in decimal. */
export type RepliesSentTo = Readonly<Record<string, number>> | null;

/**
 * The comments of one episode while its sheet is open: pages of ten, the
 * comments sent here and a focused one held at the top, replies, likes,
 * reports, deletions and the episode's total in the side bar's counter.
 * Every operation ends as its failure when its request throws.
 */
export class CommentListModel extends BasePageModel {
  /**
   * Decides whether a page was full. The requests take their size from COMMENT_PAGE_SIZE, so the
   * two must stay equal: with 20 here and ten rows asked for, each full page would end the list.
   */
  static readonly pageSize = 10;

  /**
   * The page asked for last, counted from 1.
   */
  pageNo = 1;
  readonly comments = new ListHolder<CommentInfo>();
  readonly loadResult = new AlwaysNotifier<CommentFooterResult>('none');
  readonly listController = new RefreshController();
  /**
   * Ids in the order they were pinned, oldest first; raisePinnedComments relies on that order.
   */
  readonly pinnedIds: number[] = [];
  /**
   * Successful replies to all comments together; a refresh does not reset it.
   */
  sentReplyCount = 0;
  repliesSentTo: RepliesSentTo = null;
  replyCommentId = 0;
  replyReplyId = 0;
  /**
   * Set from outside before a refresh. It survives a failed refresh, so the next one can still
   * apply it.
   */
  focusedComment: CommentInfo | null = null;

  constructor(
    readonly seriesId: number,
    readonly episId: number,
    /** Owned by the side bar, which shows it. */
    readonly totalCount: ValueNotifier<number>,
    private readonly send?: SendApiRequest,
  ) {
    super();
    this.pageState.value = PageState.loading;
  }

  private get list(): CommentInfo[] {
    return this.comments.items;
  }

  /**
   * Rows, pins and the reply count are cleared together before the request. A pin that outlived
   * its row would make later pages drop that comment. The focused comment is applied after the
   * page is in, because it has to replace its own row there.
   */
  async refreshComments(): Promise<CommentFooterResult> {
    this.pageNo = 1;
    this.list.length = 0;
    this.pinnedIds.length = 0;
    this.repliesSentTo = null;
    const result = await this.loadCommentPage();
    if (result !== 'error') this.applyFocusedComment();
    return this.finishLoad(result);
  }

  async loadMoreComments(): Promise<CommentFooterResult> {
    this.pageNo += 1;
    return this.finishLoad(await this.loadCommentPage());
  }

  /**
   * Both kinds of load end here, so the footer is told exactly once per load and the caller gets
   * the same value.
   */
  private finishLoad(result: CommentLoadResult): CommentFooterResult {
    const footer = FOOTER_OF[result];
    this.loadResult.value = footer;
    return footer;
  }

  private async loadCommentPage(): Promise<CommentLoadResult> {
    let answer: Awaited<ReturnType<typeof fetchCommentPage>>;
    try {
      answer = await fetchCommentPage(this.episId, this.pageNo, this.seriesId, this.send);
    } catch (e) {
      log.error(`page ${this.pageNo} failed: ${String(e)}`, e);
      this.pageState.value = PageState.error;
      return 'error';
    }
    const data = answer.data;
    // A refused answer and one without data are treated like a thrown request: error view, and no
    // rows added.
    if (answer.code !== 200 || !data) {
      this.pageState.value = PageState.error;
      return 'error';
    }
    const rows = data.commentPages.rows;
    if (rows.length === 0) {
      // the next load asks for this page again
      this.pageNo -= 1;
      this.pageState.value = PageState.normal;
      return 'noMore';
    }
    // Rows and total are set before the listeners are told, so they see the finished page.
    this.mergeCommentPage(rows);
    this.setTotal(data.commentAndReplyTotal);
    this.pageState.value = PageState.normal;
    this.comments.changed();
    // The rows are counted as the server sent them, before pinned ones are dropped. Ten rows with
    // one pinned add nine to the list but still mean that more may follow.
    return rows.length > CommentListModel.pageSize - 1 ? 'success' : 'noMore';
  }

  /**
   * Does one of two jobs. With rows it appends them, skipping pinned ids that are already listed;
   * with an empty array it removes the pinned rows from the list, which is how applyFocusedComment
   * uses it.
   */
  private mergeCommentPage(rows: readonly CommentInfo[]): void {
    const dropPinned = this.list.length > 0 && this.pinnedIds.length > 0;
    if (rows.length > 0) {
      for (const row of rows) if (!(dropPinned && this.pinnedIds.includes(row.id))) this.list.push(row);
      return;
    }
    if (!dropPinned) return;
    // Goes backwards, so removing a row does not shift the ones still to be checked.
    for (let i = this.list.length - 1; i >= 0; i--) {
      if (this.pinnedIds.includes(this.list[i]?.id ?? 0)) this.list.splice(i, 1);
    }
  }

  /** The most recent pin first, the earlier ones after it in reverse order, then the rest. */
  raisePinnedComments(): void {
    if (this.pinnedIds.length === 0) return;
    // Each pin is moved to the front in turn, so the last one ends first: pins 100 and 101 turn 1,
    // 2, 100, 101 into 101, 100, 1, 2.
    for (const id of this.pinnedIds) {
      const at = this.list.findIndex((c) => c.id === id);
      // A pin whose comment is not in the list is passed over, and its id stays pinned.
      if (at < 0) continue;
      const [comment] = this.list.splice(at, 1);
      if (comment) this.list.unshift(comment);
    }
    this.comments.changed();
  }

  private applyFocusedComment(): void {
    const focused = this.focusedComment;
    if (!focused) return;
    // The id must be pinned before the merge, which finds the rows to remove through pinnedIds.
    // With 5 focused, row 5 of the page goes, the focused object is appended and then raised to
    // the top.
    this.pinnedIds.push(focused.id);
    this.mergeCommentPage([]);
    this.list.push(focused);
    this.raisePinnedComments();
    this.focusedComment = null;
  }

  /** The replies list the listed comment holds itself, so changes to it show in the list. */
  repliesOf(commentId: number): ReplyInfo[] | null {
    if (commentId === 0) return null;
    return this.list.find((c) => c.id === commentId)?.replies ?? null;
  }

  async sendComment(content: string): Promise<readonly [CommentInfo | null, string]> {
    const answer = await guardedRequest(log, 'send', () =>
      submitComment(content, this.episId, this.seriesId, this.send),
    );
    if (!answer) return [null, translate('network_error')];
    const comment = answer.data;
    if (answer.code !== 200 || !comment) return [null, answer.message];
    // Not awaited: the caller gets its comment without waiting for the counter, and a failed total
    // leaves the send a success.
    void this.refreshCommentTotal();
    // The pin is what keeps this comment from being listed again when a later page returns it.
    this.pinnedIds.push(comment.id);
    this.list.push(comment);
    this.raisePinnedComments();
    return [comment, ''];
  }

  async sendReply(
    commentId: number,
    content: string,
    replyId: number,
  ): Promise<readonly [number | null, string]> {
    // The count is rebuilt with this key alone, so answering another comment forgets the former
    // one: replies to 1, 1 and 2 leave { '2': 1 }.
    const key = String(commentId);
    // counted before the request, and kept when it fails
    this.repliesSentTo = { [key]: (this.repliesSentTo?.[key] ?? 0) + 1 };
    const answer = await guardedRequest(log, 'reply', () =>
      submitReply({ seriesId: this.seriesId, episId: this.episId, content, commentId, replyId }, this.send),
    );
    if (!answer) return [null, translate('network_error')];
    const reply = answer.data;
    // A commentId of 0 or below also ends here, before the counters and lists are touched.
    if (answer.code !== 200 || !reply || commentId <= 0) return [null, answer.message];
    this.sentReplyCount += 1;
    // Adds to the array the listed comment holds; if that comment has left the list, the reply
    // still counts as sent.
    this.repliesOf(commentId)?.unshift(reply);
    void this.refreshCommentTotal();
    this.comments.changed();
    return [commentId, ''];
  }

  async likeComment(commentId: number, like: boolean, replyId: number): Promise<void> {
    let body: CommentLikeBody | null = null;
    // A reply id takes precedence, and the body then names the reply alone, without its comment.
    if (replyId >= 1) body = { like, replyId };
    else if (commentId > 0) body = { like, commentId };
    const answer = await guardedRequest(log, 'like', () =>
      postCommentLike(body ?? ({ like } as CommentLikeBody), this.send),
    );
    if (answer?.code !== 200) return;
    // Only a comment's own like is changed locally; for a reply the listeners are notified but its
    // fields stay as they are.
    if (replyId < 1 && commentId > 0) this.list.find((c) => c.id === commentId)?.setLiked(like);
    this.comments.changed();
  }

  async reportComment(commentId: number, replyId: number): Promise<boolean> {
    const body = replyId > 0 ? { commentId, replyId } : { commentId };
    const answer = await guardedRequest(log, 'report', () => postCommentReport(body, this.send));
    if (answer?.code !== 200) return false;
    // The item is taken out of this list only, so the total is not fetched again.
    this.removeCommentLocally(commentId, replyId);
    return true;
  }

  private removeCommentLocally(commentId: number, replyId: number): void {
    if (replyId < 1) {
      // The pin goes with its row, so the id is no longer filtered from later pages.
      const pin = this.pinnedIds.indexOf(commentId);
      if (pin >= 0) this.pinnedIds.splice(pin, 1);
      for (let i = this.list.length - 1; i >= 0; i--) {
        if (this.list[i]?.id === commentId) this.list.splice(i, 1);
      }
    } else {
      const replies = this.repliesOf(commentId);
      if (replies) {
        for (let i = replies.length - 1; i >= 0; i--) if (replies[i]?.id === replyId) replies.splice(i, 1);
      }
    }
    this.comments.changed();
  }

  async deleteCommentOrReply(commentId: number, replyId: number): Promise<readonly [boolean, string]> {
    // Comments and replies are deleted through the same path, which takes a single id; the comment
    // id is still needed below to find the reply's list.
    const id = replyId >= 1 ? replyId : commentId;
    const answer = await guardedRequest(log, 'delete', () => deleteComment(id, this.send));
    if (!answer) return [false, translate('network_error')];
    if (answer.code !== 200) return [false, responseErrorText(answer)];
    this.removeCommentLocally(commentId, replyId);
    void this.refreshCommentTotal();
    return [true, responseErrorText(answer)];
  }

  async refreshCommentTotal(): Promise<void> {
    const answer = await guardedRequest(log, 'total', () =>
      fetchCommentTotal(this.episId, this.seriesId, this.send),
    );
    // Compared with undefined, so that a total of 0 is accepted as an answer.
    if (answer?.code !== 200 || answer.data === undefined) return;
    this.setTotal(answer.data);
  }

  private setTotal(total: number): void {
    // the side bar hears every answer, also one that does not change the number
    if (this.totalCount.value === total) this.totalCount.notifyListeners();
    else this.totalCount.value = total;
  }

  /** True when the replies changed or there was nothing to merge into; false when nothing was added. */
  async expandReplies(commentId: number, expandCount: number): Promise<boolean> {
    const local = this.repliesSentTo?.[String(commentId)] ?? 0;
    // Replies sent here sit at the front of the local list, so the page grows by their number: a
    // first expansion asks for 6, or for 8 after two replies to this comment.
    const pageSize = 5 * expandCount + 1 + local;
    const answer = await guardedRequest(log, 'replies', () =>
      fetchCommentReplies(commentId, pageSize, this.send),
    );
    const data = answer?.code === 200 ? answer.data : undefined;
    if (!data || data.rows.length === 0) return false;
    const existing = this.repliesOf(commentId);
    // The comment may have been removed or refreshed away while the request ran.
    if (!existing) return true;
    // The local list already holds as many replies as the server counts, so nothing is merged.
    if (existing.length >= data.total) return false;
    // Ids are added to the set while merging, so a row repeated within the answer is skipped as
    // well as one already listed.
    const held = new Set(existing.map((r) => r.id));
    for (const row of data.rows) {
      if (held.has(row.id)) continue;
      held.add(row.id);
      existing.push(row);
    }
    return true;
  }

  override dispose(): void {
    // A second call returns early, so the holders are disposed only once. totalCount is left alone
    // because the side bar owns it.
    if (this.disposed) return;
    super.dispose();
    this.comments.dispose();
    this.loadResult.dispose();
    this.listController.dispose();
  }
}
