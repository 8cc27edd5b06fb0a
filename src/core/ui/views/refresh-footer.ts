import { scoped, scopeKey } from '../../../base/state';
/**
 * Settings of a list's load-more footer. Each list chooses clamping and an
 * extra offset; the rest is the same everywhere.
 */
export class RefreshFooter {
  /** Extent of the footer (pixels): how far past the end a drag must go to trigger. */
  readonly triggerOffset = 40;
  /** How long a finished load shows its result before the footer goes. */
  readonly processedDurationMs = 0;
  /** Distance from the end (pixels) at which scrolling starts a load by itself. */
  readonly infiniteOffset = 70;
  /** Fling speed (px/s) past which a drag would open a second level; no list here has one. */
  readonly secondaryVelocity = 3000;
  /** The footer may be dragged out without limit. */
  readonly maxOverOffset = Number.POSITIVE_INFINITY;
  /** Drawn over the list's content instead of taking room in it. */
  readonly position = 'above' as const;
  readonly clamping: boolean;
  /** Lifts the footer by this many pixels (a bar drawn over the list's bottom). */
  readonly extraOffset: number;

  constructor(options: { clamping: boolean; extraOffset?: number }) {
    this.clamping = options.clamping;
    this.extraOffset = options.extraOffset ?? 0;
  }
}

const defaultFooterKey = scopeKey('default refresh footer', () => ({
  footer: new RefreshFooter({ clamping: true }),
}));

/** The footer of every list that brings none of its own. */
export function defaultRefreshFooter(): RefreshFooter {
  return scoped(defaultFooterKey).footer;
}

export function setDefaultRefreshFooter(footer: RefreshFooter): void {
  scoped(defaultFooterKey).footer = footer;
}

/** How far (px) the content follows a pull of `drag` px: less and less the further it goes. */
export function pullDistance(drag: number, limitPx: number): number {
  if (drag <= 0) return 0;
  // an elastic curve: about half the drag at first, never more than the limit
  return limitPx * (1 - Math.exp(-drag / (limitPx * 2)));
}
