/*
 * Tests the state behind the open screen: leaving for the main page, the countdown, a tap on the
 * image, and how a configuration and its image are stored, replaced and expire. No component is
 * drawn; the tests call the state functions on a page that a helper marks as mounted. Time is
 * faked and starts at the same instant in each test, so delays are checked by advancing to just
 * before and then exactly onto their end. Boxes live in memory, and a fake file store tracks which
 * paths exist.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceSend } from '../../../test/api-send-fakes';
import { createTestApp } from '../../../test/create-test-app';
import { fakeRouter, stackNames } from '../../../test/router-fakes';
import { Method } from '../../base/enums';
import { loadDirectories } from '../../core/app/directories';
import type { ApiEnvelope } from '../../core/net/api-request';
import { trackPair } from '../../core/routes/route-args';
import { AppCommonKeys, getAppBoxes, UserBoxKeys, useMemoryBoxes } from '../../core/storage';
import { ActivityMaterial, ActivityResource, ResourceBit } from '../../models';
import { recordType } from '../../models/record-types';
import type { PlatformFiles } from '../../platform/files';
import { setPlatformFiles } from '../../platform/files';
import type { JumpAction } from '../jump/jump-action';
import { isStartupComplete } from '../launch-state';
import {
  finishOpenScreen,
  OpenScreenState,
  openScreenImagePath,
  readOpenScreenConfig,
  readStoredOpenScreenConfig,
  refreshOpenScreenConfig,
  startOpenScreenCountdown,
  tapOpenScreenImage,
} from './open-screen-state';

/**
 * Date.UTC counts months from 0, so 11 is December; a UTC instant does not depend on the machine's
 * time zone.
 */
const NOW = Date.UTC(2026, 11, 21, 12);

/**
 * Remembers only which paths exist, not their contents: a read gives the same bytes for any path,
 * even an absent one, and deleting an absent path passes quietly.
 */
class FakeFiles implements PlatformFiles {
  readonly present = new Set<string>();
  async exists(path: string) {
    return this.present.has(path);
  }
  async readAsBytes() {
    return new Uint8Array([1]);
  }
  async readAsString() {
    return '';
  }
  async writeAsBytes(path: string) {
    this.present.add(path);
  }
  async delete(path: string) {
    this.present.delete(path);
  }
  async temporaryDirectory() {
    return '/phone/tmp';
  }
  async documentsDirectory() {
    return '/phone/docs';
  }
}

/**
 * The defaults make a configuration that may be shown at NOW. Since ?? replaces only null and
 * undefined, a test can pass '' or 0 and have it kept.
 */
function config(
  f: { expireTime?: number; customTime?: number; duration?: number; imgSrc?: string; href?: string } = {},
): ResourceBit {
  return new ResourceBit({
    expireTime: f.expireTime ?? 600,
    customTime: f.customTime ?? NOW,
    activityResource: new ActivityResource({
      activityItem: new ActivityMaterial({
        imgSrc: f.imgSrc ?? 'https://cdn.flickvale.test/a.jpg',
        href: f.href ?? 'jxaction:playvideo(seriesid=10041)',
        duration: f.duration ?? 3,
      }),
    }),
  });
}

let files: FakeFiles;

beforeEach(async () => {
  await createTestApp({ boxes: false });
  vi.useFakeTimers({ now: NOW });
  await useMemoryBoxes();
  files = new FakeFiles();
  setPlatformFiles(files);
  // Needed before a page is built, because OpenScreenState works out its default image path from
  // the temporary directory on construction.
  await loadDirectories({
    getTemporaryDirectory: async () => '/phone/tmp',
    getApplicationDocumentsDirectory: async () => '/phone/docs',
    getExternalStorageDirectory: async () => null,
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Sets by hand what the component and the first initialisation would set. Without mounted,
 * finishOpenScreen does nothing; with 'none', the class default, no deferred link is asked for.
 */
function shownPage(connectivity: 'wifi' | 'none' = 'wifi') {
  const router = fakeRouter();
  const page = new OpenScreenState(router);
  page.mounted = true;
  page.connectivity = connectivity;
  return { router, page };
}

describe('leaving the open screen', () => {
  it('replaces it with the main page once, completes the start-up and soon asks for a deferred link', async () => {
    const { router, page } = shownPage();
    finishOpenScreen(page);
    // The method leads to the same function, and the finished flag stops this second call, so the
    // stack gets a single MainRoute.
    page.finishOpenScreen();
    expect(stackNames(router)).toEqual(['MainRoute']);
    expect(isStartupComplete()).toBe(true);
    // The delay is 500 ms. The ua key appearing in the box is the sign that the deferred link
    // search has run.
    await vi.advanceTimersByTimeAsync(499);
    expect(getAppBoxes().appCommon.containsKey(AppCommonKeys.ua)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(getAppBoxes().appCommon.containsKey(AppCommonKeys.ua)).toBe(true);
  });

  it('does nothing once the page is gone, and asks for no deferred link offline', async () => {
    const gone = shownPage();
    gone.page.mounted = false;
    finishOpenScreen(gone.page);
    expect(stackNames(gone.router)).toEqual(['SplashRoute']);

    const offline = shownPage('none');
    finishOpenScreen(offline.page);
    // Well past the 500 ms delay: the timer does fire, but it sees 'none' and returns.
    await vi.advanceTimersByTimeAsync(1000);
    expect(getAppBoxes().appCommon.containsKey(AppCommonKeys.ua)).toBe(false);
  });

  it('counts a configured image down, showing 3, 2, 1 a second apart, and leaves instead of showing 0', async () => {
    const { router, page } = shownPage();
    startOpenScreenCountdown(page);
    // Without a configuration the countdown length is null, so no timer is made.
    expect(page.countdownRunning).toBe(false);
    page.config = config({ duration: 3 });
    startOpenScreenCountdown(page);
    // Ignored because a timer already runs; a second interval would take two off each second.
    startOpenScreenCountdown(page);
    // The start value is taken by hand, since the listener is added after runCountdown has already
    // announced 3.
    const seen: (number | null)[] = [page.countdown];
    page.addListener(() => seen.push(page.countdown));
    // The ticks at 1000 and 2000 ms announce 2 and 1; the one at 3000 ms reaches 0 and leaves
    // before it notifies.
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toEqual([3, 2, 1]);
    expect(stackNames(router)).toEqual(['MainRoute']);
    expect(page.countdownRunning).toBe(false);
  });

  it('leaves an image whose countdown never started its duration plus 5 s after the first initialisation', async () => {
    const { router, page } = shownPage();
    page.config = config({ duration: 4 });
    page.firstInitEnded();
    // 4 s of duration plus 5 s makes 9000 ms, so the page must still be there one millisecond
    // earlier.
    await vi.advanceTimersByTimeAsync(8999);
    expect(stackNames(router)).toEqual(['SplashRoute']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stackNames(router)).toEqual(['MainRoute']);

    // a countdown that did start decides by itself
    const counted = shownPage();
    counted.page.config = config({ duration: 20 });
    startOpenScreenCountdown(counted.page);
    counted.page.firstInitEnded();
    // 19 ticks bring 20 down to 1, one tick short of leaving.
    await vi.advanceTimersByTimeAsync(19_000);
    expect(stackNames(counted.router)).toEqual(['SplashRoute']);
  });
});

describe('a tap on the image', () => {
  // Gives a shown page with a link but no countdown, and records counted clicks and run actions
  // separately so that their timing can be told apart.
  function tapped() {
    const clicks: string[] = [];
    const runs: JumpAction[] = [];
    const shown = shownPage();
    shown.page.config = config({ href: 'jxaction:playvideo(seriesid=10041)' });
    const tap = () =>
      tapOpenScreenImage(
        shown.page,
        (c) => clicks.push(c.material?.href ?? ''),
        async (a) => {
          runs.push(a);
        },
      );
    return { ...shown, clicks, runs, tap };
  }

  it('does nothing before the countdown runs', async () => {
    const { router, clicks, runs, tap } = tapped();
    tap();
    // Longer than the 100 ms the link waits after a tap, so a link wrongly scheduled would show up
    // in runs.
    await vi.advanceTimersByTimeAsync(500);
    expect([stackNames(router), clicks, runs]).toEqual([['SplashRoute'], [], []]);
  });

  it('leaves, counts the click and runs the link with the open-screen extras 100 ms later, once', async () => {
    const { router, page, clicks, runs, tap } = tapped();
    startOpenScreenCountdown(page);
    tap();
    // The first tap cleared the timer, so countdownRunning is false here and neither the click nor
    // the link is repeated.
    tap();
    expect(stackNames(router)).toEqual(['MainRoute']);
    // The click is counted within the tap itself, before any time passes; only the link waits.
    expect(clicks).toEqual(['jxaction:playvideo(seriesid=10041)']);
    await vi.advanceTimersByTimeAsync(99);
    expect(runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(runs.map((a) => [a.actionName, a.extras])).toEqual([
      [
        'playvideo',
        {
          watch_source_page: trackPair('203600', '开屏页'),
          watch_source: trackPair('', ''),
          sourceType: '0',
          sendIdPrefix: '203600',
        },
      ],
    ]);
  });
});

describe('the stored configuration', () => {
  it('stores a fetched configuration once its image is downloaded, with the time base of that moment', async () => {
    const downloads: string[] = [];
    // The image address and the duration of 4 expected below come from this answer, not from
    // config(), whose duration is 3.
    const fetch = () =>
      serviceSend()('/pay/app/activity/getOpenScreen', Method.postJson, {}, recordType('ResourceBit'));
    // Moves the clock off NOW, so the checks show that file name and time base come from the
    // moment of storing.
    vi.setSystemTime(NOW + 7000);
    await refreshOpenScreenConfig(false, fetch, async (url, path) => {
      downloads.push(`${url} → ${path}`);
      // loadStoredConfig takes a configuration only if its file exists, so the fake download has
      // to leave one.
      files.present.add(path);
      return true;
    });
    expect(downloads).toEqual([
      `https://cdn.flickvale.test/activity/open-summer.jpg → ${openScreenImagePath(`img-${NOW + 7000}`)}`,
    ]);
    const back = readStoredOpenScreenConfig(NOW + 8000);
    expect(back?.customTime).toBe(NOW + 7000);
    expect(back?.material?.duration).toBe(4);

    // A new page starts with the default path, so the path checked below can only have come from
    // the stored entry.
    const page = new OpenScreenState(fakeRouter());
    await page.loadStoredConfig();
    expect([page.hasOpenScreenConfig, page.imagePath]).toEqual([
      true,
      openScreenImagePath(`img-${NOW + 7000}`),
    ]);
  });

  // Stores a first configuration whose link has seriesid=1, which marks it as the old one, and
  // returns the path of its image.
  async function storeOld(): Promise<string> {
    await refreshOpenScreenConfig(
      false,
      async () => ({ code: 200, message: '', data: config({ href: 'jxaction:playvideo(seriesid=1)' }) }),
      async (_url, path) => {
        files.present.add(path);
        return true;
      },
    );
    return readOpenScreenConfig()?.imagePath ?? '';
  }

  // Each row gives a name, the answer, whether the download works and what should become of the
  // old entry. The failed request carries usable data, so its code alone must reject it.
  it.each<[string, ApiEnvelope<ResourceBit>, boolean, 'kept' | 'removed' | 'replaced']>([
    ['an answer without data', { code: 200, message: '' }, true, 'kept'],
    ['a failed request', { code: 31002, message: '', data: config() }, true, 'kept'],
    [
      'an image that cannot be had',
      { code: 200, message: '', data: config({ href: 'jxaction:x()' }) },
      false,
      'kept',
    ],
    ['an empty image address', { code: 200, message: '', data: config({ imgSrc: '' }) }, true, 'removed'],
    ['an empty link', { code: 200, message: '', data: config({ href: '' }) }, true, 'removed'],
    [
      'a new image',
      { code: 200, message: '', data: config({ href: 'jxaction:playvideo(seriesid=2)' }) },
      true,
      'replaced',
    ],
  ])(
    'after %s the stored image and link stay together: %s',
    async (_case, answer, downloadWorks, outcome) => {
      const oldPath = await storeOld();
      // File names are built from the time of storing; a later clock gives the new image its own
      // path, so removal of the old file can be seen.
      vi.setSystemTime(NOW + 60_000);
      const tried: string[] = [];
      await refreshOpenScreenConfig(
        false,
        async () => answer,
        async (_url, path) => {
          tried.push(path);
          // a failing download may leave a partial file behind
          files.present.add(path);
          // On false, refreshOpenScreenConfig deletes the path added just above, which leaves only
          // the old file.
          return downloadWorks;
        },
      );
      const stored = readOpenScreenConfig();
      const expected = {
        kept: { href: 'jxaction:playvideo(seriesid=1)', files: [oldPath] },
        removed: { href: undefined, files: [] },
        replaced: { href: 'jxaction:playvideo(seriesid=2)', files: tried },
      }[outcome];
      expect(stored?.config.material?.href).toBe(expected.href);
      // Compares the whole set, so a leftover old image or partial download fails the case as much
      // as a missing file.
      expect([...files.present]).toEqual(expected.files);
      if (stored) expect(files.present.has(stored.imagePath)).toBe(true);
    },
  );

  // The limit itself still counts as valid: 3600 s after NOW is 3,600,000 ms and shows, one
  // millisecond more does not.
  it.each<[string, number, number, boolean]>([
    ['expireTime 0 is expired by the next start', 0, NOW + 1, false],
    ['expireTime -1 never expires', -1, NOW + 400 * 86_400_000, true],
    ['expireTime 3600 holds for an hour', 3600, NOW + 3_600_000, true],
    ['expireTime 3600 is over after it', 3600, NOW + 3_600_001, false],
  ])('%s', async (_case, expireTime, at, shown) => {
    // Written straight to the box, so custom_time is added as refreshOpenScreenConfig does. No
    // image file is needed, because readStoredOpenScreenConfig does not look for one.
    await getAppBoxes().user.put(
      UserBoxKeys.openScreenConfig,
      JSON.stringify({ ...config({ expireTime, customTime: NOW }).toJson(), custom_time: NOW }),
    );
    expect(readStoredOpenScreenConfig(at) !== null).toBe(shown);
  });

  it('ignores an unreadable stored configuration', async () => {
    // The closing brace is missing, so this is not valid JSON; the reader answers null instead of
    // letting an error reach the start.
    await getAppBoxes().user.put(UserBoxKeys.openScreenConfig, '{"expireTime": "soon"');
    expect(readStoredOpenScreenConfig(NOW)).toBeNull();
  });
});
