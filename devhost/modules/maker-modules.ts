/*
 * Builds channel handlers that keep the init arguments in the phone's shared state, where other
 * code can read them.
 */
import type { DeviceModule } from '../module-registry';
import type { ModuleContext } from './context';
import { zqNetworkExchangeModule } from './zq-network';

/** zq_network: the phone's network stack. */
export function zqNetworkModule(ctx: ModuleContext): DeviceModule {
  const { state } = ctx;
  return {
    ...zqNetworkExchangeModule(ctx),
    // Placed after the spread, so it wins over an init from there.
    init: (args) => {
      state.networkInit = args;
      return null;
    },
  };
}

/** zq_deep_link: links that opened the app. */
export function zqDeepLinkModule({ state }: ModuleContext): DeviceModule {
  return {
    init: (args) => {
      state.deepLinkInit = args;
      return null;
    },
  };
}
