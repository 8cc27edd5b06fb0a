/*
 * Takes the app's requests about orientation, system bar style and haptics, checks them and keeps
 * them in the phone state. Orientation and style hold just the latest request, while haptics
 * gather in order.
 */
import { SYSTEM_CHROME_CHANNEL } from '../../src/platform/device/system-chrome';
import { DeviceError, type DeviceModule } from '../module-registry';
import type { ModuleContext } from './context';

export { SYSTEM_CHROME_CHANNEL };

/**
 * The exact spellings accepted; anything else is refused as BadArgs.
 */
const ORIENTATIONS = new Set(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
const HAPTICS = new Set(['selectionClick', 'lightImpact', 'mediumImpact', 'heavyImpact', 'vibrate']);

export function systemChromeModule({ state }: ModuleContext): DeviceModule {
  return {
    setPreferredOrientations: (args) => {
      // An empty list passes, since every() is true for it, and is stored like any other.
      if (!Array.isArray(args) || !args.every((o) => typeof o === 'string' && ORIENTATIONS.has(o))) {
        throw new DeviceError('BadArgs', 'Expected a list of orientations');
      }
      // One wrong entry refuses the whole list, so the earlier choice stays in place.
      state.preferredOrientations = args as string[];
      return null;
    },
    setSystemUIOverlayStyle: (args) => {
      if (args === null || typeof args !== 'object' || Array.isArray(args)) {
        throw new DeviceError('BadArgs', 'Expected a style map');
      }
      // Replaces the earlier style as a whole; keys missing from the new map are not carried over.
      state.systemUiOverlayStyle = { ...(args as Record<string, unknown>) };
      return null;
    },
    // the phone has no motor here: it keeps what it was asked to play
    hapticFeedback: (args) => {
      if (typeof args !== 'string' || !HAPTICS.has(args)) {
        throw new DeviceError('BadArgs', 'Expected a haptic feedback type');
      }
      state.haptics.push(args);
      return null;
    },
  };
}
