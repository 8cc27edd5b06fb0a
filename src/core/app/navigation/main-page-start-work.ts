import { createLogger } from '../../../base/log';
import { nextFrameTask } from '../next-frame-task';
import { featureServices, type MainPageStartServices } from './feature-services';
import { systemTextScale } from './system-text-scale';
import { refreshTabRecommend, startTabRecommendTimer } from './tab-recommend-state';

const log = createLogger('🏠 MainPage');

/** Starts a call without waiting for it; its failure is logged, not thrown. */
function start(name: string, call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch((e: unknown) => log.error(`${name}: ${String(e)}`, e));
  } catch (e) {
    log.error(`${name}: ${String(e)}`, e);
  }
}

/**
 * The main page's work after its first frame. Only the notification prompt is
 * waited for; launches from a deep link get neither the prompt nor the pop-up.
 * Each step starts in a task of its own after a frame: started together they
 * made one long task while the home tab's first screen is drawn.
 */
export async function runMainPageStartWork(
  services: MainPageStartServices = featureServices().startWork,
): Promise<void> {
  start('loadSignInInfo', () => services.loadSignInInfo());
  try {
    await services.maybePromptNotificationPermission(true);
  } catch (e) {
    log.error(`notification prompt: ${String(e)}`, e);
  }
  const steps: [string, () => unknown][] = [
    ['clearServerBadge', () => services.clearServerBadge()],
    [
      'notification permission',
      async () => {
        const granted = await services.areNotificationsPermitted();
        start('reportAppNotify', () => services.reportAppNotify(granted));
        if (granted) start('removeAppBadge', () => services.removeAppBadge());
      },
    ],
    ['showMainTabPopUp', () => services.showMainTabPopUp(true)],
    ['loadFollowedSeriesPage', () => services.loadFollowedSeriesPage(true)],
    ['uploadFontSizePreference', () => services.uploadFontSizePreference(systemTextScale() ?? 1)],
    ['refreshTabRecommend', () => refreshTabRecommend()],
  ];
  for (const [name, call] of steps) {
    await nextFrameTask();
    start(name, call);
  }
  startTabRecommendTimer();
}

/** When the page above the main page is popped. */
export async function runMainPageShownAgain(
  services: MainPageStartServices = featureServices().startWork,
): Promise<void> {
  try {
    await services.maybePromptNotificationPermission(false);
  } catch (e) {
    log.error(`notification prompt: ${String(e)}`, e);
  }
  start('showMainTabPopUp', () => services.showMainTabPopUp(false));
  start('refreshTabRecommend', () => refreshTabRecommend());
}
