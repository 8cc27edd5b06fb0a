/*
 * Draws the column of buttons over an episode and ties each tap to the page model, the player and
 * the request functions. The page model is the shared state: it holds the current page, the
 * comment guide, the pending comment requests and the in-story ad, and neighbouring pages can have
 * their own bar mounted at the same time. For that reason, work meant for the visible page
 * compares its page index with the model's current one first. On mount the bar loads the pop-up,
 * then a frame later may open a requested comment sheet; the sheet reports back through callbacks
 * that pause, stop or resume the player.
 */
import { useEffect, useRef, useState } from 'react';
import { getWatchListStore } from '../../account';
import { createLogger } from '../../base/log';
import { useListenable, type ValueNotifier } from '../../base/state';
import {
  commentBubbleOffset,
  decideRequestedCommentSheet,
  formatCount,
  openEpisodeCommentSheet,
  requestAfterSheetClosed,
} from '../../comments';
import { ExposureWrapper, trackEvent } from '../../core/analytics';
import { featureServices } from '../../core/app/navigation/feature-services';
import { isChineseLanguage, translate } from '../../core/i18n';
import type { SendApiRequest } from '../../core/net';
import { Pair } from '../../core/routes/route-args';
import { useIsRtl } from '../../core/ui/text';
import { useIsSeriesInMyList } from '../../core/user/followed-series';
import type { EpisodeInfo } from '../../models';
import type { EpisodePlayer } from '../episode-player';
import type { VideoPageModel } from '../video-page-model';
import { VIDEO_PAGE } from './control-events';
import { CollectIcon, CommentIcon, LikeIcon, SelectionsIcon } from './control-icons';
import { openEpisodeSelector } from './episode-selector-sheet';
import styles from './episode-side-bar.module.css';
import { inStoryAdView } from './in-story-ad-view';
import { loadPlayPageSphere } from './operation-popup';
import { countInStoryShowing, toggleLike } from './side-bar-logic';
import { SideBarPopup } from './side-bar-popup';
import { likeEpisode } from './side-bar-requests';

const log = createLogger('🧭 SideBar');

export interface EpisodeSideBarProps {
  readonly episode: EpisodeInfo;
  readonly pageModel: VideoPageModel;
  readonly pageIndex: number;
  /** None on the unlock panel. */
  readonly player: EpisodePlayer | null;
  /**
   * A notifier rather than a number, because the same object goes to the comment sheet as its
   * total: a change made to it redraws the button's label. Below 1 the label is the translated
   * word, while 1250 reads "1.2k".
   */
  readonly commentCount: ValueNotifier<number>;
  /** The request road of the like and the pop-up; the app's by default. */
  readonly send?: SendApiRequest;
}

/**
 * Children are placed inside the icon's span, so the comment bubble is laid out against the icon
 * and not against the whole button.
 */
function SideButton({
  icon,
  label,
  onTap,
  name,
  children,
}: {
  icon: React.ReactNode;
  label: string;
  onTap: () => void;
  name: string;
  children?: React.ReactNode;
}) {
  return (
    <button type="button" className={styles.button} data-side-button={name} onClick={onTap}>
      <span className={styles.icon}>
        {icon}
        {children}
      </span>
      <span data-side-label={name}>{label}</span>
    </button>
  );
}

function CommentBubble({ model, animate }: { model: VideoPageModel; animate: boolean }) {
  // the bubble sits on the reading side of the icon, and moves towards it
  const towardsIcon = useIsRtl() ? -1 : 1;
  useListenable(model.commentBubble);
  const box = useRef<HTMLDivElement>(null);
  const on = model.commentBubble.value;
  // Writes the transform straight to the element on each animation frame, which avoids a React
  // render per frame. The loop reschedules itself without end, so the cleanup is what stops it
  // when the bubble goes off, the direction changes or the bar unmounts.
  useEffect(() => {
    if (!animate || !on) return;
    let frame = 0;
    const start = performance.now();
    const step = (t: number) => {
      if (box.current) {
        box.current.style.transform = `translate(${towardsIcon * commentBubbleOffset(t - start)}px, -50%)`;
      }
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [animate, on, towardsIcon]);
  if (!on) return null;
  return (
    <div
      ref={box}
      className={styles.bubble}
      style={{ transform: 'translate(0, -50%)' }}
      data-comment-bubble="true"
    >
      <span
        className={styles.bubbleBox}
        style={{ fontSize: `calc(${isChineseLanguage() ? 13 : 12}px * var(--text-scale, 1))` }}
      >
        {translate('comment_bubble')}
      </span>
      <svg className={styles.bubbleArrow} viewBox="0 0 10 10" aria-hidden="true">
        <path d="M0 1l8 4-8 4z" fill="#d15bff" />
      </svg>
    </div>
  );
}

function CollectButton({ seriesId, episId }: { seriesId: number; episId: number }) {
  const inList = useIsSeriesInMyList(seriesId);
  // Keyed by episode, so a new episode in the same bar mounts a fresh exposure wrapper instead of
  // carrying over the tracking state of the previous one.
  return (
    <ExposureWrapper
      key={episId}
      page={VIDEO_PAGE}
      element={{ id: '202700', name: '追剧按钮' }}
      eventPrefix="element"
      clickEnabled={true}
      exposureEnabled={true}
      exposureDelay={0}
    >
      <SideButton
        name="collect"
        icon={<CollectIcon active={inList} />}
        label={translate(inList ? 'collected' : 'collect')}
        onTap={() => {
          // the button follows the list store, not the tap
          if (inList)
            void getWatchListStore()
              .removeFollowedSeries([seriesId])
              .catch(() => {});
          else
            void featureServices()
              .myList.addSeriesToMyList(seriesId, false)
              .catch(() => {});
        }}
      />
    </ExposureWrapper>
  );
}

function InStoryAdSlot({ model, pageIndex }: { model: VideoPageModel; pageIndex: number }) {
  useListenable(model.currentIndex);
  useListenable(model.inStoryAd);
  const ad = model.inStoryAd.value;
  const View = inStoryAdView();
  // Shown on the current page only, so a prepared neighbour neither displays the ad nor adds to
  // its count. This exit has to stay below the listeners above, since hooks must run in the same
  // order on every render.
  if (!ad || !View || model.currentIndex.value !== pageIndex) return null;
  const config = model.adsConfig?.inStoryAdsConfig ?? null;
  // Two wrappers share the work: this outer one has its own click and exposure tracking switched
  // off and serves only to watch visibility, while the inner one tracks clicks and exposure with
  // the ad position attached.
  return (
    <ExposureWrapper
      key={ad.adUnitId}
      page={VIDEO_PAGE}
      element={{ id: '', name: '' }}
      eventPrefix="ADPosition"
      clickEnabled={false}
      exposureEnabled={false}
      exposureDelay={0}
      onVisibilityChanged={(info) => {
        // Partial visibility is ignored; each report of full visibility counts as one showing.
        // With a refresh count of 3, four such reports give three ADShow events and then one
        // reload.
        if (info.visibleFraction !== 1) return;
        const showing = countInStoryShowing(model, model.inStoryAd.value);
        if (showing.kind === 'reload') model.loadInStoryNativeAd();
        else if (showing.kind === 'show') trackEvent('ADShow', showing.props);
      }}
      className={styles.adSlot}
    >
      <ExposureWrapper
        page={VIDEO_PAGE}
        element={{ id: '', name: '' }}
        eventPrefix="ADPosition"
        clickEnabled={true}
        exposureEnabled={true}
        exposureDelay={0}
        extraProperties={() => (config ? { ad_position_id1: config.adPosition } : {})}
      >
        <View ad={ad} />
      </ExposureWrapper>
    </ExposureWrapper>
  );
}

/** The like, comment, collect and episodes buttons over an episode. */
export function EpisodeSideBar({
  episode,
  pageModel: model,
  pageIndex,
  player,
  commentCount,
  send,
}: EpisodeSideBarProps) {
  // The like is stored on the episode object itself, which React does not observe, so a counter is
  // bumped to force a render after a tap.
  const [, redraw] = useState(0);
  useListenable(commentCount);
  const rightToLeft = useIsRtl();
  // the wiggle runs only when the guide was on as the bar came
  const [animateBubble] = useState(() => model.commentBubble.value);
  // A locked episode can arrive with no media. The bar then leaves out the like button and the ad
  // slot, and closing the comment sheet or leaving the selector without a choice may bring up the
  // retention overlay.
  const hasMedia = episode.episMedia.length > 0;

  const retention = () => {
    if (!hasMedia) featureServices().overlays.maybeShowRetentionOverlay();
  };
  // Evaluated at call time, not at render time, because the viewer may have moved to another page
  // by the time a sheet callback or the delayed frame runs.
  const isCurrent = () => model.currentIndex.value === pageIndex;

  const openSheet = () => {
    if (player) player.controlsVisible.value = true;
    openEpisodeCommentSheet({
      seriesId: model.seriesId,
      episId: episode.episId,
      totalCount: commentCount,
      focusedComment: model.commentEntity,
      onExpandedChanged: (covers) => {
        if (!player) return;
        if (covers) {
          // The pause is flagged as not the user's, so that uncovering the video can resume it. A
          // page that is no longer current is stopped instead of paused.
          if (isCurrent()) void player.pausePlayback({ userPaused: false });
          else void player.stopPlayback();
        } else if (isCurrent() && !player.userPaused.value) {
          // The page's speed is applied before playback resumes, so the video does not restart at
          // another rate. A video the viewer paused stays paused.
          void player.setPlaybackRate(model.playbackSpeed).then(() => player.resumePlayback());
        }
      },
      onClosed: () => {
        if (player) player.controlsVisible.value = true;
        // The focused comment is spent on closing; otherwise the next tap on the comment button
        // would open the sheet on it again.
        model.commentEntity = null;
        const next = requestAfterSheetClosed(new Pair(...model.showCommentDialog));
        if (next) model.showCommentDialog = [next.first, next.second];
        retention();
      },
    });
  };

  // after the first frame: a focused comment of this page, else an entry request of the current page
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the bar first shows
  useEffect(() => {
    void loadPlayPageSphere(model, send);
    // Only the current page passes on the entry request, since a prepared neighbour may reach its
    // first frame earlier and would otherwise use it up. Unmounting before the frame cancels the
    // opening.
    const frame = requestAnimationFrame(() => {
      const [first, second] = model.showCommentDialog;
      const decision = decideRequestedCommentSheet({
        pageIndex,
        focusedCommentPageIndex: model.commentEpisodePosition,
        focusedComment: model.commentEntity,
        showCommentRequest: isCurrent() ? new Pair(first, second) : null,
      });
      if (!decision.open) return;
      if (decision.consumedFocus) {
        // No page has index -1, so a bar mounted later cannot match the focused comment's position
        // and open the sheet a second time.
        model.commentEpisodePosition = -1;
        model.clearCommentBubble();
      }
      // Stored before the sheet opens, so the request is not served twice: [true, false] becomes
      // [false, true] here, and closing the sheet turns that into [false, false].
      if (decision.nextRequest)
        model.showCommentDialog = [decision.nextRequest.first, decision.nextRequest.second];
      openSheet();
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const openSelector = async () => {
    const listIndex = model.items[pageIndex]?.listIndex ?? 0;
    const chosen = await openEpisodeSelector(model, listIndex, rightToLeft);
    model.clearCommentBubble();
    // Compared with null strictly, because 0 is a valid choice: the first episode in the list.
    if (chosen === null) {
      retention();
      return;
    }
    // Set before the pager moves, so code reacting to the page change can already tell that the
    // jump came from the selector.
    model.selectorJump = { fromSelector: true, pending: true };
    const pc = model.pageController;
    const from = pc.page ?? model.currentIndex.value;
    // a one-pixel move first, so the pager treats the jump as the user's
    pc.setPage(from + 1 / Math.max(1, window.innerHeight));
    // Runs a frame later so the small move above is handled first. The zero duration makes it a
    // jump: choosing episode 11, at list index 10, calls for page 10 in 0 ms.
    requestAnimationFrame(() => pc.animateToPage(chosen, 0));
  };

  return (
    <div className={styles.root} data-side-bar={pageIndex}>
      {hasMedia ? <InStoryAdSlot model={model} pageIndex={pageIndex} /> : null}
      <div className={styles.flex} />
      <div className={styles.column}>
        <SideBarPopup model={model} send={send} />
        <div className={styles.grow} />
        {hasMedia ? (
          <ExposureWrapper
            page={VIDEO_PAGE}
            element={{ id: '202800', name: '点赞按钮' }}
            eventPrefix="element"
            clickEnabled={true}
            exposureEnabled={false}
            exposureDelay={0}
          >
            <SideButton
              name="like"
              icon={<LikeIcon active={episode.isLike} />}
              label={episode.viewAndLikeCount}
              onTap={() => {
                const liked = toggleLike(episode);
                // The label has already flipped, for example from 12 to 13, when the request goes
                // out with the new state. A failed request is only logged, and the flip is kept.
                likeEpisode(episode.episId, liked, model.seriesId, send).catch((e: unknown) =>
                  log.debug(`like not sent: ${String(e)}`),
                );
                redraw((n) => n + 1);
              }}
            />
          </ExposureWrapper>
        ) : null}
        {hasMedia ? <div className={styles.gap} /> : null}
        <SideButton
          name="comment"
          icon={<CommentIcon />}
          label={commentCount.value < 1 ? translate('comment') : formatCount(commentCount.value, rightToLeft)}
          onTap={() => {
            model.clearCommentBubble();
            openSheet();
          }}
        >
          <CommentBubble model={model} animate={animateBubble} />
        </SideButton>
        {model.notFollowed ? (
          <>
            <div className={styles.gap} />
            <CollectButton seriesId={model.seriesId} episId={episode.episId} />
          </>
        ) : null}
        <div className={styles.gap} />
        <ExposureWrapper
          key={episode.episId}
          page={VIDEO_PAGE}
          element={{ id: '200801', name: '选集控件' }}
          eventPrefix="element"
          clickEnabled={true}
          exposureEnabled={true}
          exposureDelay={0}
        >
          <SideButton
            name="selections"
            icon={<SelectionsIcon />}
            label={translate('selections')}
            onTap={() => void openSelector()}
          />
        </ExposureWrapper>
      </div>
    </div>
  );
}
