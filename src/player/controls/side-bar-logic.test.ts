/*
 * Covers the like and the counting of in-story ad showings. toggleLike and countInStoryShowing
 * change the object they are given, so the tests look at both the return value and the object
 * afterwards. The request test passes a recording sender in place of the network and compares what
 * it captured.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordingSend } from '../../../test/api-send-fakes';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { EpisodeAdsConfig, EpisodeInfo } from '../../models';
import { InStoryAdConfig } from '../../models/episode-list-records';
import { countInStoryShowing, type InStoryCounting, toggleLike } from './side-bar-logic';
import { likeEpisode } from './side-bar-requests';

describe('the like', () => {
  it.each([
    ['12', false, '13', true],
    ['13', true, '12', false],
    ['0', false, '1', true],
    ['1.2k', false, '1.2k', true],
    ['', true, '', false],
  ])('%s (liked %s) → %s (liked %s)', (count, liked, nextCount, nextLiked) => {
    // Only whole-number counts move by one. "1.2k" and the empty string keep their text while the
    // like flag still flips.
    const ep = new EpisodeInfo({ episId: 7, viewAndLikeCount: count, isLike: liked });
    expect(toggleLike(ep)).toBe(nextLiked);
    expect([ep.viewAndLikeCount, ep.isLike]).toEqual([nextCount, nextLiked]);
  });

  let app: TestApp;
  beforeEach(async () => {
    app = await createTestApp();
  });
  afterEach(async () => {
    await app.dispose();
  });

  it('sends the new state with the series', async () => {
    const { send, calls } = recordingSend();
    await likeEpisode(10041003, true, 10041, send);
    expect(calls.map((c) => [c.path, c.params, c.typeName])).toEqual([
      ['/account/app/accountLike/thumbUp', { seriesId: 10041, episId: 10041003, isLike: true }, 'bool'],
    ]);
  });
});

describe('in-story ad showings', () => {
  const ad = { adUnitId: 'unit-7', networkName: 'AdMob', adSourceName: 'Google' };
  const model = (refreshCount: number | null): InStoryCounting => ({
    inStoryAdImpressions: 0,
    adsConfig:
      refreshCount === null
        ? new EpisodeAdsConfig({})
        : new EpisodeAdsConfig({ inStoryAdsConfig: new InStoryAdConfig({ refreshCount, adPosition: 12 }) }),
  });

  it('counts three showings, reloads on the fourth without an event, then counts again', () => {
    const m = model(3);
    // With a refreshCount of 3 the counter goes 1, 2, 3; the fourth call finds it equal to 3,
    // resets it to 0 and asks for a reload, and the fifth counts 1 again. All five calls must
    // share one model, since the counter lives there.
    const kinds = Array.from({ length: 5 }, () => countInStoryShowing(m, ad).kind);
    expect(kinds).toEqual(['show', 'show', 'show', 'reload', 'show']);
    expect(m.inStoryAdImpressions).toBe(1);
  });

  it('reports a showing with the ad, its position and no element', () => {
    const showing = countInStoryShowing(model(3), ad);
    expect(showing).toEqual({
      kind: 'show',
      props: {
        page_id: '200800',
        page_name: '视频内容页',
        ad_position_id1: 12,
        ad_id: 'unit-7',
        ad_platform: 'AdMob',
        ad_source: 'Google',
        ad_type: 2,
        element_id: '',
        element_name: '',
        element_type: 0,
      },
    });
  });

  it.each([
    ['no in-story configuration', model(null), ad, 0],
    ['no ad', model(3), null, 1],
  ])('sends nothing with %s', (_, m, a, counted) => {
    // Both cases answer "none" but differ in the counter: without a configuration the function
    // returns before counting, while a missing ad is noticed after the showing has been counted.
    expect(countInStoryShowing(m, a).kind).toBe('none');
    expect(m.inStoryAdImpressions).toBe(counted);
  });
});
