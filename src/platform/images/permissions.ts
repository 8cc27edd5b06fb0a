import { MethodChannel } from '../channel';

export const PERMISSIONS_CHANNEL = 'flickvale/permissions';

export type PermissionKind = 'camera' | 'photos';

/** The phone's runtime permissions: asks when not decided yet, answers whether it is granted. */
export class Permissions {
  constructor(private readonly channel = new MethodChannel(PERMISSIONS_CHANNEL)) {}

  async request(kind: PermissionKind): Promise<boolean> {
    return (await this.channel.invokeMethod<unknown>('request', { permission: kind })) === 'granted';
  }
}
