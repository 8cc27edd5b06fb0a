import { DeviceError, type DeviceModule } from '../module-registry';
import type { ModuleContext } from './context';
import { zqNetworkExchangeModule } from './zq-network';

/** zq_network: the phone's network stack. */
export function zqNetworkModule(ctx: ModuleContext): DeviceModule {
  const { state } = ctx;
  return {
    ...zqNetworkExchangeModule(ctx),
    init: (args) => {
      state.networkInit = args;
      return null;
    },
  };
}

/** zq_app_state_util: app state and memory. */
export function zqAppStateUtilModule({ profile }: ModuleContext): DeviceModule {
  return {
    getTotalMemByte: () => profile.totalMemBytes,
  };
}

/** The one argument of "setAppParams": a JSON text of an object. */
function appParamsOf(args: unknown): Record<string, unknown> {
  if (typeof args === 'string') {
    try {
      const v: unknown = JSON.parse(args);
      if (v !== null && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
    } catch {
      // answered below
    }
  }
  throw new DeviceError('INVALID_ARGUMENT', 'setAppParams takes the JSON text of an object');
}

/** zq_core: core parameters and the system language. */
export function zqCoreModule({ profile, state }: ModuleContext): DeviceModule {
  return {
    getSystemLanguage: () => profile.systemLanguage,
    setAppParams: (args) => {
      state.appParams = { ...state.appParams, ...appParamsOf(args) };
      return null;
    },
  };
}

/** zq_deep_link: links that opened the app. */
export function zqDeepLinkModule(_ctx: ModuleContext): DeviceModule {
  return {
    init: () => null,
  };
}
