export { cancelDebouncedAction, DEBOUNCE_MS, debounceAction } from './debounce';
export { loadChannelList } from './discovery-entry-points';
export { discoveryFeature } from './discovery-feature';
export { setWakelock, WAKELOCK_CHANNEL } from './wakelock';
