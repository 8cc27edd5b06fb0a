/*
 * Mounts one tracked card around a button, drives it with taps and visible fractions, and reads
 * back the recorded events and the route stack. The setup gives each test a new app and new
 * analytics and visibility fakes through the shared variables. The teardown puts the fakes back
 * and then waits out the tap throttle, which would otherwise swallow the first tap of the next
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { type FakeAnalyticsKit, installFakeAnalytics } from '../../../test/fake-analytics-kit';
import { fakeRouter } from '../../../test/router-fakes';
import { type FakeVisibilityBackend, installFakeVisibility } from '../../../test/views-visibility';
import { activityLinkScope, setCurrentActivityLink } from '../../core/analytics';
import { appRouterKey } from '../../core/routes/app-router-instance';
import type { VideoRouteArgs } from '../../core/routes/route-args';
import { getAppBoxes } from '../../core/storage';
import { ChannelInfo, ChannelModule, ModuleHeader } from '../../models/channel-records';
import { SeriesEntry, SeriesInfo, SeriesType } from '../../models/series-records';
import { ModuleItemTracker, openSeriesFromModule } from './module-item-events';

const CHANNEL = new ChannelInfo({ channelId: 12, title: 'Drama' });
const MODULE = new ModuleHeader({ title: 'Top', listId: 35, new_style: 's1' });

/**
 * Type ids are the positions of the names, so the default types A and B get 0 and 1.
 */
function entry(activityLink: string, types: string[] = ['A', 'B']) {
  return new SeriesEntry({
    seriesVO: new SeriesInfo({
      seriesId: 884,
      seriesName: 'Heir',
      typeItemVOList: types.map((t, i) => new SeriesType({ typeName: t, typeId: i })),
    }),
    activityLink,
  });
}

let kit: FakeAnalyticsKit;
let backend: FakeVisibilityBackend;
let restore: (() => void)[];

beforeEach(async () => {
  const app = await createTestApp({ now: Date.UTC(2026, 11, 22) });
  app.provide(appRouterKey, fakeRouter());
  const analytics = installFakeAnalytics();
  const visibility = installFakeVisibility();
  kit = analytics.kit;
  backend = visibility.backend;
  restore = [analytics.restore, visibility.restore];
});
afterEach(async () => {
  for (const r of restore) r();
  // the app-wide tap throttle outlives the test; let its second pass
  await vi.advanceTimersByTimeAsync(1000);
  // Comes after the advance above, which needs the timers to be fake still.
  vi.useRealTimers();
});

/**
 * An empty async act lets pending promise callbacks and the React updates they cause finish before
 * a test reads the results.
 */
const settle = () => act(async () => {});

function tracked(e: SeriesEntry, header: ModuleHeader = MODULE) {
  const module = new ChannelModule({ header, series: [e] });
  render(
    <ModuleItemTracker entry={e} channel={CHANNEL} module={module} index={0}>
      <button type="button" onClick={() => openSeriesFromModule(CHANNEL, module, e)}>
        cover
      </button>
    </ModuleItemTracker>,
  );
}

describe('module item events', () => {
  it('reports a click in its key order with the companion event and opens the player with the list id', async () => {
    // Puts the series on the shelf before the tap, which is what makes is_shortplayshelf true in
    // the click event.
    await getAppBoxes().seriesFollow.put(884, 884);
    tracked(entry('act-1'));
    fireEvent.click(screen.getByRole('button'));
    await settle();
    const click = kit.events.find((e) => e.name === 'itemClick');
    // Comparing a list of entries instead of an object makes the key order part of the check. The
    // card's index of 0 is reported as list_index 1.
    expect(Object.entries(click?.properties ?? {})).toEqual([
      ['page_id', '200200'],
      ['page_name', '首页'],
      ['element_id', '200202'],
      ['element_name', '榜单集合'],
      ['shortplay_id', '884'],
      ['is_shortplayshelf', true],
      ['channel_id1', '12'],
      ['channel_name', 'Drama'],
      ['list_name', 'Top'],
      ['list_index', 1],
      ['list_style', 's1'],
      ['list_id1', '35'],
      ['send_id', '200200_0_12_Drama_884'],
      ['list_class', 'A,B'],
    ]);
    const companion = kit.events.find((e) => e.name === 'operationPositionClick');
    expect(companion?.properties).toMatchObject({
      page_id: '200200',
      element_id: '',
      activity_id: '0',
      event_strategy_id: '0',
      group_id: '0',
      activity_link: 'act-1',
    });
    const { appScope } = await import('../../base/state');
    const top = appScope().get(appRouterKey).top;
    expect(top?.name).toBe('VideoRoute');
    // The player's send id has the list id 35 in the place where the click event's send id has the
    // title Drama.
    expect((top?.route.args as VideoRouteArgs | undefined)?.sendId).toBe('200200_0_12_35_884');
  });

  it('sends the companion with an empty link too, which keeps the current activity link', async () => {
    setCurrentActivityLink('kept');
    tracked(entry('', []), new ModuleHeader({ listId: 35 }));
    fireEvent.click(screen.getByRole('button'));
    await settle();
    expect(kit.events.find((e) => e.name === 'operationPositionClick')?.properties.activity_link).toBe('');
    expect(kit.events.find((e) => e.name === 'itemClick')?.properties).toMatchObject({
      list_class: '',
      list_style: '',
    });
    // The tap passes the empty link to setCurrentActivityLink too, and the value set at the start
    // of the test is still pending afterwards.
    expect(activityLinkScope().pending).toBe('kept');
  });

  it('reports an exposure only after a full second fully in view', async () => {
    tracked(entry('act-1'));
    backend.setFraction(1);
    await vi.advanceTimersByTimeAsync(800);
    // Falling to 0.99 after 800 ms breaks off the wait, so the 1100 ms that have passed by the
    // check below give no event.
    backend.setFraction(0.99);
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(kit.events.map((e) => e.name)).toEqual([]);
    backend.setFraction(1);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    // The companion comes first because it is reported while the item event's properties are still
    // being built.
    expect(kit.events.map((e) => e.name)).toEqual(['operationPositionExposure', 'itemExposure']);
  });

  it('opens one video page for two quick taps', async () => {
    tracked(entry('act-1'));
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    await settle();
    const { appScope } = await import('../../base/state');
    // No time is advanced between the two taps, so the second falls within the throttle's second
    // and adds no route.
    expect(
      appScope()
        .get(appRouterKey)
        .stack.filter((r) => r.name === 'VideoRoute'),
    ).toHaveLength(1);
  });
});
