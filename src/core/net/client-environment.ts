/**
 * The values that requests describe the device and app with, read afresh by
 * every request from the services that keep them, so a value learnt later is
 * sent from the next request on. The app hands its own in at wiring.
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

/** The local time zone's offset from UTC in whole seconds (east positive). */
export function utcOffsetSeconds(now: Date = new Date()): number {
  return (0 - now.getTimezoneOffset()) * 60;
}
