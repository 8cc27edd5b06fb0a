import { trackEvent } from './event-reporter';

/** A page or an element as events name it: a six-digit id and its (Chinese) name. */
export interface TrackRecord {
  readonly id: string;
  readonly name: string;
}

export const NO_PAGE: TrackRecord = { id: '', name: '' };

/** Exposure or click of an operation position (banner, floating position, pop-up). */
export function reportOperationPositionEvent(
  isClick: boolean,
  activityId: string,
  strategyId: string,
  groupId: string,
  activityLink: string,
  element: TrackRecord,
  page: TrackRecord = NO_PAGE,
): void {
  trackEvent(isClick ? 'operationPositionClick' : 'operationPositionExposure', {
    page_id: page.id,
    page_name: page.name,
    element_id: element.id,
    element_name: element.name,
    activity_id: activityId,
    event_strategy_id: strategyId,
    group_id: groupId,
    activity_link: activityLink,
  });
}
