import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { logError } from '../../../base/log';
import { useListenable } from '../../../base/state';
import { useLayoutMeasure } from '../layout/layout-measure';
import { observeSize } from '../layout/size-observer';
import { defaultFrameScheduler } from '../lifecycle/frame-scheduler';
import type { IndicatorResult, IndicatorState, RefreshController } from '../page';
import { LoadingAnimationView } from './loading-animation-view';
import { defaultRefreshFooter, pullDistance, type RefreshFooter } from './refresh-footer';
import styles from './refreshable-list.module.css';

/** The refresh header's height, in pixels. */
const HEADER_EXTENT = 60;
const RESULT_SHOWN_MS = 400;

const hasIntersectionObserver = () => typeof IntersectionObserver !== 'undefined';

// biome-ignore lint/suspicious/noConfusingVoidType: tasks that report nothing count as a success
type Task = () => Promise<IndicatorResult | undefined | void>;

/** What the footer draws for its state: the loading mark, a no-more mark or a retry button. */
export function LoadMoreFooter({
  state,
  atEnd,
  onRetry,
}: {
  state: IndicatorState;
  atEnd: boolean;
  onRetry: () => void;
}) {
  if (state.mode === 'processing') return <LoadingAnimationView />;
  if (!atEnd) return null;
  if (state.result === 'noMore') return <div className={styles.noMore} data-footer="noMore" />;
  if (state.result === 'fail') {
    return (
      <button type="button" className={styles.retry} aria-label="retry" onClick={onRetry}>
        <svg
          viewBox="0 0 24 24"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.4"
          strokeLinecap="round"
          aria-hidden="true"
        >
          <path d="M19 12a7 7 0 1 1-2.05-4.95" />
          <path d="M19 4v4.5h-4.5" />
        </svg>
      </button>
    );
  }
  return null;
}

function RefreshHeader({
  state,
  armed,
  dragging,
}: {
  state: IndicatorState;
  armed: boolean;
  dragging: boolean;
}) {
  if (state.mode === 'processing') return <LoadingAnimationView />;
  // after a refresh the header shows its result while it slides back
  if (!dragging && (state.result === 'success' || state.result === 'noMore')) {
    return (
      <span className={styles.done} data-header="done">
        <svg
          viewBox="0 0 24 24"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.4"
          strokeLinecap="round"
          aria-hidden="true"
        >
          <path d="M5 12.5l4.5 4.5L19 7.5" />
        </svg>
      </span>
    );
  }
  return (
    <svg
      className={armed ? `${styles.arrow} ${styles.armed}` : styles.arrow}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.4"
      strokeLinecap="round"
      aria-hidden="true"
    >
      <path d="M12 5v14M6 13l6 6 6-6" />
    </svg>
  );
}

export interface RefreshableListProps {
  readonly controller: RefreshController;
  /** Pull-to-refresh; absent turns it off. */
  readonly onRefresh?: Task;
  /** Load-more at the end; absent turns it off. */
  readonly onLoad?: Task;
  readonly footer?: RefreshFooter;
  /** The page model finishes refreshes and loads itself through the controller. */
  readonly finishedByModel?: boolean;
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  readonly onScroll?: (scrollTop: number) => void;
  readonly className?: string;
  readonly contentStyle?: CSSProperties;
  readonly children?: ReactNode;
}

/** A scrolling list with pull-to-refresh at the top and load-more near the end, for touch screens. */
export function RefreshableList({
  controller,
  onRefresh,
  onLoad,
  footer: footerConfig,
  finishedByModel = false,
  scrollRef,
  onScroll,
  className,
  contentStyle,
  children,
}: RefreshableListProps) {
  useListenable(controller);
  const footer = footerConfig ?? defaultRefreshFooter();
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPullState] = useState(0);
  const pullRef = useRef(0);
  const setPull = useCallback((p: number) => {
    pullRef.current = p;
    setPullState(p);
  }, []);
  const [dragging, setDragging] = useState(false);
  const [atEnd, setAtEnd] = useState(false);
  const drag = useRef<{ startY: number; active: boolean } | null>(null);
  const latest = useRef({ onRefresh, onLoad, finishedByModel });
  latest.current = { onRefresh, onLoad, finishedByModel };

  // in the commit itself: a row's layout effect may ask for a frame whose callback reads the box,
  // and that frame can come before the commit's passive effects (a transition's wait for a task)
  useLayoutEffect(() => {
    if (scrollRef) scrollRef.current = scroller.current;
  });

  const runTask = useCallback(async (task: Task | undefined, finish: (r: IndicatorResult) => void) => {
    let result: IndicatorResult = 'success';
    try {
      const r = await task?.();
      if (r) result = r;
    } catch (e) {
      logError(e, 'RefreshableList', e);
      result = 'fail';
    }
    if (!latest.current.finishedByModel) finish(result);
  }, []);

  const refresh = useCallback(() => {
    if (!latest.current.onRefresh || !controller.startRefresh()) return;
    setPull(HEADER_EXTENT);
    void runTask(latest.current.onRefresh, (r) => controller.finishRefresh(r));
  }, [controller, runTask, setPull]);

  const measure = useLayoutMeasure();
  const content = useRef<HTMLDivElement>(null);
  const endMark = useRef<HTMLDivElement>(null);
  // with a layout engine, a mark at the content's end tells two observers whether the end is in
  // reach and whether it is shown: the scroll handler reads no layout and sets no state
  const watchesEnd = measure.reportsSizes === true && hasIntersectionObserver() && onLoad !== undefined;
  const endInReach = useRef(false);
  const contentHeight = useRef(0);
  const heightAtLoad = useRef<number | null>(null);
  const maybeLoad = useCallback(() => {
    const el = scroller.current;
    if (!el || !latest.current.onLoad) return;
    let height: number;
    if (watchesEnd) {
      if (!endInReach.current) return;
      height = contentHeight.current;
    } else {
      const left = el.scrollHeight - el.scrollTop - el.clientHeight;
      setAtEnd(left <= 1);
      if (left > footer.infiniteOffset + footer.extraOffset) return;
      // the height before the new rows, read here where the page is laid out already
      height = el.scrollHeight;
    }
    if (!controller.startLoad()) return;
    heightAtLoad.current = height;
    void runTask(latest.current.onLoad, (r) => controller.finishLoad(r));
  }, [controller, footer, runTask, watchesEnd]);
  const latestMaybeLoad = useRef(maybeLoad);
  latestMaybeLoad.current = maybeLoad;
  // with the end watched, a scroll with the end still in reach loads in a task of its own: begun in
  // the scroll event, the load's render joined the layout that event forces, one long frame
  const scrollLoad = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loadAfterScroll = () => {
    if (!watchesEnd) {
      maybeLoad();
      return;
    }
    if (!endInReach.current || scrollLoad.current !== null) return;
    scrollLoad.current = setTimeout(() => {
      scrollLoad.current = null;
      latestMaybeLoad.current();
    }, 0);
  };
  useEffect(
    () => () => {
      if (scrollLoad.current !== null) clearTimeout(scrollLoad.current);
      scrollLoad.current = null;
    },
    [],
  );

  // asks the end-in-reach observer again: observing anew reports the mark's current state
  const askReach = useRef<() => void>(() => {});
  // after a load, the height its rows have to pass before the observer is asked again
  const growthAwaited = useRef<number | null>(null);
  const reachPx = footer.infiniteOffset + footer.extraOffset;
  useEffect(() => {
    const root = scroller.current;
    const box = content.current;
    const mark = endMark.current;
    if (!watchesEnd || !root || !box || !mark) return;
    const last = (entries: IntersectionObserverEntry[]) => entries[entries.length - 1]?.isIntersecting;
    const reach = new IntersectionObserver(
      (entries) => {
        const inReach = last(entries);
        if (inReach === undefined) return;
        endInReach.current = inReach;
        if (inReach) latestMaybeLoad.current();
      },
      { root, rootMargin: `0px 0px ${reachPx}px 0px` },
    );
    const shown = new IntersectionObserver(
      (entries) => {
        const atEndNow = last(entries);
        if (atEndNow !== undefined) setAtEnd(atEndNow);
      },
      { root, rootMargin: '0px 0px 1px 0px' },
    );
    reach.observe(mark);
    shown.observe(mark);
    askReach.current = () => {
      reach.unobserve(mark);
      reach.observe(mark);
    };
    const stopSize = observeSize(box, (size) => {
      contentHeight.current = size?.height ?? box.offsetHeight;
      const awaited = growthAwaited.current;
      if (awaited === null || controller.isLoading || contentHeight.current <= awaited) return;
      growthAwaited.current = null;
      askReach.current();
    });
    return () => {
      reach.disconnect();
      shown.disconnect();
      stopSize();
      askReach.current = () => {};
      endInReach.current = false;
    };
  }, [watchesEnd, reachPx, controller]);

  // the header goes back a moment after its refresh finished
  const refreshing = controller.isRefreshing;
  useEffect(() => {
    if (refreshing || dragging) return;
    const t = setTimeout(() => setPull(0), controller.header.result === 'none' ? 0 : RESULT_SHOWN_MS);
    return () => clearTimeout(t);
  }, [refreshing, dragging, controller, setPull]);

  // a load whose new rows still leave the end in reach loads on, but only when
  // rows were added: an answer that adds none must not start a chain of requests
  const loading = controller.isLoading;
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    if (watchesEnd) {
      if (loading) {
        growthAwaited.current = null;
        heightAtLoad.current ??= contentHeight.current;
        return;
      }
      const before = heightAtLoad.current;
      heightAtLoad.current = null;
      // the first check is the observer's own first report
      if (before === null) return;
      // the rows may be drawn after the answer: the content's size reports tell when they are
      if (contentHeight.current > before) askReach.current();
      else growthAwaited.current = before;
      return;
    }
    if (loading) {
      heightAtLoad.current ??= el.scrollHeight;
      return;
    }
    const before = heightAtLoad.current;
    heightAtLoad.current = null;
    if (before === null) {
      if (!measure.reportsSizes) {
        maybeLoad();
        return;
      }
      // the box's first size report comes once the frame is laid out, where its height is read
      // for free; read here, it would lay the page out in the task that built the list
      let checked = false;
      return observeSize(el, () => {
        if (checked) return;
        checked = true;
        maybeLoad();
      });
    }
    // the new rows are laid out with the coming frame: reading the height now would lay them out
    // in the same task that built them, so it is read once that frame is drawn
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = defaultFrameScheduler.request(() => {
      timer = setTimeout(() => {
        if (el.scrollHeight > before) maybeLoad();
      }, 0);
    });
    return () => {
      defaultFrameScheduler.cancel(frame);
      clearTimeout(timer);
    };
  }, [loading, maybeLoad, measure, watchesEnd]);

  const request = controller.refreshRequest;
  useEffect(() => {
    if (request === 0) return;
    scroller.current?.scrollTo({ top: 0 });
    refresh();
  }, [request, refresh]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const start = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t || e.touches.length > 1 || controller.isRefreshing || !latest.current.onRefresh) return;
      drag.current = { startY: t.clientY, active: false };
    };
    const move = (e: TouchEvent) => {
      const d = drag.current;
      const t = e.touches[0];
      if (!d || !t) return;
      const dy = t.clientY - d.startY;
      if (!d.active) {
        // only a downward drag that starts with the list at its top pulls the header
        if (dy <= 0 || el.scrollTop > 0) {
          if (dy < 0) drag.current = null;
          return;
        }
        d.active = true;
        d.startY = t.clientY;
        setDragging(true);
      }
      if (e.cancelable) e.preventDefault();
      setPull(pullDistance(Math.max(0, t.clientY - d.startY), HEADER_EXTENT * 2.5));
    };
    const end = () => {
      const d = drag.current;
      drag.current = null;
      if (!d?.active) return;
      setDragging(false);
      if (pullRef.current >= HEADER_EXTENT) {
        setPull(HEADER_EXTENT);
        refresh();
      } else {
        setPull(0);
      }
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [controller, refresh, setPull]);

  const armed = pull >= HEADER_EXTENT;
  return (
    <div className={className ? `${styles.root} ${className}` : styles.root}>
      <div
        ref={scroller}
        className={footer.clamping ? styles.scroller : `${styles.scroller} ${styles.bounce}`}
        onScroll={(e) => {
          onScroll?.(e.currentTarget.scrollTop);
          loadAfterScroll();
        }}
      >
        <div
          ref={content}
          className={[
            styles.content,
            dragging ? '' : styles.settling,
            dragging || pull > 0 ? styles.moving : '',
          ].join(' ')}
          style={{ transform: pull > 0 ? `translateY(${pull}px)` : undefined, ...contentStyle }}
        >
          {onRefresh ? (
            <div className={styles.header} aria-hidden={pull === 0}>
              <RefreshHeader state={controller.header} armed={armed} dragging={dragging} />
            </div>
          ) : null}
          {children}
          {watchesEnd ? <div ref={endMark} className={styles.endMark} aria-hidden="true" /> : null}
        </div>
      </div>
      {onLoad ? (
        <div className={styles.footer} style={{ bottom: footer.extraOffset }}>
          <LoadMoreFooter
            state={controller.footer}
            atEnd={atEnd}
            onRetry={maybeLoadAfterFailure(controller, maybeLoad)}
          />
        </div>
      ) : null}
    </div>
  );
}

function maybeLoadAfterFailure(controller: RefreshController, load: () => void): () => void {
  return () => {
    controller.resetFooter();
    load();
  };
}
