/*
 * Exercises the later layouts through loading, failure and retry, using loaders that the tests
 * reject themselves. The cases share the module-level fetch state and depend on their order: the
 * failing ones come first, because once the real chunk has loaded it is kept and no later draw
 * would wait or fall back. The last test relies on this to move from a failed fetch to the real
 * layout.
 */
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { installFakeVisibility } from '../../../test/views-visibility';
import { ChannelInfo, ChannelModule, ModuleHeader } from '../../models/channel-records';
import { SeriesEntry, SeriesInfo } from '../../models/series-records';
import { MODULE_PLACEHOLDER_HEIGHT } from './first-screen';
import { LaterRankingPagerSection, laterSection, loadLaterSections } from './later-sections';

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
/**
 * Ids without repeats, in document order, so a series marked on more than one element still counts
 * once.
 */
const drawnSeries = () => [
  ...new Set([...document.querySelectorAll('[data-series]')].map((e) => e.getAttribute('data-series'))),
];

describe('later section layouts', () => {
  it.each<[string, () => ReactElement, string[]]>([
    [
      'a banner',
      () => (
        <Banner channel={channel} module={banner} position={0} series={banner.series} onRemove={() => {}} />
      ),
      ['11', '12'],
    ],
    [
      'a ranking pager',
      () => (
        <LaterRankingPagerSection
          group={[moduleOf('D10', 5, [51, 52]), moduleOf('D10', 6, [61])]}
          moduleIndex={2}
          channel={channel}
        />
      ),
      ['51', '52', '61'],
    ],
  ])(
    'stand in at a module height while loading, and draw %s as card grids when the code cannot load',
    async (_, view, series) => {
      let fail!: (e: Error) => void;
      // Started before the draw so that the section joins this pending fetch instead of importing
      // the real chunk. The second case needs it too: the first leaves lastFailed set, and with no
      // fetch under way the pager would draw its card grids at once and never show the
      // placeholder.
      const attempt = loadLaterSections(() => new Promise((_, reject) => (fail = reject)));
      // drawn in an async act, as the page's own updates are: the stand-in's promise is then heard
      await act(async () => {
        render(view());
      });
      const waiting = document.querySelector<HTMLElement>('[data-section-waiting]');
      expect(waiting?.style.height).toBe(`${MODULE_PLACEHOLDER_HEIGHT}px`);
      expect(drawnSections()).toEqual([]);
      await act(async () => {
        fail(new Error('offline'));
        // The loader's rejection is logged and turned into null inside loadLaterSections, so the
        // awaited promise resolves and does not throw.
        expect(await attempt).toBeNull();
      });
      expect(document.querySelector('[data-section-waiting]')).toBeNull();
      // Compared as sets because the pager falls back to one card grid per list: its two lists
      // give CardGridSection twice, the banner gives it once.
      expect(new Set(drawnSections())).toEqual(new Set(['CardGridSection']));
      expect(drawnSeries()).toEqual(series);
    },
  );

  it('after a failure draws a new module at once without its layout, fetches again, and then draws the layout', async () => {
    // Leaves lastFailed true and no fetch pending, the state in which whenLoaded skips the
    // placeholder.
    await loadLaterSections(() => Promise.reject(new Error('offline')));
    const first = render(
      <Banner channel={channel} module={banner} position={0} series={banner.series} onRemove={() => {}} />,
    );
    expect(document.querySelector('[data-section-waiting]')).toBeNull();
    expect(drawnSections()).toEqual(['CardGridSection']);
    first.unmount();
    // the draw above asked again: this is that fetch
    expect(await loadLaterSections(() => Promise.reject(new Error('not asked twice')))).not.toBeNull();
    // The chunk is held by now, so the layout is drawn directly, with no Suspense and no async
    // act.
    render(
      <Banner channel={channel} module={banner} position={0} series={banner.series} onRemove={() => {}} />,
    );
    expect(document.querySelector('[data-section-waiting]')).toBeNull();
    expect(drawnSections()).toEqual(['BannerSection']);
  });
});
