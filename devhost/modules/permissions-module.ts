/*
 * Answers the app's permission requests from the phone's state, which the phone controls write;
 * reading an answer does not use it up, so it holds until the next change.
 */
import { DeviceError, type DeviceModule } from '../module-registry';
import type { ModuleContext } from './context';

export const PERMISSIONS_CHANNEL = 'flickvale/permissions';

export type PermissionName = 'camera' | 'photos';
export type PermissionAnswer = 'granted' | 'denied';

/** The phone's runtime permissions; the permission command decides what the user answers. */
export function permissionsModule(ctx: ModuleContext): DeviceModule {
  return {
    request: (args) => {
      // Null arguments or a missing key give undefined here and end in BadArgs below.
      const name = (args as { permission?: unknown } | null)?.permission;
      if (name !== 'camera' && name !== 'photos') throw new DeviceError('BadArgs', 'Unknown permission');
      return ctx.state.permissions[name];
    },
  };
}
