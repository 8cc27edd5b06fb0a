import { createLogger } from '../base/log';
import { ChangeNotifier, ValueNotifier } from '../base/state';
import { setCurrentActivityLink } from '../core/analytics';
import type { SendApiRequest } from '../core/net';
import { responseErrorText } from '../core/net/api-response';
import type { AppRouter } from '../core/routes/app-router';
import { trackPair } from '../core/routes/route-args';
import { VideoRoute } from '../core/routes/routes';
import { hideLoading, showLoading, showToast } from '../core/ui/feedback';
import { BasePageModel, PageState, RefreshController } from '../core/ui/page';
import type { CommentInfo, MyCommentSummary, ReplyInfo } from '../models';
import { SeriesInfo } from '../models/series-records';
import { ListHolder } from './comment-list-model';
import {
  checkCommentExists,
  deleteComment,
  fetchMyCommentSummary,
  postCommentLike,
} from './comment-requests';
import { guardedRequest } from './guarded-request';

const log = createLogger('💬 My comments');

export const MY_COMMENTS_PAGE = { id: '203100', name: '我的评论页' } as const;
/** A row of this kind stands for the user's reply, the first of its replies. */
export const REPLY_ROW_TYPE = 2;

/** What a row shows and acts on: its own comment, or for a reply row its first reply. */
export function rowTarget(row: CommentInfo): CommentInfo | ReplyInfo | null {
  return row.type === REPLY_ROW_TYPE ? (row.replies[0] ?? null) : row;
}

export function rowSendId(seriesId: number): string {
  return `${MY_COMMENTS_PAGE.id}_0_0_0_${seriesId}`;
}

/**
 * The signed-in user's comments and replies, pages of ten, with their two
 * counters. The model finishes the list's refreshes and loads itself.
 */
export class MyCommentsModel extends BasePageModel {
  readonly rows = new ListHolder<CommentInfo>();
  readonly submitTotal = new ValueNotifier(0);
  readonly likeTotal = new ValueNotifier(0);
  readonly listController = new RefreshController();
  page = 0;
  private readonly rowHolders = new WeakMap<CommentInfo, ChangeNotifier>();

  constructor(private readonly send?: SendApiRequest) {
    super();
    this.pageState.value = PageState.loading;
  }

  /** The row's own notifier, so a like redraws that row alone. */
  rowHolder(row: CommentInfo): ChangeNotifier {
    let holder = this.rowHolders.get(row);
    if (!holder) {
      holder = new ChangeNotifier();
      this.rowHolders.set(row, holder);
    }
    return holder;
  }

  async loadMyCommentsPage(n: number): Promise<void> {
    let data: MyCommentSummary | undefined;
    try {
      data = (await fetchMyCommentSummary(n, this.send)).data;
    } catch (e) {
      log.error(`page ${n} failed: ${String(e)}`, e);
    }
    if (this.disposed) return;
    if (!data) {
      this.pageState.value = n === 1 ? PageState.error : PageState.normal;
      this.listController.finishRefresh('success');
      // a failed later page says so; the next load at the end asks for it again
      this.listController.finishLoad(n === 1 ? 'success' : 'fail');
      this.rows.changed();
      return;
    }
    this.pageState.value = PageState.normal;
    this.page = n;
    if (n <= 1) this.rows.items.length = 0;
    this.rows.items.push(...data.comments.rows);
    this.submitTotal.value = data.submitTotal;
    this.likeTotal.value = data.likeTotal;
    this.listController.finishRefresh('success');
    this.listController.finishLoad(this.rows.items.length < data.comments.total ? 'success' : 'noMore');
    this.rows.changed();
  }

  async toggleMyCommentLike(row: CommentInfo): Promise<void> {
    const target = rowTarget(row);
    if (!target) return;
    const like = !target.like;
    const body = row.type === REPLY_ROW_TYPE ? { like, replyId: target.id } : { like, commentId: target.id };
    const answer = await guardedRequest(log, 'like', () => postCommentLike(body, this.send));
    if (answer?.code !== 200) return;
    target.setLiked(like);
    this.likeTotal.value += like ? 1 : -1;
    this.rowHolder(row).notifyListeners();
  }

  /** Deletes the row's comment or reply; the row leaves by its identity once the server agreed. */
  async deleteMyComment(row: CommentInfo): Promise<void> {
    const target = rowTarget(row);
    if (!target) return;
    showLoading({ dismissible: false });
    try {
      const answer = await guardedRequest(log, 'delete', () => deleteComment(target.id, this.send));
      if (answer?.code !== 200) return;
      this.submitTotal.value -= 1;
      const at = this.rows.items.findIndex((r) => r.type === row.type && rowTarget(r)?.id === target.id);
      if (at >= 0) this.rows.items.splice(at, 1);
      this.rows.changed();
      showToast(responseErrorText(answer));
    } finally {
      hideLoading();
    }
  }

  /** Opens the row's episode with the row's comment in focus, when it still exists. */
  async openCommentedEpisode(row: CommentInfo, router: AppRouter): Promise<void> {
    setCurrentActivityLink(row.activityLink);
    const reply = row.type === REPLY_ROW_TYPE;
    const answer = await guardedRequest(log, 'exist', () =>
      checkCommentExists(
        {
          seriesId: row.seriesId,
          episId: row.episId,
          commentId: reply ? null : row.id,
          replyId: reply ? (row.replies[0]?.id ?? null) : null,
        },
        this.send,
      ),
    );
    if (!answer) return;
    if (answer.code !== 200) {
      const text = responseErrorText(answer);
      if (text !== '') showToast(text);
      return;
    }
    void router.push(
      VideoRoute({
        videoCell: new SeriesInfo({ seriesId: row.submitSeriesId }),
        startEpisId: row.submitEpisId,
        commentEntity: row.copyWith({ replies: [...row.replies] }),
        sourcePage: trackPair(MY_COMMENTS_PAGE.id, MY_COMMENTS_PAGE.name),
        sourceWidget: trackPair('', ''),
        sendId: rowSendId(row.submitSeriesId),
      }),
    );
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this.rows.dispose();
    this.submitTotal.dispose();
    this.likeTotal.dispose();
    this.listController.dispose();
  }
}
