/*
 * Two handler tables that write the app's screen requests into the shared phone state, where tests
 * and the host can read them. Each handler that takes an argument checks it before writing, so a
 * refused call leaves the state as it was.
 */
import { DeviceError, type DeviceModule } from '../module-registry';
import type { ModuleContext } from './context';

export const WAKELOCK_CHANNEL = 'flickvale/wakelock';
export const PIP_CHANNEL = 'zq_app_pip_util';

/** The screen's keep-awake switch: each change is logged in order. */
export function wakelockModule({ state }: ModuleContext): DeviceModule {
  return {
    toggle: (args) => {
      // The optional chain turns a null argument into undefined, which the check below refuses as
      // BadArgs instead of failing with a TypeError.
      const enable = (args as { enable?: unknown } | null)?.enable;
      if (typeof enable !== 'boolean') throw new DeviceError('BadArgs', 'Expected {enable: bool}');
      state.wakelockOn = enable;
      state.wakelockLog.push(enable);
      return null;
    },
    isEnabled: () => state.wakelockOn,
  };
}

/** Picture-in-picture: the phone supports it and records what the app asked. */
export function pipModule({ state }: ModuleContext): DeviceModule {
  return {
    isSupportPip: () => true,
    enablePip: (args) => {
      if (typeof args !== 'boolean') throw new DeviceError('BadArgs', 'Expected a bool');
      state.pipCalls.push({ method: 'enablePip', args });
      return null;
    },
    updatePipSize: (args) => {
      const size = args as { width?: unknown; height?: unknown } | null;
      if (typeof size?.width !== 'number' || typeof size.height !== 'number') {
        throw new DeviceError('BadArgs', 'Expected {width, height}');
      }
      // Copies just the two numbers, so extra fields stay out of the log.
      state.pipCalls.push({ method: 'updatePipSize', args: { width: size.width, height: size.height } });
      return null;
    },
  };
}
