/**
 * The events of a series item in a home module: its exposure after a second
 * fully in view and its click, each with the home family's operation-position
 * companion, and the tap that opens the player.
 */

import type { ReactNode } from 'react';
import { logError } from '../../base/log';
import {
  type BuildExtMapType,
  type EventProperties,
  ExposureWrapper,
  reportOperationPositionEvent,
  setCurrentActivityLink,
  type TrackRecord,
} from '../../core/analytics';
import { openPlayer } from '../../core/routes/player-opener';
import { trackPair } from '../../core/routes/route-args';
import { getAppBoxes } from '../../core/storage';
import { runThrottled } from '../../core/ui/lifecycle/tap-throttle';
import type { ChannelInfo, ChannelModule } from '../../models/channel-records';
import type { SeriesEntry, SeriesInfo } from '../../models/series-records';

export const HOME_PAGE: TrackRecord = { id: '200200', name: '首页' };
export const RANKING_SET: TrackRecord = { id: '200202', name: '榜单集合' };
const NO_ELEMENT: TrackRecord = { id: '', name: '' };

/** True when the series is in the user's list. */
export function isSeriesOnShelf(seriesId: number): boolean {
  try {
    return getAppBoxes().seriesFollow.containsKey(seriesId);
  } catch {
    return false;
  }
}

/** The send id the player gets: channel id and the module's list id. */
export function moduleOpenSendId(channel: ChannelInfo, module: ChannelModule, seriesId: number): string {
  return `200200_0_${channel.channelId}_${module.header.listId}_${seriesId}`;
}

/** The send id the item events carry, which names the channel's title where the player's has the list id. */
export function moduleEventSendId(channel: ChannelInfo, seriesId: number): string {
  return `200200_0_${channel.channelId}_${channel.title}_${seriesId}`;
}

/** The properties of a module item's exposure or click, in their order. */
export function moduleItemProperties(
  entry: SeriesEntry,
  channel: ChannelInfo,
  module: ChannelModule,
  index: number,
): EventProperties {
  const series = entry.seriesVO;
  return {
    shortplay_id: String(series.seriesId),
    is_shortplayshelf: isSeriesOnShelf(series.seriesId),
    channel_id1: String(channel.channelId),
    channel_name: channel.title,
    list_name: module.header.title,
    list_index: index + 1,
    list_style: module.header.new_style,
    list_id1: String(module.header.listId),
    send_id: moduleEventSendId(channel, series.seriesId),
    list_class: series.typeItemVOList.map((t) => t.typeName).join(','),
  };
}

/**
 * The home family's builder: the operation-position companion on every item
 * event (an empty link too), and on a click the link becomes the current one.
 */
export function homeFamilyProperties(
  kind: BuildExtMapType,
  activityLink: string,
  properties: EventProperties,
): EventProperties {
  const click = kind === 'click';
  reportOperationPositionEvent(click, '0', '0', '0', activityLink, NO_ELEMENT, HOME_PAGE);
  if (click) setCurrentActivityLink(activityLink);
  return properties;
}

/** Opens the module's series in the player; a second tap within a second is dropped. */
export function openSeriesFromModule(channel: ChannelInfo, module: ChannelModule, entry: SeriesEntry): void {
  openSeriesWithSendId(entry.seriesVO, moduleOpenSendId(channel, module, entry.seriesVO.seriesId));
}

/** Opens a series of a home module under the given send id, throttled like every module tap. */
export function openSeriesWithSendId(series: SeriesInfo, sendId: string): void {
  runThrottled(() => {
    openPlayer({
      videoCell: series,
      sourcePage: trackPair(HOME_PAGE.id, HOME_PAGE.name),
      sourceWidget: trackPair(RANKING_SET.id, RANKING_SET.name),
      sendId,
    }).catch((e: unknown) => logError(e, '📺 ChannelPage', e));
  });
}

export interface ModuleItemTrackerProps {
  readonly entry: SeriesEntry;
  readonly channel: ChannelInfo;
  readonly module: ChannelModule;
  readonly index: number;
  readonly className?: string;
  readonly children: ReactNode;
}

/** Wraps every series item of a module section. */
export function ModuleItemTracker({
  entry,
  channel,
  module,
  index,
  className,
  children,
}: ModuleItemTrackerProps) {
  return (
    <ExposureWrapper
      page={HOME_PAGE}
      element={RANKING_SET}
      eventPrefix="item"
      exposureDelay={1000}
      exposureEnabled
      clickEnabled
      className={className}
      extraProperties={(kind) =>
        homeFamilyProperties(kind, entry.activityLink, moduleItemProperties(entry, channel, module, index))
      }
    >
      {children}
    </ExposureWrapper>
  );
}
