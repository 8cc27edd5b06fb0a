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
// reading the probe's style forces a style recalculation of the whole page, and the request
// headers read the metrics on every call: the insets are read once until the window resizes
// (a rotation or a cut-out change comes with a resize)
let insets: { top: number; bottom: number } | null = null;
let watchingResize = false;

function safeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  if (insets) return insets;
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
    document.body.appendChild(probe);
  }
  if (!watchingResize) {
    watchingResize = true;
    window.addEventListener('resize', () => {
      insets = null;
    });
  }
  const style = getComputedStyle(probe);
  insets = {
    top: Number.parseFloat(style.paddingTop) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
  };
  return insets;
}

/** The app's view is the phone column: the page's width, at most 480 CSS pixels (as global.css lays it out). */
const MAX_COLUMN_WIDTH = 480;

const browserReader: Reader = () => {
  if (typeof window === 'undefined') return EMPTY;
  const ratio = window.devicePixelRatio || 1;
  const insets = safeAreaInsets();
  const width = Math.min(window.innerWidth, MAX_COLUMN_WIDTH);
  return {
    physicalWidth: width * ratio,
    physicalHeight: window.innerHeight * ratio,
    devicePixelRatio: ratio,
    logicalWidth: width,
    logicalHeight: window.innerHeight,
    topInset: insets.top * ratio,
    bottomInset: insets.bottom * ratio,
  };
};

const readerKey = scopeKey('view metrics reader', () => ({ read: browserReader }));

export function readViewMetrics(): ViewMetrics {
  return scoped(readerKey).read();
}

/** Tests and the web-view shell give their own values; null goes back to the page's. */
export function setViewMetricsReader(next: Reader | null): void {
  scoped(readerKey).read = next ?? browserReader;
}
