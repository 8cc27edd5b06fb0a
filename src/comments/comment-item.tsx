/*
 * Draws a comment row and, by rendering itself again, the reply rows under it. Like state and
 * counts live in each row's own state, while the replies come from the list model, whose
 * notifications re-render the comment row. Taps leave through the callbacks: the row starts a
 * reply, the like button flips locally as it reports, and the icon button reports or, on one's own
 * row, asks before deleting. Reply rows get no model but wrapped callbacks, so that the parent can
 * correct its reply count after a delete.
 */
import { type MouseEvent, useRef, useState } from 'react';
import { ChangeNotifier, useListenable } from '../base/state';
import { translate } from '../core/i18n';
import { useTextDirection } from '../core/ui/layout';
import { formatPlaceholders } from '../core/ui/text';
import { ExpandableText, KeyboardSafeTap, mediaPathOf } from '../core/ui/views';
import { showCompactConfirmDialog } from '../core/ui/views/compact-confirm-dialog';
import type { CommentInfo, ReplyInfo } from '../models';
import { formatCommentTime, formatCount } from './comment-format';
import {
  DefaultAvatar,
  DeleteIcon,
  FoldMoreIcon,
  LikeIcon,
  MoreDownIcon,
  ReplyToArrow,
} from './comment-icons';
import styles from './comment-item.module.css';
import type { CommentListModel } from './comment-list-model';

export interface CommentItemCallbacks {
  /**
   * `like` is the new state, not the one before the tap. Here and in the callbacks below,
   * `replyId` is 0 when the row is a comment.
   */
  readonly onLike: (like: boolean, commentId: number, replyId: number, isReply: boolean) => void;
  /** True when the item was deleted. */
  readonly onDelete: (commentId: number, replyId: number) => Promise<boolean>;
  readonly onReport: (commentId: number, replyId: number) => void;
  readonly onReply: (
    commentId: number,
    replyId: number,
    isReply: boolean,
    name: string,
    accountId: number,
  ) => void;
}

export interface CommentItemProps extends CommentItemCallbacks {
  readonly isReply: boolean;
  /** −1 for a comment; for a reply its place in the comment's replies. */
  readonly index: number;
  /** For a reply row, the comment it belongs to. */
  readonly comment: CommentInfo;
  /** Set on comment rows only. */
  readonly model: CommentListModel | null;
  /** The signed-in user, whose rows are their own. */
  readonly myAccountId: number;
}

function Avatar({ url, size }: { url: string; size: number }) {
  const src = mediaPathOf(url);
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.avatar} style={{ width: size, height: size }}>
      <DefaultAvatar size={size} />
      {src && !failed ? <img src={src} alt="" onError={() => setFailed(true)} /> : null}
    </span>
  );
}

/**
 * The tag is one pixel smaller only on a comment row in right-to-left text; reply rows use 9 in
 * both directions.
 */
function MeTag({ rtl, isReply }: { rtl: boolean; isReply: boolean }) {
  return (
    <span className={styles.tag} style={{ fontSize: !isReply && rtl ? 8 : 9 }}>
      {translate('comment_me')}
    </span>
  );
}

/**
 * One comment with its replies under it, or one of those replies. A like
 * shows at once and stays, whatever the server answers.
 */
export function CommentItem(props: CommentItemProps) {
  const { isReply, index, comment, model, myAccountId } = props;
  // Undefined when the index is past the end of the replies, for example after the list got
  // shorter.
  const record: CommentInfo | ReplyInfo | undefined = isReply ? comment.replies[index] : comment;
  const rtl = useTextDirection() === 'rtl';
  // Taken from the record at mount only. Later changes to the record do not reach these states,
  // which is how a local like survives a re-render.
  const [liked, setLiked] = useState(record?.like ?? false);
  const [likeCount, setLikeCount] = useState(record?.likeCount ?? 0);
  const [replyCount, setReplyCount] = useState(comment.replyCount);
  // Its value is never read; raising it only forces a render, needed because the replies change in
  // place.
  const [, rebuild] = useState(0);
  // The page size for the next expansion. A ref will do, as nothing shown depends on it.
  const expandCount = useRef(1);
  const [expandedOnce, setExpandedOnce] = useState(false);
  const swallowTap = useRef(false);
  // the rows read the model's replies, which change in place
  useListenable(model?.comments ?? noList);

  // Comes after the last hook, so that the hook order stays the same whether or not there is a
  // record.
  if (!record) return null;
  const replyId = isReply ? record.id : 0;
  const reply = isReply ? (record as ReplyInfo) : null;
  // Id 0 is ruled out, or records with account id 0 would count as one's own whenever
  // `myAccountId` is 0.
  const own = record.accountId === myAccountId && myAccountId !== 0;
  const toOwn = reply !== null && reply.toAccountId === myAccountId && myAccountId !== 0;

  const tapRow = () => props.onReply(comment.id, replyId, isReply, record.accountName, record.accountId);

  const tapLike = () => {
    props.onLike(!liked, comment.id, replyId, isReply);
    const next = !liked;
    setLiked(next);
    // Held at 0 when a like is taken back: a record marked liked with count 0 stays at 0 and does
    // not become −1.
    setLikeCount((n) => (next ? n + 1 : Math.max(0, n - 1)));
  };

  const tapMore = () => {
    if (!own) {
      props.onReport(comment.id, replyId);
      return;
    }
    showCompactConfirmDialog({
      content: translate('comment_delete_content'),
      firstButtonText: translate('comment_report_cancel'),
      secondButtonText: translate('comment_delete_ok'),
      // The promise is handed back to the dialog, so the dialog can know whether the delete
      // succeeded.
      onSecondButton: () => props.onDelete(comment.id, replyId),
    });
  };

  // A reply row has no model and so gets an empty list, which ends the recursion after one level.
  // The positions in this list are passed down as `index` and looked up in `comment.replies`, so
  // the two must keep the same order.
  const replies = !isReply && model ? (model.repliesOf(comment.id) ?? []) : [];
  const listed = model?.comments.items.some((c) => c.id === comment.id) ?? false;
  // With 9 replies and 1 held, 1 < 9 + 0 shows the row. Replies sent from here are added to the
  // limit because they lengthen the held list without being part of `replyCount`.
  const showExpand =
    !isReply &&
    model !== null &&
    replyCount > 1 &&
    listed &&
    replies.length < replyCount + model.sentReplyCount;

  // The label switches to "more" before the answer arrives and stays so after a refusal. Each
  // success raises the next page size by one and each failure lowers it, but not below 1: sizes 1,
  // 2, then 1 after a refusal at 2.
  const tapExpand = async () => {
    if (!model) return;
    setExpandedOnce(true);
    const changed = await model.expandReplies(comment.id, expandCount.current);
    if (changed) {
      expandCount.current += 1;
      rebuild((n) => n + 1);
    } else if (expandCount.current > 1) {
      expandCount.current -= 1;
    }
  };

  const replyCallbacks: CommentItemCallbacks = {
    onLike: props.onLike,
    onReply: props.onReply,
    // Runs in the comment row's closure, so the count that drops is the parent's, which decides on
    // the expand row. A refused delete leaves it alone.
    onDelete: async (commentId, rid) => {
      const done = await props.onDelete(commentId, rid);
      if (done) setReplyCount((n) => n - 1);
      return done;
    },
    onReport: (commentId, rid) => {
      props.onReport(commentId, rid);
      rebuild((n) => n + 1);
    },
  };

  const avatarSize = isReply ? 19 : 30;
  const nameSize = isReply ? 13 : 14;
  return (
    <KeyboardSafeTap
      className={isReply ? `${styles.row} ${styles.reply}` : styles.row}
      onTap={tapRow}
      role="article"
      aria-label={record.accountName}
      data-comment-id={record.id}
    >
      <Avatar url={record.avatar} size={avatarSize} />
      <div className={styles.body}>
        <div className={styles.nameLine} style={{ fontSize: nameSize }}>
          <span className={styles.name}>{record.accountName}</span>
          {own ? <MeTag rtl={rtl} isReply={isReply} /> : null}
          {reply && reply.toAccountName !== '' ? (
            <>
              <span className={styles.arrow}>
                <ReplyToArrow />
              </span>
              <span className={styles.name} style={{ fontSize: 13 }}>
                {reply.toAccountName}
              </span>
              {toOwn ? <MeTag rtl={rtl} isReply /> : null}
            </>
          ) : null}
        </div>
        {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: only keeps the unfolding tap from also starting a reply */}
        <div
          onClick={(e: MouseEvent) => {
            // The text's `onTap` has to run first and set the flag; the same click then bubbles up
            // to here. An unfolding tap stops at this point, any other goes on to the row and
            // starts a reply.
            if (!swallowTap.current) return;
            // Cleared at once, so that only the unfolding tap is held back and the next one counts
            // as a reply.
            swallowTap.current = false;
            e.stopPropagation();
          }}
        >
          <ExpandableText
            className={styles.text}
            text={record.content}
            foldedLines={2}
            style={{ fontSize: 14, lineHeight: 1.4, color: 0xebffffff }}
            overlay={
              <span className={styles.fade}>
                <FoldMoreIcon size={9} />
              </span>
            }
            onTap={(wasExpanded) => {
              // Set when the text was folded before the tap; a tap that folds it again is let
              // through.
              swallowTap.current = !wasExpanded;
            }}
          />
        </div>
        <div className={styles.actions}>
          <span className={styles.time}>{formatCommentTime(record.createTimestamp)}</span>
          <span className={styles.replyLabel}>{translate('comment_reply')}</span>
          <span className={styles.spacer} />
          <KeyboardSafeTap
            className={styles.iconButton}
            onTap={tapMore}
            aria-label={own ? translate('comment_delete_ok') : translate('report')}
          >
            {own ? <DeleteIcon size={15} /> : <MoreDownIcon size={15} />}
          </KeyboardSafeTap>
          <span className={styles.likeGap} />
          <KeyboardSafeTap
            className={styles.iconButton}
            onTap={tapLike}
            aria-pressed={liked}
            aria-label={`like ${formatCount(likeCount, rtl)}`}
          >
            <LikeIcon size={15} liked={liked} />
            <span>{formatCount(likeCount, rtl)}</span>
          </KeyboardSafeTap>
        </div>
        {replies.map((r, i) => (
          <CommentItem
            key={r.id}
            isReply
            index={i}
            comment={comment}
            model={null}
            myAccountId={myAccountId}
            {...replyCallbacks}
          />
        ))}
        {!isReply && showExpand ? (
          <KeyboardSafeTap className={styles.expand} onTap={() => void tapExpand()}>
            <span>
              {expandedOnce
                ? translate('comment_expand_more')
                : formatPlaceholders(translate('comment_expand_replies'), [replyCount - 1])}
            </span>
            <FoldMoreIcon size={9} />
          </KeyboardSafeTap>
        ) : null}
        {!isReply && !showExpand ? <div className={styles.bottomGap} /> : null}
      </div>
    </KeyboardSafeTap>
  );
}

/**
 * Stands in for the model's list when a row has none, because a hook cannot be skipped. One shared
 * object keeps the subscription steady between renders, and being declared below the component
 * does no harm, since it is read only at render time.
 */
const noList = new ChangeNotifier();
