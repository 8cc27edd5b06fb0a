export { accountFeature } from './account-feature';
export { getWatchListStore, WatchListStore, watchListStoreKey } from './watch-list-store';
export { saveWatchHistory, type WatchHistoryBody } from './watch-record-requests';
