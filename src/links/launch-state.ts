import { Latch, scoped, scopeKey } from '../base/state';
import { getDeepLinkState } from './deep-links';

/** Opens when this launch has left the open screen. */
export const launchStateKey = scopeKey<Latch>('launch state', () => new Latch());

/** Completes when the open screen has been left for the main page. */
export function startupCompleted(): Promise<void> {
  return scoped(launchStateKey).opened;
}

export function isStartupComplete(): boolean {
  return scoped(launchStateKey).isOpen;
}

export function completeStartup(): void {
  scoped(launchStateKey).open();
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
