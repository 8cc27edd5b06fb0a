import { Method } from '../base/enums';
import { createLogger } from '../base/log';
import { scoped, scopeKey } from '../base/state';
import { netServices } from '../core/app/net-services';
import type { AppRouter } from '../core/routes/app-router';
import { getAppRouter } from '../core/routes/app-router-instance';
import { AppCommonKeys, getAppBoxes } from '../core/storage';
import { recordType } from '../models/record-types';
import { getPlatform } from '../platform';
import type { AppNotifications } from '../platform/device';

const log = createLogger('🔔 Notify');

export const BADGE_CLEAR_PATH = '/message/app/badge/clear';
export const APP_NOTIFY_PATH = '/account/app/account/appNotify';

const DIALOGS_PER_DAY = 2;
const QUIET_DAYS = 7;
const EARLY_LAUNCHES = 4;
const DAY_US = 86_400_000_000;

/** Clears the unread count the server keeps for the launcher badge. */
export async function clearServerBadge(): Promise<boolean> {
  // an empty object: a POST is signed over its JSON body, so it needs one
  const answer = await netServices().network.sendApiRequest(
    BADGE_CLEAR_PATH,
    Method.postJson,
    {},
    recordType('dynamic'),
  );
  return answer.code === 200;
}

export async function removeAppBadge(): Promise<void> {
  try {
    await getPlatform().notifications.removeBadge();
  } catch (e) {
    log.debug(`removeBadge: ${String(e)}`);
  }
}

/** Whether the user lets the app post notifications; false when the phone cannot say. */
export async function areNotificationsPermitted(): Promise<boolean> {
  try {
    return await getPlatform().notifications.areNotificationsEnabled();
  } catch (e) {
    log.debug(`notification setting: ${String(e)}`);
    return false;
  }
}

export async function reportAppNotify(granted: boolean): Promise<void> {
  await netServices().network.sendApiRequest(
    APP_NOTIFY_PATH,
    Method.postJson,
    { appNotify: granted },
    recordType('dynamic'),
  );
}

/** Process-wide flags of the prompt; never stored. */
interface PromptFlags {
  shown: boolean;
  pending: boolean;
  /** The system request running now; a second one waits for it. */
  request: Promise<boolean> | null;
}

export const promptFlagsKey = scopeKey<PromptFlags>('notification prompt', () => ({
  shown: false,
  pending: false,
  request: null,
}));

/** A notable action (a series added to my list, a payment, an episode bought): the next check may prompt. */
export function markNotificationPromptPending(): void {
  scoped(promptFlagsKey).pending = true;
}

export function isNotificationPromptPending(): boolean {
  return scoped(promptFlagsKey).pending;
}

/** Asks the system for the notification permission, one request at a time; false when it gave no answer. */
export async function requestNotificationPermission(
  notifications: AppNotifications = getPlatform().notifications,
): Promise<boolean> {
  const flags = scoped(promptFlagsKey);
  while (flags.request !== null) await flags.request.catch(() => false);
  const request = notifications.requestPermission().then((granted) => granted === true);
  flags.request = request;
  try {
    return await request;
  } catch (e) {
    log.debug(`permission request: ${String(e)}`);
    return false;
  } finally {
    if (flags.request === request) flags.request = null;
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date-time as "2026-03-05 09:07:02.041". */
export function formatLocalDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The stored dialog time; null for a blank or unreadable text. */
export function parseLocalDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  const fraction = (m[7] ?? '').padEnd(6, '0');
  const date = new Date(y, mo - 1, d, h, mi, s, Number(fraction.slice(0, 3)));
  if (
    date.getFullYear() !== y ||
    date.getMonth() !== mo - 1 ||
    date.getDate() !== d ||
    h > 23 ||
    mi > 59 ||
    s > 59
  ) {
    return null;
  }
  return date;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export interface PromptDeps {
  readonly isFirstLaunch: () => boolean;
  readonly router: () => AppRouter;
  readonly notifications: () => AppNotifications;
  readonly reportAppNotify: (granted: boolean) => Promise<unknown>;
  /** Shows the in-app dialog and completes when it closed; not called when the main page is gone. */
  readonly showDialog: () => Promise<void>;
  readonly mainPageMounted: () => boolean;
  readonly now: () => Date;
}

/**
 * Asks for the notification permission on the main page: the system request
 * the first time, later an in-app dialog towards the settings, at most twice a
 * day and only while the user is early on, was away a week or just did
 * something worth being told about.
 */
export async function maybePromptNotificationPermission(
  skipOnFirstLaunch: boolean,
  deps: PromptDeps,
): Promise<void> {
  const flags = scoped(promptFlagsKey);
  if (skipOnFirstLaunch && deps.isFirstLaunch()) return;
  if (flags.shown) return;
  const common = getAppBoxes().appCommon;
  const now = deps.now();
  const last = parseLocalDateTime(common.getString(AppCommonKeys.lastCheckNotificationDialogTime) ?? '');
  const todayCount =
    last !== null && sameLocalDay(last, now)
      ? common.getInt(AppCommonKeys.dayCheckNotificationDialogCount, 0)
      : 0;
  if (todayCount >= DIALOGS_PER_DAY) return;
  const quietDays = last === null ? -1 : Math.floor(((now.getTime() - last.getTime()) * 1000) / DAY_US);
  const eligible =
    quietDays >= QUIET_DAYS ||
    common.getInt(AppCommonKeys.appLaunchCount, 0) <= EARLY_LAUNCHES ||
    flags.pending;
  if (!eligible) return;
  if (deps.router().top?.name !== 'MainRoute') return;
  flags.pending = false;
  const notifications = deps.notifications();
  const granted = await notifications.areNotificationsEnabled().catch(() => false);
  if (granted) return;
  if (common.getBool(AppCommonKeys.isFirstRequestNotificationPermission, true)) {
    flags.shown = true;
    const answer = await requestNotificationPermission(notifications);
    deps.reportAppNotify(answer).catch((e: unknown) => log.debug(`appNotify: ${String(e)}`));
    await common.put(AppCommonKeys.isFirstRequestNotificationPermission, false);
    return;
  }
  await common.put(AppCommonKeys.dayCheckNotificationDialogCount, todayCount + 1);
  await common.put(AppCommonKeys.lastCheckNotificationDialogTime, formatLocalDateTime(now));
  flags.shown = true;
  if (deps.mainPageMounted()) await deps.showDialog();
}

export function appPromptDeps(isFirstLaunch: () => boolean, showDialog: () => Promise<void>): PromptDeps {
  return {
    isFirstLaunch,
    router: getAppRouter,
    notifications: () => getPlatform().notifications,
    reportAppNotify,
    showDialog,
    mainPageMounted: () => getAppRouter().stack.some((e) => e.name === 'MainRoute'),
    now: () => new Date(),
  };
}
