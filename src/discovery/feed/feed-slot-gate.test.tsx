/*
 * Checks when `useFeedBuilt` turns true, by rendering the hook against the home channel store and
 * the first-content mark. `showChannels` has to run before the render, because the hook takes the
 * tab controller from the store as it renders. A test then marks the content or moves the tab and
 * reads the result again.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { markFirstContentShown } from '../../core/app/first-content';
import { ChannelInfo } from '../../models/channel-records';
import { getHomeChannelStore } from '../discovery-entry-points';
import { ChannelTabController } from '../home/channel-tab-controller';
import { useFeedBuilt } from './feed-slot-gate';

const popular = new ChannelInfo({ channelId: 201, channelType: 2, title: 'Popular' });
const forYou = new ChannelInfo({ channelId: 202, channelType: 1, title: 'For You' });
const home = new ChannelInfo({ channelId: 203, channelType: 2, title: 'Home', isDefault: 1 });

/** The home tab's channels with the one at `selected` chosen. */
function showChannels(selected: number): ChannelTabController {
  const store = getHomeChannelStore();
  // The selected index counts in this order: 0 is `popular`, 1 is `forYou`, 2 is `home`.
  store.channels = [popular, forYou, home];
  store.channelTabController = new ChannelTabController(3, selected);
  return store.channelTabController;
}

beforeEach(async () => {
  await createTestApp();
});

describe('when the for-you feed is built', () => {
  it('beside the selected home channel it waits for the home tab’s first content', async () => {
    showChannels(2);
    const { result } = renderHook(() => useFeedBuilt(forYou, 'home'));
    expect(result.current).toBe(false);
    act(() => markFirstContentShown());
    // the wait resumes after a frame
    await waitFor(() => expect(result.current).toBe(true));
  });

  it('is built at once when its home channel is the one selected, or is selected before the content', async () => {
    const tabs = showChannels(2);
    const { result } = renderHook(() => useFeedBuilt(forYou, 'home'));
    expect(result.current).toBe(false);
    // Index 1 is `forYou`, so the tab listener alone turns the result true, with no content mark
    // and no frame to wait for.
    act(() => tabs.animateTo(1));
    expect(result.current).toBe(true);

    showChannels(1);
    expect(renderHook(() => useFeedBuilt(forYou, 'home')).result.current).toBe(true);
  });

  it('on the for-you tab it is built at once', () => {
    showChannels(2);
    expect(renderHook(() => useFeedBuilt(new ChannelInfo(), 'forYou')).result.current).toBe(true);
  });

  it('a feed made after the content was shown is built at once', () => {
    showChannels(2);
    // Marked before the render, so the hook's state starts out true and never waits.
    markFirstContentShown();
    expect(renderHook(() => useFeedBuilt(forYou, 'home')).result.current).toBe(true);
  });
});
