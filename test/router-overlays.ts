/*
 * Mimics the floating overlays with two flags and a list of calls: showing or hiding logs the call
 * and sets a flag, which the queries read back.
 */
import type { FloatingOverlays } from '../src/core/app/navigation/feature-services';

/** Overlays that keep their shown flags and write each call. */
export function fakeOverlays(
  options: { floatingEntryEnabled?: boolean } = {},
): FloatingOverlays & { calls: string[]; retentionShown: boolean; floatingShown: boolean } {
  // The methods go through `o` instead of `this`, so they work detached, and a flag set by the
  // test is what the queries see.
  const o = {
    calls: [] as string[],
    retentionShown: false,
    floatingShown: false,
    isRetentionOverlayShown: () => o.retentionShown,
    maybeShowRetentionOverlay: () => {
      o.calls.push('showRetention');
      o.retentionShown = true;
    },
    hideFloatOverlay: () => {
      o.calls.push('hideRetention');
      o.retentionShown = false;
    },
    isFloatingWindowShown: () => o.floatingShown,
    isFloatingEntryEnabled: () => options.floatingEntryEnabled ?? true,
    showFloatingEntry: () => {
      o.calls.push('showFloating');
      o.floatingShown = true;
    },
    hideFloatWindow: () => {
      o.calls.push('hideFloating');
      o.floatingShown = false;
    },
    // Collapsing and restoring leave `floatingShown` as it was.
    collapseFloatWindow: () => o.calls.push('collapseFloating'),
    restoreFloatWindow: () => o.calls.push('restoreFloating'),
  };
  return o;
}
