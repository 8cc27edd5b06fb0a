/**
 * What the recommendation dialogs do when a series is chosen: the activity
 * link the series was offered with, then its video page, and the card
 * analytics both dialogs send.
 */

import type { EventProperties } from '../core/analytics';
import {
  bindActivityLinkToRoute,
  reportOperationPositionEvent,
  setCurrentActivityLink,
} from '../core/analytics';
import { getAppRouter } from '../core/routes/app-router-instance';
import { trackPair } from '../core/routes/route-args';
import { VideoRoute } from '../core/routes/routes';
import { isSeriesOnShelf } from '../core/user/followed-series';
import type { SeriesInfo } from '../models';

export const RECOMMEND_PAGE = { id: '200800', name: '视频内容页' } as const;
export const RECOMMEND_ELEMENT = { id: '202100', name: '弹窗' } as const;

/** The send id of a choice: the dialog's kind (4 the series end, 9 the return) and a series id. */
export function recommendSendId(kind: 4 | 9, seriesId: number): string {
  return `${RECOMMEND_ELEMENT.id}_${kind}_0_0_${seriesId}`;
}

export interface RecommendNavigation {
  openSeries(series: SeriesInfo, activityLink: string, sendId: string): void;
}

export const appRecommendNavigation: RecommendNavigation = {
  openSeries(series, activityLink, sendId) {
    setCurrentActivityLink(activityLink);
    const router = getAppRouter();
    void router
      .push(
        VideoRoute({
          videoCell: series,
          sendId,
          sourcePage: trackPair(RECOMMEND_PAGE.id, RECOMMEND_PAGE.name),
          sourceWidget: trackPair(RECOMMEND_ELEMENT.id, RECOMMEND_ELEMENT.name),
        }),
      )
      .catch(() => {});
    bindActivityLinkToRoute(router.top?.identity ?? '');
  },
};

/**
 * The further properties of a card's exposure and click; each build also
 * sends the operation-position event with the card entry's link.
 */
export function cardEventProperties(
  type: 'expose' | 'click',
  seriesId: number,
  elementType: 4 | 9,
  sendId: string,
  activityLink: string,
  activityIds: string,
): EventProperties {
  reportOperationPositionEvent(
    type === 'click',
    activityIds,
    activityIds,
    activityIds,
    activityLink,
    RECOMMEND_ELEMENT,
  );
  return {
    shortplay_id: String(seriesId),
    is_shortplayshelf: isSeriesOnShelf(seriesId),
    element_type: elementType,
    send_id: sendId,
  };
}
