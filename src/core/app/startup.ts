import { createLogger, logError } from '../../base/log';
import { setPlatform } from '../../platform';
import { analyticsTag, getEventReporter, initAnalytics } from '../analytics';
import {
  appStateTag,
  deviceUtilTag,
  getAppStateBridge,
  installAppStateHandler,
  loadDeviceIds,
} from '../bridge';
import { currentLanguageId, languageTag, loadBuiltInTranslations, loadLanguageSetting } from '../i18n';
import { fallbackHostTag } from '../net/fallback-host-map';
import { initBoxes, useMemoryBoxes } from '../storage';
import { runAppRoot } from './app-root';
import type { AppServices } from './app-services';
import { BUILD_TAG, setBuildTag } from './build-tag';
import { directoriesTag, loadDirectories } from './directories';
import { initNativeNetwork, nativeNetworkTag } from './native-network';
import { loadPackageInfo, packageInfoTag } from './package-info';
import { wireCoreServices } from './service-wiring';
import { ignorePlatformError } from './uncaught-errors';

export const startupTag = '🚀 Startup';
const log = createLogger(startupTag);

interface StartupStep {
  readonly name: string;
  /** Tag a failure of the step is logged under. */
  readonly tag: string;
  /** Later steps wait for it; the others run on beside them. */
  readonly awaited: boolean;
  run(): unknown;
  /** Puts defaults in place after a failure, so the app still starts. */
  recover?(): unknown;
}

function startupSteps(app: AppServices): StartupStep[] {
  const platform = app.platform;
  const deepLinks = app.features.startup['deep links'];
  return [
    {
      name: 'binding',
      tag: startupTag,
      awaited: true,
      run: () => {
        setPlatform(platform);
        platform.view.ensureBinding();
      },
    },
    {
      name: 'error handler',
      tag: startupTag,
      awaited: true,
      run: () => platform.errors.install(ignorePlatformError),
    },
    { name: 'build tag', tag: startupTag, awaited: true, run: () => setBuildTag(BUILD_TAG) },
    {
      name: 'orientation',
      tag: '📱 SystemChrome',
      awaited: false,
      run: () => platform.systemChrome.setPreferredOrientations(['portraitUp', 'portraitDown']),
    },
    {
      name: 'system bars',
      tag: '📱 SystemChrome',
      awaited: true,
      run: () =>
        platform.systemChrome.setSystemUIOverlayStyle({
          statusBarColor: 0,
          systemNavigationBarColor: 0,
          statusBarIconBrightness: 'light',
        }),
    },
    {
      name: 'boxes',
      tag: '🗃️ Boxes',
      awaited: true,
      run: async () => initBoxes(await platform.directories.getApplicationDocumentsDirectory()),
      recover: () => {
        log.info('Boxes kept in memory for this run');
        return useMemoryBoxes();
      },
    },
    {
      name: 'package info',
      tag: packageInfoTag,
      awaited: true,
      run: () => loadPackageInfo(platform.packageInfo),
    },
    {
      name: 'app-state bridge',
      tag: appStateTag,
      awaited: true,
      run: () => {
        const bridge = getAppStateBridge();
        installAppStateHandler(bridge);
        bridge.followLifecycle(platform.lifecycle);
      },
    },
    { name: 'analytics', tag: analyticsTag, awaited: true, run: () => initAnalytics(getEventReporter()) },
    {
      name: 'device ids',
      tag: deviceUtilTag,
      awaited: true,
      run: () => loadDeviceIds(platform.deviceInfo, getAppStateBridge()),
    },
    {
      name: 'fallback host map',
      tag: fallbackHostTag,
      awaited: true,
      run: () => app.network.fallbackHosts.load(),
      recover: () => app.network.fallbackHosts.applyBuiltIn(),
    },
    { name: 'native network', tag: nativeNetworkTag, awaited: true, run: () => initNativeNetwork() },
    {
      name: 'deep links',
      tag: deepLinks.tag,
      awaited: false,
      // the links feature fills the slot; an app built without it runs the default
      run: () => deepLinks.run(),
    },
    {
      name: 'language',
      tag: languageTag,
      awaited: true,
      run: () => {
        const loading = loadLanguageSetting();
        warmBuiltInTexts();
        return loading;
      },
    },
    {
      name: 'directories',
      tag: directoriesTag,
      awaited: true,
      run: () => loadDirectories(platform.directories),
    },
    { name: 'root view', tag: startupTag, awaited: true, run: () => runAppRoot(platform.view, app) },
  ];
}

/**
 * The root view draws nothing until its texts are loaded; fetching the language's built-in
 * file now (the id is set before the setting's first wait) spares the root that wait. A
 * failure here is the root's own load's to report.
 */
function warmBuiltInTexts(): void {
  loadBuiltInTranslations(currentLanguageId()).catch((e: unknown) =>
    log.debug(`built-in texts not fetched ahead: ${String(e)}`),
  );
}

/** A step never throws out of here: its failure is logged and its defaults stay in place. */
async function runStep(step: StartupStep): Promise<void> {
  try {
    await step.run();
  } catch (e) {
    logError(
      `Start-up step "${step.name}" failed: ${e instanceof Error ? e.message : String(e)}`,
      step.tag,
      e,
    );
    try {
      await step.recover?.();
    } catch (e2) {
      logError(e2, step.tag, e2);
    }
  }
}

export interface StartupHooks {
  /** Told as each step begins, with its number (1-based) and name. */
  onStep?(n: number, name: string): void;
  /** Handed each step that runs on beside the later ones, settled when it is done. */
  onBackground?(name: string, done: Promise<void>): void;
}

/** The program's start: prepares the app's services in their fixed order, then attaches the root view. */
export async function main(app: AppServices, hooks: StartupHooks = {}): Promise<void> {
  wireCoreServices(app.network);
  const steps = startupSteps(app);
  for (const [i, step] of steps.entries()) {
    const n = i + 1;
    log.debug(`step ${n}/${steps.length} ${step.name}`);
    hooks.onStep?.(n, step.name);
    const done = runStep(step);
    if (step.awaited) await done;
    else hooks.onBackground?.(step.name, done);
  }
}
