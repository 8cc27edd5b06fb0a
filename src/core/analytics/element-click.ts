import { type EventProperties, trackEvent } from './event-reporter';
import type { TrackRecord } from './operation-position';

/** "elementClick" of an element on a page; the extra entries go over the four ids. */
export function reportElementClick(
  element: TrackRecord,
  page: TrackRecord,
  extra: EventProperties = {},
): void {
  trackEvent('elementClick', {
    page_id: page.id,
    page_name: page.name,
    element_id: element.id,
    element_name: element.name,
    ...extra,
  });
}
