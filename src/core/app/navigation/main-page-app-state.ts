import { createLogger } from '../../../base/log';
import { reportBizEvent } from '../../analytics/event-reporter';
import { type FeatureServices, featureServices } from './feature-services';
import { getTabRecommendState, refreshTabRecommend } from './tab-recommend-state';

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

/** The app is back in the foreground while the main page stands. */
export function runMainPageResume(services: FeatureServices = featureServices()): void {
  const work = services.startWork;
  start('clearServerBadge', () => work.clearServerBadge());
  start('removeAppBadge', () => work.removeAppBadge());
  start('checkPayStatus', () => services.payments.checkPayStatus());
  start('web payment', () => services.payments.completePendingWebPayment());
  start('refreshTabRecommend', () => refreshTabRecommend());
  start('notification permission', async () => {
    const granted = await work.areNotificationsPermitted();
    await work.reportAppNotify(granted);
  });
  const recommendation = getTabRecommendState();
  const shown = recommendation.recommendation;
  if (recommendation.tabText.value !== '' && shown) {
    start('position count', () => services.reportPositionCount(true, shown.operationItem));
  }
  reportBizEvent('AppState', { bizMsg: 'onResume', bizContent: 'APP回到前台' });
}

/** The app went to the background while the main page stands. */
export function runMainPageBack(): void {
  reportBizEvent('AppState', { bizMsg: 'onBack', bizContent: 'APP退到后台' });
}
