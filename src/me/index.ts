export { CheckInLabel } from './home/check-in-label';
export { CheckInShortcut } from './home/check-in-shortcut';
export { ContinueWatchingFloat, type FloatVisibilitySource } from './home/continue-watching-float';
export { meSeamsKey } from './me-seams';
