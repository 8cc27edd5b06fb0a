/**
 * Push, badges, the notification report and the deferred deep link as
 * start-up and the main page use them. The links subsystem adds the push
 * token's registration with the server (again for each new user), the
 * notification prompt with its daily and per-run counters, and the deferred
 * deep link's clipboard check, server query and release of waiting links.
 */
import { Method } from '../base/enums';
import { createLogger } from '../base/log';
import { scoped, scopeKey } from '../base/state';
import { netServices } from '../core/app/net-services';
import { AppCommonKeys, getAppBoxes } from '../core/storage';
import { recordType } from '../models/record-types';
import { getPlatform, MethodChannel, webViewUserAgent } from '../platform';
import { isLaunchedFromDeepLink } from './launch-state';

const log = createLogger('🔔 Push');

export const PUSH_CHANNEL = 'tavo_video_push';
export const BADGE_CLEAR_PATH = '/message/app/badge/clear';
export const APP_NOTIFY_PATH = '/account/app/account/appNotify';

/** The push module of the phone and the device token it reported. */
export class PushManager {
  /** null until the phone reported one. */
  deviceToken: string | null = null;
  private started = false;

  constructor(readonly channel: MethodChannel = new MethodChannel(PUSH_CHANNEL)) {}

  /** Listens to the phone's push calls and asks it to report them; once per process. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.channel.setMethodCallHandler((method, args) => {
      if (method === 'onToken' && typeof args === 'string' && args !== '') this.deviceToken = args;
      else log.debug(`push call ${method} not handled yet`);
      return null;
    });
    await this.channel.invokeMethod('setPushCallBack');
  }
}

export const pushManagerKey = scopeKey<PushManager>('push manager', () => new PushManager());

export function getPushManager(): PushManager {
  return scoped(pushManagerKey);
}

export async function initPush(manager: PushManager): Promise<void> {
  try {
    await manager.start();
  } catch (e) {
    log.error(`push set-up failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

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

/**
 * The notification-permission prompt of the main page; a launch from a deep
 * link gets none when `skipOnDeepLink` is set, and a user who already allows
 * notifications is never asked.
 */
export async function maybePromptNotificationPermission(skipOnDeepLink: boolean): Promise<void> {
  if (skipOnDeepLink && isLaunchedFromDeepLink()) return;
  if (await areNotificationsPermitted()) return;
  log.debug('notification prompt comes with the links subsystem');
}

const deferredLinkKey = scopeKey('deferred deep link', () => ({ queried: false }));

/** After start-up: keeps the web views' user agent; the rest of the deferred link follows later. */
export async function queryDeferredDeepLink(): Promise<void> {
  const deferred = scoped(deferredLinkKey);
  if (deferred.queried) return;
  deferred.queried = true;
  await getAppBoxes().appCommon.put(AppCommonKeys.ua, webViewUserAgent());
}
