/*
 * Builds test apps from small feature descriptors and checks where each part ends up after
 * `createTestApp` has merged and installed them. The tests then go through the core's own
 * accessors, such as `featureServices()` and `firstInitServices()`, so merge and installation are
 * covered together. Parts nobody supplied are recognised by the records their inert defaults log,
 * which a sink set before each test gathers in `logs`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { type LogRecord, setLogSinks } from '../../base/log';
import type { OperationPopup } from '../../models/operation-records';
import { ApiResponse } from '../net';
import { pageBuilders } from '../routes/route-pages';
import { MainRoute } from '../routes/routes';
import type { FeatureDescriptor } from './feature-descriptor';
import { firstInitServices } from './first-init';
import { featureServices } from './navigation/feature-services';
import { getTabRecommendState } from './navigation/tab-recommend-state';

let logs: LogRecord[];

beforeEach(() => {
  logs = [];
  // The sink looks up `logs` on each record, so it fills the array assigned just above and counts
  // start from zero in each test.
  setLogSinks([(r) => logs.push(r)]);
});

afterEach(() => setLogSinks([]));

describe('installing feature descriptors', () => {
  it('merges the main-page parts of several features over the inert defaults', async () => {
    const calls: string[] = [];
    const a: FeatureDescriptor = {
      name: 'a',
      mainPage: { startWork: { clearServerBadge: () => calls.push('badge') } },
    };
    const b: FeatureDescriptor = {
      name: 'b',
      mainPage: { startWork: { showMainTabPopUp: () => calls.push('pop-up') } },
    };
    // Both features bring a `startWork` part. These merge key by key, so b's `showMainTabPopUp`
    // joins a's `clearServerBadge` instead of replacing the whole part.
    await createTestApp({ boxes: false, features: [a, b] });
    const work = featureServices().startWork;
    work.clearServerBadge();
    work.showMainTabPopUp(false);
    work.removeAppBadge();
    // The repeated call matters: the filter below must still find one record after two calls.
    work.removeAppBadge();
    expect(calls).toEqual(['badge', 'pop-up']);
    // the part nobody brought stays inert and says so once
    expect(logs.filter((r) => r.message.includes('launcher badge: no feature'))).toHaveLength(1);
  });

  it('lets a later feature’s part win and keeps the first initialisation’s other calls inert', async () => {
    const first = vi.fn(async () => undefined);
    const later = vi.fn(async () => undefined);
    await createTestApp({
      boxes: false,
      features: [
        { name: 'one', firstInit: { initPush: first } },
        { name: 'two', firstInit: { initPush: later } },
      ],
    });
    const s = firstInitServices();
    await s.initPush();
    await s.refreshWallet();
    // Both features set `initPush` and the merge follows list order, so 'two' overwrites 'one':
    // counts [0, 1]. The earlier function is dropped, not chained.
    expect([first.mock.calls.length, later.mock.calls.length]).toEqual([0, 1]);
    expect(logs.some((r) => r.message.includes('wallet: no feature'))).toBe(true);
  });

  it('hands route pages to the router, app-state hooks to the bridge and the activity call to the bar', async () => {
    const deepLinks: unknown[] = [];
    const fetch = vi.fn(async () => new ApiResponse<OperationPopup>(200));
    const app = await createTestApp({
      boxes: false,
      features: [
        {
          name: 'f',
          routePages: { MainRoute: () => 'main page of f' },
          appStateHooks: { handleDeepLink: (e) => deepLinks.push(e) },
          tabRecommendation: fetch,
        },
      ],
    });
    // Installation registers the core's `MainPage` under this name first and the features' pages
    // after it, so the feature's builder is the one found.
    expect(pageBuilders.MainRoute(MainRoute)).toBe('main page of f');
    await app.services.bridge.handleAppStateCall('handleDeepLink', { referrerStr: 'x' });
    expect(deepLinks).toEqual([{ referrerStr: 'x' }]);
    await getTabRecommendState().refresh();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(app.services.features.names).toEqual(['f']);
  });
});
