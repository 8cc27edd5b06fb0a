/*
 * Renders the D5 and D8 cards in a test app with a fake router, analytics, visibility and player
 * port, and checks opening, adding to the list, previews and muting. D5 cards get their play
 * permit from the test, while D8 cards set their own after a scroll end, from where their box lies
 * against the middle of the screen. The last group checks that rule first on plain numbers, then
 * on a stub element, then on three cards sharing one registry. App, fakes and recorded calls are
 * built anew before each test, and the timers are fake until the cleanup ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, provideMainPageServices, type TestApp } from '../../../test/create-test-app';
import { type FakeAnalyticsKit, installFakeAnalytics } from '../../../test/fake-analytics-kit';
import { fakeRouter } from '../../../test/router-fakes';
import { type FakeVisibilityBackend, installFakeVisibility } from '../../../test/views-visibility';
import { appScope, ValueNotifier } from '../../base/state';
import { appRouterKey } from '../../core/routes/app-router-instance';
import type { VideoRouteArgs } from '../../core/routes/route-args';
import { getAppBoxes } from '../../core/storage';
import { markSeriesFollowed } from '../../core/user/followed-series';
import { EpisodeMedia } from '../../models/episode-records';
import { SeriesEntry, SeriesInfo } from '../../models/series-records';
import { readViewMetrics } from '../../platform';
import { ScrollCallbackRegistry } from '../home/module-dispatch';
import { type InlinePreviewPort, inlinePreviewPortKey } from './inline-preview';
import { readMiddleTrigger, SectionVideoItem, straddlesMiddle } from './section-video-item';

/**
 * With 0 top episodes the card has nothing to preview; with 3 the episode ids are 1, 2 and 3. The
 * default id 884 is the one the selectors and send ids below expect.
 */
const entry = (topEpisodes: number, seriesId = 884) =>
  new SeriesEntry({
    seriesVO: new SeriesInfo({
      seriesId,
      seriesName: 'Heir',
      coverUrl: 'https://cdn.flickvale.test/covers/c01.jpg',
      topEpisList: Array.from({ length: topEpisodes }, (_, i) => new EpisodeMedia({ episId: i + 1 })),
    }),
  });

/** A port whose players show a frame and a size as soon as they play. */
const playingPort: InlinePreviewPort = {
  isLowMemoryDevice: () => false,
  getSubtitleCacheFile: async () => null,
  createPlayer: (_id, _muted, listener) => ({
    play: () => {
      listener.size(720, 1280);
      listener.firstFrame();
    },
    pause: () => {},
    setMute: () => {},
    release: () => {},
  }),
  VideoView: () => <span data-testid="preview-video" />,
};

let app: TestApp;
let kit: FakeAnalyticsKit;
let backend: FakeVisibilityBackend;
let restore: (() => void)[];
let adds: number[];

beforeEach(async () => {
  app = await createTestApp({ now: Date.UTC(2026, 11, 22) });
  app.provide(appRouterKey, fakeRouter());
  app.provide(inlinePreviewPortKey, playingPort);
  adds = [];
  provideMainPageServices({
    myList: {
      addSeriesToMyList: async (id) => {
        // Only records the id. The series does not become followed by this, so a test has to mark
        // it followed itself.
        adds.push(id);
      },
      refreshWatchLists: () => {},
    },
  });
  const analytics = installFakeAnalytics();
  const visibility = installFakeVisibility();
  kit = analytics.kit;
  backend = visibility.backend;
  restore = [analytics.restore, visibility.restore];
});
afterEach(async () => {
  for (const r of restore) r();
  // Work due within the next second runs while the timers are still fake, so that it does not
  // reach into the next test.
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
});

/**
 * Lets waiting promises and React updates finish before the checks; it does not move the fake
 * clock.
 */
const settle = () => act(async () => {});

/**
 * The defaults are evaluated at each call, so cards do not share a permit unless given the same
 * one. D8 ignores the permit, and its registry is never run here, so its own trigger stays false.
 */
function item(variant: 'D5' | 'D8', e = entry(3), permit = new ValueNotifier(false)) {
  return variant === 'D5' ? (
    <SectionVideoItem variant="D5" entry={e} playTrigger={permit} channelIdText="12" listIdText="35" />
  ) : (
    <SectionVideoItem
      variant="D8"
      entry={e}
      registry={new ScrollCallbackRegistry()}
      channelIdText="12"
      listIdText="35"
    />
  );
}

describe('section video item', () => {
  it.each(['D5', 'D8'] as const)(
    '%s opens the series with the send id of its channel and list',
    async (v) => {
      render(item(v));
      fireEvent.click(document.querySelector('[data-series="884"]')!);
      await settle();
      const top = appScope().get(appRouterKey).top;
      // The send id is the fixed 200200_0, then channel 12, list 35 and series 884.
      expect([top?.name, (top?.route.args as VideoRouteArgs | undefined)?.sendId]).toEqual([
        'VideoRoute',
        '200200_0_12_35_884',
      ]);
    },
  );

  it.each(['D5', 'D8'] as const)(
    '%s adds the series once from its control, reported at once, and every item changes look when it is in the list',
    async (v) => {
      render(
        <>
          {item(v, entry(0))}
          {item(v, entry(3))}
        </>,
      );
      backend.setFraction(1);
      await settle();
      // The control's exposure delay is 0, so both cards have reported without the clock being
      // moved.
      expect(
        kit.events.filter((e) => e.name === 'elementExposure').map((e) => e.properties.element_id),
      ).toEqual(['202700', '202700']);
      fireEvent.click(screen.getAllByTestId('add-to-list')[0]!);
      await settle();
      expect(adds).toEqual([884]);
      // The button lies inside the clickable card; its handler stops the click from going on to
      // open the series.
      expect(appScope().get(appRouterKey).top?.name).not.toBe('VideoRoute');
      expect(kit.events.find((e) => e.name === 'elementClick')?.properties.element_name).toBe('追剧按钮');
      // Both cards show series 884, so one mark has to turn both controls into play marks, though
      // only the first was tapped.
      act(() => markSeriesFollowed(884));
      expect(screen.queryAllByTestId('add-to-list')).toHaveLength(0);
      expect(screen.getAllByTestId('in-list')).toHaveLength(2);
    },
  );

  it('shows only the cover without top episodes', () => {
    // The permit is true and the card fully visible, so the empty episode list is what keeps the
    // preview away.
    render(item('D5', entry(0), new ValueNotifier(true)));
    backend.setFraction(1);
    expect(document.querySelector('[data-preview]')?.getAttribute('data-preview')).toBe('none');
    expect(screen.getByTestId('add-to-list')).toBeTruthy();
  });

  it('mutes every playing card from one tap and keeps the choice in the box', async () => {
    render(
      <>
        {item('D5', entry(3), new ValueNotifier(true))}
        {item('D5', entry(2), new ValueNotifier(true))}
      </>,
    );
    backend.setFraction(1);
    await settle();
    // what each button tells, and the mark it draws
    const states = () =>
      screen
        .getAllByTestId('preview-mute')
        .map((b) => [
          b.getAttribute('aria-pressed'),
          b.querySelector('[data-icon]')?.getAttribute('data-icon'),
        ]);
    expect(states()).toEqual([
      ['false', 'sound-on'],
      ['false', 'sound-on'],
    ]);
    // The second card's button is tapped, yet the first card must change too: the choice is
    // shared, not held by each card.
    fireEvent.click(screen.getAllByTestId('preview-mute')[1]!);
    await settle();
    expect(states()).toEqual([
      ['true', 'sound-muted'],
      ['true', 'sound-muted'],
    ]);
    expect(getAppBoxes().appCommon.getBool('channelTypeMute')).toBe(true);
    expect(appScope().get(appRouterKey).top?.name).not.toBe('VideoRoute');
  });
});

describe('D8 middle-line trigger', () => {
  // On a screen 800 tall the middle is 400, and merely touching it does not count: a top of 400 is
  // not above it, and 100 + 300 ends on it. The box from -100 to 600 has both edges off the line
  // but spans it, so it plays.
  it.each([
    ['top exactly on the middle', 400, 300, 800, false],
    ['bottom exactly on the middle', 100, 300, 800, false],
    ['straddling', 300, 200, 800, true],
    ['taller than half the screen, over the line', -100, 700, 800, true],
    ['wholly above', 0, 200, 800, false],
  ])('%s', (_c, top, height, screen, plays) => {
    expect(straddlesMiddle(top, height, screen)).toBe(plays);
  });

  it('measures below the status bar and notifies only on a change', () => {
    const m = readViewMetrics();
    // The top inset is in device pixels, so it is divided by the ratio: 72 at ratio 3 gives 24.
    // The same fallbacks as in the card's own measuring keep both sides equal when a metric is 0.
    const inset = m.devicePixelRatio > 0 ? m.topInset / m.devicePixelRatio : 0;
    const middle = (m.logicalHeight > 0 ? m.logicalHeight : innerHeight) / 2;
    // Once the inset is taken off, this top lies exactly on the middle line, which does not count
    // as crossing.
    let top = middle + inset;
    const el = {
      isConnected: true,
      getBoundingClientRect: () => ({ top, height: 100 }),
    } as unknown as Element;
    const trigger = new ValueNotifier(false);
    let told = 0;
    trigger.addListener(() => told++);
    // The read answers a write instead of setting the trigger, so it is called at once here.
    readMiddleTrigger(trigger, el)?.();
    expect([trigger.value, told]).toEqual([false, 0]);
    // The box now runs from 50 above the line to 50 below it. Both writes set true, but only the
    // first is a change, hence one notice.
    top = middle + inset - 50;
    readMiddleTrigger(trigger, el)?.();
    readMiddleTrigger(trigger, el)?.();
    expect([trigger.value, told]).toEqual([true, 1]);
    // A detached element is turned away before it is measured, so this stub needs no rectangle. No
    // write comes back and the trigger keeps true.
    readMiddleTrigger(trigger, { isConnected: false } as Element)?.();
    expect(trigger.value).toBe(true);
  });

  it('reads every item after the scroll end, all before a preview starts', async () => {
    const m = readViewMetrics();
    const inset = m.devicePixelRatio > 0 ? m.topInset / m.devicePixelRatio : 0;
    const middle = (m.logicalHeight > 0 ? m.logicalHeight : innerHeight) / 2;
    let reads = 0;
    const readsAtStart: number[] = [];
    app.provide(inlinePreviewPortKey, {
      ...playingPort,
      createPlayer: (id, muted, listener) => {
        // Notes how many boxes had been read when each player was made; a value below 3 would mean
        // a preview started between reads.
        readsAtStart.push(reads);
        return playingPort.createPlayer(id, muted, listener);
      },
    });
    const registry = new ScrollCallbackRegistry();
    const d8 = (seriesId: number) => (
      <SectionVideoItem
        variant="D8"
        entry={entry(3, seriesId)}
        registry={registry}
        channelIdText="12"
        listIdText="35"
      />
    );
    render(
      <>
        {d8(1)}
        {d8(2)}
        {d8(3)}
      </>,
    );
    // the first two straddle the middle line, the third lies below it
    for (const [i, el] of document.querySelectorAll('[data-series]').entries()) {
      el.getBoundingClientRect = () => {
        reads++;
        // The tops lie 50 and 20 above the line and 10 below it, so with a height of 100 only the
        // first two cross.
        return { top: middle + inset - 50 + i * 30, height: 100 } as DOMRect;
      };
    }
    backend.setFraction(1);
    await settle();
    // Running the callbacks only queues the reads, so no box has been measured and no player made
    // yet.
    registry.runAll();
    expect([reads, readsAtStart]).toEqual([0, []]);
    // the reads, then each start in a task of its own
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(readsAtStart).toEqual([3]);
    // The second start was scheduled from inside the first task, so the fake clock has to move on
    // by 1 ms to reach it.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(readsAtStart).toEqual([3, 3]);
    expect(document.querySelectorAll('[data-preview="playing"]')).toHaveLength(2);
  });
});
