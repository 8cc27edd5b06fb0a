/**
 * Taps that buy, unlock, share or open placements share one throttle: a tap
 * that runs blocks every other throttled tap, on any control, until its own
 * window ends (a second unless the tap asks for longer).
 */
export interface TapThrottle {
  /** Runs the action unless a throttled tap's window is still open; true when it ran. */
  run(action: () => void, windowMs?: number): boolean;
  readonly active: boolean;
}

export function createTapThrottle(defaultWindowMs = 1000): TapThrottle {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    get active() {
      return timer !== null;
    },
    run(action, windowMs = defaultWindowMs) {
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

/** The app-wide tap throttle; the tap that runs keeps it closed for `ms`. */
export function runThrottled(action: () => void, ms = 1000): boolean {
  return appThrottle.run(action, ms);
}
