import { scoped, scopeKey } from '../base/state';

/** Wait of the app-wide debounce. */
export const DEBOUNCE_MS = 1000;

const debounceKey = scopeKey<{ timer: ReturnType<typeof setTimeout> | null }>('app debounce', () => ({
  timer: null,
}));

/**
 * The app's one debounce timer, shared by the search box and the play page's
 * resource: a call replaces any action still waiting, whoever made it, and the
 * action runs `ms` after the last call.
 */
export function debounceAction(action: () => void, ms: number = DEBOUNCE_MS): void {
  const state = scoped(debounceKey);
  if (state.timer !== null) clearTimeout(state.timer);
  state.timer = setTimeout(() => {
    state.timer = null;
    action();
  }, ms);
}

/** Drops the waiting action, if any. */
export function cancelDebouncedAction(): void {
  const state = scoped(debounceKey);
  if (state.timer !== null) clearTimeout(state.timer);
  state.timer = null;
}
