/**
 * The process-wide values that requests describe the device and app with.
 * Start-up fills them from the device, package, language, analytics,
 * attribution and ad services as each becomes known; every request reads
 * them afresh, so a later value is sent from the next request on.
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

export const BUILD_TAG = 'flickvale-Android-GP';

const defaults: ClientEnvironment = {
  deviceModel: () => '',
  deviceName: () => '',
  deviceProduct: () => '',
  osRelease: () => '',
  buildId: () => '',
  androidId: () => '',
  versionName: () => '',
  buildTag: () => BUILD_TAG,
  currentLanguageId: () => '',
  systemLanguage: () => '',
  sensorId: () => '',
  afuid: () => '',
  activityLink: () => '',
  advertisingId: () => '',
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
