/*
 * Runs the main page's resume and back work against recording fakes and checks what was called, in
 * which order, and which event was sent. The faked services append to one shared list, so order
 * across startWork, payments and position counting can be compared. Analytics events are kept
 * apart and read through bizEvents. The list, the fakes and the analytics kit are set up again
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, provideMainPageServices } from '../../../../test/create-test-app';
import { installFakeAnalytics } from '../../../../test/fake-analytics-kit';
import { appScope } from '../../../base/state';
import {
  OperationInfo,
  OperationMaterial,
  OperationPopup,
  OperationResource,
} from '../../../models/operation-records';
import { BIZ_EVENT } from '../../analytics/event-reporter';
import { ApiResponse } from '../../net';
import { featureServices } from './feature-services';
import { runMainPageBack, runMainPageResume } from './main-page-app-state';
import { fetchTabRecommendationKey } from './tab-recommend-state';

let analytics: ReturnType<typeof installFakeAnalytics>;
let calls: string[];

/**
 * The href is what ends up in tabText, and a non-empty tabText is the condition for counting an
 * exposure; positionId is what the recorder prints.
 */
function recommendation(href: string): OperationPopup {
  return new OperationPopup({
    operationItem: new OperationInfo({ positionId: 'tab_1', activityId: 'act_1' }),
    expireTime: 60,
    activityResource: new OperationResource({ activityItem: new OperationMaterial({ href }) }),
  });
}

beforeEach(async () => {
  await createTestApp({ boxes: false });
  analytics = installFakeAnalytics();
  calls = [];
  // An OperationInfo is reduced to its positionId, so reportPositionCount(true, item) is recorded
  // as "reportPositionCount true tab_1".
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(
        [name, ...args.map((a) => (a instanceof OperationInfo ? a.positionId : String(a)))].join(' '),
      );
    };
  provideMainPageServices({
    startWork: {
      ...featureServices().startWork,
      clearServerBadge: record('clearServerBadge'),
      removeAppBadge: record('removeAppBadge'),
      // Being async, this puts reportAppNotify behind an await, after the synchronous calls of the
      // same resume.
      areNotificationsPermitted: async () => true,
      reportAppNotify: record('reportAppNotify'),
    },
    payments: { checkPayStatus: record('checkPayStatus'), completePendingWebPayment: record('webPayment') },
    reportPositionCount: record('reportPositionCount'),
  });
});

afterEach(() => {
  analytics.restore();
});

const bizEvents = () => analytics.kit.named(BIZ_EVENT).map((e) => e.properties);

describe('main page resume and back', () => {
  it('on resume clears the badges, checks payments, reports the notification setting and sends the event', async () => {
    const fetch = vi.fn(
      async () => new ApiResponse<OperationPopup>(200, '', recommendation('jxaction:openRecharge()')),
    );
    appScope().provide(fetchTabRecommendationKey, fetch);
    runMainPageResume();
    // runMainPageResume returns before the permission answer arrives, so the test has to poll for
    // it. The wait also gives the fetched recommendation time to reach the state, which the second
    // resume below depends on.
    await vi.waitFor(() => expect(calls).toContain('reportAppNotify true'));
    // These four start synchronously one after another, so their order is fixed; what follows them
    // depends on promises and is left out of the slice.
    expect(calls.slice(0, 4)).toEqual(['clearServerBadge', 'removeAppBadge', 'checkPayStatus', 'webPayment']);
    expect(fetch).toHaveBeenCalledTimes(1);
    // no recommendation was shown yet, so no exposure to count
    expect(calls.filter((c) => c.startsWith('reportPositionCount'))).toEqual([]);
    expect(bizEvents()).toEqual([
      expect.objectContaining({ bizType: 'AppState', bizMsg: 'onResume', bizContent: 'APP回到前台' }),
    ]);

    // with the activity item on the bar, a later resume counts its exposure
    runMainPageResume();
    // The count is made synchronously, so no wait is needed. The filter covers both resumes, and
    // one entry means the first added none.
    expect(calls.filter((c) => c.startsWith('reportPositionCount'))).toEqual([
      'reportPositionCount true tab_1',
    ]);
  });

  it('on back sends only the event', () => {
    runMainPageBack();
    expect(calls).toEqual([]);
    expect(bizEvents()).toEqual([
      expect.objectContaining({ bizType: 'AppState', bizMsg: 'onBack', bizContent: 'APP退到后台' }),
    ]);
  });
});
