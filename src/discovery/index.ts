export { cancelDebouncedAction, DEBOUNCE_MS, debounceAction } from './debounce';
export { loadChannelList } from './discovery-entry-points';
export { FloatBall, type FloatBallDeps, type RetentionUnlockOps } from './floating/float-ball';
export { getRetentionOfferState } from './floating/floating-services';
export { ScrollCollapseRoutine } from './floating/scroll-collapse';
export { CheckInHint } from './home/check-in-hint';
export { setWakelock, WAKELOCK_CHANNEL } from './wakelock';
