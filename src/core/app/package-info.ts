/*
 * Reads the app's name, package, version and build number from the platform and keeps them for the
 * rest of the app. The load stores its result in the current app scope, and the synchronous getter
 * serves that result or the defaults. Start-up therefore has to run the load before code that
 * needs real values; a getter called earlier, or after a failed load, still gets a usable record.
 */
import { createLogger } from '../../base/log';
import { scoped, scopeKey } from '../../base/state';
import type { PackageInfoSource } from '../../platform';

export const packageInfoTag = '📦 PackageUtil';
const log = createLogger(packageInfoTag);

export interface AppPackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: number;
}

/**
 * Build 1 matches what an unreadable build number parses to, so callers see the same value in both
 * cases.
 */
const unknownPackage: AppPackageInfo = { appName: '', packageName: '', version: '', buildNumber: 1 };

interface PackageInfoState {
  packageInfo: AppPackageInfo | null;
}

/**
 * Kept in the scope rather than in a module variable, so a newly bound scope starts unread.
 */
export const packageInfoKey = scopeKey<PackageInfoState>('package info', () => ({
  packageInfo: null,
}));
const pkg = () => scoped(packageInfoKey);

/** The platform's build-number text as an integer; 1 when it is not one. */
export function parseBuildNumber(text: string): number {
  const t = text.trim();
  // A sign is allowed but decimals and trailing letters are not: "1.2" and "45a" give 1, "007"
  // goes on and becomes 7.
  if (!/^[+-]?\d+$/.test(t)) return 1;
  const n = Number(t);
  // Digits beyond the safe integer range would be rounded silently, so they count as unreadable
  // too.
  return Number.isSafeInteger(n) ? n : 1;
}

/** Reads the package information once per process and logs it. */
export async function loadPackageInfo(source: PackageInfoSource): Promise<AppPackageInfo> {
  const known = pkg().packageInfo;
  if (known) return known;
  const raw = await source.getPackageInfo();
  const info: AppPackageInfo = {
    appName: raw.appName,
    packageName: raw.packageName,
    version: raw.version,
    buildNumber: parseBuildNumber(raw.buildNumber),
  };
  // Set only after the source has answered: if it throws, nothing is stored and the next call asks
  // again.
  pkg().packageInfo = info;
  log.info(`Package info: ${JSON.stringify(info, null, 2)}`);
  return info;
}

/** Empty texts and build 1 until the platform answered. */
export function getPackageInfo(): AppPackageInfo {
  return pkg().packageInfo ?? unknownPackage;
}
