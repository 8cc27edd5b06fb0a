/*
 * Drives the pop-up's model and its media picker without rendering anything. A harness builds the
 * model over three series and records what it passes to the close callback and to navigation, so a
 * call that must have no effect shows up as a missing record. The last case checks which entries
 * have something to preview.
 */
import { describe, expect, it } from 'vitest';
import { EpisodeInfo, SeriesEntry, SeriesInfo } from '../models';
import { MediaFile } from '../models/episode-records';
import { BackRecommendModel, previewMediaOf } from './back-recommend-popup';
import type { RecommendNavigation } from './recommend-navigation';

const entry = (id: number, episVO: EpisodeInfo | null = null) =>
  new SeriesEntry({
    seriesVO: new SeriesInfo({ seriesId: id, activityLink: `series-link-${id}` }),
    activityLink: `entry-link-${id}`,
    episVO,
  });

function harness() {
  const results: (false | null)[] = [];
  const opened: [number, string, string][] = [];
  const navigation: RecommendNavigation = {
    openSeries: (series, link, sendId) => opened.push([series.seriesId, link, sendId]),
  };
  const model = new BackRecommendModel([entry(11), entry(22), entry(33)], (r) => results.push(r), navigation);
  return { model, results, opened };
}

describe('return pop-up', () => {
  it('plays the current card with its entry link and the current id in the send id', () => {
    const h = harness();
    h.model.setCurrent(1);
    h.model.play();
    // The second press adds nothing: the first one has already closed the model, so one result and
    // one opened series remain.
    h.model.play();
    expect([h.results, h.opened]).toEqual([[false], [[22, 'entry-link-22', '202100_9_0_0_22']]]);
  });

  it('opens a tapped card with its own link and the current card in the send id', () => {
    const h = harness();
    h.model.setCurrent(1);
    // Index 2 is series 33, but the send id still ends in 22, because the current card stays at
    // index 1.
    h.model.tapCard(2);
    expect(h.opened).toEqual([[33, 'entry-link-33', '202100_9_0_0_22']]);
  });

  it('closes without a result on the back arrow and opens nothing', () => {
    const h = harness();
    h.model.back();
    h.model.play();
    expect([h.results, h.opened]).toEqual([[null], []]);
  });

  it('previews only an episode with media files', () => {
    const file = new MediaFile({ resolution: 720, mediaUrl: 'https://cdn/x.mp4' });
    const withMedia = previewMediaOf(
      entry(1, new EpisodeInfo({ episId: 5, episMedia: [file], subtitles: 's' })),
    );
    expect([withMedia?.episId, withMedia?.subtitles, withMedia?.episMedia.length]).toEqual([5, 's', 1]);
    expect(previewMediaOf(entry(2, new EpisodeInfo({ episId: 6 })))).toBeNull();
    // An entry with no episode at all gives null just like an episode with an empty file list.
    expect(previewMediaOf(entry(3))).toBeNull();
  });
});
