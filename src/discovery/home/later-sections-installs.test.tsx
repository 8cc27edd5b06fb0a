/*
 * Checks that a later layout drawn early holds back until the later installs have run. One install
 * is kept pending by hand, a banner is drawn, and the placeholder has to stay up until that
 * install is released. The fetch state sits in module variables that a new test app does not
 * reset, so the test needs a file where nothing has loaded the layouts before it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { installFakeVisibility } from '../../../test/views-visibility';
import { provideLaterInstalls } from '../../core/app/later-installs';
import { ChannelInfo, ChannelModule, ModuleHeader } from '../../models/channel-records';
import { SeriesEntry, SeriesInfo } from '../../models/series-records';
import { laterSection, loadLaterSections } from './later-sections';

let restoreVisibility: () => void;
beforeEach(async () => {
  await createTestApp();
  restoreVisibility = installFakeVisibility().restore;
});
afterEach(() => restoreVisibility());

const channel = new ChannelInfo({ channelId: 203 });
const moduleOf = (style: string, listId: number, ids: readonly number[]) =>
  new ChannelModule({
    header: new ModuleHeader({ style, listId, title: `List ${listId}` }),
    series: ids.map(
      (id) => new SeriesEntry({ seriesVO: new SeriesInfo({ seriesId: id, seriesName: `S${id}` }) }),
    ),
  });
const banner = moduleOf('D1', 1, [11, 12]);
const Banner = laterSection('BannerSection');
const drawnSections = () =>
  [...document.querySelectorAll('[data-section]')].map((e) => e.getAttribute('data-section'));
// a file of its own: the layouts are not loaded yet when it starts
describe('later section layouts and the later installs', () => {
  it('drawn before the later installs have run, waits for them, so its cards find their previews', async () => {
    const ran: string[] = [];
    let arrive!: () => void;
    provideLaterInstalls([
      () =>
        new Promise<() => void>((resolve) => {
          // The loader's promise yields a function, and only calling that function records the
          // entry, so `ran` proves the install was executed and not merely fetched.
          arrive = () => resolve(() => ran.push('player extras'));
        }),
    ]);
    await act(async () => {
      render(
        <Banner channel={channel} module={banner} position={0} series={banner.series} onRemove={() => {}} />,
      );
    });
    expect(document.querySelector('[data-section-waiting]')).not.toBeNull();
    await act(async () => {
      // Real time in which a chunk import that did not wait for the installs could arrive and
      // draw, which the empty list below would catch.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(drawnSections()).toEqual([]);
    await act(async () => {
      arrive();
      // Joins the fetch the draw began, so the act lasts until the layouts are in.
      await loadLaterSections();
    });
    expect(ran).toEqual(['player extras']);
    expect(drawnSections()).toEqual(['BannerSection']);
  });
});
