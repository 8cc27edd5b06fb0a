export { cancelDebouncedAction, DEBOUNCE_MS, debounceAction } from './debounce';
export { loadChannelList } from './discovery-entry-points';
export { setWakelock, WAKELOCK_CHANNEL } from './wakelock';
