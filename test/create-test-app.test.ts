/*
 * Checks that test apps made one after another in the same file share no state. The tests that
 * change something do so through a first app or the module-level getters, then make a second app
 * and look for the change there. Both apps come from app(), which remembers them so that they are
 * disposed after the test, even when an expectation fails midway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { activityLinkScope, setCurrentActivityLink } from '../src/core/analytics/activity-link';
import { homeRefreshFlags } from '../src/core/app/navigation/home-refresh';
import { currentLanguageId, setCurrentLanguageId } from '../src/core/i18n/language-locales';
import { getAppBoxes } from '../src/core/storage';
import { getFollowedSeriesSet } from '../src/core/user/followed-series';
import { newUserInfo } from '../src/models/account-records';
import { findModelReader } from '../src/models/registry';
import { createTestApp, type TestApp } from './create-test-app';

let apps: TestApp[] = [];

async function app(): Promise<TestApp> {
  const made = await createTestApp();
  apps.push(made);
  return made;
}

afterEach(async () => {
  // Disposes one app at a time, in the order they were made; clearing the list afterwards keeps
  // the next test from disposing them again.
  for (const a of apps) await a.dispose();
  apps = [];
});

describe('two test apps in one file', () => {
  it.each([
    {
      what: 'a box write',
      write: () => getAppBoxes().appCommon.put('probe', 'first'),
      read: () => getAppBoxes().appCommon.get('probe'),
      fresh: undefined,
    },
    {
      what: 'the current language',
      write: () => setCurrentLanguageId('16'),
      read: () => currentLanguageId(),
      fresh: '3',
    },
    {
      what: 'an activity link',
      write: () => setCurrentActivityLink('act-1'),
      read: () => activityLinkScope().pending,
      fresh: '',
    },
    {
      what: 'a pending home refresh',
      write: () => {
        homeRefreshFlags().homeRefreshPending = true;
      },
      read: () => homeRefreshFlags().homeRefreshPending,
      fresh: false,
    },
  ])('share no state: $what in the first is absent from the second', async ({ write, read, fresh }) => {
    await app();
    const before = read();
    // Some writes may return a promise, such as the box write, and some return nothing; await
    // takes both.
    await write();
    // Guards against an empty test: if the write had no effect, the last expectation would hold
    // without proving anything.
    expect(read()).not.toEqual(before);
    await app();
    // read names no app. It asks module-level getters, which must answer for the second app by
    // now.
    expect(read()).toEqual(fresh);
  });

  it('share no signed-in user', async () => {
    const first = await app();
    // through the network adapter: the user store is the network helper's
    await first.services.network.userStore.keepUser(newUserInfo({ id: 42, token: 'token-42' }), true);
    // Shows that the sign-in took hold in the first app, without which the zeros below would say
    // nothing.
    expect(first.services.network.userStore.user.id).toBe(42);
    const second = await app();
    expect(second.services.network.userStore.user.id).toBe(0);
    expect(second.services.network.userStore.currentUser.id).toBe(0);
  });

  it('build their own services and record their own events', async () => {
    const first = await app();
    first.services.reporter.trackEvent('probe');
    const second = await app();
    for (const name of [
      'router',
      'dialogs',
      'toasts',
      'reporter',
      'bridge',
      'language',
      'mainTab',
    ] as const) {
      // Identity is what counts, since two separate services could still have equal contents. The
      // name is passed as the message so that a failure says which service was shared.
      expect(second.services[name], name).not.toBe(first.services[name]);
    }
    // Gives work queued as a microtask a turn before the events are counted.
    await Promise.resolve();
    expect(first.analytics.named('probe')).toHaveLength(1);
    expect(second.analytics.named('probe')).toHaveLength(0);
  });

  it('keep each app its own boxes', async () => {
    const first = await app();
    // Read before the second app exists, so the comparison does not depend on what the first app
    // answers afterwards.
    const firstBoxes = first.services.boxes();
    const second = await app();
    expect(second.services.boxes()).not.toBe(firstBoxes);
    expect(getAppBoxes()).toBe(second.services.boxes());
  });

  it('hand the series follow flags read from answers to their own followed-series set', async () => {
    await app();
    // The record returned is ignored: reading it is what notes the follow, both in the set and in
    // the seriesFollow box, where 77 is key and value alike.
    findModelReader('SeriesInfo')!({ seriesId: 77, isFollow: true });
    expect(getFollowedSeriesSet().has(77)).toBe(true);
    expect(getAppBoxes().seriesFollow.get(77)).toBe(77);
    await app();
    // The second app has read no answer for 77, so finding it here would mean the first app's set
    // or box had carried over.
    expect(getFollowedSeriesSet().has(77)).toBe(false);
  });
});
