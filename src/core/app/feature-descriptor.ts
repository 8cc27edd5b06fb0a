import type { ReactNode } from 'react';
import { createLogger } from '../../base/log';
import { seamDefault } from '../../base/state';
import type { AppStateHooks } from '../bridge/app-state-bridge';
import type { LanguageServices } from '../i18n/language-services';
import type { ClientEnvironment } from '../net/client-environment';
import type { PageBuilder } from '../routes/app-router';
import type { RouteName } from '../routes/route-table';
import type { FirstInitFeatures } from './first-init';
import type { LaterInstall } from './later-installs';
import type {
  AppEvents,
  FacebookLogin,
  FeatureServices,
  FloatingOverlays,
  HomeChannels,
  JumpLinks,
  MainPageStartServices,
  MyList,
  PaymentResume,
  PurchaseRoad,
} from './navigation/feature-services';
import type { FetchTabRecommendation } from './navigation/tab-recommend-state';

/** A start-up step a feature runs in the place the core keeps for it. */
export interface FeatureStartupStep {
  /** Tag a failure of the step is logged under. */
  readonly tag: string;
  run(): unknown;
}

/** The places in the fixed start-up order that a feature fills. */
export type FeatureStartupSlot = 'deep links';

/** What the main page asks of a feature; each part merges over the inert defaults. */
export interface MainPageParts {
  readonly overlays?: Partial<FloatingOverlays>;
  readonly homeChannels?: Partial<HomeChannels>;
  readonly startWork?: Partial<MainPageStartServices>;
  readonly jumpLinks?: Partial<JumpLinks>;
  readonly appEvents?: Partial<AppEvents>;
  readonly payments?: Partial<PaymentResume>;
  readonly purchases?: Partial<PurchaseRoad>;
  readonly myList?: Partial<MyList>;
  readonly facebookLogin?: Partial<FacebookLogin>;
  readonly openCustomerChat?: FeatureServices['openCustomerChat'];
  readonly chatUnreadText?: FeatureServices['chatUnreadText'];
  readonly reportPositionCount?: FeatureServices['reportPositionCount'];
  /** Tab bodies drawn in place of the core's stand-ins. */
  readonly tabBodies?: Partial<Record<MainTabName, MainTabBody>>;
}

export type MainTabName = 'home' | 'forYou' | 'explore' | 'me';
/** A main tab's body: a component without props. */
export type MainTabBody = () => ReactNode;

/** A command the simulated phone's console can send to the app in development builds. */
export interface DevCommand {
  readonly help: string;
  run(args: readonly string[]): unknown;
}

/** How a feature folder plugs into the app: one value, exported from its index. */
export interface FeatureDescriptor {
  readonly name: string;
  /** Pages drawn in place of the core's stand-ins. */
  readonly routePages?: Partial<Record<RouteName, PageBuilder>>;
  /** Its calls in the first initialisation (the open screen's). */
  readonly firstInit?: Partial<FirstInitFeatures>;
  /** Its steps in the start-up order. */
  readonly startup?: Partial<Record<FeatureStartupSlot, FeatureStartupStep>>;
  /** Its services on the main page (start work, resume, channels, payments…). */
  readonly mainPage?: MainPageParts;
  /** What the phone's resume, back, chat and deep-link calls hand on to it. */
  readonly appStateHooks?: Partial<AppStateHooks>;
  /** The bottom bar's activity item call. */
  readonly tabRecommendation?: FetchTabRecommendation;
  readonly languageServices?: Partial<LanguageServices>;
  /** Device values it keeps that every request sends. */
  readonly clientEnvironment?: Partial<ClientEnvironment>;
  /** Development builds only. */
  readonly devCommands?: Readonly<Record<string, DevCommand>>;
  /** Run once the app's scope holds the core's services: puts the feature's parts into other features' seams. */
  readonly installIntoScope?: () => void;
  /**
   * Fetches the install of parts only later pages use (their code is no part of the first
   * screen); it runs once the home tab shows its content, or before such a page opens.
   */
  readonly laterInstall?: LaterInstall;
}

/** The descriptors' parts merged in list order; a later feature's part wins. */
export interface InstalledFeatures {
  readonly names: readonly string[];
  readonly routePages: ReadonlyMap<RouteName, PageBuilder>;
  readonly firstInit: Partial<FirstInitFeatures>;
  readonly startup: Readonly<Record<FeatureStartupSlot, FeatureStartupStep>>;
  readonly mainPage: MainPageParts;
  readonly appStateHooks: Partial<AppStateHooks>;
  readonly tabRecommendation: FetchTabRecommendation | null;
  readonly languageServices: Partial<LanguageServices>;
  readonly clientEnvironment: Partial<ClientEnvironment>;
  readonly devCommands: Readonly<Record<string, DevCommand>>;
  readonly scopeInstalls: readonly (() => void)[];
  readonly laterInstalls: readonly LaterInstall[];
}

const log = createLogger('🧩 Features');

/** The start-up slots of an app built without the features that fill them. */
function inertStartupSteps(): Record<FeatureStartupSlot, FeatureStartupStep> {
  return {
    'deep links': { tag: '🚀 Startup', run: seamDefault('deep links', '🚀 Startup', () => undefined) },
  };
}

function mergeMainPage(a: MainPageParts, b: MainPageParts): MainPageParts {
  return {
    ...a,
    ...b,
    overlays: { ...a.overlays, ...b.overlays },
    homeChannels: { ...a.homeChannels, ...b.homeChannels },
    startWork: { ...a.startWork, ...b.startWork },
    jumpLinks: { ...a.jumpLinks, ...b.jumpLinks },
    appEvents: { ...a.appEvents, ...b.appEvents },
    payments: { ...a.payments, ...b.payments },
    purchases: { ...a.purchases, ...b.purchases },
    myList: { ...a.myList, ...b.myList },
    facebookLogin: { ...a.facebookLogin, ...b.facebookLogin },
    tabBodies: { ...a.tabBodies, ...b.tabBodies },
  };
}

export function mergeFeatures(descriptors: readonly FeatureDescriptor[]): InstalledFeatures {
  const routePages = new Map<RouteName, PageBuilder>();
  let merged: Omit<InstalledFeatures, 'names' | 'routePages' | 'scopeInstalls' | 'laterInstalls'> = {
    firstInit: {},
    startup: inertStartupSteps(),
    mainPage: {},
    appStateHooks: {},
    tabRecommendation: null,
    languageServices: {},
    clientEnvironment: {},
    devCommands: {},
  };
  for (const d of descriptors) {
    for (const [name, build] of Object.entries(d.routePages ?? {}) as [RouteName, PageBuilder][]) {
      routePages.set(name, build);
    }
    merged = {
      firstInit: { ...merged.firstInit, ...d.firstInit },
      startup: { ...merged.startup, ...d.startup },
      mainPage: mergeMainPage(merged.mainPage, d.mainPage ?? {}),
      appStateHooks: { ...merged.appStateHooks, ...d.appStateHooks },
      tabRecommendation: d.tabRecommendation ?? merged.tabRecommendation,
      languageServices: { ...merged.languageServices, ...d.languageServices },
      clientEnvironment: { ...merged.clientEnvironment, ...d.clientEnvironment },
      devCommands: { ...merged.devCommands, ...d.devCommands },
    };
  }
  log.debug(`features: ${descriptors.map((d) => d.name).join(', ') || 'none'}`);
  const scopeInstalls = descriptors.flatMap((d) => (d.installIntoScope ? [d.installIntoScope] : []));
  const laterInstalls = descriptors.flatMap((d) => (d.laterInstall ? [d.laterInstall] : []));
  return { names: descriptors.map((d) => d.name), routePages, ...merged, scopeInstalls, laterInstalls };
}
