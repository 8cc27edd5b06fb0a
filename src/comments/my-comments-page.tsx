/*
 * Draws the signed-in user's comments and replies as a refreshable list under two counters. The
 * page owns one model, asks it for page 1 after mounting, and passes refreshes and further loads
 * on to it. Redraws are split up: the page listens to the page state and the rows, each counter to
 * its own value, and each card to its row's notifier. A like therefore updates one card and one
 * counter without redrawing the list. Cards send taps back to the model, which talks to the server
 * and then notifies whoever listens.
 */
import { useEffect, useState } from 'react';
import { useListenable } from '../base/state';
import { ExposureWrapper, NO_PAGE, reportOperationPositionEvent } from '../core/analytics';
import { translate } from '../core/i18n';
import type { SendApiRequest } from '../core/net';
import { useAppRouter } from '../core/routes';
import { useTextDirection } from '../core/ui/layout';
import { useOwnedModel } from '../core/ui/page';
import { PageFrame } from '../core/ui/page-frame';
import { formatPlaceholders } from '../core/ui/text';
import { LoadingAnimationView, mediaPathOf, NetworkErrorView, RefreshableList } from '../core/ui/views';
import { showCompactConfirmDialog } from '../core/ui/views/compact-confirm-dialog';
import { isSeriesOnShelf } from '../core/user/followed-series';
import type { CommentInfo } from '../models';
import { formatCommentTime, formatCount } from './comment-format';
import { DeleteIcon, LikeIcon } from './comment-icons';
import { MY_COMMENTS_PAGE, MyCommentsModel, rowSendId, rowTarget } from './my-comments-model';
import styles from './my-comments-page.module.css';

// the event property reads the box, which keeps the list across starts
function isOnShelf(seriesId: number): boolean {
  // The shelf flag is just an event property, so a lookup that throws counts as not on the shelf
  // instead of breaking the report.
  try {
    return isSeriesOnShelf(seriesId);
  } catch {
    return false;
  }
}

function Counter({
  value,
  label,
}: {
  /**
   * Accepts whatever `useListenable` can subscribe to, as long as it also carries a numeric
   * `value`.
   */
  value: { value: number } & Parameters<typeof useListenable>[0];
  label: string;
}) {
  // The subscription sits here and not in the page, so a new total redraws this counter alone.
  useListenable(value);
  const rtl = useTextDirection() === 'rtl';
  return (
    <div className={styles.counter}>
      <span className={styles.count} data-testid="my-comments-count">
        {formatCount(value.value, rtl)}
      </span>
      <span>{label}</span>
    </div>
  );
}

function RepliesIcon() {
  return (
    <svg width="15" height="15" viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path d="M4 5h16v11H9l-5 4z" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}

function SeriesCover({ url }: { url: string }) {
  // a failed picture keeps the stand-in gradient until the address changes
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const src = mediaPathOf(url);
  return (
    <span className={styles.cover} aria-hidden="true">
      {src && failedUrl !== url ? (
        <img src={src} alt="" className={styles.coverImage} onError={() => setFailedUrl(url)} />
      ) : null}
    </span>
  );
}

function MyCommentCard({ row, model }: { row: CommentInfo; model: MyCommentsModel }) {
  // The model changes a liked row in place, so its reference stays the same and React has nothing
  // to compare. This notifier is what makes the card redraw.
  useListenable(model.rowHolder(row));
  const router = useAppRouter();
  const rtl = useTextDirection() === 'rtl';
  // For a reply row this is the first reply, otherwise the row itself. It is null when a reply row
  // has no replies: the card then shows empty text and zero counts, and the model's like and
  // delete return without sending anything.
  const target = rowTarget(row);
  // Nothing is sent until the second button is pressed. The model then deletes on the server
  // first, and the card goes away when the model announces the changed rows.
  const confirmDelete = () =>
    showCompactConfirmDialog({
      content: translate('comment_delete_content'),
      firstButtonText: translate('comment_report_cancel'),
      secondButtonText: translate('comment_delete_ok'),
      onSecondButton: () => model.deleteMyComment(row),
    });
  return (
    <ExposureWrapper
      page={MY_COMMENTS_PAGE}
      element={NO_PAGE}
      eventPrefix="item"
      clickEnabled
      exposureEnabled
      exposureDelay={1000}
      extraProperties={(type) => {
        // The callback does more than build properties: it also reports the position event, with
        // the first argument true for a click and false for other event types.
        reportOperationPositionEvent(type === 'click', '0', '0', '0', row.activityLink, MY_COMMENTS_PAGE);
        return {
          shortplay_id: String(row.seriesId),
          is_shortplayshelf: isOnShelf(row.seriesId),
          send_id: rowSendId(row.seriesId),
        };
      }}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: a card with buttons inside */}
      <div
        className={styles.card}
        role="button"
        tabIndex={0}
        data-testid="my-comment"
        onClick={() => void model.openCommentedEpisode(row, router)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void model.openCommentedEpisode(row, router);
        }}
      >
        <p className={styles.content} style={{ WebkitLineClamp: 100 }}>
          {target?.content ?? ''}
        </p>
        <div className={styles.series}>
          <SeriesCover url={row.coverUrl} />
          <span className={styles.seriesText}>
            {formatPlaceholders(translate('drama_number_suffix'), [row.episNum])} • {row.name}
          </span>
        </div>
        <div className={styles.bottom}>
          <span className={styles.time}>{target ? formatCommentTime(target.createTimestamp) : ''}</span>
          <button
            type="button"
            className={styles.action}
            aria-label={translate('comment_delete_ok')}
            onClick={(e) => {
              // The button lies inside the clickable card. Without this the click would bubble up
              // and open the episode behind the confirm dialog.
              e.stopPropagation();
              confirmDelete();
            }}
          >
            <DeleteIcon size={15} />
          </button>
          <span className={styles.action}>
            <RepliesIcon />
            {formatCount(target?.replyCount ?? 0, rtl)}
          </span>
          <button
            type="button"
            className={styles.action}
            aria-pressed={target?.like ?? false}
            aria-label={`like ${formatCount(target?.likeCount ?? 0, rtl)}`}
            onClick={(e) => {
              // Keeps a tap on the heart from also opening the episode through the card's click
              // handler.
              e.stopPropagation();
              // The heart does not change at once: the model waits for code 200, then updates the
              // target and notifies this row. A failed request leaves the card as it was.
              void model.toggleMyCommentLike(row);
            }}
          >
            <LikeIcon size={15} liked={target?.like ?? false} />
            {formatCount(target?.likeCount ?? 0, rtl)}
          </button>
        </div>
      </div>
    </ExposureWrapper>
  );
}

/** The signed-in user's comments and replies, with how many they wrote and the likes they got. */
export function MyCommentsPage({ send }: { readonly send?: SendApiRequest }) {
  const router = useAppRouter();
  const model = useOwnedModel(() => new MyCommentsModel(send));
  // The page state picks between the loading, error and normal views, and the rows' notifier
  // redraws the list after loads and deletes.
  useListenable(model.pageState);
  useListenable(model.rows);
  useEffect(() => {
    // The model starts out in its loading state, so that view shows until this first load ends. A
    // failed fetch is caught in the model and appears as the error view, whose retry asks for page
    // 1 again.
    void model.loadMyCommentsPage(1);
  }, [model]);
  // This is the model's live array, changed in place, so the page relies on the rows' notifier and
  // not on a new reference. The list keys below join the row type and the target id: comment 7 and
  // reply 7 become `1-7` and `2-7` and do not clash.
  const rows = model.rows.items;
  // The model finishes refreshes and loads through the list controller, since it alone knows
  // whether more rows follow. `page` moves on only after a successful load, so `page + 1` repeats
  // a failed page instead of skipping it: with page 1 loaded and page 2 failed, the next load asks
  // for 2 again.
  return (
    <PageFrame
      title={translate('comment_mine_all')}
      onBack={() => router.pop()}
      look="grouped"
      scroll={false}
      testId="my-comments-page"
      state={{
        pageState: model.pageState.value,
        loadingView: <LoadingAnimationView />,
        errorView: <NetworkErrorView onRetry={() => void model.loadMyCommentsPage(1)} />,
      }}
    >
      <div className={styles.counters}>
        <Counter value={model.submitTotal} label={translate('comment_mine_all')} />
        <span className={styles.split} />
        <Counter value={model.likeTotal} label={translate('comment_like_all')} />
      </div>
      <RefreshableList
        className={styles.list}
        controller={model.listController}
        finishedByModel
        onRefresh={() => model.loadMyCommentsPage(1)}
        onLoad={() => model.loadMyCommentsPage(model.page + 1)}
      >
        {rows.length === 0 ? (
          <div className={styles.empty}>
            <RepliesIcon />
            <span>{translate('comment_mine_none')}</span>
          </div>
        ) : (
          rows.map((row) => (
            <MyCommentCard key={`${row.type}-${rowTarget(row)?.id ?? row.id}`} row={row} model={model} />
          ))
        )}
      </RefreshableList>
    </PageFrame>
  );
}
