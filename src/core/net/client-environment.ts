import { currentActivityLink } from '../analytics/activity-link';
import { getAfuid } from '../analytics/attribution';
import { getEventReporter } from '../analytics/event-reporter';
import { getBuildTag } from '../app/build-tag';
import { getPackageInfo } from '../app/package-info';
import { getAdvertisingId, getAndroidId, getDeviceInfo } from '../bridge/device-ids';
import { currentLanguageId } from '../i18n/language-locales';
import { systemLanguage } from '../i18n/language-setting';

/**
 * The process-wide values that requests describe the device and app with,
 * read afresh by every request from the services that keep them, so a value
 * learnt later is sent from the next request on.
 */
export interface ClientEnvironment {
  /** Android build model, device and product names, release text and build id. */
  deviceModel(): string;
  deviceName(): string;
  deviceProduct(): string;
  osRelease(): string;
  buildId(): string;
  androidId(): string;
  /** The app's version name. */
  versionName(): string;
  /** Channel tag of this build. */
  buildTag(): string;
  currentLanguageId(): string;
  systemLanguage(): string;
  /** The analytics kit's anonymous id. */
  sensorId(): string;
  /** The attribution kit's id for this install. */
  afuid(): string;
  /** The activity link of the page on top. */
  activityLink(): string;
  advertisingId(): string;
  /** The ad manager's low-memory flag; undefined until it is decided. */
  adLowMemory(): boolean | undefined;
}

const device = () => getDeviceInfo();

/** The values as start-up and the services keep them; the ad flag comes from the ads. */
const defaults: ClientEnvironment = {
  deviceModel: () => device()?.model ?? '',
  deviceName: () => device()?.device ?? '',
  deviceProduct: () => device()?.product ?? '',
  osRelease: () => device()?.release ?? '',
  buildId: () => device()?.buildId ?? '',
  androidId: getAndroidId,
  versionName: () => getPackageInfo().version,
  buildTag: getBuildTag,
  currentLanguageId,
  systemLanguage,
  sensorId: () => getEventReporter().anonymousId,
  afuid: getAfuid,
  activityLink: currentActivityLink,
  advertisingId: getAdvertisingId,
  adLowMemory: () => undefined,
};

let current: ClientEnvironment = defaults;

export function clientEnvironment(): ClientEnvironment {
  return current;
}

/** Installs the readers of some values; the others keep theirs. */
export function configureClientEnvironment(readers: Partial<ClientEnvironment>): void {
  current = { ...current, ...readers };
}

/** Back to the built-in values (tests). */
export function resetClientEnvironment(): void {
  current = defaults;
}

/** The local time zone's offset from UTC in whole seconds (east positive). */
export function utcOffsetSeconds(now: Date = new Date()): number {
  return (0 - now.getTimezoneOffset()) * 60;
}
