import { type AndroidDeviceInfo, type DeviceInfoSource, getPlatform } from '../../platform';
import { createLogger, maskId } from '../log';
import { AppCommonKeys, getAppBoxes } from '../storage';
import { type AppStateBridge, getAppStateBridge } from './app-state-bridge';

export const deviceUtilTag = '⚙️ DeviceUtil';
const log = createLogger(deviceUtilTag);

const ADVERTISING_ID_KEY = AppCommonKeys.androidGaid;

let deviceInfo: AndroidDeviceInfo | null = null;
let androidId = '';
let totalMemory = 0;
let advertisingId = '';
let gaidTimingArmed = false;

export function getDeviceInfo(): AndroidDeviceInfo | null {
  return deviceInfo;
}

export function getAndroidId(): string {
  return androidId;
}

/** Bytes; 0 when the phone gave none. */
export function getTotalMemory(): number {
  return totalMemory;
}

/** "" until the phone gives one. */
export function getAdvertisingId(): string {
  return advertisingId;
}

/** True while the advertising-id lookup time is still to be reported. */
export function isGaidTimingArmed(): boolean {
  return gaidTimingArmed;
}

export async function loadDeviceInfo(source: DeviceInfoSource): Promise<void> {
  const [info, id] = await Promise.all([source.getAndroidInfo(), source.getAndroidId()]);
  deviceInfo = info;
  androidId = id;
  log.info(`Device model: ${info.device}`);
  log.info(`android id: ${maskId(id)}`);
}

export async function loadTotalMemory(bridge: AppStateBridge): Promise<void> {
  totalMemory = await bridge.getTotalMemByte();
}

/** Reads the device values once per process: the stored advertising id, device information and memory. */
export async function loadDeviceIds(
  source: DeviceInfoSource = getPlatform().deviceInfo,
  bridge: AppStateBridge = getAppStateBridge(),
): Promise<void> {
  if (deviceInfo) return;
  const common = getAppBoxes().appCommon;
  if (common.containsKey(ADVERTISING_ID_KEY)) {
    advertisingId = common.getString(ADVERTISING_ID_KEY, '');
  } else {
    advertisingId = '';
    gaidTimingArmed = true;
  }
  await Promise.all([loadDeviceInfo(source), loadTotalMemory(bridge)]);
}
