/*
 * Answers the app's directory questions with paths from the phone's sandbox.
 */
import { PATH_PROVIDER_CHANNEL } from '../../src/platform/device/path-provider';
import type { DeviceModule } from '../module-registry';
import type { ModuleContext } from './context';

export { PATH_PROVIDER_CHANNEL };

export function pathProviderModule({ sandbox, profile }: ModuleContext): DeviceModule {
  return {
    getTemporaryDirectory: () => sandbox.temporary,
    getApplicationDocumentsDirectory: () => sandbox.documents,
    // Null is a normal answer here, given when the profile has no external storage.
    getExternalStorageDirectory: () => (profile.hasExternalStorage ? sandbox.external : null),
  };
}
