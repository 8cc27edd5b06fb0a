import { SYSTEM_CHROME_CHANNEL } from '../../src/platform/device/system-chrome';
import { DeviceError, type DeviceModule } from '../module-registry';
import type { ModuleContext } from './context';

export { SYSTEM_CHROME_CHANNEL };

const ORIENTATIONS = new Set(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);

export function systemChromeModule({ state }: ModuleContext): DeviceModule {
  return {
    setPreferredOrientations: (args) => {
      if (!Array.isArray(args) || !args.every((o) => typeof o === 'string' && ORIENTATIONS.has(o))) {
        throw new DeviceError('BadArgs', 'Expected a list of orientations');
      }
      state.preferredOrientations = args as string[];
      return null;
    },
    setSystemUIOverlayStyle: (args) => {
      if (args === null || typeof args !== 'object' || Array.isArray(args)) {
        throw new DeviceError('BadArgs', 'Expected a style map');
      }
      state.systemUiOverlayStyle = { ...(args as Record<string, unknown>) };
      return null;
    },
  };
}
