export { cancelDebouncedAction, DEBOUNCE_MS, debounceAction } from './debounce';
export { loadChannelList } from './discovery-entry-points';
export { CheckInHint } from './home/check-in-hint';
export { setWakelock, WAKELOCK_CHANNEL } from './wakelock';
