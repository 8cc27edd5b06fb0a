/**
 * Places on the home tab that the discovery feature fills from the other
 * subsystems: the for-you feed, the ranking channel page, the check-in entry,
 * the recently-watched float and the home scene's ad preload. The defaults
 * stay for apps built without them: each draws nothing and says so once.
 */

import type { ReactNode } from 'react';
import { scoped, seamDefault, seamKey } from '../../base/state';
import type { ChannelInfo } from '../../models/channel-records';
import type { ChannelPageModel } from './channel-page-model';

export interface HomeSlots {
  /** The for-you feed of a channel (type 1) or of the for-you tab. */
  ForYouFeed(props: {
    schemaId: number;
    channel: ChannelInfo;
    tab: 'home' | 'forYou';
    selected?: boolean;
  }): ReactNode;
  /** The ranking channel page (type 3). */
  RankingChannelPage(props: { channelId: number; title: string }): ReactNode;
  CheckInEntry(): ReactNode;
  RecentWatchFloat(props: { model: ChannelPageModel }): ReactNode;
  /** Preloads the rewarded ads of the home scene. */
  preloadHomeAds(): void;
}

const nothing = (what: string) => seamDefault(what, '🏠 HomePage', () => null);

export function inertHomeSlots(): HomeSlots {
  return {
    ForYouFeed: nothing('for-you feed'),
    RankingChannelPage: nothing('ranking channel page'),
    CheckInEntry: nothing('check-in entry'),
    RecentWatchFloat: nothing('recently-watched float'),
    preloadHomeAds: seamDefault('home ad preload', '🏠 HomePage', () => undefined),
  };
}

export const homeSlotsKey = seamKey<HomeSlots>('home slots', inertHomeSlots);

export function homeSlots(): HomeSlots {
  return scoped(homeSlotsKey);
}
