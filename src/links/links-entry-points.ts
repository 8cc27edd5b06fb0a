/**
 * The links subsystem as start-up, the open screen and the main page call
 * it: the deferred-link search once per process, and the notification
 * prompt with the app's own dialog.
 */
import { lazyCall, scoped, scopeKey } from '../base/state';
import { getDeepLinkState } from './deep-links';
import { queryDeferredDeepLink } from './deferred-links';
import { appPromptDeps, maybePromptNotificationPermission } from './notification-prompt';

export {
  areNotificationsPermitted,
  clearServerBadge,
  markNotificationPromptPending,
  removeAppBadge,
  reportAppNotify,
} from './notification-prompt';
export { getPushManager, initPush, PUSH_CHANNEL } from './push';

// the prompt's dialog loads when it is first shown
const showNotificationPromptDialog = lazyCall(() =>
  import('./notification-prompt-dialog').then((m) => m.showNotificationPromptDialog),
);

const deferredSearchKey = scopeKey('deferred link search', () => ({ started: false }));

/** The start-up search for deferred links; later calls of the same process do nothing. */
export function startDeferredDeepLinkSearch(): Promise<void> {
  const search = scoped(deferredSearchKey);
  if (search.started) return Promise.resolve();
  search.started = true;
  return queryDeferredDeepLink(getDeepLinkState());
}

export function promptNotificationPermission(skipOnFirstLaunch: boolean): Promise<void> {
  return maybePromptNotificationPermission(
    skipOnFirstLaunch,
    appPromptDeps(() => getDeepLinkState().isFirstLaunch, showNotificationPromptDialog),
  );
}
