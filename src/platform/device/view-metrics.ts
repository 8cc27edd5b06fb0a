import { scoped, scopeKey } from '../../base/state';
/** The main view's size and its system areas, as the page sees them now. */
export interface ViewMetrics {
  /** Device pixels. */
  readonly physicalWidth: number;
  readonly physicalHeight: number;
  readonly devicePixelRatio: number;
  /** CSS pixels. */
  readonly logicalWidth: number;
  readonly logicalHeight: number;
  /** Heights of the system areas at the top (status bar, notch) and bottom edge, in device pixels. */
  readonly topInset: number;
  readonly bottomInset: number;
}

type Reader = () => ViewMetrics;

const EMPTY: ViewMetrics = {
  physicalWidth: 0,
  physicalHeight: 0,
  devicePixelRatio: 1,
  logicalWidth: 0,
  logicalHeight: 0,
  topInset: 0,
  bottomInset: 0,
};

let probe: HTMLElement | null = null;

function safeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  return {
    top: Number.parseFloat(style.paddingTop) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
  };
}

/** The app's view is the phone column: the page's width, at most 480 CSS pixels (as global.css lays it out). */
const MAX_COLUMN_WIDTH = 480;

// the window's size and the probe's style each force a layout of the page when read after a
// change, and every request's headers read the metrics: they are read once until the window
// resizes (a rotation, a zoom or a cut-out change comes with a resize)
let lastRead: ViewMetrics | null = null;
let watchingResize = false;

const browserReader: Reader = () => {
  if (typeof window === 'undefined') return EMPTY;
  if (lastRead) return lastRead;
  if (!watchingResize) {
    watchingResize = true;
    window.addEventListener('resize', () => {
      lastRead = null;
    });
  }
  const ratio = window.devicePixelRatio || 1;
  const insets = safeAreaInsets();
  const width = Math.min(window.innerWidth, MAX_COLUMN_WIDTH);
  const height = window.innerHeight;
  const metrics = {
    physicalWidth: width * ratio,
    physicalHeight: height * ratio,
    devicePixelRatio: ratio,
    logicalWidth: width,
    logicalHeight: height,
    topInset: insets.top * ratio,
    bottomInset: insets.bottom * ratio,
  };
  // before the body exists the insets are not known yet
  if (document.body) lastRead = metrics;
  return metrics;
};

const readerKey = scopeKey('view metrics reader', () => ({ read: browserReader }));

export function readViewMetrics(): ViewMetrics {
  return scoped(readerKey).read();
}

/** Tests and the web-view shell give their own values; null goes back to the page's. */
export function setViewMetricsReader(next: Reader | null): void {
  scoped(readerKey).read = next ?? browserReader;
}
