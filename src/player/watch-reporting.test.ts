/*
 * Exercises the watch reporter with a fake player, page model and send function, and looks at
 * three outputs: history records, start and end events, and the watch-task report. Tests steer it
 * by changing the player's fields, the model's flags or the player state, then read what was sent
 * or tracked. Time comes from the test app's clock, so seconds pass only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../test/create-test-app';
import { ValueNotifier } from '../base/state';
import type { SendApiRequest } from '../core/net';
import { EpisodeInfo } from '../models';
import type { EpisodePlayer } from './episode-player';
import { type WatchPageModel, WatchReporter } from './watch-reporting';

/**
 * The clock starts here in each test, so createTime and ts can be compared exactly.
 */
const NOW = Date.UTC(2026, 11, 27, 1, 0, 0);

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp({ now: NOW });
});
afterEach(() => app.dispose());

interface Sent {
  path: string;
  body: Record<string, unknown>;
}

/**
 * Builds a reporter on page 0 by default, which is also the model's current page. An index of 1
 * makes it a page the user is not on. The player starts with duration 0, meaning not yet known.
 */
function setUp(options: { answer?: () => unknown; index?: number; sendId?: string } = {}) {
  const sent: Sent[] = [];
  // The request is noted before the answer is made, so a post that fails still counts as sent.
  const send = (async (path: string, _m: unknown, body: Record<string, unknown>) => {
    sent.push({ path, body });
    if (options.answer) return options.answer();
    return { code: 200, message: '', data: true };
  }) as unknown as SendApiRequest;
  const model: WatchPageModel = {
    seriesId: 10041,
    currentIndex: new ValueNotifier(0),
    playbackSpeed: 1.25,
    pagedByUser: false,
    selectorJump: { fromSelector: false, pending: false },
    selectorStartReported: false,
    startWatchingProps: {},
    reportAdUnlockWatch: vi.fn(async () => ({ ok: true, message: '' })),
  };
  // One plain object is shared with the reporter, so a test moves playback by writing position and
  // duration.
  const player = { position: 0, duration: 0 } as EpisodePlayer;
  // Read through a closure at each report, which lets setLink change the link between two events.
  let link = 'link-1';
  const track = vi.fn();
  const refresh = vi.fn();
  const reporter = new WatchReporter(
    {
      index: options.index ?? 0,
      detail: new EpisodeInfo({ episId: 10041003, episNum: 3, isFree: true, isFirstWatch: true }),
      model,
      sourcePage: ['100100', 'Home'],
      sourceWidget: ['100101', 'Banner'],
      sendId: options.sendId ?? '',
      player: () => player,
    },
    { send, track, refreshWatchLists: refresh, activityLink: () => link },
  );
  return { sent, model, player, reporter, track, refresh, setLink: (l: string) => (link = l) };
}

/**
 * Keeps the properties of the start events only; end events go through the same mock.
 */
const startProps = (track: ReturnType<typeof vi.fn>) =>
  track.mock.calls.filter((c) => c[0] === 'startWatching').map((c) => c[1] as Record<string, unknown>);

describe('the watch history record', () => {
  // Position 40.7 is saved as 40, whole seconds only. At 60.9 of 60.2 s the stamp becomes 0. The
  // third record shows that this comes from the position, because its finished mark is already
  // gone and the stamp is still 0.
  it('has its keys in order, watchStamp 0 at the end, and watchOver true once after an end', async () => {
    const { sent, player, reporter } = setUp();
    player.position = 40.7;
    player.duration = 60.2;
    await reporter.saveWatchRecord();
    reporter.watchOver = true;
    player.position = 60.9;
    await reporter.saveWatchRecord();
    await reporter.saveWatchRecord();
    // Object.keys keeps insertion order, so this checks the order of the keys as well as their
    // names.
    expect(Object.keys(sent[0]!.body)).toEqual([
      'episId',
      'episNum',
      'isFree',
      'watchOver',
      'seriesId',
      'createTime',
      'watchStamp',
    ]);
    expect(sent.map((s) => [s.path, s.body.watchOver, s.body.watchStamp, s.body.createTime])).toEqual([
      ['/account/app/episHistory/save', false, 40, NOW],
      ['/account/app/episHistory/save', true, 0, NOW],
      ['/account/app/episHistory/save', false, 0, NOW],
    ]);
  });

  it.each([
    ['a failed post', () => Promise.reject(new Error('offline'))],
    ['a non-200 answer', () => ({ code: 500, message: 'busy', data: null })],
    ['an answer without data', () => ({ code: 200, message: '', data: null })],
  ])('after %s the next record carries the finished mark', async (_n, answer) => {
    // Only the first post fails. The second must repeat the finished mark, and the third must not,
    // since the mark is used up by a save that succeeded. The rejected post must not reject
    // saveWatchRecord either, or the first await would end the test.
    let failing = true;
    const { sent, player, reporter } = setUp({
      answer: () => (failing ? answer() : { code: 200, message: '', data: true }),
    });
    player.duration = 60;
    reporter.watchOver = true;
    await reporter.saveWatchRecord();
    failing = false;
    await reporter.saveWatchRecord();
    await reporter.saveWatchRecord();
    expect(sent.map((s) => s.body.watchOver)).toEqual([true, true, false]);
  });

  it('refreshes the watch lists after a save on the current page only', async () => {
    const current = setUp();
    await current.reporter.saveWatchRecord();
    const other = setUp({ index: 1 });
    await other.reporter.saveWatchRecord();
    expect([current.refresh.mock.calls.length, other.refresh.mock.calls.length]).toEqual([1, 0]);
  });

  // The duration is still 0 here, so nothing may be sent.
  it('waits for a known duration when asked to', async () => {
    const { sent, reporter } = setUp();
    await reporter.saveWatchRecord({ onlyWithDuration: true });
    expect(sent).toEqual([]);
  });
});

describe('start and end of watching', () => {
  it('sends the route source first, then the swipe source, each with the current activity link', () => {
    const { reporter, model, track, setLink } = setUp({ sendId: 's-9' });
    reporter.playerState.value = 'playing';
    reporter.playerState.value = 'paused';
    setLink('link-2');
    reporter.playerState.value = 'playing';
    // Stands in for a swipe. The next start names the video page as its source, and the flag must
    // be false again afterwards so that one swipe marks one start.
    model.pagedByUser = true;
    reporter.reportStartWatching();
    const [first, again, swiped] = startProps(track);
    expect(first).toEqual({
      shortplay_id: '10041',
      episode_id: '10041003',
      watch_episode_sort: 3,
      if_first_watch_shortplay: true,
      watch_source_id: '100101',
      watch_source_name: 'Banner',
      watch_source_page_id: '100100',
      watch_source_page_name: 'Home',
      watch_speeds: 1.25,
      send_id: 's-9',
      activity_link: 'link-1',
    });
    // Resuming after a pause repeats the route source; only the activity link is read anew.
    expect(again).toEqual({ ...first, activity_link: 'link-2' });
    expect([
      swiped!.watch_source_id,
      swiped!.watch_source_page_id,
      swiped!.watch_source_page_name,
      model.pagedByUser,
    ]).toEqual(['', '200800', '视频内容页', false]);
    // The last start has no end before it because it was reported directly, without a change of
    // player state.
    expect(track.mock.calls.map((c) => c[0])).toEqual([
      'startWatching',
      'endWatching',
      'startWatching',
      'startWatching',
    ]);
  });

  it('after the selector, names it and adds no send id for the rest of the page', () => {
    const { reporter, model, track } = setUp({ sendId: 's-9' });
    model.selectorJump = { fromSelector: true, pending: false };
    reporter.reportStartWatching();
    // The jump is over, yet the send id must stay away, so its absence cannot depend on this flag
    // alone.
    model.selectorJump = { fromSelector: false, pending: false };
    model.pagedByUser = true;
    reporter.reportStartWatching();
    const [selected, swiped] = startProps(track);
    expect([selected!.watch_source_id, selected!.watch_source_name, 'send_id' in selected!]).toEqual([
      '200801',
      '选集控件',
      false,
    ]);
    expect('send_id' in swiped!).toBe(false);
  });

  // An unknown duration of 0 must give 0, where a plain 30 / 0 would give Infinity.
  it.each([
    [30, 60, 0.5],
    [30, 0, 0.0],
  ])('watch_progress of %i s in %i s is %d', (position, duration, progress) => {
    const { reporter, player, track } = setUp();
    player.position = position;
    player.duration = duration;
    reporter.reportEndWatching();
    expect(track.mock.calls[0]![1]).toMatchObject({ watch_progress: progress, watch_speeds: 1.25 });
  });

  // Setting 'playing' twice must track one event in all, neither a second start nor an end.
  it('sends no second start without a pause between', () => {
    const { reporter, track } = setUp();
    reporter.playerState.value = 'playing';
    reporter.playerState.value = 'playing';
    expect(track.mock.calls.length).toBe(1);
  });
});

describe('the watch task', () => {
  it('reports 80 of 100 s watched in one stay', async () => {
    const { reporter, player, model } = setUp();
    player.duration = 100;
    reporter.restartWatchTimer();
    // The clock counts milliseconds, so this is 80 s of watching. Leaving then reports at once and
    // sets the counter back to 0.
    await app.clock!.advance(80_000);
    reporter.leaveEpisode();
    expect(model.reportAdUnlockWatch).toHaveBeenCalledWith(3, 10041003, {
      totalSeconds: 100,
      watchSeconds: 80,
    });
    expect(reporter.watchedSeconds).toBe(0);
  });

  // Added up, the stays would make 100 s, more than the 80 s that are enough in the test before.
  // No report means that leaving clears the count.
  it('counts each stay on its own: 50 + 50 s report nothing', async () => {
    const { reporter, player, model } = setUp();
    player.duration = 100;
    for (let stay = 0; stay < 2; stay++) {
      reporter.restartWatchTimer();
      await app.clock!.advance(50_000);
      reporter.leaveEpisode();
    }
    // Ten more seconds after the last leave must not count, which shows that the timer has
    // stopped.
    await app.clock!.advance(10_000);
    expect(model.reportAdUnlockWatch).not.toHaveBeenCalled();
    expect(reporter.watchedSeconds).toBe(0);
  });

  it('posts the series log with the time', () => {
    const { reporter, sent } = setUp();
    reporter.postSeriesLog();
    // No await is needed, as the fake send notes the request before its first pause.
    expect(sent).toEqual([
      {
        path: '/video/app/series/log/save',
        body: { seriesId: 10041, episId: 10041003, episNum: 3, ts: NOW },
      },
    ]);
  });
});
