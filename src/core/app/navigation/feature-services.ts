/**
 * What the navigation observers and the main page ask of later features
 * (overlays, home channels, start-up calls, jump links, the chat badge).
 * Each feature installs its part; the parts here stay for apps built without
 * that feature, do the least and say so once in the debug log.
 */

import { scoped, seamDefault, seamKey, ValueNotifier } from '../../../base/state';
import type { LocalPrice } from '../../../models/local-prices';
import type { PayMethodInfo } from '../../../models/pay-panel-parts';
import type { PayRequest, PayResult } from '../../../models/pay-results';
import { type AppStateListener, getAppStateBridge } from '../../bridge';
import type { OperationInfo } from '../../routes/record-types';

// biome-ignore lint/suspicious/noExplicitAny: a part of any shape, its own type kept
const none = <F extends (...args: any[]) => any>(what: string, least: F): F =>
  seamDefault(what, '🧩 Features', least);
const nothing = (what: string) => none(what, () => undefined);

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
      isRetentionOverlayShown: none('retention overlay', () => false),
      maybeShowRetentionOverlay: nothing('retention overlay'),
      hideFloatOverlay: nothing('retention overlay'),
      isFloatingWindowShown: none('floating entry', () => false),
      isFloatingEntryEnabled: none('floating entry', () => false),
      showFloatingEntry: nothing('floating entry'),
      hideFloatWindow: nothing('floating entry'),
      collapseFloatWindow: nothing('float window collapse'),
      restoreFloatWindow: nothing('float window restore'),
    },
    homeChannels: {
      schemeId: none('home channel refresh', () => -1),
      refreshChannelListIfChanged: nothing('home channel refresh'),
      moveChannelTab: nothing('home channel tabs'),
    },
    startWork: {
      loadSignInInfo: nothing('check-in data'),
      maybePromptNotificationPermission: none('notification prompt', async () => undefined),
      clearServerBadge: nothing('server badge'),
      areNotificationsPermitted: none('notification permission', async () => false),
      reportAppNotify: nothing('notification report'),
      removeAppBadge: nothing('launcher badge'),
      showMainTabPopUp: nothing('main tab pop-up'),
      loadFollowedSeriesPage: nothing('followed series'),
      uploadFontSizePreference: nothing('font size upload'),
    },
    jumpLinks: {
      parseJumpLink: none('jump links', () => null),
      runJumpAction: none('jump links', async () => undefined),
    },
    appEvents: {
      addAppStateListener: (l) => getAppStateBridge().addAppStateListener(l),
      removeAppStateListener: (l) => getAppStateBridge().removeAppStateListener(l),
    },
    payments: {
      checkPayStatus: nothing('pending purchase check'),
      completePendingWebPayment: nothing('web payment wait'),
    },
    purchases: {
      payOrder: none('purchases', async () =>
        (await import('../../../models/pay-results')).failedPayResult(),
      ),
      calculateOriPrice: none('undiscounted prices', async () => ''),
      openPayUrlExternally: none('external pay pages', async () => undefined),
    },
    myList: {
      addSeriesToMyList: none('my list', async () => undefined),
      refreshWatchLists: nothing('watch lists'),
    },
    facebookLogin: {
      signOut: none('Facebook sign-in', async () => undefined),
      signIn: none('Facebook sign-in', async () => null),
    },
    openCustomerChat: nothing('customer chat'),
    chatUnreadText: new ValueNotifier(''),
    reportPositionCount: nothing('position count'),
  };
}

/** The features' parts over the inert defaults; the root installs them from the descriptors. */
export const featureServicesKey = seamKey<FeatureServices>('feature services', defaultFeatureServices);

export function featureServices(): FeatureServices {
  return scoped(featureServicesKey);
}
