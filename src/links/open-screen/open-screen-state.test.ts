import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceSend } from '../../../test/api-send-fakes';
import { createTestApp } from '../../../test/create-test-app';
import { fakeRouter, stackNames } from '../../../test/router-fakes';
import { Method } from '../../base/enums';
import { loadDirectories } from '../../core/app/directories';
import type { ApiEnvelope } from '../../core/net/api-request';
import { AppCommonKeys, getAppBoxes, UserBoxKeys, useMemoryBoxes } from '../../core/storage';
import { ActivityMaterial, ActivityResource, ResourceBit } from '../../models';
import { recordType } from '../../models/record-types';
import type { PlatformFiles } from '../../platform/files';
import { setPlatformFiles } from '../../platform/files';
import { isStartupComplete } from '../launch-state';
import {
  finishOpenScreen,
  OpenScreenState,
  openScreenImagePath,
  readStoredOpenScreenConfig,
  refreshOpenScreenConfig,
  startOpenScreenCountdown,
} from './open-screen-state';

const NOW = Date.UTC(2026, 11, 21, 12);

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
  async delete(path: string) {
    this.present.delete(path);
  }
  async temporaryDirectory() {
    return '/phone/tmp';
  }
}

function config(f: { expireTime?: number; customTime?: number; duration?: number } = {}): ResourceBit {
  return new ResourceBit({
    expireTime: f.expireTime ?? 600,
    customTime: f.customTime ?? NOW,
    activityResource: new ActivityResource({
      activityItem: new ActivityMaterial({
        imgSrc: 'https://cdn.flickvale.test/a.jpg',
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
  await loadDirectories({
    getTemporaryDirectory: async () => '/phone/tmp',
    getApplicationDocumentsDirectory: async () => '/phone/docs',
    getExternalStorageDirectory: async () => null,
  });
});

afterEach(() => {
  vi.useRealTimers();
});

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
    page.finishOpenScreen();
    expect(stackNames(router)).toEqual(['MainRoute']);
    expect(isStartupComplete()).toBe(true);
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
    await vi.advanceTimersByTimeAsync(1000);
    expect(getAppBoxes().appCommon.containsKey(AppCommonKeys.ua)).toBe(false);
  });

  it('counts a configured image down and leaves at zero', async () => {
    const { router, page } = shownPage();
    startOpenScreenCountdown(page);
    expect(page.countdownRunning).toBe(false);
    page.config = config({ duration: 2 });
    startOpenScreenCountdown(page);
    startOpenScreenCountdown(page);
    expect(page.countdown).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect([page.countdown, stackNames(router)]).toEqual([1, ['SplashRoute']]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(stackNames(router)).toEqual(['MainRoute']);
    expect(page.countdownRunning).toBe(false);
  });
});

describe('the stored configuration', () => {
  const stored = () => getAppBoxes().user.getString(UserBoxKeys.openScreenConfig);

  it('stores a fetched configuration once its image is downloaded, with the time base of that moment', async () => {
    const downloads: string[] = [];
    const fetch = () =>
      serviceSend()('/pay/app/activity/getOpenScreen', Method.postJson, {}, recordType('ResourceBit'));
    vi.setSystemTime(NOW + 7000);
    await refreshOpenScreenConfig(false, fetch, async (url, path) => {
      downloads.push(`${url} → ${path}`);
      files.present.add(path);
      return true;
    });
    expect(downloads).toEqual([
      `https://cdn.flickvale.test/activity/open-summer.jpg → /phone/tmp/openScreenImg/open-screen`,
    ]);
    const back = readStoredOpenScreenConfig(NOW + 8000);
    expect(back?.customTime).toBe(NOW + 7000);
    expect(back?.material?.duration).toBe(4);

    const page = new OpenScreenState(fakeRouter());
    await page.loadStoredConfig();
    expect(page.hasOpenScreenConfig).toBe(true);
  });

  it.each<[string, boolean, ApiEnvelope<ResourceBit>, boolean]>([
    ['no configuration any more', false, { code: 200, message: '' }, true],
    ['an image that cannot be had', false, { code: 200, message: '', data: config() }, false],
    ['a failed request', true, { code: 31002, message: '' }, true],
  ])('after %s the stored one is kept: %s', async (_case, kept, answer, downloadWorks) => {
    await getAppBoxes().user.put(UserBoxKeys.openScreenConfig, JSON.stringify(config().toJson()));
    files.present.add(openScreenImagePath());
    await refreshOpenScreenConfig(
      false,
      async () => answer,
      async () => downloadWorks,
    );
    expect(stored() !== undefined).toBe(kept);
    expect(files.present.has(openScreenImagePath())).toBe(kept);
  });

  it('ignores an expired or unreadable stored configuration', async () => {
    const user = getAppBoxes().user;
    await user.put(
      UserBoxKeys.openScreenConfig,
      JSON.stringify(config({ expireTime: 60, customTime: NOW - 61_000 }).toJson()),
    );
    expect(readStoredOpenScreenConfig(NOW)).toBeNull();
    await user.put(UserBoxKeys.openScreenConfig, '{"expireTime": "soon"');
    expect(readStoredOpenScreenConfig(NOW)).toBeNull();
    await user.put(
      UserBoxKeys.openScreenConfig,
      JSON.stringify(config({ expireTime: -1, customTime: 0 }).toJson()),
    );
    expect(readStoredOpenScreenConfig(NOW)).not.toBeNull();
  });
});
