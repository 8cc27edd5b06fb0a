/*
 * Checks the order and timing of the main page's start work, and the shorter work done on return
 * to it. A recording service object notes each call and holds the notification prompt open until
 * the test releases it. Fake timers then decide when the next frame task may run, which makes it
 * visible where the work waits and where it does not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../../test/create-test-app';
import { appScope } from '../../../base/state';
import type { OperationPopup } from '../../../models/operation-records';
import { ApiResponse } from '../../net';
import type { MainPageStartServices } from './feature-services';
import { runMainPageShownAgain, runMainPageStartWork } from './main-page-start-work';
import { rememberSystemTextScale } from './system-text-scale';
import { fetchTabRecommendationKey, getTabRecommendState } from './tab-recommend-state';

/**
 * With failing set, the named step throws after it has been recorded, so it still shows up in
 * calls; granted is the answer to the permission question.
 */
function recordingServices(options: { granted: boolean; failing?: keyof MainPageStartServices }) {
  const calls: string[] = [];
  // The Promise executor runs synchronously, so releasePrompt is assigned before the function
  // returns it, which the "!" tells the compiler.
  let releasePrompt!: () => void;
  const prompt = new Promise<void>((r) => (releasePrompt = r));
  const record =
    (name: keyof MainPageStartServices, result?: unknown) =>
    (...args: unknown[]) => {
      calls.push(args.length > 0 ? `${name}(${args.join(',')})` : name);
      if (options.failing === name) throw new Error(`${name} failed`);
      return result;
    };
  const services: MainPageStartServices = {
    loadSignInInfo: record('loadSignInInfo'),
    // Each call returns the same promise, so one release answers them all, even when it comes
    // before the call.
    maybePromptNotificationPermission: (skip) => {
      calls.push(`maybePromptNotificationPermission(${skip})`);
      return prompt;
    },
    clearServerBadge: record('clearServerBadge'),
    areNotificationsPermitted: async () => {
      calls.push('areNotificationsPermitted');
      return options.granted;
    },
    reportAppNotify: record('reportAppNotify'),
    removeAppBadge: record('removeAppBadge'),
    showMainTabPopUp: record('showMainTabPopUp'),
    loadFollowedSeriesPage: record('loadFollowedSeriesPage'),
    uploadFontSizePreference: record('uploadFontSizePreference'),
  };
  return { calls, services, releasePrompt };
}

beforeEach(async () => {
  await createTestApp({ boxes: false });
  // Fake timers go in only after the app has been created, so that set-up is awaited on real ones.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('main page start work', () => {
  it('runs its steps in order, each in a task of its own, waiting only for the notification prompt', async () => {
    const fetch = vi.fn(async () => new ApiResponse<OperationPopup>(200));
    appScope().provide(fetchTabRecommendationKey, fetch);
    rememberSystemTextScale(2);
    const { calls, services, releasePrompt } = recordingServices({ granted: true });
    const done = runMainPageStartWork(services);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['loadSignInInfo', 'maybePromptNotificationPermission(true)']);
    releasePrompt();
    // Ten microtask turns let the awaited prompt continue without moving the fake clock. The count
    // staying at two shows that the next step waits for a timer or frame and not just for a
    // promise.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // nothing more in the task that answered the prompt: each step waits for a frame
    expect(calls).toHaveLength(2);
    // One second of fake time is enough for the frame waits of the six remaining steps.
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(calls).toEqual([
      'loadSignInInfo',
      'maybePromptNotificationPermission(true)',
      'clearServerBadge',
      'areNotificationsPermitted',
      'reportAppNotify(true)',
      'removeAppBadge',
      'showMainTabPopUp(true)',
      'loadFollowedSeriesPage(true)',
      'uploadFontSizePreference(2)',
    ]);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The clock is started after the loop over the steps, so a timer here shows the loop ran to
    // its end.
    expect(getTabRecommendState().timer).not.toBeNull();
  });

  it('goes on after a failing step, uploads 1 without a remembered scale, keeps the badge when not granted', async () => {
    const { calls, services, releasePrompt } = recordingServices({
      granted: false,
      failing: 'showMainTabPopUp',
    });
    // Releasing before the start lets the await on the prompt pass straight through.
    releasePrompt();
    const done = runMainPageStartWork(services);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    // The upload comes after showMainTabPopUp in the step list, so finding it proves the throw did
    // not stop the loop. The scale is null here, and "?? 1" turns it into 1.
    expect(calls).toContain('uploadFontSizePreference(1)');
    expect(calls).toContain('reportAppNotify(false)');
    expect(calls).not.toContain('removeAppBadge');
  });

  it('on return to the main page prompts and shows the pop-up without forcing, then refreshes the item', async () => {
    const fetch = vi.fn(async () => new ApiResponse<OperationPopup>(200));
    appScope().provide(fetchTabRecommendationKey, fetch);
    const { calls, services, releasePrompt } = recordingServices({ granted: true });
    releasePrompt();
    // No timers are advanced: this path has no frame waits, so awaiting it is enough even under
    // fake timers.
    await runMainPageShownAgain(services);
    expect(calls).toEqual(['maybePromptNotificationPermission(false)', 'showMainTabPopUp(false)']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
