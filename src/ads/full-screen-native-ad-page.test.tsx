/*
 * Tests the full-screen ad page mounted through a router with a fake phone, clock and visibility
 * backend. openAdPage builds the whole setting from one PageCase and returns probes: see moves the
 * page in and out of view, tick advances time, and mode and bar read the outcome from the DOM. The
 * stored first-show flag, the ad unit's fill and the ADManager are settled before rendering,
 * because the page reads the flag and takes its ad on its first render.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createAdTestApp } from '../../test/fake-ad-phone';
import { fakeRouter, nameBuilders } from '../../test/router-fakes';
import { recordingVideoSeams } from '../../test/video-seam-fakes';
import { installFakeVisibility } from '../../test/views-visibility';
import { setTranslationTables } from '../core/i18n';
import { RouterView } from '../core/routes/router-view';
import { MainRoute } from '../core/routes/routes';
import { AppCommonKeys, getAppBoxes } from '../core/storage';
import { EpisodeAdsConfig, FullScreenAdConfig, SeriesInfo } from '../models';
import { VideoPageModel } from '../player/video-page-model';
import { ADManager, aDManagerKey, defaultADManagerDeps } from './ad-manager';
import { FullScreenNativeAdPage } from './full-screen-native-ad-page';

let dispose: (() => void) | null = null;
// Unmounting here rather than at the end of each test stops the page's intervals and disposes its
// model even when an expectation fails.
afterEach(() => {
  dispose?.();
  dispose = null;
});

interface PageCase {
  readonly first: boolean;
  readonly isAdPark: boolean;
  readonly parkTimes: number;
  readonly fill?: boolean;
}

async function openAdPage(c: PageCase) {
  const t = await createAdTestApp({ now: 1_700_000_000_000 });
  const { backend } = installFakeVisibility();
  setTranslationTables(
    { all_screen_ad_guide: 'Swipe up', all_screen_ad_stop: 'Swipe up in %s s', drama_number_suffix: 'EP %s' },
    null,
  );
  // The stored flag defaults to true, so only a case that is not the first show has to write it.
  if (!c.first) await getAppBoxes().appCommon.put(AppCommonKeys.isFirstShowNativeAD, false);
  // A firstLaunch that answers false keeps this off a MAX run, on which the pager has no native
  // placeholders.
  t.app.provide(aDManagerKey, new ADManager({ ...defaultADManagerDeps(), firstLaunch: () => false }));
  if (c.fill === false) t.phone.kit.units.set('native-full', { fill: false });
  const config = new FullScreenAdConfig({
    adsId: 'native-full',
    adEpisCount: 3,
    parkTimes: c.parkTimes,
    adPosition: 6,
  });
  const model = new VideoPageModel(
    {
      videoCell: new SeriesInfo({ seriesId: 10068, seriesName: 'Heir' }),
      adsConfigEntity: new EpisodeAdsConfig({ fullScreenAdsConfigVO: config }),
    },
    {
      send: async () => ({ code: 500, message: '' }),
      seams: recordingVideoSeams().seams,
      fetchBackRecommend: async () => ({ code: 500, message: '' }),
      track: () => undefined,
      logContentView: null,
      store: getAppBoxes().appCommon,
      prefetchCover: async () => undefined,
      loading: { show: () => undefined, hide: () => undefined },
    },
  );
  const page = () => (
    <FullScreenNativeAdPage
      position={5}
      seriesId={10068}
      seriesName="Heir"
      model={model}
      config={config}
      isAdPark={c.isAdPark}
    />
  );
  const router = fakeRouter({ ...nameBuilders(), MainRoute: () => page() });
  router.replaceAll([MainRoute]);
  const view = render(<RouterView router={router} />);
  dispose = () => {
    view.unmount();
    model.disposeVideoPageModel();
  };
  const settle = async () => {
    for (let i = 0; i < 10; i++) await act(async () => {});
  };
  // The ad arrives through a promise, so without this wait the probes would still find the loading
  // view.
  await settle();
  const el = (key: string) => view.container.querySelector(`[data-visibility-key="${key}"]`) ?? undefined;
  // The page watches two nested elements, one for the display report and one for the guide and
  // countdown, and both get the same fraction. Neither exists until an ad has loaded, hence the
  // checks.
  const see = async (fraction: number) => {
    const outer = el('10068_adShow');
    const inner = el('10068');
    if (outer) backend.setFraction(fraction, outer);
    if (inner) backend.setFraction(fraction, inner);
    await settle();
  };
  const mode = () =>
    view.container.querySelector('[data-scroll-mode]')?.getAttribute('data-scroll-mode') ?? null;
  const bar = () => screen.queryByTestId('ad-park-bar')?.textContent ?? null;
  const tick = async (n = 1) => {
    // Each second gets its own act so that React renders in between. The page's tick reads the
    // countdown saved by the last render, so several ticks within one act would all start from the
    // same number.
    for (let i = 0; i < n; i++) await act(async () => t.app.clock?.advance(1000));
  };
  const firstShowStored = () => getAppBoxes().appCommon.getBool(AppCommonKeys.isFirstShowNativeAD, true);
  return { ...t, see, mode, bar, tick, firstShowStored, view };
}

describe('FullScreenNativeAdPage', () => {
  it('does not hold the first ad page ever, shows the guide and remembers it was seen', async () => {
    const p = await openAdPage({ first: true, isAdPark: true, parkTimes: 5 });
    expect(p.mode()).toBe('free');
    await p.see(1);
    expect(p.firstShowStored()).toBe(false);
    expect(p.bar()).toBe('Swipe up');
    // Seven seconds would outlast a hold of 5, so this also shows that no countdown was started.
    await p.tick(7);
    expect(p.mode()).toBe('free');
  });

  it('holds a later park slot until the tick after 0, its number following every tick', async () => {
    const p = await openAdPage({ first: false, isAdPark: true, parkTimes: 5 });
    expect(p.mode()).toBe('held');
    expect(p.bar()).toBe('Swipe up in 5 s');
    await p.see(1);
    const seen: (string | null)[] = [];
    // Five ticks take the countdown from 5 to 0, which already swaps the bar to the guide text.
    // The list is still held then, and only the sixth tick finds 0 and frees it.
    for (let i = 0; i < 5; i++) {
      await p.tick();
      seen.push(p.bar());
    }
    expect(seen).toEqual([
      'Swipe up in 4 s',
      'Swipe up in 3 s',
      'Swipe up in 2 s',
      'Swipe up in 1 s',
      'Swipe up',
    ]);
    expect(p.mode()).toBe('held');
    await p.tick();
    expect(p.mode()).toBe('free');
    expect(p.bar()).toBe('Swipe up');
  });

  // Both cases start with a countdown of 0. The bar differs because it depends on parkTimes: 0
  // hides it once the first show is past, while 3 shows the guide even on a slot that does not
  // park.
  it.each([
    ['parkTimes 0 on a park slot', { first: false, isAdPark: true, parkTimes: 0 }, null],
    ['a slot that does not park', { first: false, isAdPark: false, parkTimes: 3 }, 'Swipe up'],
  ])('stays free with %s', async (_case, c, bar) => {
    const p = await openAdPage(c);
    await p.see(1);
    await p.tick(2);
    expect([p.mode(), p.bar()]).toEqual(['free', bar]);
  });

  it('reports the native display each time the page comes fully back into view', async () => {
    const p = await openAdPage({ first: false, isAdPark: false, parkTimes: 0 });
    await p.see(1);
    // Half visible does not rearm the report, so the return to 1 adds nothing. Only a fraction of
    // 0 does, which makes the later return the second show.
    await p.see(0.5);
    await p.see(1);
    expect(p.app.analytics.named('ADShow')).toHaveLength(1);
    await p.see(0);
    await p.see(1);
    const shows = p.app.analytics.named('ADShow').map((e) => e.properties);
    expect(shows).toHaveLength(2);
    expect(shows[1]).toEqual({
      page_id: '200800',
      page_name: '视频内容页',
      ad_position_id1: 6,
      ad_id: 'native-full',
      ad_platform: 'com.google.ads.mediation.sample.SampleAdapter',
      ad_source: 'Sample Network',
      ad_type: 2,
    });
  });

  it('keeps the loading view for an ad that failed, reports nothing and never holds', async () => {
    const p = await openAdPage({ first: false, isAdPark: true, parkTimes: 5, fill: false });
    await p.see(1);
    await p.tick(2);
    // The scroll mode belongs to the loaded page, which never mounts for a failed ad, so null here
    // means there is no list that could be held.
    expect(p.mode()).toBeNull();
    expect(p.app.analytics.named('ADShow')).toEqual([]);
    expect(p.view.container.querySelector('[data-native-ad]')).toBeNull();
  });
});
