import { logError } from '../../../base/log';
import { trackEvent } from '../../analytics/track';
import type { OperationPopup } from '../../routes/record-types';
import { featureServices } from '../navigation/feature-services';

const ELEMENT = { id: '204000', name: 'TAB栏' } as const;

/** The operation-position properties of the bar's activity item; empty texts are left out. */
export function activityItemProperties(recommendation: OperationPopup | null): Record<string, unknown> {
  const op = recommendation?.operationItem;
  const all: Array<[string, unknown]> = [
    ['page_id', ''],
    ['page_name', ''],
    ['element_id', ELEMENT.id],
    ['element_name', ELEMENT.name],
    ['activity_id', op?.activityId ?? ''],
    ['event_strategy_id', op?.strategyId ?? ''],
    ['group_id', op?.groupId ?? ''],
    ['send_id', '204000_0_0'],
    ['element_type', 0],
    ['activity_link', op?.activityLink ?? ''],
  ];
  return Object.fromEntries(all.filter(([, v]) => v !== ''));
}

/** Reports an exposure or a tap of the activity item, to analytics and to the position count. */
export function reportActivityItem(kind: 'exposure' | 'click', recommendation: OperationPopup | null): void {
  const isExposure = kind === 'exposure';
  trackEvent(
    isExposure ? 'operationPositionExposure' : 'operationPositionClick',
    activityItemProperties(recommendation),
  );
  if (!recommendation) return;
  try {
    featureServices().reportPositionCount(isExposure, recommendation.operationItem);
  } catch (e) {
    logError(e, '🏠 MainPage', e);
  }
}
