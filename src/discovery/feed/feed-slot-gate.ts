import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { firstContentShown, isFirstContentShown } from '../../core/app/first-content';
import type { ChannelInfo } from '../../models/channel-records';
import { getHomeChannelStore } from '../discovery-entry-points';

/**
 * Whether the feed is built now. As a home channel beside the selected one it
 * waits until the home tab has shown its first content (its code and its
 * player are no part of the first screen), unless its channel is selected
 * first; the for-you tab's feed is built at once.
 */
export function useFeedBuilt(channel: ChannelInfo, tab: 'home' | 'forYou'): boolean {
  const store = getHomeChannelStore();
  const [contentShown, setContentShown] = useState(isFirstContentShown);
  const waits = tab === 'home' && !contentShown;
  useEffect(() => {
    if (!waits) return;
    let live = true;
    void firstContentShown().then(() => {
      if (live) setContentShown(true);
    });
    return () => {
      live = false;
    };
  }, [waits]);
  const tabs = store.channelTabController;
  const subscribe = useCallback(
    (onChange: () => void) => {
      tabs?.addListener(onChange);
      return () => tabs?.removeListener(onChange);
    },
    [tabs],
  );
  const selected = useSyncExternalStore(
    subscribe,
    () => tabs !== null && store.channels[tabs.index]?.channelId === channel.channelId,
  );
  return !waits || selected;
}
