/*
 * Draws one episode of the pager: the cover or the video, with a toolbar and, once a player
 * exists, a gesture layer and controls on top. One `EpisodePageState` is made per mounted page and
 * holds the playback side; the components subscribe to it and to the player's notifiers and draw
 * what those say. On mount the page starts that state, then forwards pager moves, document
 * visibility and the end of picture-in-picture to it until unmount disposes it. Presses on the
 * gesture layer are sorted into tap, double tap, long press and horizontal drag, and each ends in
 * a call on the same state.
 */
import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createLogger } from '../base/log';
import { useListenable } from '../base/state';
import { featureServices } from '../core/app/navigation/feature-services';
import { getBuildConfig } from '../core/config/build-config';
import { translate } from '../core/i18n';
import { getAppRouter } from '../core/routes/app-router-instance';
import { trackPair } from '../core/routes/route-args';
import { VideoRoute } from '../core/routes/routes';
import { showGrayToast } from '../core/ui/feedback/toast';
import { getDialogService } from '../core/ui/overlay';
import { debounceAction } from '../discovery';
import type { SeriesEntry } from '../models';
import { getPlatform } from '../platform';
import { mediaRoutePath } from '../platform/video';
import { ControlBarSlot, SideBarSlot } from './controls';
import styles from './episode-page.module.css';
import { episodePageSlots } from './episode-page-slots';
import { EpisodePageState } from './episode-page-state';
import { EpisodeVideoView } from './episode-video-view';
import { dismissFastPlayHint, showFastPlayHint } from './fast-play-hint';
import { getPipManager } from './pip-manager';
import { videoKit } from './player-kit';
import { PlayerToolbarMenu } from './player-toolbar-menu';
import { prefetchEpisodeSubtitle } from './subtitles/subtitle-files';
import type { VideoPageModel } from './video-page-model';
import type { EpisodePageSlotProps } from './video-view-slots';

const log = createLogger('🎬 EpisodePage');

/**
 * How long a lifted tap waits for a second one. It is also the delay of every single tap, since
 * `tap()` runs only when this time has passed.
 */
const DOUBLE_TAP_MS = 250;
const LONG_PRESS_MS = 500;
/**
 * A press must move farther than this to count as a drag: 6 px across and 8 px down is exactly 10,
 * so still a tap.
 */
const DRAG_SLOP_PX = 10;

function PlayIcon({ paused }: { paused: boolean }) {
  return (
    <svg width="66" height="66" viewBox="0 0 66 66" aria-hidden="true">
      <circle cx="33" cy="33" r="32" fill="rgb(0 0 0 / 35%)" />
      {paused ? (
        <path d="M26 20 L48 33 L26 46 Z" fill="#fff" />
      ) : (
        <>
          <rect x="23" y="20" width="7" height="26" rx="2" fill="#fff" />
          <rect x="36" y="20" width="7" height="26" rx="2" fill="#fff" />
        </>
      )}
    </svg>
  );
}

/**
 * The lazy `useState` initialiser runs once per mount, so the state keeps its identity across
 * renders. It also keeps the props of the first render: a later `onOverlay`, `detail` or `model`
 * does not reach the callbacks built here. Services are looked up inside the callbacks, when they
 * are called, not when the state is built.
 */
function useEpisodePageState(props: EpisodePageSlotProps): EpisodePageState {
  const [state] = useState(
    () =>
      new EpisodePageState(
        {
          index: props.position,
          detail: props.detail,
          model: props.model,
          sourcePage: props.sourcePage,
          sourceWidget: props.sourceWidget,
          sendId: props.sendId,
          onSideBarVisible: (visible) => props.onOverlay(visible),
        },
        {
          kit: videoKit(),
          watch: {
            refreshWatchLists: () => featureServices().myList.refreshWatchLists(),
          },
          isVideoRouteOnTop: () => getAppRouter().top?.name === 'VideoRoute',
          openRecommendedSeries: (series: SeriesEntry) => {
            const router = getAppRouter();
            // The pop has to come before the push; the other way round it would take away the page
            // just opened.
            router.pop(false);
            void router.push(
              VideoRoute({
                videoCell: series.seriesVO,
                sendId: `_0_0_0_${series.seriesVO.seriesId}`,
                sourcePage: trackPair('200800', '视频内容页'),
                sourceWidget: trackPair('', ''),
              }),
            );
          },
          showGrayToast,
          translate,
          debounce: (action, ms) => debounceAction(action, ms),
          showEndOfSeriesDialog: (recs, ended) => episodePageSlots().showEndOfSeriesDialog(recs, ended),
          updatePipSize: (w, h) => getPipManager().updatePipSize(w, h),
          autoBuyEpisode: (listIndex, detail, sendId) =>
            episodePageSlots().autoBuyEpisode(props.model, listIndex, detail, sendId),
          dismissFastHint: () => dismissFastPlayHint(getDialogService()),
          showFastHint: () => showFastPlayHint(getDialogService()),
          // A failed haptic is only logged, so it cannot disturb the gesture that asked for it.
          selectionHaptic: () => {
            getPlatform()
              .systemChrome.hapticFeedback('selectionClick')
              .catch((e: unknown) => log.error(`haptic failed: ${String(e)}`));
          },
        },
      ),
  );
  return state;
}

/** One episode of the pager: the video or its cover, the gestures and the overlay. */
export function EpisodePage(props: EpisodePageSlotProps) {
  const { model, detail, position } = props;
  const state = useEpisodePageState(props);
  // The state object is the same on every render, so this subscription is what brings the page to
  // read `state.player` again when it changes.
  useListenable(state);
  const player = state.player;
  // the subtitle file is fetched while the page is still a neighbour
  useEffect(() => prefetchEpisodeSubtitle(detail.subtitles), [detail.subtitles]);

  // started in the commit that builds the page, before the browser paints it: the media loads meanwhile
  useLayoutEffect(() => {
    state.start();
    // how much of this page shows follows the pager's position
    const pc = model.pageController;
    const onMove = () => {
      // The controller's page is null until the pager has set it, so the model's current index
      // stands in for the first report.
      const page = pc.page ?? model.currentIndex.value;
      // The share of the page in view, from 0 to 1. For position 3, a pager at 2.75 gives 0.75,
      // and one at 1.5 gives -0.5, which is clamped to 0.
      state.onVisibility(Math.max(0, Math.min(1, 1 - Math.abs(page - position))));
    };
    pc.addListener(onMove);
    // The listener only hears later moves, so the starting share is reported by hand.
    onMove();
    const onVisibilityChange = () => {
      // Hiding the document need not mean the video is out of sight, so the state is also told
      // whether picture-in-picture is on at that moment.
      if (document.visibilityState === 'visible') state.onAppResumed();
      else state.onAppLeft(getPipManager().inPip.value);
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    const pip = getPipManager().inPip;
    const onPip = () => {
      // The notifier fires on entering as well as leaving; only leaving is passed on.
      if (!pip.value) state.onPipLeft();
    };
    pip.addListener(onPip);
    // The listeners go before the state is disposed, so none of them can call into a disposed
    // state.
    return () => {
      pc.removeListener(onMove);
      document.removeEventListener('visibilitychange', onVisibilityChange);
      pip.removeListener(onPip);
      state.dispose();
    };
  }, [state, model, position]);

  // Without a player the toolbar menu is drawn by itself, so it can be reached while the episode
  // loads. With one, the overlay takes it over and shows it only while `overlayVisible` is true.
  return (
    <div className={styles.page} data-episode-page={position}>
      <div className={styles.videoArea}>
        <CoverOrVideo state={state} />
      </div>
      {player ? (
        <PlayerOverlay
          state={state}
          model={model}
          commentCount={props.commentCount}
          toolbar={
            <PlayerToolbarMenu
              seriesId={model.seriesId}
              seriesName={model.series.seriesName}
              model={model}
              episNum={detail.episNum}
              episId={detail.episId}
            />
          }
        />
      ) : (
        <div className={styles.toolbar}>
          <PlayerToolbarMenu
            seriesId={model.seriesId}
            seriesName={model.series.seriesName}
            model={model}
            episNum={detail.episNum}
            episId={detail.episId}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Stacks the cover and the video and swaps them by opacity. The video view is mounted as soon as
 * there is a player, so it can get ready behind the cover instead of being created at the moment
 * of the swap.
 */
function CoverOrVideo({ state }: { state: EpisodePageState }) {
  const { detail, model } = state.inputs;
  const player = state.player;
  // A player alone is not enough: until the aspect ratio is known the video sits invisible in a
  // 9/16 box, so its change to the real shape is not seen.
  const showVideo = player !== null && state.aspectRatio !== null;
  const cover = mediaRoutePath(detail.coverUrl, getBuildConfig().mediaHosts);
  return (
    <>
      <div className={styles.layer} style={{ opacity: showVideo ? 0 : 1 }}>
        {detail.coverUrl !== '' ? <img className={styles.cover} src={cover} alt="" /> : null}
      </div>
      {player ? (
        <div className={styles.layer} style={{ opacity: showVideo ? 1 : 0 }}>
          <div className={styles.videoArea}>
            <div className={styles.video} style={{ aspectRatio: String(state.aspectRatio ?? 9 / 16) }}>
              <EpisodeVideoView
                controller={player.getPlayerController()}
                subtitlesUrl={detail.subtitles}
                seriesId={model.seriesId}
                episId={detail.episId}
                showWatermark={true}
              />
            </div>
          </div>
        </div>
      ) : null}
    </>
  );
}

/**
 * One press from pointer down to pointer up. `horizontal`, `vertical` and `longPress` exclude one
 * another, and the first to be set holds until the press ends.
 */
interface Press {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly at: number;
  horizontal: boolean;
  vertical: boolean;
  longPress: boolean;
  /**
   * Where the last drag step ended. It starts at the down position, so the first step includes the
   * slop: down at 100 and a move to 112 gives a step of 12.
   */
  lastX: number;
}

function PlayerOverlay({
  state,
  model,
  commentCount,
  toolbar,
}: {
  state: EpisodePageState;
  model: VideoPageModel;
  commentCount: EpisodePageSlotProps['commentCount'];
  toolbar: React.ReactNode;
}) {
  // The assertion holds because `EpisodePage` renders this component only when the state has a
  // player.
  const player = state.player!;
  useListenable(player.overlayVisible);
  useListenable(player.controlsVisible);
  useListenable(player.scrubbing);
  useListenable(player.userPaused);
  useListenable(player.ended);
  // The press and its timers live in refs: pointer moves cause no render, and timer callbacks see
  // the current press rather than the one of an old render.
  const press = useRef<Press | null>(null);
  const longTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // The defaults replace only an undefined slot. A slot given as null stays null, and its bar is
  // left out below.
  const { SideBar = SideBarSlot, ControlBar = ControlBarSlot } = episodePageSlots();
  const { detail, index } = state.inputs;

  const overlayVisible = player.overlayVisible.value;
  useEffect(() => state.sideBarBuilt(overlayVisible), [state, overlayVisible]);

  const clearLong = () => {
    if (longTimer.current !== null) clearTimeout(longTimer.current);
    longTimer.current = null;
  };

  // the pager captures the pointer on its own element, so the rest of a press is followed on the window
  const follow = useRef<{
    move: (e: globalThis.PointerEvent) => void;
    up: (e: globalThis.PointerEvent) => void;
  } | null>(null);
  // `onMove` and `onUp` are new functions on each render, while `removeEventListener` needs the
  // very ones that were added, so they are taken from `follow`. Calling this with nothing
  // registered does nothing.
  const unfollow = () => {
    const f = follow.current;
    if (!f) return;
    window.removeEventListener('pointermove', f.move);
    window.removeEventListener('pointerup', f.up);
    window.removeEventListener('pointercancel', f.up);
    follow.current = null;
  };

  const onMove = (e: globalThis.PointerEvent) => {
    const p = press.current;
    // Other pointers are ignored, and so is movement after a long press has begun: a finger that
    // wanders while holding does not become a drag.
    if (!p || p.id !== e.pointerId || p.longPress) return;
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    // The axis is decided once per press. A move of 9 across and 6 down is about 10.8 px, so it
    // becomes a horizontal drag; equal distances count as vertical, which this layer leaves to the
    // pager.
    if (!p.horizontal && !p.vertical && Math.hypot(dx, dy) > DRAG_SLOP_PX) {
      clearLong();
      if (Math.abs(dx) > Math.abs(dy)) {
        p.horizontal = true;
        state.dragStart();
      } else {
        p.vertical = true;
      }
    }
    if (p.horizontal) {
      // The state gets the step since the last move, not the total, with the layer's width to
      // scale it; 390 serves only when the element is absent.
      state.dragUpdate(e.clientX - p.lastX, box.current?.clientWidth ?? 390);
      p.lastX = e.clientX;
    }
  };

  // Also runs on `pointercancel`, so a drag or long press broken off by the browser still gets its
  // end call.
  const onUp = (e: globalThis.PointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    unfollow();
    clearLong();
    if (p.longPress) {
      void state.longPressEnd();
      return;
    }
    if (p.horizontal) {
      void state.dragEnd();
      return;
    }
    if (p.vertical) return;
    // A timer still pending means this is the second tap. Lifts at 0 and 200 ms give one
    // `doubleTap()` and no `tap()`; lifts at 0 and 300 ms give two taps, at 250 and 550 ms.
    if (tapTimer.current !== null) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      void state.doubleTap();
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      state.tap();
    }, DOUBLE_TAP_MS);
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // `follow` remembers a single pair of listeners, so an earlier pair must come off before it is
    // overwritten, or it would stay on the window.
    unfollow();
    press.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      at: e.timeStamp,
      horizontal: false,
      vertical: false,
      longPress: false,
      lastX: e.clientX,
    };
    follow.current = { move: onMove, up: onUp };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
    clearLong();
    longTimer.current = setTimeout(() => {
      const p = press.current;
      if (!p || p.horizontal || p.vertical) return;
      // Set before the state is told, so that the lift ends the long press instead of counting as
      // a tap.
      p.longPress = true;
      void state.longPressStart();
    }, LONG_PRESS_MS);
  };

  // With no dependencies this cleanup runs only at unmount and reads the refs then. It stops a
  // waiting tap or long press from reaching the state after the page is gone.
  useEffect(
    () => () => {
      if (longTimer.current !== null) clearTimeout(longTimer.current);
      if (tapTimer.current !== null) clearTimeout(tapTimer.current);
      // a page that goes while its long press lasts takes the hint with it
      if (press.current?.longPress) dismissFastPlayHint(getDialogService());
      const f = follow.current;
      if (f) {
        window.removeEventListener('pointermove', f.move);
        window.removeEventListener('pointerup', f.up);
        window.removeEventListener('pointercancel', f.up);
      }
    },
    [],
  );

  // The gesture layer is a sibling of the buttons and bars, not their parent, so a press on them
  // does not bubble into `onDown`. The control bar stays mounted and is hidden by a class, while
  // the side bar and toolbar are unmounted with the overlay.
  return (
    <>
      <div ref={box} className={styles.gestures} data-gesture-layer="true" onPointerDown={onDown} />
      {overlayVisible && !player.ended.value ? (
        <button
          type="button"
          className={styles.centreButton}
          aria-label={player.userPaused.value ? 'play' : 'pause'}
          data-centre-button={player.userPaused.value ? 'play' : 'pause'}
          onClick={() => void state.centreButton()}
        >
          <PlayIcon paused={player.userPaused.value} />
        </button>
      ) : null}
      {player.ended.value ? (
        <div className={styles.endLayer}>
          <span className={styles.endHint}>{translate('playback_end_hint')}</span>
          <button
            type="button"
            className={styles.endButton}
            onClick={() => {
              // Clearing `ended` takes the end layer down before the router goes back to the main
              // route.
              player.ended.value = false;
              getAppRouter().popUntilRoute('MainRoute');
            }}
          >
            {translate('playback_end_see_more')}
          </button>
        </div>
      ) : null}
      {overlayVisible && SideBar ? (
        <div className={styles.sideBar}>
          <SideBar index={index} detail={detail} model={model} player={player} commentCount={commentCount} />
        </div>
      ) : null}
      {ControlBar ? (
        <div
          className={`${styles.controlBar} ${player.controlsVisible.value || player.scrubbing.value ? '' : styles.controlBarHidden}`}
        >
          <ControlBar player={player} model={model} />
        </div>
      ) : null}
      {overlayVisible ? <div className={styles.toolbar}>{toolbar}</div> : null}
    </>
  );
}
