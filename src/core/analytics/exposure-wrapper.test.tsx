/*
 * Checks which events the exposure wrapper, the page view tracker and the operation position call
 * hand to the analytics kit, and how the pending activity link is kept. A test pushes visible
 * fractions through `backend`, lets promises or timers run, then compares what `kit` recorded.
 * Both fakes are installed before each test and undone after it, so events add up only within one
 * test. The components build an event's properties in a promise, so their events are read only
 * after `settle` or an async advance of the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { type FakeAnalyticsKit, installFakeAnalytics } from '../../../test/fake-analytics-kit';
import { type FakeVisibilityBackend, installFakeVisibility } from '../../../test/views-visibility';
import { activityLinkScope, setCurrentActivityLink } from './activity-link';
import {
  ExposureWatching,
  ExposureWrapper,
  type ExposureWrapperProps,
  PageViewTracker,
} from './exposure-wrapper';
import { reportOperationPositionEvent } from './operation-position';

const PAGE = { id: '200800', name: '视频内容页' };
const ELEMENT = { id: '200805', name: '评论控件' };

let kit: FakeAnalyticsKit;
let backend: FakeVisibilityBackend;
let restore: (() => void)[];

beforeEach(async () => {
  await createTestApp({ boxes: false });
  const analytics = installFakeAnalytics();
  const visibility = installFakeVisibility();
  kit = analytics.kit;
  backend = visibility.backend;
  restore = [analytics.restore, visibility.restore];
});

afterEach(() => {
  for (const r of restore) r();
  // Only some tests switch to fake timers; resetting here, even after a failed expectation, keeps
  // a frozen clock out of the next test.
  vi.useRealTimers();
});

/** Lets the properties' promise and the kit's call settle. */
const settle = () => act(async () => {});

/**
 * `props` is spread last, so a test overrides just what it is about. The default delay of 0 sends
 * without a timer, which is why `settle` is enough for tests that keep it.
 */
function wrapper(props: Partial<ExposureWrapperProps> = {}) {
  return render(
    <ExposureWrapper
      page={PAGE}
      element={ELEMENT}
      clickEnabled
      exposureEnabled
      eventPrefix="element"
      exposureDelay={0}
      {...props}
    >
      <button type="button">Comments</button>
    </ExposureWrapper>,
  );
}

describe('ExposureWrapper', () => {
  it('with no delay reports each entry into full view once', async () => {
    wrapper();
    // 0.4 is not full view, the first 1 sends, the second 1 is no new entry, 0.5 ends the full
    // view and the last 1 sends again: two events from five reports.
    for (const f of [0.4, 1, 1, 0.5, 1]) backend.setFraction(f);
    await settle();
    expect(kit.events).toEqual([
      {
        name: 'elementExposure',
        properties: {
          page_id: '200800',
          page_name: '视频内容页',
          element_id: '200805',
          element_name: '评论控件',
        },
      },
      {
        name: 'elementExposure',
        properties: {
          page_id: '200800',
          page_name: '视频内容页',
          element_id: '200805',
          element_name: '评论控件',
        },
      },
    ]);
  });

  it('with a 1 s delay reports only an element that stayed in full view for the second', async () => {
    // The fake clock must be in place before the wrapper calls `setTimeout`, or advancing it would
    // not reach the delay.
    vi.useFakeTimers();
    wrapper({ exposureDelay: 1000 });
    backend.setFraction(1);
    await act(() => vi.advanceTimersByTimeAsync(600));
    // Leaving full view does not clear the running timer. It still fires at 1000 ms, finds the
    // element no longer fully visible and returns without sending.
    backend.setFraction(0.9);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(kit.events).toEqual([]);

    // A fresh entry starts its own full delay; the 600 ms from before do not count towards it.
    backend.setFraction(1);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(kit.named('elementExposure')).toHaveLength(1);
  });

  it('sends nothing once unmounted before the delay is over', async () => {
    vi.useFakeTimers();
    const view = wrapper({ exposureDelay: 1000 });
    backend.setFraction(1);
    // Unmounting clears the pending timers, so running past the 1000 ms finds nothing left to
    // send.
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(kit.events).toEqual([]);
  });

  it('is watched only while its part of the list is, and reports where it is when watched again', async () => {
    vi.useFakeTimers();
    const view = (active: boolean) => (
      <ExposureWatching active={active}>
        <ExposureWrapper
          page={PAGE}
          element={ELEMENT}
          clickEnabled
          exposureEnabled
          eventPrefix="item"
          exposureDelay={1000}
        >
          <button type="button">Series</button>
        </ExposureWrapper>
      </ExposureWatching>
    );
    const { rerender } = render(view(true));
    expect(backend.watchedCount).toBe(1);
    // in full view, then its part goes far before the second is over: no exposure
    backend.setFraction(1);
    // Ending the watch resets the full-view flag but leaves the timer running, so the callback at
    // 1000 ms sees false and sends nothing.
    rerender(view(false));
    expect(backend.watchedCount).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(kit.named('itemExposure')).toHaveLength(0);
    // watched again: its first report counts as usual
    rerender(view(true));
    expect(backend.watchedCount).toBe(1);
    // This counts as a new entry only because the flag was reset when the watch ended; had it
    // stayed true, a repeated 1 would start no timer.
    backend.setFraction(1);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(kit.named('itemExposure')).toHaveLength(1);
  });

  it('reports taps only when clicks are enabled, and exposures only when those are', async () => {
    const seen: number[] = [];
    const first = wrapper({ clickEnabled: false, onVisibilityChanged: (i) => seen.push(i.visibleFraction) });
    backend.setFraction(1);
    fireEvent.click(screen.getByRole('button'));
    await settle();
    expect(kit.events.map((e) => e.name)).toEqual(['elementExposure']);
    // The first wrapper has to go before the second is rendered, since `getByRole` throws when two
    // buttons match.
    first.unmount();

    wrapper({ exposureEnabled: false, eventPrefix: 'operationPosition' });
    backend.setFraction(1);
    fireEvent.click(screen.getByRole('button'));
    await settle();
    expect(kit.events.map((e) => e.name)).toEqual(['elementExposure', 'operationPositionClick']);
    // The callback belongs to the first wrapper alone, so the second one's report adds nothing
    // here.
    expect(seen).toEqual([1]);
  });

  it.each([
    ['without a callback of its own, only the crossing of full view', {}, [1]],
    ['with one, every step its caller follows', { onVisibilityChanged: () => {} }, undefined],
  ] as const)('asks the detector, %s', (_, props, thresholds) => {
    wrapper(props);
    const [options] = [...backend.options.values()];
    // The size check matters for the second case: with no detector at all, `options?.thresholds`
    // would be undefined too and the comparison would pass.
    expect(backend.options.size).toBe(1);
    expect(options?.thresholds).toEqual(thresholds);
  });

  it('leaves out blank ids and names, and lets the extras add and replace', async () => {
    const asked: string[] = [];
    // The name is made only of white space, including the ideographic space U+3000, and must count
    // as blank just like the empty id.
    wrapper({
      page: { id: '', name: ' \u3000\t' },
      extraProperties: async (type) => {
        asked.push(type);
        return { element_name: 'renamed', shortplay_id: 12 };
      },
    });
    backend.setFraction(1);
    fireEvent.click(screen.getByRole('button'));
    await settle();
    // The extras are asked once per event, with the kind of event, and not once for the component.
    expect(asked).toEqual(['expose', 'click']);
    expect(kit.events.map((e) => [e.name, e.properties])).toEqual([
      ['elementExposure', { element_id: '200805', element_name: 'renamed', shortplay_id: 12 }],
      ['elementClick', { element_id: '200805', element_name: 'renamed', shortplay_id: 12 }],
    ]);
  });
});

describe('PageViewTracker', () => {
  it('sends viewScreen every time the page becomes fully visible', async () => {
    render(
      <PageViewTracker page={PAGE} extraProperties={() => ({ source: 'home' })}>
        <p>page</p>
      </PageViewTracker>,
    );
    // The tracker has no delay and sends on a report of exactly 1, so 0.99 and 0 send nothing and
    // the two 1s give two events.
    for (const f of [0.99, 1, 0, 1]) backend.setFraction(f);
    await settle();
    expect(kit.events).toEqual([
      { name: 'viewScreen', properties: { page_id: '200800', page_name: '视频内容页', source: 'home' } },
      { name: 'viewScreen', properties: { page_id: '200800', page_name: '视频内容页', source: 'home' } },
    ]);
  });
});

describe('operation positions and activity links', () => {
  it('report positions with their ids in order, empty page texts when no page is given', async () => {
    reportOperationPositionEvent(true, 'a1', 's1', 'g1', 'jxaction:x()', { id: '100101', name: '横幅' });
    reportOperationPositionEvent(false, 'a1', 's1', 'g1', '', { id: '100101', name: '横幅' }, PAGE);
    await settle();
    // `toEqual` ignores the key order of objects, so the properties are compared as entry lists.
    // Unlike the wrapper, this call does not filter blank texts, so empty ones stay in.
    expect(kit.events.map((e) => [e.name, Object.entries(e.properties)])).toEqual([
      [
        'operationPositionClick',
        [
          ['page_id', ''],
          ['page_name', ''],
          ['element_id', '100101'],
          ['element_name', '横幅'],
          ['activity_id', 'a1'],
          ['event_strategy_id', 's1'],
          ['group_id', 'g1'],
          ['activity_link', 'jxaction:x()'],
        ],
      ],
      [
        'operationPositionExposure',
        [
          ['page_id', '200800'],
          ['page_name', '视频内容页'],
          ['element_id', '100101'],
          ['element_name', '横幅'],
          ['activity_id', 'a1'],
          ['event_strategy_id', 's1'],
          ['group_id', 'g1'],
          ['activity_link', ''],
        ],
      ],
    ]);
  });

  it('keeps the pending activity link when given an empty one', () => {
    setCurrentActivityLink('act-1');
    // An empty link is no way to clear the pending one; it changes nothing.
    setCurrentActivityLink('');
    expect(activityLinkScope().pending).toBe('act-1');
  });
});
