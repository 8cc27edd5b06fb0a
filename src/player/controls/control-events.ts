import { reportElementClick as reportCoreElementClick, type TrackRecord } from '../../core/analytics';

export const VIDEO_PAGE: TrackRecord = { id: '200800', name: '视频内容页' };

/** The player's controls report their clicks on the video page. */
export function reportElementClick(element: TrackRecord, page: TrackRecord = VIDEO_PAGE): void {
  reportCoreElementClick(element, page);
}
