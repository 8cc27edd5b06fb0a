import { appScope, scoped, scopeKey } from '../../base/state';
import type { MethodChannel } from '../../platform/channel';
import { getAppStateBridge } from '../bridge/app-state-bridge';
import { getDeviceInfo, getTotalMemory } from '../bridge/device-ids';
import { type BuildConfig, getBuildConfig } from '../config/build-config';
import { RemoteConfig } from '../config/remote-config';
import {
  createNetwork,
  FallbackHostMap,
  type GatewayHostStore,
  type HostMapStore,
  type HttpTransport,
  type Network,
  type SendApiRequest,
  type SessionAccess,
} from '../net';
import { AppCommonKeys, getAppBoxes } from '../storage';
import { showToast } from '../ui/feedback/toast';
import { boxUserRecords, type UserRecordStore, UserStore, userSession } from '../user';
import { type AppClientEnvironment, createAppClientEnvironment } from './app-client-environment';

/** The common box's "gateWayHost". */
export const boxGatewayHostStore: GatewayHostStore = {
  read: () => getAppBoxes().appCommon.getString(AppCommonKeys.gateWayHost, ''),
  write: (baseUrl) => getAppBoxes().appCommon.put(AppCommonKeys.gateWayHost, baseUrl),
};

/** The common box's "fallbackHostMap". */
export const boxHostMapStore: HostMapStore = {
  read: () => getAppBoxes().appCommon.getString(AppCommonKeys.fallbackHostMap, ''),
  write: (text) => getAppBoxes().appCommon.put(AppCommonKeys.fallbackHostMap, text),
};

/** What a set of network services is built from; each part defaults to the app's own. */
export interface NetServicesDeps {
  readonly config?: BuildConfig;
  readonly environment?: AppClientEnvironment;
  readonly userRecords?: UserRecordStore;
  readonly toast?: (text: string) => void;
  /** Builds the user store on the network's request function (the box-backed store otherwise). */
  readonly makeUserStore?: (send: SendApiRequest) => UserStore;
  readonly gatewayStore?: GatewayHostStore;
  readonly hostMapStore?: HostMapStore;
  /** The phone's network module (zq_network on the app's channel transport otherwise). */
  readonly channel?: MethodChannel;
  readonly transport?: HttpTransport;
  /** The whole of one signed download (60 s otherwise). */
  readonly downloadDeadlineMs?: number;
}

/**
 * The network, the signed-in user, the fallback hosts and the remote
 * configuration, built together so that each has the others it needs and two
 * sets share nothing.
 */
export class NetServices {
  readonly environment: AppClientEnvironment;
  readonly fallbackHosts: FallbackHostMap;
  readonly network: Network;
  /** The signed-in user as the network sees it: nobody until the user box can be read. */
  readonly session: SessionAccess;
  readonly remoteConfig: RemoteConfig;
  private store: UserStore | null = null;
  private readonly makeStore: () => UserStore;

  constructor(deps: NetServicesDeps = {}) {
    const config = deps.config ?? getBuildConfig();
    this.environment = deps.environment ?? createAppClientEnvironment();
    this.fallbackHosts = new FallbackHostMap({
      store: deps.hostMapStore ?? boxHostMapStore,
      builtIn: config.fallbackHostMap,
    });
    this.session = userSession(() => this.userStore);
    this.network = createNetwork({
      config,
      session: this.session,
      environment: this.environment,
      fallbackHosts: this.fallbackHosts,
      gatewayStore: deps.gatewayStore ?? boxGatewayHostStore,
      ...(deps.channel ? { channel: deps.channel } : {}),
      ...(deps.transport ? { transport: deps.transport } : {}),
      ...(deps.downloadDeadlineMs !== undefined ? { downloadDeadlineMs: deps.downloadDeadlineMs } : {}),
    });
    const send = this.network.sendApiRequest;
    this.makeStore = () =>
      deps.makeUserStore?.(send) ??
      new UserStore({
        send,
        records: deps.userRecords ?? boxUserRecords,
        toast: deps.toast ?? showToast,
        androidId: () => this.environment.androidId(),
      });
    this.remoteConfig = new RemoteConfig({
      send: this.network.sendApiRequest,
      network: this.network.channel,
      bridge: getAppStateBridge,
      totalMemory: getTotalMemory,
      deviceInfo: getDeviceInfo,
    });
  }

  /** Created on first use: it reads the user box, which start-up opens after these services exist. */
  get userStore(): UserStore {
    this.store ??= this.makeStore();
    return this.store;
  }
}

export const netServicesKey = scopeKey<NetServices>('network services', () => new NetServices());

/** The running app's network services (the composition root puts its own in place). */
export function netServices(): NetServices {
  return scoped(netServicesKey);
}

/** Puts a set in place of the running app's one; null: a fresh default set on next use. */
export function installNetServices(services: NetServices | null): void {
  if (services) appScope().provide(netServicesKey, services);
  else appScope().forget(netServicesKey);
}
