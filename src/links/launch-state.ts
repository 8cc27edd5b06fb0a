import { scoped, scopeKey } from '../base/state';
import { getDeepLinkState } from './deep-links';

/** Whether this launch has left the open screen, and the promise that says so. */
class LaunchState {
  done = false;
  private resolve: (() => void) | null = null;
  readonly completed = new Promise<void>((resolve) => {
    this.resolve = resolve;
  });

  complete(): void {
    this.done = true;
    this.resolve?.();
    this.resolve = null;
  }
}

export const launchStateKey = scopeKey<LaunchState>('launch state', () => new LaunchState());

/** Completes when the open screen has been left for the main page. */
export function startupCompleted(): Promise<void> {
  return scoped(launchStateKey).completed;
}

export function isStartupComplete(): boolean {
  return scoped(launchStateKey).done;
}

export function completeStartup(): void {
  scoped(launchStateKey).complete();
}

/** True in the first run after installation. */
export function isFirstLaunch(): boolean {
  try {
    return getDeepLinkState().isFirstLaunch;
  } catch {
    return false;
  }
}

/** True once an outside link (deep link, referrer, clipboard or deferred link) ran in this launch. */
export function isLaunchedFromDeepLink(): boolean {
  try {
    return !getDeepLinkState().pending;
  } catch {
    return false;
  }
}
