import type { DeviceProfile } from '../profile';
import type { Sandbox } from '../sandbox';
import type { ServiceLink } from '../service-link';

/** What the phone's own settings currently are, as the app set them. */
export interface PhoneState {
  preferredOrientations: string[] | null;
  systemUiOverlayStyle: Record<string, unknown> | null;
  /** The arguments of the network module's last "init"; null before it. */
  networkInit: unknown;
  /** The core parameters the app handed zq_core "setAppParams", merged; later values win. */
  appParams: Record<string, unknown>;
}

export interface ModuleContext {
  readonly profile: DeviceProfile;
  readonly sandbox: Sandbox;
  readonly service: ServiceLink | undefined;
  readonly state: PhoneState;
}

export function newPhoneState(): PhoneState {
  return { preferredOrientations: null, systemUiOverlayStyle: null, networkInit: null, appParams: {} };
}
