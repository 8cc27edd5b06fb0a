export { accountFeature } from './account-feature';
export {
  getWatchListStore,
  type HistoryLoadResult,
  type WatchListState,
  WatchListStore,
  watchListStoreKey,
} from './watch-list/watch-list-store';
export { removeWatchHistoryByIds } from './watch-record-requests';
