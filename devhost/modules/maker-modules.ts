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
    // the phone answers later with "updateRemoteConfig"; this one has no remote configuration
    getFirebaseRemoteConfig: () => null,
    setFirebaseCrashlyticsUserId: () => null,
    setFallbackHostMap: () => null,
    initZQMems: () => null,
    checkMetaInstallReferrer: () => '',
  };
}

/** zq_core: core parameters, the system language and the advertising id. */
export function zqCoreModule({ profile }: ModuleContext): DeviceModule {
  return {
    getSystemLanguage: () => profile.systemLanguage,
    initAppParams: () => null,
    setAppParams: () => null,
    getGaid: () => profile.advertisingId,
    getGaidTimeConsuming: () => (profile.advertisingId === '' ? -1 : 40),
  };
}

/** zq_deep_link: links that opened the app. */
export function zqDeepLinkModule(_ctx: ModuleContext): DeviceModule {
  return {
    init: () => null,
  };
}
