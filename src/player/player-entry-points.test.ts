/*
 * Checks the player kit's global set-up against a fake kit that records its calls as text. Each
 * case sets a temporary directory, runs the set-up and compares the calls in order, then the
 * stored settings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../test/create-test-app';
import { FakeVideoKit } from '../../test/fake-video-kit';
import { scoped } from '../base/state';
import { directoriesKey } from '../core/app/directories';
import { playerKitSettings, setUpPlayerSdk } from './player-entry-points';
import { videoKitKey } from './player-kit';

describe('setUpPlayerSdk', () => {
  let app: TestApp;
  let kit: FakeVideoKit;

  beforeEach(async () => {
    app = await createTestApp();
    kit = new FakeVideoKit();
    app.provide(videoKitKey, kit);
  });

  afterEach(() => app.dispose());

  // The second row ends in a slash, which must not lead to a double slash in the cache path.
  it.each([
    ['/data/user/0/com.flickvale.app/cache', '/data/user/0/com.flickvale.app/cache/videoCache'],
    ['/tmp/cache/', '/tmp/cache/videoCache'],
  ])('sets the kit up in order with %s', async (temp, cache) => {
    // Has to come before the set-up, which reads the directory while it runs.
    scoped(directoriesKey).temporaryDirectoryPath = temp;
    await setUpPlayerSdk();
    expect(kit.callsOf(0)).toEqual([
      'setGlobalEnv("GDPR")',
      'setGlobalMaxCacheSize(400)',
      `setGlobalCacheFolderCustomPath(${JSON.stringify(cache)}, ${JSON.stringify(cache)})`,
    ]);
    expect(playerKitSettings()?.cacheFolder).toBe(cache);
  });
});
