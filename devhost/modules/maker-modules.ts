import type { DeviceModule } from '../module-registry';
import type { ModuleContext } from './context';

/** zq_network: the phone's network stack. */
export function zqNetworkModule({ state }: ModuleContext): DeviceModule {
  return {
    init: (args) => {
      state.networkInit = args;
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
