/*
 * Tests three steps of choosing a resolution: storing the preference, finding the nearest
 * available entry, and switching a running player. The first two work on plain values and an
 * in-memory store. The switching tests run a real EpisodePlayer on a fake video kit and judge the
 * outcome by the startVodPlay calls the kit recorded and by how often the confirm callback ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { FakeVideoKit } from '../../../test/fake-video-kit';
import { Codec, MediumFormat } from '../../base/enums';
import { EpisodeInfo, MediaFile } from '../../models';
import { EpisodePlayer } from '../episode-player';
import {
  findNearestResolution,
  isAutoResolutionPreferred,
  type PreferenceStore,
  storeResolutionPreference,
  switchResolution,
} from './resolution';

/**
 * The address is made from resolution and format, such as 540.MP4, so a recorded start call tells
 * which file was played.
 */
const file = (resolution: number, fileFormat: MediumFormat = MediumFormat.MP4) =>
  new MediaFile({
    resolution,
    codec: Codec.H264,
    fileFormat,
    mediaUrl: `https://cdn.test/${resolution}.${fileFormat.name}`,
  });

/**
 * Keeps the map in reach of the test, so it can check the exact keys written and not only what
 * reads back.
 */
function memoryStore(): PreferenceStore & { values: Map<string, number> } {
  const values = new Map<string, number>();
  return { values, getInt: (k, d) => values.get(k) ?? d, put: (k, v) => values.set(k, v) };
}

describe('the stored preference', () => {
  // The format picks the key. Under the HLS key a value is changed before it is stored, 540 to 480
  // and 960 to 720, while MP4 keeps 540 as it is. With no media yet the HLS path is taken, so 900
  // is stored as 720. Zero means automatic and is kept under both keys.
  it.each([
    ['HLS 540', MediumFormat.HLS, 540, ['playResolutionX', 480]],
    ['HLS 960', MediumFormat.HLS, 960, ['playResolutionX', 720]],
    ['HLS 1080', MediumFormat.HLS, 1080, ['playResolutionX', 1080]],
    ['HLS auto', MediumFormat.HLS, 0, ['playResolutionX', 0]],
    ['MP4 540', MediumFormat.MP4, 540, ['playConfigResolutionMP4', 540]],
    ['MP4 auto', MediumFormat.MP4, 0, ['playConfigResolutionMP4', 0]],
    ['no media yet', null, 900, ['playResolutionX', 720]],
  ])('%s is stored as %j', (_, format, resolution, entry) => {
    const store = memoryStore();
    const player = { currentMedia: format === null ? null : file(720, format) };
    storeResolutionPreference(resolution, player, store);
    // Comparing all entries also proves that the other format's key was not written.
    expect([...store.values]).toEqual([entry]);
    expect(isAutoResolutionPreferred(player, store)).toBe(resolution === 0);
  });
});

describe('findNearestResolution', () => {
  // In the first row 540 and 900 are both 180 away from 720, and the tie goes to 540, the lower
  // and earlier one. For 1080 the distances are 540 and 180, so 900 wins. A target below the whole
  // list gets its smallest entry.
  it.each([
    [720, [540, 900], 540],
    [1080, [540, 900], 900],
    [720, [720], 720],
    [100, [480, 720, 1080], 480],
  ])('target %s among %j → %s', (target, list, wanted) => {
    // Each entry pairs an index with a resolution; only the resolution is compared here.
    expect(
      findNearestResolution(
        list.map((r, i) => [i, r] as const),
        target,
      )?.[1],
    ).toBe(wanted);
  });

  it('answers nothing for an empty list', () => {
    expect(findNearestResolution([], 720)).toBeNull();
  });
});

describe('switchResolution', () => {
  let app: TestApp;
  let kit: FakeVideoKit;
  let player: EpisodePlayer;
  beforeEach(async () => {
    app = await createTestApp();
    kit = new FakeVideoKit();
  });
  afterEach(async () => {
    // Runs after every test in this group, so each one must assign the player, even the test that
    // never starts it.
    player.releaseFeedPreviewPlayer();
    await app.dispose();
  });

  // Brings a player to the state a switch expects: started, then with its resolution list filled.
  // The environment is returned so that the switch sees the same screen width as the player.
  async function started(media: MediaFile[], width: number) {
    const env = { physicalWidth: width, storedInt: () => -1, totalMemoryBytes: 0 };
    player = new EpisodePlayer({
      controllerFactory: () => kit.createController(),
      episode: new EpisodeInfo({ episId: 1, episNum: 1, isLock: false, episMedia: media }),
      startMediaOnStart: true,
      onUnlockExpired: () => {},
      seriesId: 1,
      environment: env,
    });
    await player.ensurePlayerStarted();
    await player.fillResolutionList();
    return env;
  }

  // Both cases begin with the 1080 file. For a 720-wide screen 540 is 180 away and 1080 is 360
  // away, so the player starts the 540 file and confirm is not called. For a 1080-wide screen the
  // playing file is already nearest, so nothing restarts and confirm runs once.
  it.each([
    ['a 720-wide screen moves to 540', 720, ['https://cdn.test/1080.MP4', 'https://cdn.test/540.MP4'], 0],
    ['a 1080-wide screen stays and confirms', 1080, ['https://cdn.test/1080.MP4'], 1],
  ])('auto on an MP4 takes the file nearest the screen: %s', async (_, width, played, confirms) => {
    const env = await started([file(1080), file(540)], width);
    const confirm = vi.fn();
    // The entry [-1, 0] is the automatic choice: its resolution is 0.
    await switchResolution(player, [-1, 0], true, { env, confirm });
    // A function, so that each retry of the wait reads the calls recorded by then.
    const starts = () => kit.callsOf(1).filter((c) => c.startsWith('startVodPlay'));
    await vi.waitFor(() => expect(starts()).toEqual(played.map((u) => `startVodPlay(${JSON.stringify(u)})`)));
    expect(confirm).toHaveBeenCalledTimes(confirms);
  });

  it('confirms at once when the nearest file is the one playing', async () => {
    const env = await started([file(720), file(540)], 720);
    const confirm = vi.fn();
    await switchResolution(player, [-1, 0], true, { env, confirm });
    expect(confirm).toHaveBeenCalledTimes(1);
    // The single start is the one from the setup; the switch added none.
    expect(kit.callsOf(1).filter((c) => c.startsWith('startVodPlay'))).toHaveLength(1);
  });

  it('does nothing without media', async () => {
    const env = { physicalWidth: 720, storedInt: () => -1, totalMemoryBytes: 0 };
    // Neither started here nor set to start its media by itself, so the player has no current
    // media for the switch to work on.
    player = new EpisodePlayer({
      controllerFactory: () => kit.createController(),
      episode: new EpisodeInfo({ episId: 1, episNum: 1, isLock: false, episMedia: [file(720)] }),
      startMediaOnStart: false,
      onUnlockExpired: () => {},
      seriesId: 1,
      environment: env,
    });
    await switchResolution(player, [0, 720], true, { env, confirm: vi.fn() });
    // Checks all recorded calls, not just starts, so the switch must leave the kit wholly
    // untouched.
    expect(kit.calls).toEqual([]);
  });
});
