import { UserInfo } from '../../models/account-records';
import { getBuildTag } from '../app/build-tag';
import { getBuildConfig } from '../config';
import { currentLanguageId, systemLanguage } from '../i18n';
import { getAppBoxes, UserBoxKeys } from '../storage';

export const analyticsTag = '📊 Analytics';

/** Start options of the analytics kit. */
export interface AnalyticsStartOptions {
  readonly serverUrl: string;
  readonly enableLog: boolean;
  readonly javaScriptBridge: boolean;
  readonly encrypt: boolean;
  readonly heatMap: boolean;
  /** Milliseconds between flushes. */
  readonly flushInterval: number;
  /** Events that force a flush. */
  readonly flushBulkSize: number;
  readonly android: {
    readonly maxCacheSize: number;
    readonly jellybean: boolean;
    readonly subProcessFlush: boolean;
  };
  readonly ios: { readonly maxCacheSize: number };
  readonly autoTrack: readonly ('appStart' | 'appViewScreen' | 'appEnd')[];
  readonly globalProperties: Readonly<Record<string, unknown>>;
}

/** The stored user's id; 0 without one (or before the boxes are open). */
function storedUserId(): number {
  try {
    const user = getAppBoxes().user.get(UserBoxKeys.userInfo);
    return user instanceof UserInfo ? user.id : 0;
  } catch {
    return 0;
  }
}

/** Properties every event carries; login_id only with a signed-in user. */
export function buildSuperProperties(): Record<string, unknown> {
  const loginId = storedUserId();
  return {
    app_lang_id: currentLanguageId(),
    device_lang: systemLanguage(),
    app_channel: getBuildTag(),
    ...(loginId !== 0 ? { login_id: loginId } : {}),
    product_id: '6833',
    app_id: '683003001',
    server_protocol_version: 251,
    corever: '3',
  };
}

/** The collection endpoint on the configured analytics host. */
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

/** The process-wide sender of analytics events. */
export class EventReporter {
  private options: AnalyticsStartOptions | null = null;
  private anonymousIdValue = '';

  /** The options the kit was started with; null before start-up reached it. */
  get startOptions(): AnalyticsStartOptions | null {
    return this.options;
  }

  /** The kit's anonymous id; "" until known. */
  get anonymousId(): string {
    return this.anonymousIdValue;
  }

  start(options: AnalyticsStartOptions): void {
    this.options = options;
  }
}

let reporter: EventReporter | null = null;

export function getEventReporter(): EventReporter {
  reporter ??= new EventReporter();
  return reporter;
}

/** Starts the analytics kit with the app's options. */
export async function initAnalytics(r: EventReporter): Promise<void> {
  r.start({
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
  });
}
