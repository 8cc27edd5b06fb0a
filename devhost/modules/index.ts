import type { ModuleRegistry } from '../module-registry';
import { DEVICE_INFO_CHANNEL, deviceInfoModule, PACKAGE_INFO_CHANNEL, packageInfoModule } from './app-info';
import type { ModuleContext } from './context';
import { FILES_CHANNEL, filesModule } from './files';
import { zqAppStateUtilModule, zqCoreModule, zqDeepLinkModule, zqNetworkModule } from './maker-modules';
import { PATH_PROVIDER_CHANNEL, pathProviderModule } from './path-provider';
import { SYSTEM_CHROME_CHANNEL, systemChromeModule } from './system-chrome';

export * from './context';

/** Registers every module the simulated phone offers. */
export function registerStandardModules(registry: ModuleRegistry, ctx: ModuleContext): void {
  registry
    .registerModule(PACKAGE_INFO_CHANNEL, packageInfoModule(ctx))
    .registerModule(DEVICE_INFO_CHANNEL, deviceInfoModule(ctx))
    .registerModule(PATH_PROVIDER_CHANNEL, pathProviderModule(ctx))
    .registerModule(FILES_CHANNEL, filesModule(ctx))
    .registerModule(SYSTEM_CHROME_CHANNEL, systemChromeModule(ctx))
    .registerModule('zq_network', zqNetworkModule(ctx))
    .registerModule('zq_app_state_util', zqAppStateUtilModule(ctx))
    .registerModule('zq_core', zqCoreModule(ctx))
    .registerModule('zq_deep_link', zqDeepLinkModule(ctx));
}
