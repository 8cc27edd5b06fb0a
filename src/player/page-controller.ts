import { ChangeNotifier } from '../base/state';

/**
 * The pager's position as a real number of pages (2.5 is half-way between
 * pages 2 and 3), told on every move, and the way pages ask it to animate.
 */
export class PageController extends ChangeNotifier {
  private value: number | null = null;
  /** Set by the pager that shows this controller. */
  animator: ((page: number, durationMs: number) => void) | null = null;

  /** Null until a pager shows it. */
  get page(): number | null {
    return this.value;
  }

  setPage(page: number): void {
    if (this.value === page) return;
    this.value = page;
    this.notifyListeners();
  }

  /** Moves to a page over `durationMs` with an ease-in curve. */
  animateToPage(page: number, durationMs: number): void {
    this.animator?.(page, durationMs);
  }
}
