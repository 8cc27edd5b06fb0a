/*
 * Drives real EpisodePlayer objects against a scripted fake video kit and checks what the kit was
 * asked to do, in which order, and what reached analytics. Before each test a new app and a new
 * kit are set up; a test that needs a scripted kit replaces it through setUp before its players
 * start. Kit events are fed in by hand through a controller's emit, while timers and elapsed times
 * move only with the app clock. Players are collected as they are made, so that the teardown can
 * release them before it disposes the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../test/create-test-app';
import { type FakeKitScript, FakeVideoKit } from '../../test/fake-video-kit';
import { Codec, MediumFormat } from '../base/enums';
import { scoped } from '../base/state';
import { EpisodeInfo, MediaFile } from '../models';
import { EpisodePlayer, isTimedUnlockExpired, playerLogUploadKey, refererOf } from './episode-player';
import type { MediaEnvironment } from './media-choice';

const NOW = Date.UTC(2026, 11, 27, 1, 0, 0);
/**
 * The default width of 720 is below the 1080 limit, so defaultResolution gives 720 for MP4
 * episodes unless a test passes another width.
 */
const env = (physicalWidth = 720): MediaEnvironment => ({
  physicalWidth,
  storedInt: () => -1,
  totalMemoryBytes: 0,
});
/**
 * The default address carries resolution and codec, for example 720-H265.mp4, so an assertion on
 * startVodPlay also shows which file was picked.
 */
const file = (resolution: number, codec: Codec, fileFormat: MediumFormat = MediumFormat.MP4, url?: string) =>
  new MediaFile({
    resolution,
    codec,
    fileFormat,
    mediaUrl:
      url ??
      `https://cdn.test/${resolution}-${codec.name}.${fileFormat === MediumFormat.HLS ? 'm3u8' : 'mp4'}`,
  });
/**
 * The extra fields are spread last and so replace the defaults, as the expiry tests do with
 * receivedAtMs.
 */
const episode = (media: MediaFile[], extra: Partial<ConstructorParameters<typeof EpisodeInfo>[0]> = {}) =>
  new EpisodeInfo({
    episId: 10041001,
    episNum: 1,
    isLock: false,
    episMedia: media,
    receivedAtMs: NOW,
    ...extra,
  });
const h264Only = () => episode([file(720, Codec.H264), file(540, Codec.H264)]);

let app: TestApp;
let kit: FakeVideoKit;
const made: EpisodePlayer[] = [];

function player(
  ep: EpisodeInfo = h264Only(),
  options: { onUnlockExpired?: () => void; width?: number } = {},
) {
  const p = new EpisodePlayer({
    // Reads kit when the controller is first needed, not when the player is built, so the
    // controller comes from whichever kit is current at that moment.
    controllerFactory: () => kit.createController(),
    episode: ep,
    startMediaOnStart: true,
    onUnlockExpired: options.onUnlockExpired ?? (() => {}),
    seriesId: 10041,
    environment: env(options.width),
  });
  made.push(p);
  return p;
}

async function setUp(script: FakeKitScript = {}) {
  kit = new FakeVideoKit(script);
}

const events = (name: string) => app.analytics.events.filter((e) => e.name === name).map((e) => e.properties);

beforeEach(async () => {
  app = await createTestApp({ now: NOW });
  await setUp();
});

afterEach(async () => {
  // Taking the players out with splice leaves the shared list empty for the next test, and the
  // release stops each player's one-second interval.
  for (const p of made.splice(0)) p.releaseFeedPreviewPlayer();
  await app.dispose();
});

describe('starting', () => {
  it('runs starts one at a time: the second initialize comes after the first startVodPlay returned', async () => {
    // Nothing is queued before a, so it makes its controller at once and becomes kit player 1; b
    // makes its own only after a's start has ended and becomes player 2.
    const [a, b] = [player(), player()];
    await Promise.all([a.ensurePlayerStarted(), b.ensurePlayerStarted()]);
    const order = kit.calls.map((c) => `${c.player}:${c.method}`);
    expect(order.indexOf('2:initialize')).toBeGreaterThan(order.indexOf('1:startVodPlay'));
    expect([a.started, b.started]).toEqual([true, true]);
  });

  it('lets the next start run when one throws', async () => {
    await setUp({ failStart: true });
    const [a, b] = [player(), player()];
    // Neither call rejects although startVodPlay throws: ensurePlayerStarted logs the error and
    // ends normally, so the outcome has to be read from started.
    await Promise.all([a.ensurePlayerStarted(), b.ensurePlayerStarted()]);
    expect(kit.callsOf(2)).toContain('initialize()');
    expect(kit.callsOf(2).some((c) => c.startsWith('startVodPlay'))).toBe(true);
    expect([a.started, b.started]).toEqual([false, false]);
  });

  it('goes on when initialize fails', async () => {
    await setUp({ failInitialize: true });
    const p = player();
    await p.ensurePlayerStarted();
    expect(p.started).toBe(true);
    expect(kit.callsOf(1).at(-1)).toBe('startVodPlay("https://cdn.test/720-H264.mp4")');
  });

  it('calls the kit in order for an H.265 file with a backup and a start position', async () => {
    const p = player(episode([file(720, Codec.H265), file(720, Codec.H264)]));
    await p.ensurePlayerStarted(12);
    // Only the name of setConfig is kept, since its argument is a whole config object; the other
    // calls are compared with their arguments.
    const calls = kit.callsOf(1).map((c) => (c.startsWith('setConfig') ? 'setConfig' : c));
    expect(calls).toEqual([
      'initialize()',
      'setLoop(false)',
      'enableHardwareDecode(true)',
      'setAutoPlay(false)',
      'setStartTime(12)',
      'setConfig',
      'setStringOption("mimetype", "video/hevc")',
      'setStringOption("backup_url", "https://cdn.test/720-H264.mp4")',
      'startVodPlay("https://cdn.test/720-H265.mp4")',
    ]);
  });

  // The Referer is built from the hostname, so port 8443, path and query are gone. Text that does
  // not parse as a URL adds no header but is still handed to the kit.
  it.each([
    ['https://cdn.example.org:8443/a/b.mp4?x=1', { Referer: 'https://cdn.example.org' }],
    ['http://media.test/x.mp4', { Referer: 'http://media.test' }],
    ['not a url', {}],
  ])('media %s → headers %j, playback still requested', async (url, headers) => {
    const p = player(episode([file(720, Codec.H264, MediumFormat.MP4, url)]));
    await p.ensurePlayerStarted();
    expect(kit.controllers[0]!.config?.headers).toEqual(headers);
    expect(kit.callsOf(1).at(-1)).toBe(`startVodPlay(${JSON.stringify(url)})`);
  });

  it('ends the start without media when the timed unlock has expired', async () => {
    const expired = vi.fn();
    // Ten seconds were granted and eleven have passed, so the remainder is -1000 ms and the start
    // stops before any media call.
    const p = player(episode([file(720, Codec.H264)], { expireTime: 10, receivedAtMs: NOW - 11_000 }), {
      onUnlockExpired: expired,
    });
    await p.ensurePlayerStarted();
    expect(expired).toHaveBeenCalledTimes(1);
    expect(kit.callsOf(1).some((c) => c.startsWith('startVodPlay'))).toBe(false);
    // Started is true even without media; this keeps a later call from running the start again and
    // reporting the expiry twice.
    expect(p.started).toBe(true);
  });

  // The limit itself counts as expired: at 9,999 ms one millisecond is left and the unlock holds,
  // at 10,000 ms none is left. An expireTime of 0 means no limit.
  it.each([
    [0, 0, false],
    [10, 9_000, false],
    [10, 9_999, false],
    [10, 10_000, true],
    [10, 11_000, true],
  ])('expireTime %i received %i ms ago: expired %s', (expireTime, ago, expired) => {
    expect(isTimedUnlockExpired(episode([], { expireTime, receivedAtMs: NOW - ago }), NOW)).toBe(expired);
  });

  // A width of exactly 1080 already gives 1080. The HLS row uses a wide screen to show that the
  // width plays no part there: the episode's own 555 comes back.
  it.each([
    ['MP4 on a 720-wide screen', [file(720, Codec.H264)], 720, 720],
    ['MP4 on a 1080-wide screen', [file(720, Codec.H264)], 1080, 1080],
    ['HLS only: the episode resolution', [file(540, Codec.H264, MediumFormat.HLS)], 1440, 555],
  ])('defaultResolution, %s', (_n, media, width, expected) => {
    expect(player(episode(media, { resolution: 555 }), { width }).defaultResolution()).toBe(expected);
  });

  it.each([
    ['https://cdn.example.org:8443/a/b.mp4?x=1', 'https://cdn.example.org'],
    ['', null],
    ['/relative/path.mp4', null],
  ])('refererOf(%j) = %j', (url, expected) => {
    expect(refererOf(url)).toBe(expected);
  });
});

describe('playing', () => {
  it('requests the media again before resuming after a stop', async () => {
    const p = player();
    await p.resumePlayback();
    await p.stopPlayback();
    const before = kit.calls.length;
    await p.resumePlayback();
    // The player still counts as started after the stop, so the setup calls are not repeated; only
    // the media request comes again, ahead of resume. The arguments are stripped to compare names
    // alone.
    expect(
      kit
        .callsOf(1)
        .slice(-3)
        .map((c) => c.replace(/\(.*$/, '')),
    ).toEqual(['setConfig', 'startVodPlay', 'resume']);
    expect(kit.calls.length).toBeGreaterThan(before);
    expect([p.mediaRequested, p.userPaused.value]).toEqual([true, false]);
  });

  it('marks a user pause and clears it on resume', async () => {
    const p = player();
    await p.resumePlayback();
    await p.pausePlayback({ userPaused: true });
    expect([kit.controllers[0]!.playerState, p.userPaused.value]).toEqual(['paused', true]);
    await p.resumePlayback();
    expect([kit.controllers[0]!.playerState, p.userPaused.value]).toEqual(['playing', false]);
  });

  it('sets the rate and the start position through the kit', async () => {
    const p = player();
    await p.setPlaybackRate(1.5);
    await p.applyStartPosition(33.7);
    expect(kit.callsOf(1).slice(-2)).toEqual(['setRate(1.5)', 'setStartTime(33.7)']);
    // The kit gets the fractional 33.7, while the player keeps whole seconds, cut down to 33.
    expect([p.rate, p.position]).toEqual([1.5, 33]);
  });
});

describe('kit events', () => {
  it('reports a failure after the backup switch with the backup file, and uploads the logs', async () => {
    const upload = vi.fn();
    // Fills the upload slot that handlePlayerEvent calls on a failure, so the test can count the
    // uploads.
    scoped(playerLogUploadKey).upload = upload;
    const p = player(episode([file(720, Codec.H265), file(720, Codec.H264)]));
    await p.ensurePlayerStarted();
    const c = kit.controllers[0]!;
    // The switch to the backup has to come first: the failure that follows must be reported with
    // the H.264 file, not with the H.265 one that was requested.
    c.emit({ event: 2031 });
    // A negative code counts as a failure. The part of the address from the question mark on must
    // not reach errorMsg.
    c.emit({ event: -2301, EVT_MSG: 'dropped https://cdn.test/a.mp4?sig=secret' });
    expect([p.isBackup, p.currentMedia?.codec]).toEqual([true, Codec.H264]);
    expect(events('playFailed')).toEqual([
      {
        shortplay_id: '10041',
        episode_id: '10041001',
        medium_format: 'MP4',
        codec: 'H264',
        resolution: 720,
        errorMsg: '{event: -2301, EVT_MSG: dropped https://cdn.test/a.mp4}',
        errorCode: -2301,
      },
    ]);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('reports the first frame only after media was requested, with the time since', async () => {
    // Built by hand because the helper starts media at once, and this test needs a started player
    // that has not requested any.
    const p = new EpisodePlayer({
      controllerFactory: () => kit.createController(),
      episode: h264Only(),
      startMediaOnStart: false,
      onUnlockExpired: () => {},
      seriesId: 10041,
      environment: env(),
    });
    made.push(p);
    await p.ensurePlayerStarted();
    // No request has set playStartedAt yet, so there is nothing to measure from and the event is
    // not reported.
    kit.controllers[0]!.emit({ event: 2017 });
    expect(events('playFirstFrameTime')).toEqual([]);
    await p.playMedia(p.startChoice());
    // Has to follow playMedia, which sets the cache flag back to false for each request.
    kit.controllers[0]!.emit({ event: 2002 });
    await app.clock!.advance(40);
    kit.controllers[0]!.emit({ event: 2017 });
    expect(events('playFirstFrameTime')).toEqual([
      expect.objectContaining({ watch_episode_sort: 1, hit_cache: true, url_host: 'cdn.test', duration: 40 }),
    ]);
    expect(events('playHitCache')).toEqual([expect.objectContaining({ watch_episode_sort: 1 })]);
  });

  it('takes the new width of event 2009 as the current resolution', async () => {
    const p = player();
    await p.ensurePlayerStarted();
    kit.controllers[0]!.emit({ event: 2009, EVT_PARAM1: 540 });
    expect(p.currentResolution.value).toBe(540);
    // A value that is not an integer clears the resolution instead of leaving the earlier 540 in
    // place.
    kit.controllers[0]!.emit({ event: 2009, EVT_PARAM1: 'wide' });
    expect(p.currentResolution.value).toBeNull();
  });

  it('lists the stream widths from 480 to 1080 by bitrate index, ascending', async () => {
    await setUp({
      bitrates: [1440, 1080, 360, 720, 540].map((width, index) => ({
        index,
        width,
        height: width * 2,
        bitrate: 1,
      })),
    });
    const p = player(episode([file(720, Codec.H264, MediumFormat.HLS)]));
    await p.resumePlayback();
    // The list is filled by an event handler that nobody awaits, so the test polls for it.
    await vi.waitFor(() =>
      expect(p.resolutions).toEqual([
        [4, 540],
        [3, 720],
        [1, 1080],
      ]),
    );
    expect(events('startPlayMediaConfig')).toEqual([
      expect.objectContaining({ medium_format: 'HLS', codec: 'H264', resolution: 720, is_backup: false }),
    ]);
  });

  it('lists the MP4 resolutions by their place in the map, ascending', async () => {
    // The files are given in descending order, so the smallest resolution has the highest index;
    // sorting must not renumber them.
    const p = player(episode([file(1080, Codec.H264), file(720, Codec.H264), file(540, Codec.H264)]));
    await p.resumePlayback();
    await vi.waitFor(() =>
      expect(p.resolutions).toEqual([
        [2, 540],
        [1, 720],
        [0, 1080],
      ]),
    );
  });
});

describe('controls', () => {
  it('hide on the fifth tick untouched; showing them again counts from five', async () => {
    const p = player();
    p.controlsVisible.value = true;
    expect([p.overlayVisible.value, p.hideTicks]).toEqual([true, 5]);
    // Four ticks take the count from 5 to 1, one short of hiding.
    await app.clock!.advance(4000);
    expect(p.controlsVisible.value).toBe(true);
    // Hiding sets the count to 0 and showing sets it to 5 again, so the four ticks already spent
    // no longer count.
    p.controlsVisible.value = false;
    p.controlsVisible.value = true;
    await app.clock!.advance(4000);
    expect(p.controlsVisible.value).toBe(true);
    await app.clock!.advance(1000);
    expect([p.controlsVisible.value, p.overlayVisible.value, p.hideTicks]).toEqual([false, false, 0]);
  });

  it('keep the overlay hidden while scrubbing', () => {
    const p = player();
    p.controlsVisible.value = true;
    p.scrubbing.value = true;
    expect(p.overlayVisible.value).toBe(false);
    p.scrubbing.value = false;
    expect(p.overlayVisible.value).toBe(true);
  });
});

describe('release', () => {
  it('disposes the controller 200 ms later and answers every later call at once without the kit', async () => {
    const p = player();
    await p.resumePlayback();
    p.releaseFeedPreviewPlayer();
    const before = kit.calls.length;
    await Promise.all([
      p.pausePlayback(),
      p.stopPlayback(),
      p.resumePlayback(),
      p.setPlaybackRate(2),
      p.applyStartPosition(3),
      p.ensurePlayerStarted(),
    ]);
    // Also proves that the release itself makes no kit call right away.
    expect(kit.calls.length).toBe(before);
    // Stops one millisecond short of the delay, so the next step pins the disposal to exactly 200
    // ms.
    await app.clock!.advance(199);
    expect(kit.callsOf(1)).not.toContain('dispose()');
    await app.clock!.advance(1);
    expect(kit.callsOf(1).slice(-1)).toEqual(['dispose()']);
    expect([p.started, p.mediaRequested, p.mediaChoice]).toEqual([false, false, null]);
  });

  it('makes the late steps of a start under way no-ops', async () => {
    const p = player();
    const start = p.ensurePlayerStarted();
    // The start has run as far as the awaited initialize, so the release falls into the middle of
    // it and the steps after that await must give up.
    p.releaseFeedPreviewPlayer();
    await start;
    await app.clock!.advance(200);
    expect(kit.callsOf(1).some((c) => c.startsWith('startVodPlay'))).toBe(false);
    expect(p.started).toBe(false);
  });
});
