/**
 * The one horizontal drag of the ranking pager: a drag that starts on a
 * page's grid scrolls that grid until the grid is at its edge, then moves the
 * pager. Offsets grow toward the reading end; deltas are in reading direction
 * (positive: the finger moves toward the end, the content toward the start).
 */

import { type SnapItemPhysics, snapOffset } from '../common/snap-item-physics';

export interface RankingDragGeometry {
  /** The pager's page width. */
  readonly pageWidth: number;
  readonly pageCount: number;
  /** The largest offset of each page's grid. */
  readonly gridMax: readonly number[];
  readonly gridPhysics: SnapItemPhysics;
}

export type ActiveScrollable = { kind: 'pager' } | { kind: 'grid'; index: number };

export class RankingDragRouter {
  pagerOffset = 0;
  readonly gridPositions: number[];
  activeScrollable: ActiveScrollable | null = null;
  /** The pager took part in the drag, so it settles on a page at its end. */
  private pagerDragged = false;

  constructor(private geometry: RankingDragGeometry) {
    this.gridPositions = geometry.gridMax.map(() => 0);
  }

  setGeometry(geometry: RankingDragGeometry): void {
    this.geometry = geometry;
    while (this.gridPositions.length < geometry.gridMax.length) this.gridPositions.push(0);
    this.gridPositions.length = geometry.gridMax.length;
    this.gridPositions.forEach((o, i) => {
      this.gridPositions[i] = Math.min(o, geometry.gridMax[i] ?? 0);
    });
    this.pagerOffset = Math.min(this.pagerOffset, this.pagerMax);
  }

  get pagerMax(): number {
    return Math.max(0, (this.geometry.pageCount - 1) * this.geometry.pageWidth);
  }

  /** The page more than half in view. */
  get currentPage(): number {
    const w = this.geometry.pageWidth;
    return w > 0 ? Math.round(this.pagerOffset / w) : 0;
  }

  /** A drag begins on the grid of that page, or on the pager when the point is on no grid. */
  start(gridIndex: number | null): void {
    this.activeScrollable = gridIndex === null ? { kind: 'pager' } : { kind: 'grid', index: gridIndex };
    this.pagerDragged = gridIndex === null;
  }

  /** Applies one update of `delta` pixels (reading direction). */
  update(delta: number): void {
    const a = this.activeScrollable;
    if (!a) return;
    if (a.kind === 'pager') {
      this.movePager(delta);
      return;
    }
    const offset = this.gridPositions[a.index] ?? 0;
    const max = this.geometry.gridMax[a.index] ?? 0;
    if (delta < 0 && offset >= max) {
      // the grid is at its end: the pager takes the rest of this drag
      this.activeScrollable = { kind: 'pager' };
      this.movePager(delta);
      return;
    }
    if (delta > 0 && offset <= 0) {
      // at its start the grid stays put; the pager moves and the grid keeps the drag
      this.movePager(delta);
      return;
    }
    this.gridPositions[a.index] = Math.min(max, Math.max(0, offset - delta));
  }

  private movePager(delta: number): void {
    this.pagerDragged = true;
    this.pagerOffset = Math.min(this.pagerMax, Math.max(0, this.pagerOffset - delta));
  }

  /**
   * The drag ends with `velocity` (px/s, reading direction): the grid snaps to
   * an item, the pager to a page. Returns the pager's page.
   */
  end(velocity: number): number {
    const a = this.activeScrollable;
    this.activeScrollable = null;
    if (a?.kind === 'grid') {
      const max = this.geometry.gridMax[a.index] ?? 0;
      this.gridPositions[a.index] = snapOffset(
        this.geometry.gridPhysics,
        this.gridPositions[a.index] ?? 0,
        -velocity,
        max,
      );
    }
    if (this.pagerDragged || a?.kind === 'pager') {
      const w = this.geometry.pageWidth;
      const flingPage =
        a?.kind === 'pager' && Math.abs(velocity) > this.geometry.gridPhysics.minFlingVelocity;
      let page = w > 0 ? this.pagerOffset / w : 0;
      if (flingPage) page += velocity < 0 ? 0.5 : -0.5;
      this.pagerOffset = Math.min(this.pagerMax, Math.max(0, Math.round(page) * w));
    }
    this.pagerDragged = false;
    return this.currentPage;
  }

  /** A cancelled drag settles where it is, without velocity. */
  cancel(): number {
    return this.end(0);
  }

  /** The pager goes straight to a page (a tapped tab). */
  showPage(page: number): void {
    this.pagerOffset = Math.min(this.pagerMax, Math.max(0, page * this.geometry.pageWidth));
  }
}
