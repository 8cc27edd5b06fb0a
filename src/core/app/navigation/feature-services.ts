/**
 * What the navigation observers and the main page ask of later features
 * (overlays, home channels, start-up calls, jump links, the chat badge).
 * Each feature installs its part; until then the parts here do nothing and
 * say so once in the debug log.
 */

import { logDebug } from '../../../base/log';
import { type ScopeKey, scoped, scopeKey, ValueNotifier } from '../../../base/state';
import type { LocalPrice } from '../../../models/local-prices';
import type { PayMethodInfo } from '../../../models/pay-panel-parts';
import { failedPayResult, type PayRequest, type PayResult } from '../../../models/pay-results';
import { type AppStateListener, getAppStateBridge } from '../../bridge';
import type { OperationInfo } from '../../routes/record-types';

/** What the app has already said is not wired, so each says it once. */
export const notWiredReportedKey: ScopeKey<Set<string>> = scopeKey('not-wired reports', () => new Set());

function notWired(what: string): void {
  const reported = scoped(notWiredReportedKey);
  if (reported.has(what)) return;
  reported.add(what);
  logDebug(`${what} is not wired yet`, '🧩 Features');
}

/** The retention overlay and the operation floating window over the main page. */
export interface FloatingOverlays {
  isRetentionOverlayShown(): boolean;
  maybeShowRetentionOverlay(): void;
  hideFloatOverlay(): void;
  isFloatingWindowShown(): boolean;
  isFloatingEntryEnabled(): boolean;
  showFloatingEntry(): void;
  hideFloatWindow(): void;
  /** Slides a shown float window aside while a page scrolls. */
  collapseFloatWindow(): void;
  /** Slides a collapsed float window back. */
  restoreFloatWindow(): void;
}

export interface HomeChannels {
  /** Scheme id of the loaded home channel list; -1 until one is loaded. */
  schemeId(): number;
  /** With `keepScrolledChannel` a scheme change leaves a scrolled channel as it is. */
  refreshChannelListIfChanged(keepScrolledChannel: boolean): unknown;
  /** Moves the home channel tab bar to a tab, animated; nothing when there is no bar. */
  moveChannelTab(index: number): unknown;
}

/** The calls of the main page's first-frame work, in the order they run. */
export interface MainPageStartServices {
  loadSignInInfo(): unknown;
  maybePromptNotificationPermission(skipOnFirstLaunch: boolean): Promise<unknown>;
  clearServerBadge(): unknown;
  areNotificationsPermitted(): Promise<boolean>;
  reportAppNotify(granted: boolean): unknown;
  removeAppBadge(): unknown;
  showMainTabPopUp(checkFirstLaunch: boolean): unknown;
  loadFollowedSeriesPage(firstPage: boolean): unknown;
  uploadFontSizePreference(fontSize: number): unknown;
}

/**
 * Where an action URL came from: service answers ("app"), server link answers
 * ("serverLink"), an allow-listed web page ("web"), a push message, a deep
 * link or the clipboard. The last three may only navigate.
 */
export type JumpOrigin = 'app' | 'serverLink' | 'web' | 'push' | 'deepLink' | 'clipboard';

export interface JumpLinks {
  /** A parsed action, or null for an empty or malformed link. */
  parseJumpLink(text: string, origin: JumpOrigin): unknown | null;
  runJumpAction(action: unknown): Promise<unknown>;
}

export type { AppStateListener };

export interface AppEvents {
  addAppStateListener(listener: AppStateListener): void;
  removeAppStateListener(listener: AppStateListener): void;
}

/** The pay module's part of the main page's return to the foreground. */
export interface PaymentResume {
  /** Lets the pay module re-check purchases still pending. */
  checkPayStatus(): unknown;
  /** A payment made outside the app goes on as successful. */
  completePendingWebPayment(): unknown;
}

/** The purchase road as action URLs and web pages use it. */
export interface PurchaseRoad {
  /** Runs one purchase through the pay module (with a chosen method, that method's road); completes with how it ended. */
  payOrder(request: PayRequest, contentId: string, method?: PayMethodInfo | null): Promise<PayResult>;
  /** The undiscounted price text of a store price at a ratio; "" on any failure. */
  calculateOriPrice(price: LocalPrice, ratio: number): Promise<string>;
  /** Opens an address in an external application. */
  openPayUrlExternally(address: string): Promise<unknown>;
}

/** The user's list of followed series. */
export interface MyList {
  addSeriesToMyList(seriesId: number, withToast: boolean): Promise<unknown>;
  /** Reloads the watch history and the user's list from their first pages. */
  refreshWatchLists(): unknown;
}

/** The Facebook sign-in kit's answer: null when cancelled. */
export interface FacebookToken {
  readonly userId: string;
  readonly token: string;
}

export interface FacebookLogin {
  signOut(): Promise<unknown>;
  /** Null when the user cancelled; throws when the kit failed. */
  signIn(permissions: readonly string[]): Promise<FacebookToken | null>;
}

export interface FeatureServices {
  readonly overlays: FloatingOverlays;
  readonly homeChannels: HomeChannels;
  readonly startWork: MainPageStartServices;
  readonly jumpLinks: JumpLinks;
  readonly appEvents: AppEvents;
  readonly payments: PaymentResume;
  readonly purchases: PurchaseRoad;
  readonly myList: MyList;
  readonly facebookLogin: FacebookLogin;
  /** Opens the customer-service chat. */
  readonly openCustomerChat: () => unknown;
  /** The chat's unread text; "" when nothing is unread. */
  readonly chatUnreadText: ValueNotifier<string>;
  /** Counts an exposure or a click of an operation position on the server. */
  readonly reportPositionCount: (isExposure: boolean, operation: OperationInfo) => unknown;
}

export function defaultFeatureServices(): FeatureServices {
  return {
    overlays: {
      isRetentionOverlayShown: () => false,
      maybeShowRetentionOverlay: () => notWired('retention overlay'),
      hideFloatOverlay: () => notWired('retention overlay'),
      isFloatingWindowShown: () => false,
      isFloatingEntryEnabled: () => false,
      showFloatingEntry: () => notWired('floating entry'),
      hideFloatWindow: () => notWired('floating entry'),
      collapseFloatWindow: () => notWired('float window collapse'),
      restoreFloatWindow: () => notWired('float window restore'),
    },
    homeChannels: {
      schemeId: () => -1,
      refreshChannelListIfChanged: () => notWired('home channel refresh'),
      moveChannelTab: () => notWired('home channel tabs'),
    },
    startWork: {
      loadSignInInfo: () => notWired('check-in data'),
      maybePromptNotificationPermission: async () => notWired('notification prompt'),
      clearServerBadge: () => notWired('server badge'),
      areNotificationsPermitted: async () => {
        notWired('notification permission');
        return false;
      },
      reportAppNotify: () => notWired('notification report'),
      removeAppBadge: () => notWired('launcher badge'),
      showMainTabPopUp: () => notWired('main tab pop-up'),
      loadFollowedSeriesPage: () => notWired('followed series'),
      uploadFontSizePreference: () => notWired('font size upload'),
    },
    jumpLinks: {
      parseJumpLink: () => {
        notWired('jump links');
        return null;
      },
      runJumpAction: async () => notWired('jump links'),
    },
    appEvents: {
      addAppStateListener: (l) => getAppStateBridge().addAppStateListener(l),
      removeAppStateListener: (l) => getAppStateBridge().removeAppStateListener(l),
    },
    payments: {
      checkPayStatus: () => notWired('pending purchase check'),
      completePendingWebPayment: () => notWired('web payment wait'),
    },
    purchases: {
      payOrder: async () => {
        notWired('purchases');
        return failedPayResult();
      },
      calculateOriPrice: async () => {
        notWired('undiscounted prices');
        return '';
      },
      openPayUrlExternally: async () => notWired('external pay pages'),
    },
    myList: {
      addSeriesToMyList: async () => notWired('my list'),
      refreshWatchLists: () => notWired('watch lists'),
    },
    facebookLogin: {
      signOut: async () => notWired('Facebook sign-in'),
      signIn: async () => {
        notWired('Facebook sign-in');
        return null;
      },
    },
    openCustomerChat: () => notWired('customer chat'),
    chatUnreadText: new ValueNotifier(''),
    reportPositionCount: () => notWired('position count'),
  };
}

/** The features' parts over the inert defaults; the root installs them from the descriptors. */
export const featureServicesKey = scopeKey<FeatureServices>('feature services', defaultFeatureServices);

export function featureServices(): FeatureServices {
  return scoped(featureServicesKey);
}
