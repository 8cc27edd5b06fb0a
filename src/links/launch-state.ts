import { getDeepLinkState } from './deep-links';

let resolveStartup: (() => void) | null = null;
let startupDone = false;
let startup = new Promise<void>((resolve) => {
  resolveStartup = resolve;
});

/** Completes when the open screen has been left for the main page. */
export function startupCompleted(): Promise<void> {
  return startup;
}

export function isStartupComplete(): boolean {
  return startupDone;
}

export function completeStartup(): void {
  startupDone = true;
  resolveStartup?.();
  resolveStartup = null;
}

/** True when a deep link reached the app during this launch. */
export function isLaunchedFromDeepLink(): boolean {
  try {
    return getDeepLinkState().receivedEvents.length > 0;
  } catch {
    return false;
  }
}

export function resetLaunchStateForTest(): void {
  startupDone = false;
  startup = new Promise<void>((resolve) => {
    resolveStartup = resolve;
  });
}
