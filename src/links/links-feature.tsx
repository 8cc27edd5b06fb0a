/*
 * Builds one constant descriptor through which the app core reaches the links code: two pages, a
 * start-up step and callbacks for app state, first initialisation and the main page. The entries
 * are functions, so building the object starts no deep-link, push or prompt work; the deep-link
 * state and the push manager are looked up when an entry runs. Jump texts go through two separate
 * steps, parsing and running, so a caller can do the first without the second.
 */
import type { FeatureDescriptor } from '../core/app';
import { netServices } from '../core/app/net-services';
import { parseDeepLinkEvent } from './deep-link-event';
import { deepLinkTag, getDeepLinkState, initDeepLinks } from './deep-links';
import { loadJumpHandlers, parseJumpLink, runJumpAction } from './jump';
import { startupCompleted } from './launch-state';
import {
  areNotificationsPermitted,
  clearServerBadge,
  getPushManager,
  initPush,
  promptNotificationPermission,
  removeAppBadge,
  reportAppNotify,
  startDeferredDeepLinkSearch,
} from './links-entry-points';
import { OpenScreenPage } from './open-screen/open-screen-page';
import { refreshOpenScreenConfig } from './open-screen/open-screen-state';
import { webViewRoutePage } from './web/lazy-web-view-page';

/** Links: the open screen, deep links, push and the launcher badge. */
export const linksFeature: FeatureDescriptor = {
  name: 'links',
  routePages: { SplashRoute: () => <OpenScreenPage />, WebViewRoute: webViewRoutePage },
  startup: { 'deep links': { tag: deepLinkTag, run: () => initDeepLinks(getDeepLinkState()) } },
  appStateHooks: {
    handleDeepLink: (event) => {
      // The event is parsed before the handler starts, and the handler's promise is dropped, so
      // the caller of this hook can't wait for the link to be handled.
      void getDeepLinkState().handleDeepLinkEvent(parseDeepLinkEvent(event));
    },
    // an action text from the phone is parsed but not run
    parseJumpLink: (text) => parseJumpLink(text, 'deepLink'),
  },
  firstInit: {
    // The user id is read when this step runs, not when the descriptor is built.
    initPush: () => initPush(getPushManager(), netServices().userStore.currentUser.id),
    refreshOpenScreenConfig: () => refreshOpenScreenConfig(false),
    queryDeferredDeepLink: startDeferredDeepLinkSearch,
    startupCompleted,
  },
  mainPage: {
    jumpLinks: { parseJumpLink, runJumpAction },
    startWork: {
      maybePromptNotificationPermission: promptNotificationPermission,
      clearServerBadge,
      areNotificationsPermitted,
      reportAppNotify,
      removeAppBadge,
    },
  },
  // the action handlers, so that a tap's action runs at once
  laterInstall: () => loadJumpHandlers().then(() => () => {}),
};
