/**
 * Taps that buy, unlock, share or open placements share one throttle: a tap
 * that runs blocks every other throttled tap, on any control, for a second.
 */
export interface TapThrottle {
  /** Runs the action unless a throttled tap ran less than the window ago; true when it ran. */
  run(action: () => void): boolean;
  readonly active: boolean;
}

export function createTapThrottle(windowMs = 1000): TapThrottle {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    get active() {
      return timer !== null;
    },
    run(action) {
      if (timer !== null) return false;
      timer = setTimeout(() => {
        timer = null;
      }, windowMs);
      action();
      return true;
    },
  };
}

const appThrottle = createTapThrottle();

/** The app-wide one-second tap throttle. */
export function runThrottled(action: () => void): boolean {
  return appThrottle.run(action);
}
