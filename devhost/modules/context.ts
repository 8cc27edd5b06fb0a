import type { ConnectivityResult } from '../../src/platform/device/connectivity';
import type { DeviceProfile } from '../profile';
import type { Sandbox } from '../sandbox';
import type { ServiceLink } from '../service-link';
import type { SignInScript } from './sign-in-kits';
import type { WebFront } from './web-view-module';

/** What the phone's own settings currently are, as the app set them. */
export interface PhoneState {
  preferredOrientations: string[] | null;
  systemUiOverlayStyle: Record<string, unknown> | null;
  /** The haptic feedbacks the app played, oldest first. */
  haptics: string[];
  /** The arguments of the network module's last "init"; null before it. */
  networkInit: unknown;
  /** The phone's network; "none" makes the network module refuse every exchange. */
  connectivity: ConnectivityResult;
  /** The user lets the app post notifications. */
  notificationsEnabled: boolean;
  /** Id of the display mode the screen runs in. */
  activeDisplayModeId: number;
  /** The keep-awake switch and every change the app made to it. */
  wakelockOn: boolean;
  wakelockLog: boolean[];
  /** What the app asked of picture-in-picture, in order. */
  pipCalls: Array<{ readonly method: string; readonly args: unknown }>;
  /** Plain text on the phone's clipboard; "" when empty. */
  clipboard: string;
  /** Links handed to the share sheet, oldest first. */
  shared: { url: string; title: string }[];
  /** What the user answers the system's notification request: "granted" or "denied". */
  notificationAnswer: 'granted' | 'denied';
  /** The launcher badge was removed, the notification settings were opened: counts. */
  badgeRemovals: number;
  notificationSettingsOpened: number;
  /** Arguments of the deep-link module's "init"; null before it. */
  deepLinkInit: unknown;
  /** The push module's state: message hand-over asked for, token requests, the token it hands out. */
  pushCallbackSet: boolean;
  tokenRequests: number;
  pushToken: string;
  /** The Meta install referrer the app-state module answers; "" for none. */
  metaReferrer: string;
  /** The next answer of each sign-in kit, set by the signin-next command; the chooser otherwise. */
  signInNext: Partial<Record<'google' | 'facebook', SignInScript>>;
  /** What the user answers when the app asks for a permission. */
  permissions: Record<'camera' | 'photos', 'granted' | 'denied'>;
}

export interface ModuleContext {
  readonly profile: DeviceProfile;
  readonly sandbox: Sandbox;
  readonly service: ServiceLink | undefined;
  readonly state: PhoneState;
  /** A native → app call to the newest page; rejects when no app answers. Absent outside a device host. */
  readonly callApp?: (channel: string, method: string, args?: unknown) => Promise<unknown>;
  /** Where the service's web pages are shown; absent outside a device host. */
  readonly webFront?: WebFront;
}

export function newPhoneState(profile?: DeviceProfile): PhoneState {
  return {
    preferredOrientations: null,
    systemUiOverlayStyle: null,
    haptics: [],
    networkInit: null,
    connectivity: profile?.connectivity ?? 'wifi',
    notificationsEnabled: profile?.notificationsEnabled ?? false,
    activeDisplayModeId: profile?.displayModes[0]?.id ?? 1,
    wakelockOn: false,
    wakelockLog: [],
    pipCalls: [],
    clipboard: '',
    notificationAnswer: 'denied',
    badgeRemovals: 0,
    notificationSettingsOpened: 0,
    deepLinkInit: null,
    pushCallbackSet: false,
    tokenRequests: 0,
    pushToken: 'fv-demo-push-token-0001',
    metaReferrer: '',
    shared: [],
    signInNext: {},
    permissions: { camera: 'granted', photos: 'granted' },
  };
}
