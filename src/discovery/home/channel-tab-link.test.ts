/*
 * Runs a parsed action link in an app built from the links and discovery features, and checks that
 * it moves the tab controller registered on the home channel store.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { featureServices } from '../../core/app';
import { linksFeature } from '../../links/links-feature';
import { getHomeChannelStore } from '../discovery-entry-points';
import { discoveryFeature } from '../discovery-feature';
import { ChannelTabController } from './channel-tab-controller';

describe('an action link to a home channel tab', () => {
  it('moves the shown home tab bar to that channel', async () => {
    await createTestApp({ features: [linksFeature, discoveryFeature] });
    // With three tabs, index 2 is in range, so the result is not a clamped one.
    const tabs = new ChannelTabController(3, 0);
    getHomeChannelStore().channelTabController = tabs;
    const links = featureServices().jumpLinks;
    await links.runJumpAction(links.parseJumpLink('jxaction:switchtochanneltab(index=2)', 'app'));
    expect(tabs.index).toBe(2);
  });
});
