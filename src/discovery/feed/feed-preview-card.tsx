/**
 * One full-screen page of the for-you feed: the cover until the video has a
 * size, the in-place preview, watch-full, the description and the like and
 * my-list buttons.
 */

import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { getWatchListStore } from '../../account';
import { logError } from '../../base/log';
import { useListenable, ValueNotifier } from '../../base/state';
import { ExposureWrapper } from '../../core/analytics';
import { getMainTabHolder } from '../../core/app/main-page/main-tab-holder';
import { featureServices } from '../../core/app/navigation/feature-services';
import { translate } from '../../core/i18n/translate';
import { useLayoutMeasure } from '../../core/ui/layout';
import { observeSize } from '../../core/ui/layout/size-observer';
import { CoverImage, LoadingAnimationView } from '../../core/ui/views';
import { lineClampCss } from '../../core/ui/views/text-style';
import { useVisibility } from '../../core/ui/visibility';
import { VisibilityDetector } from '../../core/ui/visibility/use-visibility';
import { useIsSeriesInMyList } from '../../core/user/followed-series';
import type { ChannelInfo } from '../../models/channel-records';
import type { SeriesEntry } from '../../models/series-records';
import styles from './feed.module.css';
import { type FeedCardDeps, FeedPreviewCardState, WATCH_FULL } from './feed-preview-card-state';
import type { FeedPreparation, FirstCardNudge } from './for-you-feed-model';
import type { PreviewPlayer } from './preview-player-port';

/**
 * Page and element ids for the exposure and click reports of the buttons. The page id must stay
 * equal to the one the card state puts into "startWatching", or the two kinds of report would name
 * different pages.
 */
const HOME = { id: '200200', name: '首页' } as const;
const LIKE_BUTTON = { id: '202800', name: '点赞按钮' } as const;
const LIST_BUTTON = { id: '202700', name: '追剧按钮' } as const;
/**
 * Nothing here sets this notifier. It lets the card call the same hooks in the same order while
 * there is no player, with both `seeking` and `paused` read as false.
 */
const NEVER = new ValueNotifier(false);
/**
 * Kept outside the component so that each render passes the same object.
 */
const IMMEDIATE = { immediate: true } as const;
/**
 * Used for the hidden probe and for the visible folded text alike. If the two differed, the label
 * would be decided on another cut than the one on screen.
 */
const FOLDED_LINES = 2;

/**
 * The state object takes the entry, index, channel, nudge, callback, deps and preparation on the
 * first render only. To show another episode, mount a new card, for example under a different key,
 * instead of changing these props.
 */
export interface FeedPreviewCardProps {
  readonly entry: SeriesEntry;
  /**
   * Has to match the id inside `entry`: the my-list button uses this one, while likes and the
   * video page use the entry's.
   */
  readonly seriesId: number;
  readonly index: number;
  readonly channel: ChannelInfo;
  /** The main tab the feed sits on. */
  readonly ownTab: number;
  readonly firstCardNudge: FirstCardNudge;
  readonly onEpisodeLocked: () => void;
  readonly deps: FeedCardDeps;
  /** Which card the feed wants ready before it is swiped in. */
  readonly preparation?: ValueNotifier<FeedPreparation>;
}

function PlayMark() {
  return (
    <svg className={styles.playMark} viewBox="0 0 64 64" aria-hidden="true" data-testid="preview-paused">
      <circle cx="32" cy="32" r="31" fill="rgb(0 0 0 / 35%)" />
      <path d="M25 19 L46 32 L25 45 Z" fill="#fff" />
    </svg>
  );
}

function HeartIcon({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 24 24" className={styles.sideIcon} aria-hidden="true">
      <path
        d="M12 20.5s-7.5-4.6-9.2-9.4C1.7 7.9 3.9 4.5 7.3 4.5c2 0 3.6 1.1 4.7 2.7 1.1-1.6 2.7-2.7 4.7-2.7 3.4 0 5.6 3.4 4.5 6.6-1.7 4.8-9.2 9.4-9.2 9.4z"
        fill={on ? '#ff3d6a' : 'rgb(255 255 255 / 92%)'}
      />
    </svg>
  );
}

function ListIcon({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 24 24" className={styles.sideIcon} aria-hidden="true">
      <path
        d="M6 3.5h12a1 1 0 0 1 1 1v16l-7-4.2-7 4.2v-16a1 1 0 0 1 1-1z"
        fill={on ? '#ffb300' : 'rgb(255 255 255 / 92%)'}
      />
      {on ? (
        <path d="m8.5 10 2.5 2.5 4.5-4.5" stroke="#fff" strokeWidth="1.8" fill="none" strokeLinecap="round" />
      ) : (
        <path d="M12 7v6M9 10h6" stroke="#333" strokeWidth="1.8" strokeLinecap="round" />
      )}
    </svg>
  );
}

/** The series description: two lines with a tail label, unfolding into a short scrolling box. */
export function SeriesDescription({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  // Stays false until the probe has been measured, so a long text first appears clamped without
  // its label.
  const [cut, setCut] = useState(false);
  // A ref, since marking the label as seen changes nothing on screen. It is not reset on
  // unfolding, which is why a later click can fold the text again although the label is gone by
  // then.
  const labelSeen = useRef(false);
  // The probe stays clamped to two lines in both states, so an unfolded text is still measured as
  // if it were folded.
  const probe = useRef<HTMLDivElement>(null);
  const measure = useLayoutMeasure();
  // biome-ignore lint/correctness/useExhaustiveDependencies: measure again when the text changes
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    // Repeated reports with the same answer cost little, because setting an unchanged boolean
    // leaves the state as it is.
    const check = () => setCut(measure.overflowsVertically(el));
    // with a layout engine the probe reports once the frame is laid out, where its text height is
    // read for free; read here, it would lay the page out in the middle of building the card
    if (!measure.reportsSizes) check();
    // The returned function is the effect's cleanup: it ends the observation before a new text is
    // measured and when the component goes.
    return observeSize(el, check);
  }, [measure, text]);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the text itself is the toggle
    <div
      className={styles.description}
      dir="auto"
      data-testid="series-description"
      data-expanded={expanded}
      onClick={(e) => {
        // Keeps the tap from reaching click handlers on elements around the description.
        e.stopPropagation();
        // Before the label has been on screen a click does nothing. A text that fits never gets a
        // label, so it never toggles either.
        if (labelSeen.current) setExpanded((x) => !x);
      }}
    >
      <div ref={probe} className={styles.probe} style={lineClampCss(FOLDED_LINES)} aria-hidden="true">
        {text}
      </div>
      {expanded ? (
        <div className={styles.descriptionOpen}>
          <div className={styles.descriptionScroll}>{text}</div>
          <span className={styles.shrink} data-testid="shrink-label">
            {translate('series_detail_shrink')}
          </span>
        </div>
      ) : (
        <div className={styles.descriptionFolded}>
          <div style={lineClampCss(FOLDED_LINES)}>{text}</div>
          {cut ? (
            <VisibilityDetector
              className={styles.expandLabel}
              onVisibilityChanged={(info) => {
                // One visible sliver is enough, and leaving the screen again does not take the
                // mark back.
                if (info.visibleFraction > 0) labelSeen.current = true;
              }}
            >
              <span data-testid="expand-label">{` ${translate('series_detail_expand')}`}</span>
            </VisibilityDetector>
          ) : null}
        </div>
      )}
    </div>
  );
}

/**
 * Holds no state of its own: the pressed look, the label and the choice between adding and
 * removing all follow the hook's value. A failed request is therefore only logged, with nothing to
 * roll back here.
 */
function ListButton({ seriesId }: { seriesId: number }) {
  const inList = useIsSeriesInMyList(seriesId);
  return (
    <ExposureWrapper
      page={HOME}
      element={LIST_BUTTON}
      eventPrefix="element"
      exposureDelay={0}
      exposureEnabled
      clickEnabled
    >
      <button
        type="button"
        className={styles.sideButton}
        data-testid="feed-list-button"
        aria-pressed={inList}
        onClick={(e) => {
          e.stopPropagation();
          const store = getWatchListStore();
          // Decided by the value of the last render. Removing takes a list of ids, adding takes a
          // single one.
          const done = inList ? store.removeFollowedSeries([seriesId]) : store.addSeriesToMyList(seriesId);
          // The click handler does not await the request, so without this catch a failure would
          // become an unhandled rejection.
          done.catch((err: unknown) => logError(err, '🎬 FeedCard', err));
        }}
      >
        <ListIcon on={inList} />
        <span className={styles.sideLabel}>{translate(inList ? 'collected' : 'collect')}</span>
      </button>
    </ExposureWrapper>
  );
}

/**
 * Mounted only while the card has a player. The video itself waits for a known aspect ratio, but
 * the tap area is there from the start, so the viewer can pause before the first picture.
 */
function PlayerLayer({
  state,
  player,
  deps,
}: {
  /**
   * This layer does not subscribe to the state; it sees a new `videoAspect` because the card above
   * does and renders it again.
   */
  state: FeedPreviewCardState;
  player: PreviewPlayer;
  deps: FeedCardDeps;
}) {
  // `togglePause` flips this notifier before it awaits the player, so the mark appears or goes
  // without waiting for the player to answer.
  const paused = useListenable(player.paused).value;
  // The view component comes with the injected players, so the card is not tied to one video kit
  // and tests can pass an empty view.
  const { VideoView } = deps.players;
  return (
    <>
      {state.videoAspect !== null ? (
        <div className={styles.videoBox}>
          <div className={styles.videoRatio} style={{ aspectRatio: String(state.videoAspect) }}>
            <VideoView
              player={player}
              subtitlesUrl={state.episode.subtitles}
              seriesId={state.seriesId}
              episId={state.episode.episId}
            />
          </div>
        </div>
      ) : null}
      {paused ? <PlayMark /> : null}
      <button
        type="button"
        className={styles.tapArea}
        aria-label="play or pause"
        data-testid="preview-tap"
        onClick={() => void state.togglePause()}
      />
    </>
  );
}

/**
 * Ties one state object to the life of the mounted card: it is created during the first render,
 * opened and connected to tab and app events in an effect, and closed in that effect's cleanup.
 */
function useCardState(props: FeedPreviewCardProps): FeedPreviewCardState {
  // The initialiser function keeps the constructor from running on each render. It throws when the
  // entry has no episode, so such an entry must not be given to a card.
  const [state] = useState(
    () =>
      new FeedPreviewCardState(
        props.entry,
        props.index,
        props.channel,
        props.firstCardNudge,
        props.onEpisodeLocked,
        props.deps,
        props.preparation ?? null,
      ),
  );
  useEffect(() => {
    // Opening starts timers and adds listeners, so it belongs in the effect and not in the render
    // above.
    state.open();
    const tabs = getMainTabHolder();
    // Another tab stops the preview. Returning to the feed's own tab only repeats the preparation
    // check, which by itself does not begin playback.
    const onTab = () => state.onMainTab(tabs.value === props.ownTab);
    tabs.addListener(onTab);
    // Kept in a constant because the same object has to be passed again to remove the listener.
    const lifecycle = {
      onResume: () => state.onAppResumed(),
      // Going to the background pauses the player of a visible card and stops that of a card out
      // of view.
      onBack: () => state.onAppLeft(),
    };
    const appEvents = featureServices().appEvents;
    appEvents.addAppStateListener(lifecycle);
    return () => {
      // The listeners go first, so no tab or app event reaches the state once it is closed.
      // `close` then stops a known preload and queues the release of the player behind any start
      // still running in the lock.
      tabs.removeListener(onTab);
      appEvents.removeAppStateListener(lifecycle);
      state.close();
    };
  }, [state, props.ownTab]);
  return state;
}

export function FeedPreviewCard(props: FeedPreviewCardProps) {
  const state = useCardState(props);
  // The state is a mutable object that stays the same across renders, so React sees a new player
  // or aspect ratio only through this subscription.
  useListenable(state);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The element whose visible share drives the preview: from 0.8 upward a start is scheduled,
  // below 0.2 the player is let go, and in between things stay as they are.
  const box = useRef<HTMLDivElement>(null);
  // the player starts on the report of the card coming into view, not a batch later
  useVisibility(box, (info) => state.onVisibility(info.visibleFraction), IMMEDIATE);
  // Read anew on each render, since the state replaces it or sets it to null. The two hooks below
  // then move between the player's notifiers and `NEVER`.
  const player = state.player;
  // While the viewer seeks, both the text block and the side buttons are taken out, which leaves
  // the picture free.
  const seeking = useListenable(player?.seeking ?? NEVER).value;
  // A paused player raises the text block and mounts the control bar; without a player neither
  // happens.
  const paused = useListenable(player?.paused ?? NEVER).value;
  const episode = state.episode;
  const { ControlBar } = props.deps.players;
  return (
    <div
      ref={box}
      className={styles.card}
      data-testid="feed-card"
      data-series={props.seriesId}
      data-index={props.index}
    >
      <div className={state.videoAspect === null ? styles.cover : `${styles.cover} ${styles.coverGone}`}>
        <CoverImage url={episode.coverUrl} fit="contain" alt="" className={styles.coverImage} />
        <div className={styles.coverLoading}>
          <LoadingAnimationView />
        </div>
      </div>
      {player ? <PlayerLayer state={state} player={player} deps={props.deps} /> : null}
      <div className={styles.shade} />
      {seeking ? null : (
        <div className={player && paused ? `${styles.info} ${styles.infoRaised}` : styles.info}>
          <ExposureWrapper
            page={HOME}
            element={WATCH_FULL}
            eventPrefix="element"
            exposureDelay={0}
            exposureEnabled={false}
            clickEnabled
          >
            <button
              type="button"
              className={styles.watchFull}
              data-testid="watch-full"
              onClick={(e) => {
                // Keeps the button's tap from reaching click handlers further out.
                e.stopPropagation();
                // `false` means the opening is reported as "startWatching"; the automatic opening
                // near the end of the episode passes `true`. It also works before a player exists,
                // in which case the video page gets a null controller.
                state.openFullSeriesFromPreview(false);
              }}
            >
              <svg viewBox="0 0 16 16" className={styles.pillIcon} aria-hidden="true">
                <rect
                  x="1.5"
                  y="2.5"
                  width="13"
                  height="11"
                  rx="2"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="1.5"
                />
                <path d="M6.5 5.5v5l4-2.5z" fill="currentColor" />
              </svg>
              <span className={styles.pillText}>{translate('play_all')}</span>
              <svg viewBox="0 0 16 16" className={styles.pillMore} aria-hidden="true">
                <path
                  d="m6 3.5 4.5 4.5L6 12.5"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="1.6"
                  strokeLinecap="round"
                />
              </svg>
            </button>
          </ExposureWrapper>
          <div className={styles.seriesName} dir="auto">
            {props.entry.seriesVO.seriesName}
          </div>
          <SeriesDescription text={props.entry.seriesVO.description} />
        </div>
      )}
      {seeking ? null : (
        <div className={styles.side}>
          <ExposureWrapper
            page={HOME}
            element={LIKE_BUTTON}
            eventPrefix="element"
            exposureDelay={0}
            exposureEnabled
            clickEnabled
          >
            <button
              type="button"
              className={styles.sideButton}
              data-testid="feed-like"
              aria-pressed={state.isLike}
              onClick={(e) => {
                e.stopPropagation();
                // Changes the count and the flag before the request is answered: an unliked "12"
                // shows "13" at once, while "1.2K" keeps its text and only the heart changes.
                state.toggleLike();
                redraw();
              }}
            >
              <HeartIcon on={state.isLike} />
              <span className={styles.sideLabel} data-testid="feed-like-count">
                {state.likeCount}
              </span>
            </button>
          </ExposureWrapper>
          <ListButton seriesId={props.seriesId} />
        </div>
      )}
      {player && paused ? (
        <div className={styles.controlBarSlot}>
          <ControlBar player={player} />
        </div>
      ) : null}
    </div>
  );
}
