export { BasePageModel } from './base-page-model';
export { type LazyViewType, lazyView, preloadView } from './lazy-view';
export { PageState } from './page-state';
export { PageStateSwitcher, type PageStateSwitcherProps } from './page-state-views';
export {
  type IndicatorResult,
  type IndicatorState,
  RefreshController,
  resetRefreshNoMore,
} from './refresh-controller';
export { useOwnedModel } from './use-owned-model';
