/*
 * Answers the app's questions about its own package and the phone it runs on, straight from the
 * profile in the module context. The two factories keep no state, and their handlers ignore
 * arguments and read the profile at call time.
 */
import { DEVICE_INFO_CHANNEL } from '../../src/platform/device/device-info';
import { PACKAGE_INFO_CHANNEL } from '../../src/platform/device/package-info';
import type { DeviceModule } from '../module-registry';
import type { ModuleContext } from './context';

export { DEVICE_INFO_CHANNEL, PACKAGE_INFO_CHANNEL };

export function packageInfoModule({ profile }: ModuleContext): DeviceModule {
  return {
    getAll: () => ({
      appName: profile.appName,
      packageName: profile.packageName,
      version: profile.version,
      buildNumber: profile.buildNumber,
    }),
  };
}

export function deviceInfoModule({ profile }: ModuleContext): DeviceModule {
  return {
    // isPhysicalDevice is a constant here, while the other fields follow the profile.
    getAndroidInfo: () => ({
      device: profile.device,
      model: profile.model,
      product: profile.product,
      brand: profile.brand,
      manufacturer: profile.manufacturer,
      buildId: profile.buildId,
      release: profile.release,
      sdkInt: profile.sdkInt,
      isPhysicalDevice: false,
    }),
    getAndroidId: () => profile.androidId,
  };
}
