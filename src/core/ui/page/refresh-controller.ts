import { ChangeNotifier } from '../../../base/state';

/** What a finished refresh or load-more reports to its indicator. */
export type IndicatorResult = 'none' | 'success' | 'fail' | 'noMore';

/** Where a refresh header or load-more footer stands. */
export type IndicatorMode = 'idle' | 'processing';

export interface IndicatorState {
  readonly mode: IndicatorMode;
  readonly result: IndicatorResult;
}

const IDLE: IndicatorState = { mode: 'idle', result: 'none' };

/**
 * The state of a pull-to-refresh and load-more list, shared by the list view
 * and the page model that finishes its work. While the footer reports no more
 * data, load-more does not run until it is reset.
 */
export class RefreshController extends ChangeNotifier {
  private headerValue: IndicatorState = IDLE;
  private footerValue: IndicatorState = IDLE;
  private refreshRequests = 0;

  get header(): IndicatorState {
    return this.headerValue;
  }

  get footer(): IndicatorState {
    return this.footerValue;
  }

  get isRefreshing(): boolean {
    return this.headerValue.mode === 'processing';
  }

  get isLoading(): boolean {
    return this.footerValue.mode === 'processing';
  }

  get canLoad(): boolean {
    return this.footerValue.mode === 'idle' && this.footerValue.result !== 'noMore';
  }

  /** Bumped by callRefresh; the list starts a refresh when it sees a new value. */
  get refreshRequest(): number {
    return this.refreshRequests;
  }

  /** Marks a refresh as running; false when one already runs. */
  startRefresh(): boolean {
    if (this.isRefreshing) return false;
    this.headerValue = { mode: 'processing', result: 'none' };
    this.notifyListeners();
    return true;
  }

  finishRefresh(result: IndicatorResult = 'success'): void {
    this.headerValue = { mode: 'idle', result };
    this.notifyListeners();
  }

  /** Marks a load-more as running; false when it cannot run now. */
  startLoad(): boolean {
    if (!this.canLoad || this.isRefreshing) return false;
    this.footerValue = { mode: 'processing', result: 'none' };
    this.notifyListeners();
    return true;
  }

  finishLoad(result: IndicatorResult = 'success'): void {
    this.footerValue = { mode: 'idle', result };
    this.notifyListeners();
  }

  /** Puts the footer back to its idle result. */
  resetFooter(): void {
    if (this.footerValue === IDLE) return;
    this.footerValue = IDLE;
    this.notifyListeners();
  }

  /** Asks the list to show its header and refresh, as if pulled. */
  callRefresh(): void {
    this.refreshRequests++;
    this.notifyListeners();
  }
}

/** Lets a list whose footer said "no more" load more again; other footer results stay. */
export function resetRefreshNoMore(controller: RefreshController | null | undefined): void {
  if (!controller) return;
  if (controller.footer.mode === 'idle' && controller.footer.result === 'noMore') controller.resetFooter();
}
