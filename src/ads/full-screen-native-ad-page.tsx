/*
 * Shows one native ad as a page of the episode pager and can hold the user there for a countdown.
 * The outer component takes the ad from the pager's store once, waits for it to load, and keeps a
 * loading view if none comes. Once an ad exists the inner component mounts and is driven by
 * visibility: one watched element reports the display, the other starts the first-time guide or
 * the countdown. The hold and the countdown decide who handles vertical drags and what the bottom
 * bar says.
 */
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { ExposureWrapper } from '../core/analytics/exposure-wrapper';
import { translate } from '../core/i18n';
import { AppCommonKeys, getAppBoxes } from '../core/storage';
import { PlusHighlightText } from '../core/ui/rich-text';
import { formatPlaceholders } from '../core/ui/text';
import { LoadingAnimationView } from '../core/ui/views';
import { useVisibility } from '../core/ui/visibility';
import type { NativeAd } from '../platform/ads';
import { type FullScreenAdSlotProps, PlayerToolbarMenu } from '../player';
import { trackNativeShow, VIDEO_PAGE } from './ad-events';
import styles from './full-screen-native-ad-page.module.css';
import { NativeAdCard } from './native-ad-card';
import { type FeedNativeAd, nativeAdsOfPager, textsOf } from './native-ads';

const GUIDE_SCROLL_MS = 500;
const FRAME_MS = 500;
const HALF_WHITE = 'rgba(255, 255, 255, 0.5)';
const WHITE = '#fff';
const BAR_TEXT = 'calc(13px * var(--text-scale, 1))';

/**
 * A missing key and a failed read both count as the first show. That is the lenient choice, since
 * a first show gives the guide and never a hold.
 */
function readFirstShow(): boolean {
  try {
    return getAppBoxes().appCommon.getBool(AppCommonKeys.isFirstShowNativeAD, true);
  } catch {
    return true;
  }
}

/**
 * Called once a loaded ad is fully in view, not on mount, so an ad that fails to load does not use
 * up the guide.
 */
function storeShown(): void {
  try {
    void getAppBoxes().appCommon.put(AppCommonKeys.isFirstShowNativeAD, false);
  } catch {
    // boxes not open: the guide shows again next time
  }
}

/** Scrolls the element to its end over the given time. */
function animateToEnd(el: HTMLElement, ms: number): void {
  const from = el.scrollTop;
  const to = el.scrollHeight - el.clientHeight;
  const start = performance.now();
  const step = (now: number) => {
    // The cap at 1 makes the last step land exactly on the end and stops the loop. Scrolling from
    // 0 to 200 over 500 ms, the position after 250 ms is 100.
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (to - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Chevrons are drawn from the bottom up, at heights 10, 6.5 and 3, and the first frame of them are
 * bright. Frame 2 lights the lower two, so cycling 1 to 3 reads as an upward movement.
 */
function ScrollArrow({ frame }: { readonly frame: number }) {
  return (
    <svg className={styles.arrow} viewBox="0 0 13 13" aria-hidden="true" data-frame={frame}>
      {[0, 1, 2].map((i) => (
        <path
          key={i}
          d={`M2 ${10 - i * 3.5}l4.5-3 4.5 3`}
          fill="none"
          stroke="currentColor"
          strokeWidth="1.4"
          opacity={i < frame ? 1 : 0.25}
        />
      ))}
    </svg>
  );
}

/**
 * The two values are kept apart because the page stays held for one more tick after the countdown
 * has reached 0.
 */
interface ParkState {
  held: boolean;
  countdown: number;
}

/** The full-screen native ad between episodes; a park slot holds the user on it for a while. */
export function FullScreenNativeAdPage(props: FullScreenAdSlotProps) {
  const { position, model, config, isAdPark } = props;
  // The initializer takes an ad out of the pager's store, so it must not run on every render. It
  // also freezes firstShow, because the stored flag changes while this page is on screen.
  const [start] = useState(() => {
    const firstShow = readFirstShow();
    // A park slot with parkTimes 5 starts held at 5. With parkTimes 0, or on the first show, it
    // starts free at 0.
    const parks = isAdPark && config.parkTimes >= 1 && !firstShow;
    return {
      firstShow,
      park: { held: parks, countdown: parks ? config.parkTimes : 0 } satisfies ParkState,
      ad: nativeAdsOfPager().takeFeedNativeAd(model, position),
    };
  });
  const feed = start.ad;
  const [ad, setAd] = useState<NativeAd | null>(null);

  // The page owns the ad it took and disposes it on unmount. The live flag drops a load that
  // finishes after that. A failed load resolves to null, which leaves the loading view in place.
  useEffect(() => {
    let live = true;
    void feed.loaded.then((loaded) => {
      if (live) setAd(loaded);
    });
    return () => {
      live = false;
      feed.dispose();
    };
  }, [feed]);

  return (
    <div className={styles.page} data-ad-page={position}>
      {ad ? (
        <LoadedAdPage {...props} feed={feed} ad={ad} firstShowAtStart={start.firstShow} park={start.park} />
      ) : (
        <div className={styles.loading}>
          <LoadingAnimationView />
        </div>
      )}
      <div className={styles.toolbar}>
        <PlayerToolbarMenu seriesId={props.seriesId} seriesName={props.seriesName} model={model} />
      </div>
    </div>
  );
}

function LoadedAdPage({
  seriesId,
  config,
  isAdPark,
  feed,
  ad,
  firstShowAtStart,
  park,
}: FullScreenAdSlotProps & {
  readonly feed: FeedNativeAd;
  readonly ad: NativeAd;
  readonly firstShowAtStart: boolean;
  readonly park: ParkState;
}) {
  const [held, setHeld] = useState(park.held);
  const [countdown, setCountdown] = useState(park.countdown);
  const [frame, setFrame] = useState(1);
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // Each flag remembers that its element's full view has been handled, so repeated visibility
  // callbacks do not act twice.
  const flags = useRef({ outer: false, inner: false });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const frames = useRef<ReturnType<typeof setInterval> | null>(null);
  // Refreshed on every render because the interval keeps the tick function it was started with.
  // Reading countdown from that closure would give 5 every time and leave the bar stuck at 4.
  const state = useRef({ held, countdown });
  state.current = { held, countdown };
  const drag = useRef<{ id: number; y: number; top: number } | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
      if (frames.current) clearInterval(frames.current);
    },
    [],
  );

  // Cycles 1, 2, 3 and back to 1: 3 % 3 is 0, plus 1 gives 1.
  const frameOnce = () => setFrame((f) => (f % 3) + 1);
  // The animation is started once and runs until unmount, even while the page is out of view.
  const startFrames = () => {
    if (frames.current) return;
    frames.current = setInterval(frameOnce, FRAME_MS / 3);
  };

  // Runs once a second. With parkTimes 5, five ticks bring the countdown to 0 and the sixth
  // releases the hold and stops the timer.
  const tick = () => {
    const { countdown: left } = state.current;
    if (left > 0) {
      setCountdown(left - 1);
      return;
    }
    setHeld(false);
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  // Reports a display when the page becomes fully visible and rearms only at 0, so wobbling
  // between 0.5 and 1 counts once. The flag is checked again after the promise because the page
  // may have left by then.
  useVisibility(outer, (info) => {
    if (info.visibleFraction === 1 && !flags.current.outer) {
      flags.current.outer = true;
      void feed.loaded.then((loaded) => {
        if (loaded && flags.current.outer) trackNativeShow(config.adPosition, textsOf(loaded));
      });
    } else if (info.visibleFraction === 0) {
      flags.current.outer = false;
    }
  });

  // Unlike the display report, anything below full view rearms this one. Leaving does not pause a
  // countdown that is already running.
  useVisibility(inner, (info) => {
    if (info.visibleFraction !== 1) {
      flags.current.inner = false;
      return;
    }
    if (flags.current.inner) return;
    flags.current.inner = true;
    // Reads the stored flag afresh instead of the value from mount, since another ad page may have
    // shown the guide in the meantime.
    if (readFirstShow()) {
      storeShown();
      if (list.current) animateToEnd(list.current, GUIDE_SCROLL_MS);
    } else if (state.current.held) {
      frameOnce();
      // Coming back into full view during the countdown must not add a second interval, which
      // would count down twice as fast.
      if (!timer.current) timer.current = setInterval(tick, 1000);
    }
    startFrames();
  });

  // while held the page's own list takes the vertical drag, so the pager stays
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!held) return;
    e.stopPropagation();
    drag.current = { id: e.pointerId, y: e.clientY, top: list.current?.scrollTop ?? 0 };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!held) return;
    e.stopPropagation();
    const d = drag.current;
    // Ignores moves with no recorded press and moves of a second finger, whose position would make
    // the list jump.
    if (!d || d.id !== e.pointerId || !list.current) return;
    // Follows the finger from where the press began: pressed at 600 with scrollTop 0, then moved
    // to 550, the list sits at 50.
    list.current.scrollTop = d.top - (e.clientY - d.y);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (!held) return;
    e.stopPropagation();
    drag.current = null;
  };

  const showBar = config.parkTimes !== 0 || firstShowAtStart;
  return (
    <div ref={outer} className={styles.page} data-visibility-key={`${seriesId}_adShow`}>
      <div
        ref={list}
        className={styles.list}
        data-scroll-mode={held ? 'held' : 'free'}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          ref={inner}
          className={`${styles.adBox} ${isAdPark ? '' : styles.adBoxInset}`}
          data-visibility-key={String(seriesId)}
        >
          <ExposureWrapper
            className={styles.exposure}
            page={{ id: VIDEO_PAGE[0], name: VIDEO_PAGE[1] }}
            element={{ id: '', name: '' }}
            eventPrefix="ADPosition"
            exposureEnabled
            clickEnabled
            exposureDelay={0}
            extraProperties={() => ({ ad_position_id1: config.adPosition })}
          >
            <NativeAdCard ad={ad} />
          </ExposureWrapper>
        </div>
        {showBar && (
          <div className={styles.bar} data-testid="ad-park-bar">
            {countdown > 0 && <ScrollArrow frame={frame} />}
            {countdown < 1 ? (
              <span className={styles.guide}>{translate('all_screen_ad_guide')}</span>
            ) : (
              <span className={styles.stop}>
                <PlusHighlightText
                  text={formatPlaceholders(translate('all_screen_ad_stop'), [countdown])}
                  normalStyle={{ fontSize: BAR_TEXT, color: HALF_WHITE }}
                  numberStyle={{ fontSize: BAR_TEXT, color: WHITE }}
                  highlightPlus={false}
                />
              </span>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
