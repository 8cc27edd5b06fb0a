import { createLogger } from '../../base/log';
import { scoped, scopeKey } from '../../base/state';
import { MethodChannel } from '../../platform';
import { getBuildTag } from '../app/build-tag';
import { getPackageInfo } from '../app/package-info';
import { currentLanguageId } from '../i18n/language-locales';

const log = createLogger('🧩 NativeCore');

export const CORE_CHANNEL = 'zq_core';

/** The app's id with the maker, and the protocol version the app speaks. */
export const MAKER_APP_ID = '683003001';
export const PROTOCOL_VERSION = 251;

/** A language id as an integer; 3 (English) when the text is not a number. */
export function languageIdAsInt(id: string): number {
  const t = id.trim();
  if (!/^[+-]?\d+$/.test(t)) return 3;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 3;
}

/** Offset of the local time zone from UTC in whole seconds, east positive. */
export function utcOffsetSeconds(now: Date = new Date()): number {
  return -now.getTimezoneOffset() * 60;
}

export interface AppParamsValues {
  readonly languageId: string;
  readonly buildTag: string;
  readonly versionName: string;
  readonly androidId: string;
  readonly now: Date;
}

/** The core parameters the phone's modules work with, keys in the order the phone expects. */
export function buildInitAppParams(v: AppParamsValues): Record<string, unknown> {
  return {
    appId: MAKER_APP_ID,
    appKey: '',
    productX: '',
    coreVer: '3',
    langId: languageIdAsInt(v.languageId),
    ver: PROTOCOL_VERSION,
    sid: '',
    x: '',
    chl: v.buildTag,
    imei: '',
    appVer: v.versionName,
    guid: '',
    userid: '',
    timesTamp: v.now.getTime(),
    utcoffset: utcOffsetSeconds(v.now),
    netBasePreUrl: '',
    idfv: '',
    sendid: '',
    UniqueLumoraId: v.androidId,
  };
}

/** The phone's core module: app parameters, the advertising id and its lookup time. */
export class NativeCore {
  constructor(readonly channel: MethodChannel = new MethodChannel(CORE_CHANNEL)) {}

  /** Sent, not waited for. */
  initAppParams(params: Record<string, unknown>): void {
    this.channel.invokeMethod('initAppParams', params).catch((e: unknown) => log.error(e));
  }

  /** `json` is the JSON text of the changed parameters. Sent, not waited for. */
  setAppParams(json: string): void {
    this.channel.invokeMethod('setAppParams', json).catch((e: unknown) => log.error(e));
  }

  /** The advertising id; "" when the phone has none (yet) or fails. */
  async getGaid(): Promise<string> {
    try {
      const v = await this.channel.invokeMethod('getGaid');
      return typeof v === 'string' ? v : '';
    } catch (e) {
      log.debug(`getGaid: ${String(e)}`);
      return '';
    }
  }

  /** How long the phone's advertising-id lookup took, as the phone counts it; -1 when it cannot say. */
  async getGaidTimeConsuming(): Promise<number> {
    try {
      const v = await this.channel.invokeMethod('getGaidTimeConsuming');
      return typeof v === 'number' && Number.isSafeInteger(v) ? v : -1;
    } catch (e) {
      log.debug(`getGaidTimeConsuming: ${String(e)}`);
      return -1;
    }
  }
}

export const nativeCoreKey = scopeKey<NativeCore>('native core', () => new NativeCore());

export function getNativeCore(): NativeCore {
  return scoped(nativeCoreKey);
}

/** Hands the core parameters to the phone, from the values start-up has read. */
export function initNativeAppParams(androidId: string, c: NativeCore = getNativeCore()): void {
  c.initAppParams(
    buildInitAppParams({
      languageId: currentLanguageId(),
      buildTag: getBuildTag(),
      versionName: getPackageInfo().version,
      androidId,
      now: new Date(),
    }),
  );
}
