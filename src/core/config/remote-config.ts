import { Method } from '../../base/enums';
import { asObject, decodeJson, encodeJson } from '../../base/json';
import { createLogger } from '../../base/log';
import { recordType } from '../../models/record-types';
import { AppConfig, RemoteClientConfig } from '../../models/remote-config-records';
import type { MethodChannel } from '../../platform';
import type { AndroidDeviceInfo } from '../../platform/device/device-info';
import type { SendApiRequest } from '../net/api-request';
import { AppCommonKeys, getAppBoxes } from '../storage';

export const remoteConfigTag = '🎛️ RemoteConfig';
const log = createLogger(remoteConfigTag);

export const SERVICE_CONFIG_PATH = '/account/app/nacos/client/config';
export const CLIENT_CONFIG_PATH = '/account/app/config/getConfig';

const GIB = 1073741824;

/** The part of the phone's app-state module the configuration drives. */
export interface NativeMemoryManager {
  initNativeMemoryManager(): void;
}

export interface RemoteConfigDeps {
  readonly send: SendApiRequest;
  /** The phone's network module, which takes the tracing settings. */
  readonly network: MethodChannel;
  readonly bridge: () => NativeMemoryManager;
  /** Bytes; 0 when the phone gave none. */
  readonly totalMemory: () => number;
  readonly deviceInfo: () => AndroidDeviceInfo | null;
}

/** The server's tuning of the client: the service and the client configuration, with built-in defaults. */
export class RemoteConfig {
  service = new RemoteClientConfig();
  client = new AppConfig();
  /** VIP-free tips shown since the player page opened. */
  vipTipPageCount = 0;
  /** VIP-free tips shown since the app started. */
  vipTipProcessCount = 0;

  constructor(private readonly deps: RemoteConfigDeps) {}

  /** Restores the last service configuration; a stored copy that cannot be read leaves the defaults. */
  loadStoredServiceConfig(): void {
    try {
      const text = getAppBoxes().appCommon.getString(AppCommonKeys.serviceConfig, '{}');
      this.service = RemoteClientConfig.fromJson(asObject(decodeJson(text)));
    } catch (e) {
      log.error(`Stored "${AppCommonKeys.serviceConfig}" is unreadable; keeping the defaults`, e);
    }
    this.applyNetworkTraceConfig();
  }

  /** Fetches the service configuration; answers true when a fresh one arrived. Failures keep the previous one. */
  async fetchServiceConfig(): Promise<boolean> {
    try {
      const answer = await this.deps.send(
        SERVICE_CONFIG_PATH,
        Method.get,
        {},
        recordType('RemoteClientConfig'),
      );
      const config = answer.data;
      if (answer.code !== 200 || !(config instanceof RemoteClientConfig)) return false;
      try {
        await getAppBoxes().appCommon.put(AppCommonKeys.serviceConfig, encodeJson(config.toJson()));
      } catch (e) {
        log.error(e, e);
      }
      this.service = config;
      this.maybeInitNativeMemoryManager();
      this.applyNetworkTraceConfig();
      return true;
    } catch (e) {
      log.debug(`service configuration not fetched: ${String(e)}`);
      return false;
    }
  }

  async fetchClientConfig(): Promise<void> {
    try {
      const answer = await this.deps.send(
        CLIENT_CONFIG_PATH,
        Method.postJson,
        { configType: 1 },
        recordType('AppConfig'),
      );
      if (answer.code === 200 && answer.data instanceof AppConfig) this.client = answer.data;
    } catch (e) {
      log.debug(`error ${String(e)}`);
    }
  }

  /** Hands the tracing settings to the phone's network stack; not waited for. */
  applyNetworkTraceConfig(): void {
    this.deps.network
      .invokeMethod('updateNetworkConfig', this.service.apiNetworkTrace.toJson())
      .catch((e: unknown) => log.debug(`updateNetworkConfig: ${String(e)}`));
  }

  /** Starts the phone's memory manager on small phones whose SDK level is not excluded. */
  maybeInitNativeMemoryManager(): void {
    const mems = this.service.mems;
    if (mems.enable !== true) return;
    if (mems.threshold * GIB < this.deps.totalMemory()) return;
    const info = this.deps.deviceInfo();
    if (!info) return;
    if (mems.blacklist.includes(info.sdkInt)) return;
    this.deps.bridge().initNativeMemoryManager();
  }

  /** The player shows its VIP-free tip only while both counts are below their limits. */
  canShowVipTip(): boolean {
    const limits = this.service.vipTipTimeConfig;
    return this.vipTipPageCount < limits.playCount && this.vipTipProcessCount < limits.coldCount;
  }

  recordVipTipShown(): void {
    this.vipTipPageCount += 1;
    this.vipTipProcessCount += 1;
  }

  /** A player page opened. */
  resetVipTipPageCount(): void {
    this.vipTipPageCount = 0;
  }
}
