import type { TrackRecord } from '../../core/analytics';
import { trackEvent } from '../../core/analytics';

export const VIDEO_PAGE: TrackRecord = { id: '200800', name: '视频内容页' };

export function reportElementClick(element: TrackRecord, page: TrackRecord = VIDEO_PAGE): void {
  trackEvent('elementClick', {
    page_id: page.id,
    page_name: page.name,
    element_id: element.id,
    element_name: element.name,
  });
}
