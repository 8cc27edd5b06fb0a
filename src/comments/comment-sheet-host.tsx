import { lazy, Suspense } from 'react';
import { createLogger } from '../base/log';
import type { ValueNotifier } from '../base/state';
import { netServices } from '../core/app/net-services';
import { Pair } from '../core/routes/route-args';
import { showDialog } from '../core/ui/overlay';
import type { CommentInfo } from '../models';

const log = createLogger('💬 Comments');

// the sheet is its own chunk: it loads when a side bar first opens it
const LazyCommentSheet = lazy(() => import('./sheet/comment-sheet'));

export const COMMENT_SHEET_TAG = 'CommentSheet';

/** What the episode side bar hands the comment sheet, and hears back when it closes. */
export interface CommentSheetHost {
  readonly seriesId: number;
  readonly episId: number;
  /** The side bar's counter, which the sheet keeps up to date. */
  readonly totalCount: ValueNotifier<number>;
  /** true pauses the episode, false resumes it (when the user had not paused it). */
  readonly onExpandedChanged: (covers: boolean) => void;
  readonly focusedComment: CommentInfo | null;
  /** The side bar's close handling: clear the focused comment and the request. */
  readonly onClosed: () => void;
}

function signedInAccountId(): number {
  try {
    return netServices().userStore.currentUser.id;
  } catch (e) {
    log.debug(`No user yet: ${e instanceof Error ? e.message : String(e)}`);
    return 0;
  }
}

/** Shows the episode's comments in a sheet over the player, without dimming it. */
export function openEpisodeCommentSheet(host: CommentSheetHost): { close(): void } {
  const myAccountId = signedInAccountId();
  return showDialog({
    tag: COMMENT_SHEET_TAG,
    placement: 'bottom',
    barrierColor: 0x00000000,
    onDismiss: host.onClosed,
    build: (close) => (
      <Suspense fallback={null}>
        <LazyCommentSheet
          seriesId={host.seriesId}
          episId={host.episId}
          totalCount={host.totalCount}
          onExpandedChanged={host.onExpandedChanged}
          focusedComment={host.focusedComment}
          onClose={close}
          myAccountId={myAccountId}
        />
      </Suspense>
    ),
  });
}

/** What the side bar knows after its first frame. */
export interface CommentSheetRequestState {
  readonly pageIndex: number;
  /** −1 until the episode list is loaded. */
  readonly focusedCommentPageIndex: number;
  readonly focusedComment: CommentInfo | null;
  /** The video route's show-comment request. */
  readonly showCommentRequest: Pair<boolean, boolean> | null;
}

export type CommentSheetDecision =
  | { readonly open: false }
  | {
      readonly open: true;
      readonly focusedComment: CommentInfo | null;
      /** The focused comment was shown: the index goes back to −1 and the bubble is stored off. */
      readonly consumedFocus: boolean;
      /** The request after this opening, or null when it stays as it was. */
      readonly nextRequest: Pair<boolean, boolean> | null;
    };

/**
 * Whether an episode page opens the comment sheet by itself: for a focused
 * comment on this page, else for a show-comment request whose first flag is on.
 */
export function decideRequestedCommentSheet(s: CommentSheetRequestState): CommentSheetDecision {
  if (s.focusedComment && s.focusedCommentPageIndex === s.pageIndex) {
    return { open: true, focusedComment: s.focusedComment, consumedFocus: true, nextRequest: null };
  }
  if (s.showCommentRequest?.first === true) {
    return { open: true, focusedComment: null, consumedFocus: false, nextRequest: new Pair(false, true) };
  }
  return { open: false };
}

/** The request once the sheet it opened has closed: (x, true) becomes (false, false). */
export function requestAfterSheetClosed(
  request: Pair<boolean, boolean> | null,
): Pair<boolean, boolean> | null {
  return request?.second === true ? new Pair(false, false) : request;
}

export const COMMENT_BUBBLE_WIGGLE_MS = 1500;
/** Offsets in logical pixels and the share of the 1.5 s each step takes. */
const WIGGLE_STEPS: readonly (readonly [from: number, to: number, weight: number])[] = [
  [0, 6, 1],
  [6, 0, 1],
  [0, 6, 1],
  [6, -4, 1.5],
  [-4, 0, 0.65],
];
const WIGGLE_WEIGHT = WIGGLE_STEPS.reduce((n, [, , w]) => n + w, 0);

/** The bubble's horizontal offset at a time (ms) of its endless 1.5 s wiggle. */
export function commentBubbleOffset(timeMs: number): number {
  const cycle = ((timeMs % COMMENT_BUBBLE_WIGGLE_MS) + COMMENT_BUBBLE_WIGGLE_MS) % COMMENT_BUBBLE_WIGGLE_MS;
  let at = (cycle / COMMENT_BUBBLE_WIGGLE_MS) * WIGGLE_WEIGHT;
  for (const [from, to, weight] of WIGGLE_STEPS) {
    if (at <= weight) return from + (to - from) * (at / weight);
    at -= weight;
  }
  return 0;
}
