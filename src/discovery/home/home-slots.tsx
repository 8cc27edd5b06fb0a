/**
 * Places on the home tab that later issues fill: the for-you feed, the
 * ranking channel page, the check-in entry, the recently-watched float and
 * the home scene's ad preload. Until then each draws nothing and says so
 * once in the debug log.
 */

import type { ReactNode } from 'react';
import { logDebug } from '../../base/log';
import { scoped, scopeKey } from '../../base/state';
import type { ChannelInfo } from '../../models/channel-records';
import type { ChannelPageModel } from './channel-page-model';

export interface HomeSlots {
  /** The for-you feed of a channel (type 1) or of the for-you tab. */
  ForYouFeed(props: { schemaId: number; channel: ChannelInfo; tab: 'home' | 'forYou' }): ReactNode;
  /** The ranking channel page (type 3). */
  RankingChannelPage(props: { channelId: number; title: string }): ReactNode;
  CheckInEntry(): ReactNode;
  RecentWatchFloat(props: { model: ChannelPageModel }): ReactNode;
  /** Preloads the rewarded ads of the home scene. */
  preloadHomeAds(): void;
}

const said = new Set<string>();
function once(what: string): void {
  if (said.has(what)) return;
  said.add(what);
  logDebug(`${what} is not wired yet`, '🏠 HomePage');
}

export function inertHomeSlots(): HomeSlots {
  return {
    ForYouFeed: () => {
      once('for-you feed');
      return null;
    },
    RankingChannelPage: () => {
      once('ranking channel page');
      return null;
    },
    CheckInEntry: () => {
      once('check-in entry');
      return null;
    },
    RecentWatchFloat: () => {
      once('recently-watched float');
      return null;
    },
    preloadHomeAds: () => once('home ad preload'),
  };
}

export const homeSlotsKey = scopeKey<HomeSlots>('home slots', inertHomeSlots);

export function homeSlots(): HomeSlots {
  return scoped(homeSlotsKey);
}
