import { encodeJson, type JsonValue } from '../../base/json';
import { createLogger, isSecretKey, REDACTED, redactSecrets } from '../../base/log';
import { scoped, scopeKey } from '../../base/state';
import { UserInfo } from '../../models/account-records';
import { type AnalyticsKit, type AnalyticsStartOptions, getPlatform } from '../../platform';
import { getBuildTag } from '../app/build-tag';
import { getBuildConfig } from '../config/build-config';
import { currentLanguageId } from '../i18n/language-locales';
import { systemLanguage } from '../i18n/language-setting';
import { getAppBoxes, UserBoxKeys } from '../storage';
import { isBlank } from '../ui/text';

export type { AnalyticsStartOptions };

export const analyticsTag = '📊 Analytics';
const log = createLogger(analyticsTag);

export type EventProperties = Readonly<Record<string, unknown>>;

/** The event name of the technical business log. */
export const BIZ_EVENT = 'ZqAppClientBiz';

/** Super properties of an older app version, removed when the kit still holds them. */
export const STALE_SUPER_PROPERTIES = [
  'appCoreVer',
  'appId',
  'appLangId',
  'appProductX',
  'appChannel',
  'appVersionCode',
  'gaid',
  'deviceLang',
  'sendId',
  'androidId',
] as const;

/** The stored user's id; 0 without one (or before the boxes are open). */
export function storedUserId(): number {
  try {
    const user = getAppBoxes().user.get(UserBoxKeys.userInfo);
    return user instanceof UserInfo ? user.id : 0;
  } catch {
    return 0;
  }
}

/** Properties every event carries; login_id only with a signed-in user. */
export function buildSuperProperties(userId: number = storedUserId()): Record<string, unknown> {
  return {
    app_lang_id: currentLanguageId(),
    device_lang: systemLanguage(),
    app_channel: getBuildTag(),
    ...(userId !== 0 ? { login_id: userId } : {}),
    product_id: '6833',
    app_id: '683003001',
    server_protocol_version: 251,
    corever: '3',
  };
}

/** The collection endpoint on the configured analytics host; "" when the setting is not an address. */
export function analyticsServerUrl(configured: string): string {
  try {
    const url = new URL('/api/projectevent', configured);
    url.searchParams.set('project', 'zq_video');
    url.searchParams.set('remark', 'online');
    return url.toString();
  } catch {
    return '';
  }
}

export function analyticsStartOptions(): AnalyticsStartOptions {
  return {
    serverUrl: analyticsServerUrl(getBuildConfig().analyticsServerUrl),
    enableLog: false,
    javaScriptBridge: true,
    encrypt: false,
    heatMap: true,
    flushInterval: 15000,
    flushBulkSize: 100,
    android: { maxCacheSize: 33554432, jellybean: true, subProcessFlush: true },
    ios: { maxCacheSize: 10000 },
    autoTrack: ['appStart', 'appViewScreen', 'appEnd'],
    globalProperties: buildSuperProperties(),
  };
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function mapText(map: Record<string, unknown>): string {
  try {
    return encodeJson(map as JsonValue);
  } catch {
    // a value without a JSON form of ours (a record instance): the platform's text
    return JSON.stringify(map);
  }
}

export interface BizEventFields {
  readonly bizMsg?: string;
  readonly bizContent?: string;
  readonly bizReferer?: string;
  readonly bizInPageOperation?: string;
  /** Further properties; a key gets the prefix "biz" unless it already has it. */
  readonly extras?: EventProperties;
}

/** The process-wide sender of analytics events. */
export class EventReporter {
  private anonymousIdValue = '';

  constructor(private readonly kitSource: () => AnalyticsKit = () => getPlatform().analyticsKit) {}

  get kit(): AnalyticsKit {
    return this.kitSource();
  }

  /** The kit's anonymous id; "" until the kit has started. */
  get anonymousId(): string {
    return this.anonymousIdValue;
  }

  /** Reads the kit's anonymous id once it has started. */
  async readAnonymousId(): Promise<string> {
    this.anonymousIdValue = await this.kit.getAnonymousId();
    return this.anonymousIdValue;
  }

  /** Calls of the kit are not waited for; a failing one loses its event. */
  private send(what: string, call: (kit: AnalyticsKit) => Promise<unknown>): void {
    try {
      call(this.kit).catch((e: unknown) => log.debug(`${what} lost: ${String(e)}`));
    } catch (e) {
      log.debug(`${what} lost: ${String(e)}`);
    }
  }

  /** Asks the kit to send its queued events now. */
  flush(): void {
    this.send('flush', (kit) => kit.flush());
  }

  /** A named event; map values travel as their JSON text, lists as they are. A blank name sends nothing. */
  trackEvent(eventName: string, properties: EventProperties = {}): void {
    if (isBlank(eventName)) return;
    const props: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(properties)) props[k] = isPlainMap(v) ? mapText(v) : v;
    this.send(eventName, (kit) => kit.track(eventName, props));
  }

  /** The technical business log: five fixed properties, then the extras. Secrets never leave. */
  reportBizEvent(bizType: string, fields: BizEventFields = {}): void {
    const props: Record<string, unknown> = {
      bizType,
      bizMsg: fields.bizMsg ?? '',
      bizContent: fields.bizContent ?? '',
      bizReferer: fields.bizReferer ?? '',
      bizInPageOperation: fields.bizInPageOperation ?? '',
    };
    for (const [key, value] of Object.entries(fields.extras ?? {})) {
      const name = key.startsWith('biz') ? key : `biz${key}`;
      const secret = isSecretKey(key) || isSecretKey(name);
      props[name] = secret ? REDACTED : redactSecrets(value);
    }
    this.trackEvent(BIZ_EVENT, props);
  }

  registerSuperProperties(): void {
    const props = buildSuperProperties();
    this.send('super properties', (kit) => kit.registerSuperProperties(props));
  }

  login(loginId: string): void {
    this.send('login', (kit) => kit.login(loginId, {}));
  }

  /** Removes the properties of an older version when the kit still keeps them. */
  async removeStaleSuperProperties(): Promise<void> {
    const stored = await this.kit.getSuperProperties();
    if (!Object.hasOwn(stored, 'appId')) return;
    for (const name of STALE_SUPER_PROPERTIES) await this.kit.unregisterSuperProperty(name);
  }
}

export const eventReporterKey = scopeKey<EventReporter>('event reporter', () => new EventReporter());

export function getEventReporter(): EventReporter {
  return scoped(eventReporterKey);
}

/** Starts the analytics kit, then reads its anonymous id, cleans old properties and counts the install. */
export async function initAnalytics(r: EventReporter = getEventReporter()): Promise<void> {
  await r.kit.start(analyticsStartOptions());
  await r.readAnonymousId();
  await r.removeStaleSuperProperties();
  r.kit.trackAppInstall({}).catch((e: unknown) => log.debug(`install event lost: ${String(e)}`));
}

export function trackEvent(eventName: string, properties: EventProperties = {}): void {
  getEventReporter().trackEvent(eventName, properties);
}

export function reportBizEvent(bizType: string, fields: BizEventFields = {}): void {
  getEventReporter().reportBizEvent(bizType, fields);
}

export function registerAnalyticsSuperProperties(): void {
  getEventReporter().registerSuperProperties();
}

export function analyticsLogin(loginId: string): void {
  getEventReporter().login(loginId);
}

/** The kit's anonymous id (sent with requests); "" before start-up reached the kit. */
export function getAnalyticsAnonymousId(): string {
  return getEventReporter().anonymousId;
}
