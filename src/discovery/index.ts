export { cancelDebouncedAction, DEBOUNCE_MS, debounceAction } from './debounce';
export { discoveryFeature } from './discovery-feature';
export { CheckInHint } from './home/check-in-hint';
export { setWakelock, WAKELOCK_CHANNEL } from './wakelock';
