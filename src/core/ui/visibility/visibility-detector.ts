import { scoped, scopeKey } from '../../../base/state';
/**
 * Reports how much of a watched element is on screen. The browser side is an
 * IntersectionObserver behind `VisibilityBackend`, so tests can drive it.
 */
export interface VisibilityInfo {
  /** 0 when nothing of the element is visible, 1 when all of it is. */
  readonly visibleFraction: number;
}

export type VisibilityCallback = (info: VisibilityInfo) => void;

export interface WatchOptions {
  /** Grows the screen by this margin (CSS length list), e.g. to build ahead of scrolling. */
  readonly margin?: string;
  /**
   * Reports at once, past the update interval: for views that act on being
   * shown (a player) or build their content as the list nears them; neither
   * may wait for the trackers' batching.
   */
  readonly immediate?: boolean;
  /**
   * The fractions whose crossing is reported (the default: every 5 % and 1 %
   * and 99 %). A watcher that only asks whether the element is fully shown
   * passes [1]: the browser then skips it on scrolls that cannot change that.
   */
  readonly thresholds?: readonly number[];
}

export interface VisibilityBackend {
  observe(element: Element, report: (fraction: number) => void, options?: WatchOptions): () => void;
  /** Makes every observed element report its current visibility again. */
  refresh(): void;
}

const THRESHOLDS = Array.from({ length: 21 }, (_, i) => i / 20)
  .concat([0.01, 0.99])
  .sort((a, b) => a - b);

const ZERO_MARGIN = /^(\s*0(px)?\s*)+$/;

/**
 * IntersectionObserver against the viewport: one observer per margin and thresholds. An element
 * watched with two of them is observed by each, and each watch hears only its own.
 */
export function createIntersectionBackend(): VisibilityBackend {
  const observers = new Map<string, IntersectionObserver>();
  /** Per observer: the elements it observes and their watches' reports. */
  const watched = new Map<string, Map<Element, Set<(fraction: number) => void>>>();

  function watchedBy(key: string): Map<Element, Set<(fraction: number) => void>> {
    let byElement = watched.get(key);
    if (!byElement) {
      byElement = new Map();
      watched.set(key, byElement);
    }
    return byElement;
  }

  function observerFor(key: string): IntersectionObserver {
    let io = observers.get(key);
    if (!io) {
      const [margin = '0px', list = ''] = key.split('|');
      const threshold = list === '' ? THRESHOLDS : list.split(',').map(Number);
      // the list's own scroll box clips before the screen does: it gets the margin too; a zero
      // margin is left out, as any scroll margin makes the browser compute every target on
      // every scrolled frame
      const scrollMargin = ZERO_MARGIN.test(margin) ? {} : { scrollMargin: margin };
      const byElement = watchedBy(key);
      io = new IntersectionObserver(
        (entries) => {
          for (const e of entries) {
            const fraction = e.isIntersecting ? e.intersectionRatio : 0;
            for (const r of [...(byElement.get(e.target) ?? [])]) r(fraction);
          }
        },
        { rootMargin: margin, ...scrollMargin, threshold } as IntersectionObserverInit,
      );
      observers.set(key, io);
    }
    return io;
  }

  return {
    observe(element, report, options) {
      const key = `${options?.margin ?? '0px'}|${options?.thresholds?.join(',') ?? ''}`;
      const byElement = watchedBy(key);
      let set = byElement.get(element);
      if (!set) {
        set = new Set();
        byElement.set(element, set);
        observerFor(key).observe(element);
      }
      set.add(report);
      return () => {
        const s = byElement.get(element);
        if (!s) return;
        s.delete(report);
        if (s.size === 0) {
          byElement.delete(element);
          observers.get(key)?.unobserve(element);
        }
      };
    },
    refresh() {
      // observing again delivers a fresh first report for each element
      for (const [key, byElement] of watched) {
        const io = observerFor(key);
        for (const element of byElement.keys()) {
          io.unobserve(element);
          io.observe(element);
        }
      }
    },
  };
}

/**
 * Watches elements and can make all of them report at once. With an update
 * interval, reports are held and delivered together at most that often, the
 * newest per watcher, so fast scrolling does not flood the trackers.
 */
export class VisibilityDetectorController {
  private backendValue: VisibilityBackend | null;
  private intervalMs = 0;
  private readonly held = new Map<VisibilityCallback, number>();
  private flushTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(backend?: VisibilityBackend) {
    this.backendValue = backend ?? null;
  }

  private get backend(): VisibilityBackend {
    this.backendValue ??= createIntersectionBackend();
    return this.backendValue;
  }

  get updateIntervalMs(): number {
    return this.intervalMs;
  }

  /** 0 delivers every report at once. */
  setUpdateInterval(ms: number): void {
    this.intervalMs = Math.max(0, ms);
    if (this.intervalMs === 0) this.flush();
  }

  private deliver(callback: VisibilityCallback, visibleFraction: number, immediate = false): void {
    if (this.intervalMs === 0 || immediate) {
      callback({ visibleFraction });
      return;
    }
    this.held.set(callback, visibleFraction);
    this.flushTimer ??= setTimeout(() => this.flush(), this.intervalMs);
  }

  private flush(): void {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    const due = [...this.held];
    this.held.clear();
    for (const [callback, visibleFraction] of due) callback({ visibleFraction });
  }

  watch(element: Element, callback: VisibilityCallback, options?: WatchOptions): () => void {
    // one wrapper per watch, so two watches with the same callback keep their own report
    const own: VisibilityCallback = (info) => callback(info);
    const immediate = options?.immediate === true;
    const stop = this.backend.observe(element, (fraction) => this.deliver(own, fraction, immediate), options);
    return () => {
      this.held.delete(own);
      stop();
    };
  }

  /** Every watched view reports its current visibility (after a return to the app). */
  notifyNow(): void {
    this.backend.refresh();
  }
}

export const visibilityDetectorKey = scopeKey<VisibilityDetectorController>(
  'visibility detector',
  () => new VisibilityDetectorController(),
);

export function getVisibilityDetector(): VisibilityDetectorController {
  return scoped(visibilityDetectorKey);
}
