export {
  getWatchListStore,
  type HistoryLoadResult,
  type WatchListState,
  WatchListStore,
  watchListStoreKey,
} from './watch-list/watch-list-store';
export { removeWatchHistoryByIds, saveWatchHistory, type WatchHistoryBody } from './watch-record-requests';
