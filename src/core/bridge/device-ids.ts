import { Method } from '../../base/enums';
import { createLogger, maskId } from '../../base/log';
import { scoped, scopeKey } from '../../base/state';
import { recordType } from '../../models/record-types';
import { type AndroidDeviceInfo, type DeviceInfoSource, getPlatform } from '../../platform';
import { reportBizEvent, storedUserId } from '../analytics/event-reporter';
import type { SendApiRequest } from '../net/api-request';
import { AppCommonKeys, getAppBoxes } from '../storage';
import { type AppStateBridge, getAppStateBridge } from './app-state-bridge';
import { getNativeCore, type NativeCore } from './native-core';

export const deviceUtilTag = '⚙️ DeviceUtil';
const log = createLogger(deviceUtilTag);

const ADVERTISING_ID_KEY = AppCommonKeys.androidGaid;

export const ADVERTISING_ID_POLL_MS = 100;
/** The poll gives up at this tick (15 s). */
export const ADVERTISING_ID_LAST_TICK = 150;
export const UPLOAD_IDFA_PATH = '/account/app/account/uploadIdfa';

interface DeviceIds {
  deviceInfo: AndroidDeviceInfo | null;
  androidId: string;
  totalMemory: number;
  advertisingId: string;
  gaidTimingArmed: boolean;
}

export const deviceIdsKey = scopeKey<DeviceIds>('device ids', () => ({
  deviceInfo: null,
  androidId: '',
  totalMemory: 0,
  advertisingId: '',
  gaidTimingArmed: false,
}));
const ids = () => scoped(deviceIdsKey);

export function getDeviceInfo(): AndroidDeviceInfo | null {
  return ids().deviceInfo;
}

export function getAndroidId(): string {
  return ids().androidId;
}

/** Bytes; 0 when the phone gave none. */
export function getTotalMemory(): number {
  return ids().totalMemory;
}

/** "" until the phone gives one. */
export function getAdvertisingId(): string {
  return ids().advertisingId;
}

/** True while the advertising-id lookup time is still to be reported. */
export function isGaidTimingArmed(): boolean {
  return ids().gaidTimingArmed;
}

export async function loadDeviceInfo(source: DeviceInfoSource): Promise<void> {
  const [info, id] = await Promise.all([source.getAndroidInfo(), source.getAndroidId()]);
  ids().deviceInfo = info;
  ids().androidId = id;
  log.info(`Device model: ${info.device}`);
  // personal data: masked, and only in debug output
  log.debug(`android id: ${maskId(id)}`);
}

export async function loadTotalMemory(bridge: AppStateBridge): Promise<void> {
  ids().totalMemory = await bridge.getTotalMemByte();
}

/** Reads the device values once per process: the stored advertising id, device information and memory. */
export async function loadDeviceIds(
  source: DeviceInfoSource = getPlatform().deviceInfo,
  bridge: AppStateBridge = getAppStateBridge(),
): Promise<void> {
  if (ids().deviceInfo) return;
  const common = getAppBoxes().appCommon;
  if (common.containsKey(ADVERTISING_ID_KEY)) {
    ids().advertisingId = common.getString(ADVERTISING_ID_KEY, '');
  } else {
    ids().advertisingId = '';
    ids().gaidTimingArmed = true;
  }
  await Promise.all([loadDeviceInfo(source), loadTotalMemory(bridge)]);
}

function storeAdvertisingId(id: string): void {
  try {
    getAppBoxes()
      .appCommon.put(ADVERTISING_ID_KEY, id)
      .catch((e: unknown) => log.error(e, e));
  } catch (e) {
    log.error(e, e);
  }
}

/** Reports once per run how long the phone took to find the advertising id; a phone that cannot say re-arms it. */
export async function reportGaidLookupTime(core: NativeCore = getNativeCore()): Promise<void> {
  if (!ids().gaidTimingArmed) return;
  ids().gaidTimingArmed = false;
  const ms = await core.getGaidTimeConsuming();
  if (ms === -1) {
    ids().gaidTimingArmed = true;
    return;
  }
  reportBizEvent('gaid', { bizMsg: 'getTotalTime', bizContent: String(ms) });
}

/** Asks the phone for the advertising id; a new one is kept, stored and its lookup time reported. */
export async function refreshAdvertisingId(core: NativeCore = getNativeCore()): Promise<string> {
  const id = await core.getGaid();
  if (id !== '' && id !== ids().advertisingId) {
    ids().advertisingId = id;
    storeAdvertisingId(id);
    void reportGaidLookupTime(core);
  }
  return ids().advertisingId;
}

export interface PollHandle {
  stop(): void;
}

/**
 * Asks every 100 ms until the phone has an advertising id; lookups may overlap
 * and the first id stops the poll. At tick 150 it gives up and stores "".
 */
export function pollAdvertisingId(core: NativeCore = getNativeCore()): PollHandle {
  let ticks = 0;
  let stopped = false;
  const stop = () => {
    stopped = true;
    clearInterval(timer);
  };
  const timer = setInterval(() => {
    ticks += 1;
    if (ticks === ADVERTISING_ID_LAST_TICK) {
      stop();
      ids().advertisingId = '';
      storeAdvertisingId('');
      return;
    }
    refreshAdvertisingId(core).then(
      (id) => {
        if (id !== '' && !stopped) stop();
      },
      (e: unknown) => log.error(e, e),
    );
  }, ADVERTISING_ID_POLL_MS);
  return { stop };
}

export interface UploadAdvertisingIdDeps {
  readonly send: SendApiRequest;
  readonly core?: NativeCore;
  readonly userId?: () => number;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Tells the server the advertising id once per run, a second later (two without a user). */
export async function uploadAdvertisingId(deps: UploadAdvertisingIdDeps): Promise<void> {
  const userId = deps.userId ?? storedUserId;
  await sleep(1000);
  if (userId() === 0) await sleep(1000);
  const id = ids().advertisingId !== '' ? ids().advertisingId : await refreshAdvertisingId(deps.core);
  try {
    await deps.send(UPLOAD_IDFA_PATH, Method.postJson, id !== '' ? { idfa: id } : {}, recordType('dynamic'));
  } catch (e) {
    log.error(e, e);
  }
}
