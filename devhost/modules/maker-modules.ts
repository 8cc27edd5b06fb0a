import type { DeviceModule } from '../module-registry';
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

/** zq_core: core parameters and the system language. */
export function zqCoreModule({ profile }: ModuleContext): DeviceModule {
  return {
    getSystemLanguage: () => profile.systemLanguage,
  };
}

/** zq_deep_link: links that opened the app. */
export function zqDeepLinkModule(_ctx: ModuleContext): DeviceModule {
  return {
    init: () => null,
  };
}
