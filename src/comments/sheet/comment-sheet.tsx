/*
 * Shows an episode's comments in a sheet over the video and sends comments and replies from its
 * input bar. The list model owns loading, paging, likes, deletion and the reply target, and its
 * notifiers redraw the sheet; the sheet itself keeps the typed text, the keyboard state and
 * whether it is enlarged. A row tap stores the target and focuses the field, and a send waits in a
 * timer that reads the target when it fires. Keyboard reports arrive through one subscription made
 * on mount, so values needed there are mirrored in refs.
 */
import { type ChangeEvent, type KeyboardEvent, useCallback, useEffect, useRef, useState } from 'react';
import { createLogger } from '../../base/log';
import { useListenable, type ValueNotifier } from '../../base/state';
import { ExposureWrapper } from '../../core/analytics';
import { translate } from '../../core/i18n';
import type { SendApiRequest } from '../../core/net';
import { showGrayToast } from '../../core/ui/feedback/toast';
import { useTextDirection } from '../../core/ui/layout';
import { PageStateSwitcher } from '../../core/ui/page';
import { formatPlaceholders } from '../../core/ui/text';
import { LoadingAnimationView, NetworkErrorView, RefreshableList, RefreshFooter } from '../../core/ui/views';
import { getKeyboardVisibility } from '../../core/ui/views/keyboard-visibility';
import type { CommentInfo } from '../../models';
import { formatCount } from '../comment-format';
import { CommentItem, type CommentItemCallbacks } from '../comment-item';
import { CommentListModel } from '../comment-list-model';
import styles from './comment-sheet.module.css';

const log = createLogger('💬 Comments');

/** Only the last of several quick sends goes out. */
export const SEND_DEBOUNCE_MS = 500;
/**
 * Counted in UTF-16 units, as both slice and the textarea's maxLength do, so an emoji uses up two
 * or more.
 */
export const COMMENT_MAX_CHARS = 140;
/**
 * Created once for the module, so the list receives the same footer object on each render.
 */
const footer = new RefreshFooter({ clamping: true, extraOffset: 30 });

/** Runs of decimal digits and of other characters, in order; digit runs lose leading zeros. */
export function splitDigitRuns(text: string): { readonly text: string; readonly digits: boolean }[] {
  // The two alternatives cover all characters, so nothing is lost except leading zeros: '007
  // comments' gives '7' and ' comments'. BigInt keeps long runs exact where a number would round
  // them. Here \d matches 0 to 9 only, so digits of other scripts stay in the non-digit runs and
  // never reach BigInt.
  return [...text.matchAll(/\d+|\D+/g)].map(([run]) =>
    /^\d/.test(run) ? { text: BigInt(run).toString(), digits: true } : { text: run, digits: false },
  );
}

export function commentTotalTitle(total: number, rightToLeft: boolean): string {
  // Both 0 and 1 take the singular text. The choice uses the raw total, before it is shortened:
  // 1500 picks the plural and then reads '1.5k comments'.
  return formatPlaceholders(translate(total < 2 ? 'comment_total' : 'comment_totals'), [
    formatCount(total, rightToLeft),
  ]);
}

/**
 * The series, the episode, the counter and the sender are handed to the model on the first render
 * only. To show another episode the sheet must be mounted anew, for example with a different key.
 */
export interface CommentSheetProps {
  readonly seriesId: number;
  readonly episId: number;
  /** The side bar's counter; the sheet's model writes into it. */
  readonly totalCount: ValueNotifier<number>;
  /** True while the sheet covers the video (enlarged, or the keyboard up while not enlarged). */
  readonly onExpandedChanged: (covers: boolean) => void;
  /**
   * Read once, when the sheet mounts; a later change of this prop does not reach the model.
   */
  readonly focusedComment: CommentInfo | null;
  /** Closes the sheet (a tap above the panel while the keyboard is down). */
  readonly onClose: () => void;
  /** The signed-in user, whose rows are their own. */
  readonly myAccountId: number;
  /** The request sender; the app's by default. */
  readonly send?: SendApiRequest;
}

function Header({
  totalCount,
  expanded,
  onEnlarge,
}: {
  totalCount: ValueNotifier<number>;
  expanded: boolean;
  onEnlarge: () => void;
}) {
  // The counter object stays the same while its value changes, so without this subscription the
  // title would not follow the model's writes.
  useListenable(totalCount);
  const rtl = useTextDirection() === 'rtl';
  // The full text is also the heading's label, because the visible title is split into spans with
  // separate font sizes.
  const title = commentTotalTitle(totalCount.value, rtl);
  return (
    <>
      <div className={styles.handle} />
      <div className={styles.headerRow}>
        <span className={styles.headerSpace} />
        <h2 className={styles.title} dir={rtl ? 'rtl' : 'ltr'} style={{ margin: 0 }} aria-label={title}>
          {splitDigitRuns(title).map((run, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity of their own
            <span key={i} style={{ fontSize: run.digits ? 15 : 14 }}>
              {run.text}
            </span>
          ))}
        </h2>
        <button
          type="button"
          className={styles.enlarge}
          aria-label={expanded ? 'reduce' : 'enlarge'}
          aria-pressed={expanded}
          onClick={onEnlarge}
        >
          <svg
            viewBox="0 0 24 24"
            width="24"
            height="24"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            aria-hidden="true"
          >
            {expanded ? (
              <path d="M10 4v6H4M14 20v-6h6M10 10 4 4M14 14l6 6" />
            ) : (
              <path d="M4 10V4h6M20 14v6h-6M4 4l6 6M20 20l-6-6" />
            )}
          </svg>
        </button>
      </div>
    </>
  );
}

function EmptyComments() {
  return (
    <div className={styles.empty}>
      <svg width="165" height="110" viewBox="0 0 165 110" fill="none" aria-hidden="true">
        <rect x="38" y="20" width="90" height="62" rx="14" stroke="rgba(255,255,255,0.25)" strokeWidth="3" />
        <path d="M62 82l-8 16 22-16" stroke="rgba(255,255,255,0.25)" strokeWidth="3" strokeLinejoin="round" />
        <circle cx="64" cy="51" r="4" fill="rgba(255,255,255,0.3)" />
        <circle cx="83" cy="51" r="4" fill="rgba(255,255,255,0.3)" />
        <circle cx="102" cy="51" r="4" fill="rgba(255,255,255,0.3)" />
      </svg>
      <span>{translate('comment_no_data')}</span>
    </div>
  );
}

/**
 * The comments of the episode that plays, in a sheet over the video: the
 * list of the episode's comments and the input bar that sends a comment or a
 * reply to the row the user tapped. Texts are shown and sent as plain text.
 */
export function CommentSheet(props: CommentSheetProps) {
  const { totalCount, onExpandedChanged, myAccountId } = props;
  // The lazy initializer builds one model for the life of the mount. Creating it directly in the
  // render would make a new model each time and lose the loaded list.
  const [model] = useState(() => new CommentListModel(props.seriesId, props.episId, totalCount, props.send));
  // These three subscriptions cause the redraw when the page state, the rows or the load result
  // change; the render below reads their current values.
  useListenable(model.pageState);
  useListenable(model.comments);
  useListenable(model.loadResult);
  const rtl = useTextDirection() === 'rtl';

  const field = useRef<HTMLTextAreaElement>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  const [text, setText] = useState('');
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [replyName, setReplyName] = useState('');
  const [replyAccountId, setReplyAccountId] = useState(0);
  // read when the send timer fires, not when the user tapped
  const replying = useRef(false);
  // These two refs mirror the state of the same meaning. The keyboard callback is installed once
  // and would go on seeing the values of the first render if it read the state.
  const keyboardUp = useRef(false);
  const expandedRef = useRef(false);
  const sendTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(props);
  // Renewed on each render, so the keyboard callback reaches the newest onExpandedChanged without
  // subscribing again.
  latest.current = props;

  useEffect(() => {
    const keyboard = getKeyboardVisibility();
    const unsubscribe = keyboard.subscribe((visible) => {
      // An enlarged sheet already covers the video, so the keyboard then changes nothing for the
      // player. When not enlarged, showing and hiding it reports true and then false.
      if (!expandedRef.current) latest.current.onExpandedChanged(visible);
      keyboardUp.current = visible;
      setKeyboardVisible(visible);
      if (!visible) {
        // The keyboard can go down while the field keeps its focus, and calling focus() on a field
        // that already has it does nothing. The blur makes the next focus count.
        field.current?.blur();
        // Only the hint is reset here. The replying flag and the model's target ids stay, because
        // a send may still be waiting in its timer and needs them.
        setReplyName('');
        setReplyAccountId(0);
      }
    });
    // Set before the refresh so that the very first load can already take it into account.
    if (latest.current.focusedComment) model.focusedComment = latest.current.focusedComment;
    void model.refreshComments();
    return () => {
      unsubscribe();
      // a pending send still goes out; the model it answers to is no longer shown
      model.dispose();
    };
  }, [model]);

  const focusField = () => field.current?.focus();
  // Hiding works by taking focus away. The keyboard refs and state change later, when the
  // subscription reports it, and not in this call.
  const hideKeyboard = () => field.current?.blur();

  const fireSend = useCallback(
    async (t: string) => {
      // The target is read now and not at the tap, so whatever cleared or changed it during the
      // delay decides where the text goes.
      if (replying.current) {
        const [, message] = await model.sendReply(model.replyCommentId, t, model.replyReplyId);
        // An empty message means there is nothing to tell the user.
        if (message !== '') showGrayToast(message);
      } else {
        const [comment, message] = await model.sendComment(t);
        // No comment in the result means the send failed, and the message says why. After a
        // success the list scrolls up, because the new comment stands first.
        if (!comment) showGrayToast(message);
        else scroller.current?.scrollTo({ top: 0 });
      }
      setReplyName('');
      replying.current = false;
    },
    [model],
  );

  const submitInput = () => {
    // The timer keeps its own copy of the text, since the field is emptied right away.
    const t = text;
    // Returning before the timer is touched lets an earlier send survive an Enter on the emptied
    // field.
    if (t === '') return;
    setText('');
    hideKeyboard();
    // A newer send replaces the waiting one and restarts the delay: A at 0 ms and B at 400 ms
    // leave only B, sent at 900 ms.
    if (sendTimer.current !== null) clearTimeout(sendTimer.current);
    sendTimer.current = setTimeout(() => {
      sendTimer.current = null;
      // Nobody awaits a timer callback, so a rejection that is not caught here would go unhandled.
      fireSend(t).catch((e: unknown) => log.error(`send failed: ${String(e)}`, e));
    }, SEND_DEBOUNCE_MS);
  };

  const onChange = (e: ChangeEvent<HTMLTextAreaElement>) => {
    // The maxLength attribute limits typing but not a value set by script, so the limit is applied
    // here as well.
    const next = e.target.value.slice(0, COMMENT_MAX_CHARS);
    // The length is tested after the cut, so the toast appears on reaching 140 as well as on going
    // past it: 139 is silent, 140 and 141 both show it.
    if (next.length === COMMENT_MAX_CHARS) {
      showGrayToast(formatPlaceholders(translate('comment_word_limit'), [String(COMMENT_MAX_CHARS)]));
    }
    setText(next);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its normal line break. An Enter during composition confirms the input
    // method's candidate and must not send half-written text.
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    // Without this the same Enter would also put a line break into the field.
    e.preventDefault();
    submitInput();
  };

  const toggleExpanded = () => {
    hideKeyboard();
    const next = !expandedRef.current;
    // The ref is set here and not at the next render, so a keyboard report that follows the blur
    // is already judged by the new size. Otherwise enlarging with the keyboard up could tell the
    // player that the video is uncovered again.
    expandedRef.current = next;
    setExpanded(next);
    onExpandedChanged(next);
  };

  const callbacks: CommentItemCallbacks = {
    onLike: (like, commentId, replyId) => void model.likeComment(commentId, like, replyId),
    onDelete: async (commentId, replyId) => {
      // The outcome goes back to the row as a boolean, while the toast is shown for a completed
      // deletion only.
      const [done, message] = await model.deleteCommentOrReply(commentId, replyId);
      if (done) showGrayToast(message);
      return done;
    },
    onReport: (commentId, replyId) => {
      void model.reportComment(commentId, replyId).then((done) => {
        if (done) showGrayToast(translate('comment_report_success'));
      });
    },
    onReply: (commentId, replyId, _isReply, name, accountId) => {
      // With the keyboard up a row tap only puts it away, so a user who is writing does not switch
      // the target by accident.
      if (keyboardUp.current) {
        hideKeyboard();
        return;
      }
      replying.current = true;
      setReplyName(name);
      setReplyAccountId(accountId);
      // Both ids are stored together with the replying flag, since the timer reads all three. The
      // field is focused last; the keyboard report this leads to leaves the hint alone, as only
      // hiding resets it.
      model.replyCommentId = commentId;
      model.replyReplyId = replyId;
      focusField();
    },
  };

  // An account id below 1 stands for no reply in progress. After a tap on Ana's row, account 7,
  // the hint becomes 'Reply to Ana'.
  const hint =
    replyAccountId < 1
      ? translate('comment_enter_something')
      : formatPlaceholders(translate('comment_reply_user'), [replyName]);
  const comments = model.comments.items;

  // The textarea stays mounted while the keyboard is down, merely transparent and limited to 20 px
  // in height, and the cover button shows its text or the general hint instead. Rendering it only
  // with the keyboard up would leave focusField nothing to focus, and the keyboard could not be
  // raised from here.
  return (
    <ExposureWrapper
      className={styles.root}
      page={{ id: '200800', name: '视频内容页' }}
      element={{ id: '200805', name: '评论控件' }}
      eventPrefix="element"
      clickEnabled={false}
      exposureEnabled
      exposureDelay={0}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the back key closes the sheet too */}
      <div
        className={styles.outside}
        data-testid="comment-sheet-outside"
        onClick={() => (keyboardUp.current ? hideKeyboard() : props.onClose())}
      />
      <section
        className={expanded ? `${styles.panel} ${styles.enlarged}` : styles.panel}
        aria-label={commentTotalTitle(totalCount.value, rtl)}
        data-testid="comment-sheet"
      >
        <Header totalCount={totalCount} expanded={expanded} onEnlarge={toggleExpanded} />
        <div className={styles.body}>
          <PageStateSwitcher
            pageState={model.pageState.value}
            loadingView={<LoadingAnimationView />}
            errorView={<NetworkErrorView onRetry={() => void model.refreshComments()} />}
          >
            {comments.length === 0 ? (
              <EmptyComments />
            ) : (
              <RefreshableList
                className={styles.list}
                controller={model.listController}
                onLoad={() => model.loadMoreComments()}
                footer={footer}
                scrollRef={scroller}
              >
                {comments.map((c, i) => (
                  <div key={c.id}>
                    <CommentItem
                      isReply={false}
                      index={-1}
                      comment={c}
                      model={model}
                      myAccountId={myAccountId}
                      {...callbacks}
                    />
                    {i < comments.length - 1 ? <div className={styles.divider} /> : null}
                  </div>
                ))}
                <div className={styles.trailer}>
                  {model.loadResult.value === 'noMore' ? translate('comment_no_more') : null}
                </div>
              </RefreshableList>
            )}
          </PageStateSwitcher>
        </div>
        <div className={styles.bottomSpace} />
        {keyboardVisible ? (
          // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a pointer barrier; the keyboard's own keys close it
          <div
            className={styles.barrier}
            data-testid="comment-keyboard-barrier"
            onClick={hideKeyboard}
            onTouchMove={hideKeyboard}
          />
        ) : null}
        <div className={styles.inputBar}>
          <div className={styles.box}>
            {text === '' ? (
              <span className={styles.pencil}>
                <svg
                  width="16"
                  height="16"
                  viewBox="0 0 24 24"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2"
                  strokeLinejoin="round"
                  aria-hidden="true"
                >
                  <path d="M4 20l1-5L16 4l4 4L9 19z" />
                </svg>
              </span>
            ) : (
              <span className={styles.gap} />
            )}
            <textarea
              ref={field}
              className={styles.field}
              value={text}
              // while the keyboard is down the cover shows the text and the hint
              placeholder={keyboardVisible ? hint : ''}
              aria-label={hint}
              maxLength={COMMENT_MAX_CHARS}
              rows={1}
              enterKeyHint="send"
              style={{ maxHeight: keyboardVisible ? 80 : 20, opacity: keyboardVisible ? 1 : 0 }}
              onChange={onChange}
              onKeyDown={onKeyDown}
              onClick={() => {
                if (keyboardUp.current) replying.current = false;
              }}
            />
            {text !== '' ? (
              <button type="button" className={styles.send} aria-label="send" onClick={submitInput}>
                <svg viewBox="0 0 24 24" width="20" height="20" fill="currentColor" aria-hidden="true">
                  <path d="M4 12l16-8-5 16-3-6z" />
                </svg>
              </button>
            ) : (
              <span className={styles.gap} />
            )}
            {keyboardVisible ? null : (
              <button
                type="button"
                className={styles.cover}
                onClick={() => {
                  // Hiding the keyboard leaves the flag set, so it has to be dropped here: writing
                  // started from the cover is a plain comment, not a reply to the row tapped
                  // earlier.
                  replying.current = false;
                  focusField();
                }}
              >
                <span className={text === '' ? `${styles.coverText} ${styles.coverHint}` : styles.coverText}>
                  {text === '' ? translate('comment_enter_something') : text}
                </span>
              </button>
            )}
          </div>
        </div>
      </section>
    </ExposureWrapper>
  );
}

export default CommentSheet;
