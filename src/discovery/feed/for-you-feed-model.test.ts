/*
 * Drives the model through faked dependencies, without a pager or a view. `setUp` builds a model
 * whose fetch plays back scripted answers and records what was asked, whose overlays and wakelock
 * write to one shared log, and whose frames run when a test draws them. The tests call the model
 * as a view would, with loads, page changes and visibility reports, then read its items, cursor,
 * page state and prepared card. A card is prepared only once a refresh has filled the items and
 * the feed is reported visible.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { serviceSend } from '../../../test/api-send-fakes';
import { createTestApp } from '../../../test/create-test-app';
import { manualFrames } from '../../../test/fake-frames';
import type { FloatingOverlays } from '../../core/app/navigation/feature-services';
import type { ApiEnvelope } from '../../core/net/api-request';
import { PageState } from '../../core/ui/page';
import { EpisodeInfo } from '../../models';
import { ChannelInfo } from '../../models/channel-records';
import { ForYouSeriesData } from '../../models/series-episode-records';
import { SeriesEntry, SeriesInfo } from '../../models/series-records';
import { fetchForYouSeries } from './feed-requests';
import { ForYouFeedModel } from './for-you-feed-model';

/**
 * An `Error` is thrown by the scripted fetch, an envelope is returned, so a script can mix failed
 * exchanges with refused answers.
 */
type Answer = ApiEnvelope<ForYouSeriesData> | Error;

/**
 * Without an episode `episVO` is null, which makes the model drop the entry from its items.
 */
function entry(seriesId: number, withEpisode = true): SeriesEntry {
  return new SeriesEntry({
    seriesVO: new SeriesInfo({ seriesId }),
    episVO: withEpisode ? new EpisodeInfo({ episId: seriesId * 1000 + 1 }) : null,
  });
}

/**
 * A page made without a cursor carries 0, so a load-more after it asks from the start again.
 */
function page(series: SeriesEntry[], skipSeries?: number): ApiEnvelope<ForYouSeriesData> {
  return { code: 200, message: '', data: new ForYouSeriesData({ series, skipSeries: skipSeries ?? 0 }) };
}

/**
 * `shown` is read at each call, so a test can change it after the model is built. The show and
 * hide calls only log; they don't update `shown`.
 */
function recordingOverlays(log: string[], shown = { ball: true, window: true }): FloatingOverlays {
  return {
    isRetentionOverlayShown: () => shown.ball,
    maybeShowRetentionOverlay: () => log.push('showBall'),
    hideFloatOverlay: () => log.push('hideBall'),
    isFloatingWindowShown: () => shown.window,
    isFloatingEntryEnabled: () => true,
    showFloatingEntry: () => log.push('showWindow'),
    hideFloatWindow: () => log.push('hideWindow'),
    collapseFloatWindow: () => log.push('collapse'),
    restoreFloatWindow: () => log.push('restore'),
  };
}

type Fetch = (c: number, s: number, k: number) => Promise<ApiEnvelope<ForYouSeriesData>>;

function setUp(
  answers: Answer[] | Fetch = [],
  world: { top: string | null; tab: number } = { top: 'MainRoute', tab: 1 },
) {
  const sent: number[][] = [];
  const log: string[] = [];
  const frames = manualFrames();
  const shown = { ball: true, window: true };
  const model = new ForYouFeedModel(0, new ChannelInfo({ channelId: 0, title: '' }), {
    fetch: async (channelId, schemaId, skip) => {
      // Recorded before the answer is chosen, so failed requests count too. The schema id comes
      // first here, unlike in the fetch parameters; index 2 is the cursor.
      sent.push([schemaId, channelId, skip]);
      if (typeof answers === 'function') return answers(channelId, schemaId, skip);
      // Takes the answer off the caller's array, one for each request. With none left the throw
      // below reaches the model as a failed load.
      const a = answers.shift();
      if (!a) throw new Error('no answer scripted');
      if (a instanceof Error) throw a;
      return a;
    },
    frames,
    overlays: () => recordingOverlays(log, shown),
    topRouteName: () => world.top,
    mainTab: () => world.tab,
    setWakelock: (on) => log.push(`wakelock ${on}`),
  });
  return { model, sent, log, frames, world, shown };
}

describe('ForYouFeedModel paging', () => {
  beforeEach(async () => {
    await createTestApp();
  });

  it('asks the service with the for-you ids and shows only entries with an episode, in order', async () => {
    const send = serviceSend();
    const { model, sent } = setUp((c, s, k) => fetchForYouSeries(c, s, k, send));
    expect(await model.refresh()).toBe('success');
    expect(sent).toEqual([[0, 0, 0]]);
    expect(model.items.map((e) => e.seriesVO.seriesId)).toEqual([10041, 10057]);
    expect(model.pageState.value).toBe(PageState.normal);
  });

  it.each([
    ['a -1 cursor ends paging: the next load sends nothing', [page([entry(1)], -1)], 'noMore', 'noMore', 1],
    [
      'an answer without cursor asks from 0 again',
      [page([entry(1)]), page([entry(2)], 3)],
      'success',
      'success',
      2,
    ],
    [
      'an empty page ends paging although its cursor goes on',
      [page([entry(1)], 3), page([], 7)],
      'success',
      'noMore',
      2,
    ],
  ] as const)('%s', async (_name, answers, refreshed, loaded, requests) => {
    // Copied because the fetch removes answers from its array, while the cursor check below still
    // needs the first one.
    const { model, sent } = setUp([...answers]);
    expect(await model.refresh()).toBe(refreshed);
    expect(await model.loadMore()).toBe(loaded);
    expect(sent).toHaveLength(requests);
    // The second request must carry the first page's cursor: 0 in the row without one, 3 in the
    // row with the empty page.
    if (requests === 2) expect(sent[1]?.[2]).toBe(answers[0]!.data!.skipSeries);
  });

  it('appends only entries with an episode on load-more and keeps a stored cursor of an empty page', async () => {
    // The cursor goes 0, 3, 6 and ends at 9: the empty page still stores its cursor before the
    // load reports `noMore`. Entry 3 has no episode and is left out.
    const { model, sent } = setUp([
      page([entry(1)], 3),
      page([entry(2), entry(3, false), entry(4)], 6),
      page([], 9),
    ]);
    await model.refresh();
    expect(await model.loadMore()).toBe('success');
    expect(model.items.map((e) => e.seriesVO.seriesId)).toEqual([1, 2, 4]);
    expect(await model.loadMore()).toBe('noMore');
    expect(model.skipSeries).toBe(9);
    expect(sent.map((b) => b[2])).toEqual([0, 3, 6]);
  });

  it.each([
    ['a code other than 200', { code: 500, message: 'down' }],
    ['a thrown exchange', new Error('offline')],
  ] as const)('shows the error view on an empty feed after %s, and keeps a filled feed', async (_n, bad) => {
    const empty = setUp([bad as Answer]);
    expect(await empty.model.refresh()).toBe('fail');
    expect(empty.model.pageState.value).toBe(PageState.error);

    // The first answer fills two items, so the failure that follows finds a feed that isn't empty
    // and leaves the view normal.
    const filled = setUp([page([entry(1), entry(2)]), bad as Answer]);
    await filled.model.refresh();
    expect(await filled.model.refresh()).toBe('fail');
    expect(filled.model.pageState.value).toBe(PageState.normal);
    expect(filled.model.items).toHaveLength(2);
  });

  it('answers fail for a load-more that throws or is refused, changing nothing', async () => {
    // Both failures return before the cursor is stored, so it stays 3 and another try asks for the
    // same page.
    const { model } = setUp([page([entry(1)], 3), new Error('offline'), { code: 31002, message: '' }]);
    await model.refresh();
    expect(await model.loadMore()).toBe('fail');
    expect(await model.loadMore()).toBe('fail');
    expect(model.items).toHaveLength(1);
    expect(model.skipSeries).toBe(3);
  });

  it('nudges the first card after the next frame of a later refresh while fully shown, never after the first', async () => {
    const { model, frames } = setUp([page([entry(1)]), page([entry(2)])]);
    let nudges = 0;
    model.firstCardNudge.addListener(() => nudges++);
    // The nudge checks for a fraction of exactly 1 when its frame runs, so the feed has to be
    // fully visible by then.
    model.onVisibility(1);
    await model.refresh();
    frames.drawFrame();
    expect(nudges).toBe(0);
    const key = model.pagerKey;
    await model.refresh();
    expect(model.pagerKey).not.toBe(key);
    // The refresh has only requested the frame; the nudge comes when it is drawn, after the pager
    // key has already changed.
    expect(nudges).toBe(0);
    frames.drawFrame();
    expect(nudges).toBe(1);
  });
});

describe('ForYouFeedModel card made ready ahead', () => {
  beforeEach(async () => {
    await createTestApp();
  });

  // Four cards, indexes 0 to 3. After pages 1, 2, 1 the travel is -1, so card 0 is ahead. After 1,
  // 2, 3 the card ahead would be 4, which doesn't exist, so the one behind, 2, is taken. After 1,
  // 0 it would be -1, so again the one behind, 1.
  it.each([
    ['the next card on a fresh feed', [], { shown: 0, prepared: 1 }],
    ['the next one down while paging down', [1, 2], { shown: 2, prepared: 3 }],
    ['the one above once paging turns back up', [1, 2, 1], { shown: 1, prepared: 0 }],
    ['the one above at the end of the list', [1, 2, 3], { shown: 3, prepared: 2 }],
    ['the one below at the top after paging up', [1, 0], { shown: 0, prepared: 1 }],
  ] as const)('%s', async (_name, pages, expected) => {
    const { model } = setUp([page([entry(1), entry(2), entry(3), entry(4)])]);
    await model.refresh();
    model.onVisibility(1);
    for (const p of pages) model.onPageShown(p);
    expect(model.preparation.value).toEqual(expected);
  });

  it('has no card ready while the feed is out of sight or covered by a page above it', async () => {
    const { model } = setUp([page([entry(1), entry(2), entry(3)])]);
    await model.refresh();
    expect(model.preparation.value.prepared).toBeNull();
    model.onVisibility(1);
    expect(model.preparation.value.prepared).toBe(1);
    // Covering leaves the visible fraction at 1; the covered flag alone takes the card away, and
    // clearing it brings the card back.
    model.onCovered(true);
    expect(model.preparation.value.prepared).toBeNull();
    model.onCovered(false);
    expect(model.preparation.value.prepared).toBe(1);
    model.onVisibility(0);
    expect(model.preparation.value.prepared).toBeNull();
  });

  it('names the new next card when more arrive at the end, and starts over on a refresh', async () => {
    const { model } = setUp([page([entry(1), entry(2)], 5), page([entry(3)], 6), page([entry(4), entry(5)])]);
    await model.refresh();
    model.onVisibility(1);
    model.onPageShown(1);
    // Card 2 isn't loaded yet, so the neighbour behind is prepared. The travel stays downward,
    // which is why the arriving card takes over at once.
    expect(model.preparation.value).toEqual({ shown: 1, prepared: 0 });
    await model.loadMore();
    expect(model.preparation.value).toEqual({ shown: 1, prepared: 2 });
    await model.refresh();
    expect(model.preparation.value).toEqual({ shown: 0, prepared: 1 });
  });
});

describe('ForYouFeedModel visibility', () => {
  beforeEach(async () => {
    await createTestApp();
  });

  it('hides both floating entries and keeps the screen awake while fully shown', () => {
    const { model, log } = setUp();
    // 0.995 snaps to 1 and counts as fully shown. 0.5 is neither end, so the second report adds
    // nothing to the log.
    model.onVisibility(0.995);
    expect(log).toEqual(['hideBall', 'hideWindow', 'wakelock true']);
    model.onVisibility(0.5);
    expect(log).toHaveLength(3);
  });

  it.each([
    ['under the video page nothing changes', 'VideoRoute', 1, []],
    ['on the for-you tab both come back', 'MainRoute', 1, ['showBall', 'showWindow', 'wakelock false']],
    ['on tab 2 only the float window comes back', 'MainRoute', 2, ['showWindow', 'wakelock false']],
    ['on tab 3 neither comes back', 'MainRoute', 3, ['wakelock false']],
    ['under a web page neither comes back', 'WebViewRoute', 1, ['wakelock false']],
  ] as const)('hidden: %s', (_n, top, tab, expected) => {
    const { model, log, shown } = setUp([], { top, tab });
    // An entry is brought back only if it isn't showing already, so both start hidden here.
    shown.ball = false;
    shown.window = false;
    model.onVisibility(0);
    expect(log).toEqual(expected);
  });

  it('lets the screen sleep when the view closes', () => {
    const { model, log } = setUp();
    model.onVisibility(1);
    // Closing releases the wakelock by itself, without a report that the feed went out of sight.
    model.closeView();
    expect(log.at(-1)).toBe('wakelock false');
    expect(model.wakelockHeld).toBe(false);
  });
});
