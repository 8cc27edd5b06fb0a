import { createElement } from 'react';
import { bindAppScope, declareSeam, nullPartsUnfilled, type ScopeKey, ServiceScope } from '../../base/state';
import { followFlagSinkKey } from '../../models/follow-flags';
import type { Platform } from '../../platform';
import { MethodChannel } from '../../platform';
import { type EventReporter, eventReporterKey } from '../analytics/event-reporter';
import {
  APP_STATE_CHANNEL,
  AppStateBridge,
  type AppStateHooks,
  appStateBridgeKey,
} from '../bridge/app-state-bridge';
import { type LanguageHolder, languageHolderKey } from '../i18n/language-holder';
import { setLanguageServices } from '../i18n/language-services';
import type { AppRouter } from '../routes/app-router';
import { appRouterKey } from '../routes/app-router-instance';
import { routePagesKey } from '../routes/route-page-registry';
import { type AppBoxes, boxesKey } from '../storage';
import { type ToastService, toastServiceKey } from '../ui/feedback/toast';
import { type DialogService, dialogServiceKey } from '../ui/overlay/dialog-service';
import {
  type VisibilityDetectorController,
  visibilityDetectorKey,
} from '../ui/visibility/visibility-detector';
import { syncFollowedSeriesId } from '../user/followed-series';
import { appServicesKey } from './app-services-context';
import { type FeatureDescriptor, type InstalledFeatures, mergeFeatures } from './feature-descriptor';
import { firstInitFeaturesKey, inertFirstInitFeatures } from './first-init';
import { provideLaterInstalls } from './later-installs';
import { MainPage } from './main-page/main-page';
import { type MainTabHolder, mainTabHolderKey } from './main-page/main-tab-holder';
import {
  defaultFeatureServices,
  type FeatureServices,
  featureServicesKey,
} from './navigation/feature-services';
import { fetchTabRecommendationKey } from './navigation/tab-recommend-state';
import { NetServices, netServicesKey } from './net-services';

// the features' descriptors fill the start-up slots and bring the main tabs' bodies
declareSeam('start-up slots', (scope) => scope.get(appServicesKey)?.features.startup);
declareSeam('main tab bodies', (scope) => {
  const b = scope.get(appServicesKey)?.features.mainPage.tabBodies ?? {};
  return nullPartsUnfilled({ home: b.home, forYou: b.forYou, explore: b.explore, me: b.me });
});

/** The app's services, built once by the entry (or a test) and handed down. */
export interface AppServices {
  /** Where every service of this app lives; the accessors of the core read it. */
  readonly scope: ServiceScope;
  readonly platform: Platform;
  readonly router: AppRouter;
  readonly dialogs: DialogService;
  readonly toasts: ToastService;
  readonly reporter: EventReporter;
  readonly bridge: AppStateBridge;
  readonly language: LanguageHolder;
  readonly mainTab: MainTabHolder;
  readonly visibility: VisibilityDetectorController;
  /** The network layer, the signed-in user, the fallback hosts and the remote configuration. */
  readonly network: NetServices;
  /** What the features plugged in, merged. */
  readonly features: InstalledFeatures;
  /** The main page's view of the features' services. */
  readonly featureServices: FeatureServices;
  /** The open boxes; they throw until start-up opened them. */
  boxes(): AppBoxes;
  /** Stops the services' timers and listeners (tests). */
  dispose(): void;
}

export interface AppServicesOptions {
  /** Services put in before anything is built (test fakes). */
  readonly provide?: readonly ScopeProvision[];
  readonly network?: NetServices;
}

/** A service given in place of the one a key would make. */
export interface ScopeProvision {
  readonly put: (scope: ServiceScope) => void;
}

export function provision<T>(key: ScopeKey<T>, value: T): ScopeProvision {
  return { put: (scope) => scope.provide(key, value) };
}

/** The bridge's hooks into the core: the chat poll waits for HTTP, remote fallback hosts reach the network. */
export function coreAppStateHooks(network: NetServices): Partial<AppStateHooks> {
  return {
    isHttpInitialised: () => network.network.initialised,
    applyRemoteConfigUpdate: (update, sendToNative) =>
      network.fallbackHosts.applyRemoteConfigUpdate(update, sendToNative),
  };
}

function installFeatures(scope: ServiceScope, installed: InstalledFeatures, network: NetServices): void {
  const pages = scope.get(routePagesKey);
  pages.set('MainRoute', () => createElement(MainPage));
  for (const [name, build] of installed.routePages) pages.set(name, build);
  scope.provide(firstInitFeaturesKey, { ...inertFirstInitFeatures(), ...installed.firstInit });
  const base = defaultFeatureServices();
  const parts = installed.mainPage;
  scope.provide(featureServicesKey, {
    ...base,
    overlays: { ...base.overlays, ...parts.overlays },
    homeChannels: { ...base.homeChannels, ...parts.homeChannels },
    startWork: { ...base.startWork, ...parts.startWork },
    jumpLinks: { ...base.jumpLinks, ...parts.jumpLinks },
    appEvents: { ...base.appEvents, ...parts.appEvents },
    payments: { ...base.payments, ...parts.payments },
    purchases: { ...base.purchases, ...parts.purchases },
    myList: { ...base.myList, ...parts.myList },
    facebookLogin: { ...base.facebookLogin, ...parts.facebookLogin },
    openCustomerChat: parts.openCustomerChat ?? base.openCustomerChat,
    chatUnreadText: parts.chatUnreadText ?? base.chatUnreadText,
    reportPositionCount: parts.reportPositionCount ?? base.reportPositionCount,
  });
  const fetch = installed.tabRecommendation;
  if (fetch) scope.provide(fetchTabRecommendationKey, fetch);
  if (!scope.has(appStateBridgeKey)) {
    scope.provide(
      appStateBridgeKey,
      new AppStateBridge(new MethodChannel(APP_STATE_CHANNEL), {
        ...coreAppStateHooks(network),
        ...installed.appStateHooks,
      }),
    );
  }
  setLanguageServices(installed.languageServices);
  network.environment.configure(installed.clientEnvironment);
  for (const install of installed.scopeInstalls) install();
  provideLaterInstalls(installed.laterInstalls);
}

/**
 * The composition root: a fresh scope made the running app's, the features
 * installed into it, then the core services built. Start-up then prepares
 * them in their fixed order.
 */
export function createAppServices(
  platform: Platform,
  descriptors: readonly FeatureDescriptor[],
  options: AppServicesOptions = {},
): AppServices {
  const scope = new ServiceScope();
  bindAppScope(scope);
  for (const p of options.provide ?? []) p.put(scope);
  const network = options.network ?? new NetServices();
  scope.provide(netServicesKey, network);
  // records read from answers hand their series' follow flags to the followed-series set
  if (!scope.has(followFlagSinkKey)) scope.provide(followFlagSinkKey, { sync: syncFollowedSeriesId });
  const features = mergeFeatures(descriptors);
  installFeatures(scope, features, network);
  // read through the scope, so a service a test puts in later is the one seen
  const services: AppServices = {
    scope,
    platform,
    get router() {
      return scope.get(appRouterKey);
    },
    get dialogs() {
      return scope.get(dialogServiceKey);
    },
    get toasts() {
      return scope.get(toastServiceKey);
    },
    get reporter() {
      return scope.get(eventReporterKey);
    },
    get bridge() {
      return scope.get(appStateBridgeKey);
    },
    get language() {
      return scope.get(languageHolderKey);
    },
    get mainTab() {
      return scope.get(mainTabHolderKey);
    },
    get visibility() {
      return scope.get(visibilityDetectorKey);
    },
    get featureServices() {
      return scope.get(featureServicesKey);
    },
    network,
    features,
    boxes: () => {
      const open = scope.get(boxesKey).appBoxes;
      if (!open) throw new Error('The boxes are not open yet');
      return open;
    },
    dispose: () => scope.dispose(),
  };
  // the core services exist from here on, before start-up prepares them
  void [
    services.router,
    services.dialogs,
    services.toasts,
    services.reporter,
    services.bridge,
    services.language,
    services.mainTab,
    services.visibility,
  ];
  scope.provide(appServicesKey, services);
  return services;
}
