/*
 * Runs the control bar's model, the mini bar and the clock and speed texts against a real
 * EpisodePlayer on a fake video kit. Events go in through handleEvent or a fake controller, and
 * the outcome is read from the player's fields, the kit's recorded calls and the lists kept by
 * world(). Cases that expect kit calls start the player first and then poll, because the calls go
 * out asynchronously. App, kit and translations are made anew for each case, and the players are
 * released before the app is disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { FakeVideoKit } from '../../../test/fake-video-kit';
import { Codec, MediumFormat } from '../../base/enums';
import { setTranslationTables } from '../../core/i18n';
import { EpisodeInfo, MediaFile } from '../../models';
import { KitEvent } from '../../platform/video';
import { EpisodePlayer } from '../episode-player';
import type { MediaEnvironment } from '../media-choice';
import { formatClockTime } from './clock-time';
import {
  type ControlBarDeps,
  ControlBarModel,
  formatSpeed,
  type ResolutionPickerRequest,
} from './control-bar-model';
import { MiniControlBarModel } from './player-control-bar';
import { ResolutionChanges, type ResolutionEntry } from './resolution';

/**
 * Answers -1 for each key, so the media choice here does not see what a test writes to the world's
 * `stored` map.
 */
const env: MediaEnvironment = { physicalWidth: 720, storedInt: () => -1, totalMemoryBytes: 0 };
/**
 * The resolution is part of the address, so a recorded startVodPlay call shows which file was
 * picked.
 */
const mp4 = (resolution: number) =>
  new MediaFile({
    resolution,
    codec: Codec.H264,
    fileFormat: MediumFormat.MP4,
    mediaUrl: `https://cdn.test/${resolution}.mp4`,
  });
/**
 * One playlist for all resolutions; the test that needs several supplies them through the kit's
 * scripted bitrates.
 */
const hls = new MediaFile({
  resolution: 720,
  codec: Codec.H264,
  fileFormat: MediumFormat.HLS,
  mediaUrl: 'https://cdn.test/index.m3u8',
});

let app: TestApp;
let kit: FakeVideoKit;
const players: EpisodePlayer[] = [];

function makePlayer(media: MediaFile[] = [mp4(720), mp4(540)]): EpisodePlayer {
  const p = new EpisodePlayer({
    // Reads `kit` when a controller is asked for, so the player uses the kit made for the running
    // test.
    controllerFactory: () => kit.createController(),
    episode: new EpisodeInfo({ episId: 10041001, episNum: 1, isLock: false, episMedia: media }),
    startMediaOnStart: true,
    onUnlockExpired: () => {},
    seriesId: 10041,
    environment: env,
  });
  players.push(p);
  return p;
}

interface World {
  readonly bar: ControlBarModel;
  readonly player: EpisodePlayer;
  readonly page: { playbackSpeed: number; seriesId: number; currentEpisodeLockInfo: null };
  readonly toasts: string[];
  readonly switchToasts: string[];
  /** The switch toasts taken down by a confirmation. */
  readonly dismissed: string[];
  readonly stored: Map<string, number>;
  readonly rebuilds: () => number;
  speed: number | null;
  resolution: ResolutionEntry | null;
  asked: ResolutionPickerRequest | null;
}

/**
 * Builds a bar with recording dependencies. The callbacks close over `w`, so the world exists
 * first with a null `bar`, which is filled in once the model is built.
 */
function world(player = makePlayer(), changes = new ResolutionChanges()): World {
  const stored = new Map<string, number>();
  const page = { playbackSpeed: 1.0, seriesId: 10041, currentEpisodeLockInfo: null };
  const w: World = {
    player,
    page,
    toasts: [],
    switchToasts: [],
    dismissed: [],
    stored,
    speed: null,
    resolution: null,
    asked: null,
    rebuilds: () => count,
    bar: null as unknown as ControlBarModel,
  };
  const deps: ControlBarDeps = {
    // Looks up `w.speed` at the time of the call, which lets a test set the answer after the world
    // is made.
    pickSpeed: async () => w.speed,
    pickResolution: async (request) => {
      w.asked = request;
      return w.resolution;
    },
    store: { getInt: (k, d) => stored.get(k) ?? d, put: (k, v) => stored.set(k, v) },
    changes,
    showToast: (t) => w.toasts.push(t),
    showSwitchToast: (t) => {
      w.switchToasts.push(t);
      // Reports a toast that is still visible, so a confirmation has something to take down, and
      // the dismissal records its text.
      return { shown: true, onScreen: true, dismiss: () => w.dismissed.push(t) };
    },
    env,
  };
  let count = 0;
  const bar = new ControlBarModel(player, page as never, deps);
  // Each notification of the model counts as one rebuild.
  bar.addListener(() => count++);
  (w as { bar: ControlBarModel }).bar = bar;
  return w;
}

/**
 * Position and length are in seconds, but the buffer is in milliseconds.
 */
const progress = (p: number, d: number, bMs: number) => ({
  event: KitEvent.progress,
  EVT_PLAY_PROGRESS: p,
  EVT_PLAY_DURATION: d,
  EVT_PLAYABLE_DURATION_MS: bMs,
});
const elementClicks = () =>
  app.analytics.events.filter((e) => e.name === 'elementClick').map((e) => e.properties.element_id);

beforeEach(async () => {
  app = await createTestApp();
  kit = new FakeVideoKit();
  setTranslationTables(
    {
      speed_switch: 'Speed %sX',
      changing_play_resolution: 'Switching to ',
      changed_play_resolution: 'Switched',
      auto_play_resolution: 'Auto',
    },
    {},
  );
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its players, so none is released again
  // after the next test.
  for (const p of players.splice(0)) p.releaseFeedPreviewPlayer();
  await app.dispose();
});

describe('clock and speed texts', () => {
  it.each([
    [65 * 60 + 9, '05:09'],
    [0, '00:00'],
    [59.9, '00:59'],
    [3600 + 600, '10:00'],
  ])('%s s reads %s', (seconds, text) => {
    // 65 min 9 s is 3909 s; dropping the whole hour leaves 309 s, which reads 05:09. Fractions are
    // cut, not rounded, so 59.9 stays at 00:59.
    expect(formatClockTime(seconds)).toBe(text);
  });

  it.each([
    [0.5, '0.5'],
    [0.75, '0.75'],
    [1, '1.0'],
    [3, '3.0'],
  ])('speed %s prints %s', (speed, text) => {
    // Whole speeds keep one decimal, while 0.75 keeps both of its digits.
    expect(formatSpeed(speed)).toBe(text);
  });
});

describe('progress events', () => {
  it('writes position, length and buffer, and rebuilds only on a change', () => {
    const w = world();
    w.bar.handleEvent(progress(3.7, 8.2, 5100));
    expect([w.player.position, w.player.duration, w.bar.buffered, w.rebuilds()]).toEqual([3, 8, 5100, 1]);
    // 3.9 is still second 3, and length and buffer are the same, so nothing is rebuilt; in the
    // next event the buffer alone is enough.
    w.bar.handleEvent(progress(3.9, 8.2, 5100));
    expect(w.rebuilds()).toBe(1);
    w.bar.handleEvent(progress(3.9, 8.2, 6000));
    expect([w.bar.buffered, w.rebuilds()]).toEqual([6000, 2]);
  });

  it('keeps the dragged position while length and buffer follow, and a new second clears the end', () => {
    const w = world();
    w.bar.handleEvent(progress(2, 8, 1000));
    w.player.ended.value = true;
    w.bar.dragStart();
    w.bar.dragUpdate(6.5);
    w.bar.handleEvent(progress(3, 9, 4000));
    // The dragged 6.5 is kept whole with its fraction, although the event reported second 3;
    // length and buffer take the event's values.
    expect([w.player.position, w.player.duration, w.bar.buffered, w.player.ended.value]).toEqual([
      6.5,
      9,
      4000,
      false,
    ]);
  });

  // Each row leaves out one key. The whole event must be dropped, so even a position or length
  // that is present is not written.
  it.each([
    ['progress', { event: KitEvent.progress, EVT_PLAY_DURATION: 8, EVT_PLAYABLE_DURATION_MS: 1 }],
    ['duration', { event: KitEvent.progress, EVT_PLAY_PROGRESS: 2, EVT_PLAYABLE_DURATION_MS: 1 }],
    ['buffer', { event: KitEvent.progress, EVT_PLAY_PROGRESS: 2, EVT_PLAY_DURATION: 8 }],
  ])('ignores a progress event without its %s', (_, map) => {
    const w = world();
    w.bar.handleEvent(map);
    expect([w.player.position, w.player.duration, w.rebuilds()]).toEqual([0, 0, 0]);
  });

  it('follows the kit once started, and leaves the kit subscription to the player', () => {
    const w = world();
    w.bar.start();
    w.bar.stop();
    // The one subscription is the player's and outlives the bar's stop(), which is why the event
    // emitted next still moves the position.
    expect(w.player.eventSubscriptions).toHaveLength(1);
    kit.controllers[0]!.emit(progress(4, 8, 100));
    expect(w.player.position).toBe(4);
  });
});

describe('seeking', () => {
  it('seeks to the whole second let go, resumes, and reports the bar', async () => {
    const w = world();
    await w.player.ensurePlayerStarted();
    w.player.ended.value = true;
    // Ended and paused are set beforehand so the test can see the seek clear both.
    w.player.userPaused.value = true;
    w.bar.dragStart();
    expect(w.player.scrubbing.value).toBe(true);
    // A low hide count shows that moving the thumb puts it back to 5, which keeps the controls up
    // during a drag.
    w.player.hideTicks = 1;
    w.bar.dragUpdate(12.9);
    expect(w.player.hideTicks).toBe(5);
    w.bar.dragEnd();
    w.bar.seek(12.9);
    // The order matters: the kit gets the seek, cut from 12.9 to 12, before it is told to resume.
    await vi.waitFor(() => expect(kit.callsOf(1).slice(-2)).toEqual(['seek(12)', 'resume()']));
    expect([w.player.scrubbing.value, w.player.ended.value, w.player.userPaused.value]).toEqual([
      false,
      false,
      false,
    ]);
    expect(elementClicks()).toEqual(['200803']);
  });
});

describe('speed', () => {
  // Choosing the current speed still reports a click but shows no toast and sends no rate; closing
  // the picker without a choice reports nothing. In all three rows the controls stay visible and
  // the hide count returns to 5.
  it.each([
    ['a new speed', 1.5, ['Speed 1.5X'], ['setRate(1.5)'], 1.5, ['200804']],
    ['the current speed', 1.0, [], [], 1.0, ['200804']],
    ['no choice', null, [], [], 1.0, []],
  ])('after %s: toasts, rate and click', async (_, chosen, toasts, rateCalls, speed, clicks) => {
    const w = world();
    await w.player.ensurePlayerStarted();
    w.player.controlsVisible.value = true;
    w.speed = chosen;
    w.player.hideTicks = 2;
    await w.bar.tapSpeed();
    await vi.waitFor(() => expect(kit.callsOf(1).filter((c) => c.startsWith('setRate'))).toEqual(rateCalls));
    expect([w.toasts, w.page.playbackSpeed, elementClicks()]).toEqual([toasts, speed, clicks]);
    expect([w.player.controlsVisible.value, w.player.hideTicks]).toEqual([true, 5]);
  });
});

describe('resolution', () => {
  it('offers auto first, then high to low, and leaves the controls hidden', async () => {
    const w = world();
    await w.player.ensurePlayerStarted();
    await w.player.fillResolutionList();
    w.player.currentResolution.value = 720;
    w.player.controlsVisible.value = true;
    await w.bar.tapResolution();
    // Each entry pairs an index with a resolution; -1 with 0 stands for auto.
    expect(w.asked?.entries).toEqual([
      [-1, 0],
      [0, 720],
      [1, 540],
    ]);
    expect([w.asked?.current, w.player.controlsVisible.value]).toEqual([720, false]);
  });

  // The player was never started and its resolution list never filled, so the picker is not asked
  // for.
  it('only hides the controls when there is nothing to choose', async () => {
    const w = world();
    w.player.controlsVisible.value = true;
    await w.bar.tapResolution();
    expect([w.asked, w.player.controlsVisible.value]).toEqual([null, false]);
  });

  it('stores a choice of the current resolution and does nothing else', async () => {
    const w = world();
    await w.player.ensurePlayerStarted();
    w.player.currentResolution.value = 720;
    w.bar.applyResolution([0, 720]);
    // The choice is remembered even though no switch follows, so no toast is left pending.
    expect([[...w.stored], w.switchToasts, w.bar.pendingResolutionToast]).toEqual([
      [['playConfigResolutionMP4', 720]],
      [],
      null,
    ]);
  });

  it('restarts an MP4 on the chosen file at the same second, then confirms on the kit change', async () => {
    const changes = new ResolutionChanges();
    const heard: number[] = [];
    changes.listen((v) => heard.push(v));
    const w = world(makePlayer(), changes);
    await w.player.ensurePlayerStarted();
    w.player.currentResolution.value = 720;
    w.player.position = 4.6;
    w.bar.applyResolution([1, 540]);
    expect(w.switchToasts).toEqual(['Switching to [540P]']);
    await vi.waitFor(() => expect(kit.callsOf(1)).toContain('startVodPlay("https://cdn.test/540.mp4")'));
    // The position 4.6 is cut to second 4 for the restart.
    expect(kit.callsOf(1)).toContain('setStartTime(4)');
    w.bar.handleEvent({ event: KitEvent.resolutionChange, EVT_PARAM1: 540 });
    // The repeated event finds no pending toast, so "Switched" appears once.
    w.bar.handleEvent({ event: KitEvent.resolutionChange, EVT_PARAM1: 540 });
    expect([w.toasts, w.dismissed, w.bar.pendingResolutionToast]).toEqual([
      ['Switched'],
      ['Switching to [540P]'],
      null,
    ]);
    await vi.waitFor(() => expect(heard).toEqual([540]));
  });

  it('confirms a change without a whole width but broadcasts nothing', async () => {
    const changes = new ResolutionChanges();
    const heard: number[] = [];
    changes.listen((v) => heard.push(v));
    const w = world(makePlayer(), changes);
    // Put in place by hand, so the confirmation can be tested without starting a switch.
    w.bar.pendingResolutionToast = {
      shown: true,
      onScreen: true,
      dismiss: () => w.dismissed.push('pending'),
    };
    w.bar.handleEvent({ event: KitEvent.resolutionChange, EVT_PARAM1: 'wide' });
    // Something that must not happen cannot be polled for, so a short real wait gives a broadcast
    // time to arrive.
    await new Promise((r) => setTimeout(r, 5));
    expect([w.toasts, heard]).toEqual([['Switched'], []]);
  });

  it('asks HLS for its own choice on auto, stored as 0', async () => {
    const w = world(makePlayer([hls]));
    await w.player.ensurePlayerStarted();
    w.player.currentResolution.value = 720;
    w.bar.applyResolution([-1, 0]);
    expect(w.switchToasts).toEqual(['Switching to [Auto]']);
    await vi.waitFor(() => expect(kit.callsOf(1)).toContain('setBitrateIndex(-1)'));
    // Auto is sent to the kit as index -1 but stored as resolution 0, under a different key from
    // the MP4 choice.
    expect([...w.stored]).toEqual([['playResolutionX', 0]]);
    expect(w.bar.isAutoPreferred()).toBe(true);
  });

  it('moves another live page to a resolution it has, silently', async () => {
    const changes = new ResolutionChanges();
    // Both worlds share one `changes`, but only the second player is started up front, so
    // controller 1 belongs to it.
    const [a, b] = [world(makePlayer(), changes), world(makePlayer([hls]), changes)];
    await b.player.ensurePlayerStarted();
    kit.script.bitrates = [
      { index: 0, width: 540, height: 960, bitrate: 1 },
      { index: 1, width: 720, height: 1280, bitrate: 2 },
    ];
    b.player.currentResolution.value = 540;
    a.bar.start();
    b.bar.start();
    // Resolutions are matched by width: 720 is found at index 1 of the scripted list, which is the
    // index the kit must receive.
    changes.add(720);
    await vi.waitFor(() => expect(kit.callsOf(1)).toContain('setBitrateIndex(1)'));
    expect([b.toasts, b.switchToasts, [...b.stored]]).toEqual([[], [], []]);
  });
});

describe('the mini bar', () => {
  it('keeps its own whole seconds, holds still while dragged, and seeks without touching the hide count', async () => {
    const player = makePlayer();
    await player.ensurePlayerStarted();
    let rebuilds = 0;
    const mini = new MiniControlBarModel(player, () => rebuilds++);
    mini.handleEvent(progress(2.8, 8.4, 0));
    mini.handleEvent(progress(2.2, 8.1, 0));
    // 2.8 and 2.2 both cut to 2, and 8.4 and 8.1 to 8, so the second event causes no rebuild. The
    // player's own position stays 0, as the mini bar keeps separate values.
    expect([mini.positionSeconds, mini.durationSeconds, rebuilds, player.position]).toEqual([2, 8, 1, 0]);
    mini.dragStart();
    mini.dragUpdate(6.7);
    mini.handleEvent(progress(3, 8, 0));
    // The event's second 3 is ignored during the drag, and the dragged 6.7 shows as 6.
    expect([mini.positionSeconds, player.scrubbing.value]).toEqual([6, true]);
    mini.dragEnd();
    player.userPaused.value = true;
    player.hideTicks = 2;
    mini.seek(6.7);
    await vi.waitFor(() => expect(kit.callsOf(1).slice(-2)).toEqual(['seek(6)', 'resume()']));
    // The hide count stays at 2, whereas dragging the full bar sets it to 5.
    expect([player.scrubbing.value, player.userPaused.value, player.hideTicks]).toEqual([false, false, 2]);
    // Unlike a seek on the full bar, one on the mini bar reports no click.
    expect(elementClicks()).toEqual([]);
  });
});
