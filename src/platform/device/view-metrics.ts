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

const browserReader: Reader = () => {
  if (typeof window === 'undefined') return EMPTY;
  const ratio = window.devicePixelRatio || 1;
  const insets = safeAreaInsets();
  const width = Math.min(window.innerWidth, MAX_COLUMN_WIDTH);
  const height = window.innerHeight;
  return {
    physicalWidth: width * ratio,
    physicalHeight: height * ratio,
    devicePixelRatio: ratio,
    logicalWidth: width,
    logicalHeight: height,
    topInset: insets.top * ratio,
    bottomInset: insets.bottom * ratio,
  };
};

/**
 * The page's values, kept until the window is resized or turned: the inset
 * probe's computed style makes the browser recalculate styles, and every
 * request's headers ask for these values, so reading them afresh would redo
 * that work in the middle of a scroll.
 */
class ViewMetricsSource {
  private custom: Reader | null = null;
  private kept: ViewMetrics | null = null;
  private listening = false;
  private readonly forget = () => {
    this.kept = null;
  };

  read(): ViewMetrics {
    if (this.custom) return this.custom();
    if (this.kept) return this.kept;
    const metrics = browserReader();
    // before the body exists the insets cannot be read yet: nothing is kept
    if (typeof window === 'undefined' || typeof document === 'undefined' || !document.body) return metrics;
    if (!this.listening) {
      window.addEventListener('resize', this.forget);
      window.addEventListener('orientationchange', this.forget);
      this.listening = true;
    }
    this.kept = metrics;
    return metrics;
  }

  setReader(next: Reader | null): void {
    this.custom = next;
    this.kept = null;
  }

  dispose(): void {
    if (this.listening && typeof window !== 'undefined') {
      window.removeEventListener('resize', this.forget);
      window.removeEventListener('orientationchange', this.forget);
    }
    this.listening = false;
    this.kept = null;
  }
}

const sourceKey = scopeKey(
  'view metrics',
  () => new ViewMetricsSource(),
  (s) => s.dispose(),
);

export function readViewMetrics(): ViewMetrics {
  return scoped(sourceKey).read();
}

/** Tests and the web-view shell give their own values; null goes back to the page's. */
export function setViewMetricsReader(next: Reader | null): void {
  scoped(sourceKey).setReader(next);
}
