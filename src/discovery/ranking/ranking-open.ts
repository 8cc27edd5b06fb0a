import { logError } from '../../base/log';
import type { TrackRecord } from '../../core/analytics';
import { openPlayer } from '../../core/routes/player-opener';
import { trackPair } from '../../core/routes/route-args';
import { runThrottled } from '../../core/ui/lifecycle/tap-throttle';
import type { SeriesEntry } from '../../models/series-records';
import { HOME_PAGE } from '../sections/module-item-events';

/** The send id of a ranked series: the channel, the list and the series. */
export const rankingSendId = (channelId: number, listId: number, seriesId: number) =>
  `200200_0_${channelId}_${listId}_${seriesId}`;

/** Opens a ranked series from the home page family; a second tap within a second is dropped. */
export function openRankedSeries(entry: SeriesEntry, sendId: string, widget: TrackRecord): void {
  runThrottled(() => {
    openPlayer({
      videoCell: entry.seriesVO,
      sendId,
      sourcePage: trackPair(HOME_PAGE.id, HOME_PAGE.name),
      sourceWidget: trackPair(widget.id, widget.name),
    }).catch((e: unknown) => logError(e, '🏆 Ranking', e));
  });
}
