/*
 * Keeps a test poster over the main page, from which the comment sheet and the content report can
 * be opened. The start function checks the top route now and at each router change, and a flag
 * keeps it from showing a second poster while one is up. One count notifier is made at the start
 * and handed to every poster and sheet, so the number outlives the poster that shows it.
 */
import { useState } from 'react';
import { createLogger } from '../../base/log';
import { useListenable, ValueNotifier } from '../../base/state';
import { commentBubbleOffset, formatCount, openContentReport, openEpisodeCommentSheet } from '../../comments';
import { getAppRouter } from '../../core/routes/app-router-instance';
import { dismissDialog, showDialog } from '../../core/ui/overlay';
import styles from './comments-host.module.css';

const log = createLogger('🧪 Comments host');
/**
 * The same tag is used to show and to dismiss the dialog, so the report button closes this poster.
 */
const TAG = 'DevCommentsHost';
/** The fixtures' episode, so the sheet opens on seeded comments. */
const SERIES_ID = 10041;
const EPIS_ID = 1004103;

/**
 * A stand-in for the player's side bar until the video page has one: a
 * poster with the comment button and the report item, over the main page.
 */
function HostPoster({ totalCount }: { totalCount: ValueNotifier<number> }) {
  // The notifier stays the same object when its number changes, so without this subscription the
  // count on the button would not be redrawn.
  useListenable(totalCount);
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.poster} data-testid="comments-host">
      <span className={styles.mark}>TEST SCREEN</span>
      <div className={styles.side}>
        <button
          type="button"
          className={styles.sideButton}
          aria-label="comments"
          disabled={open}
          onClick={() => {
            // Disables the button while the sheet is up, so a second press cannot open another;
            // `onClosed` enables it again.
            setOpen(true);
            openEpisodeCommentSheet({
              seriesId: SERIES_ID,
              episId: EPIS_ID,
              totalCount,
              focusedComment: null,
              onExpandedChanged: (covers) => log.info(`the player would ${covers ? 'pause' : 'resume'}`),
              onClosed: () => setOpen(false),
            });
          }}
        >
          <svg
            width="32"
            height="32"
            viewBox="0 0 24 24"
            fill="none"
            aria-hidden="true"
            style={{ transform: `translateX(${commentBubbleOffset(0)}px)` }}
          >
            <path d="M4 5h16v11H9l-5 4z" stroke="#fff" strokeWidth="2" strokeLinejoin="round" />
          </svg>
          <span data-testid="comments-host-count">{formatCount(totalCount.value, false)}</span>
        </button>
        <button
          type="button"
          className={styles.sideButton}
          aria-label="report"
          onClick={() => {
            // The poster is dismissed before the report opens. Its `onDismiss` clears the flag, so
            // a later router change that finds the main page on top shows it again.
            dismissDialog(TAG);
            void openContentReport(SERIES_ID, EPIS_ID);
          }}
        >
          <svg width="28" height="28" viewBox="0 0 24 24" fill="none" aria-hidden="true">
            <path d="M6 21V4h10l-1.5 4L16 12H6" stroke="#fff" strokeWidth="2" strokeLinejoin="round" />
          </svg>
        </button>
      </div>
      <h2 className={styles.title}>Tide of Vows · EP 3</h2>
      <p className={styles.caption}>The side bar of the video page stands here until the player has one.</p>
    </div>
  );
}

/** Shows the poster whenever the main page is on top. */
export function startCommentsHost(): void {
  const router = getAppRouter();
  const totalCount = new ValueNotifier(0);
  let shown = false;
  const check = () => {
    const onMain = router.top?.route.name === 'MainRoute';
    if (onMain && !shown) {
      // Set before the dialog is shown, so a check that runs meanwhile does not open another.
      shown = true;
      showDialog({
        tag: TAG,
        barrierColor: 0xff000000,
        onDismiss: () => {
          shown = false;
        },
        build: () => <HostPoster totalCount={totalCount} />,
      });
    }
  };
  router.addListener(check);
  // The listener hears only later changes; this call covers a main page that is already on top.
  check();
}
