/*
 * Covers the overlay layer, the draggable retention ball inside it and the retention pop-up that
 * shrinks into that ball. Each test gets a new app, with a fake retention state and a plain test
 * ball put in through `installPopupSeams`. Positions are read from the entry list of
 * `popupOverlay()`, while drawing and dragging are checked in the DOM. The pop-up tests share
 * helpers that open it, script the jump links and tap its buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { FakeRetention } from '../../../test/popup-fakes';
import { installFakeVisibility } from '../../../test/views-visibility';
import { defaultFeatureServices, featureServicesKey } from '../../core/app/navigation/feature-services';
import { DialogHost } from '../../core/ui/feedback';
import { getDialogService } from '../../core/ui/overlay';
import { useIsRtl } from '../../core/ui/text';
import { OperationInfo } from '../../models/operation-records';
import { ActivityItem } from '../../models/pay-panel-parts';
import { showRetentionActivityDialog } from './back-offer-openers';
import { PopupOverlayView, popupOverlay } from './popup-overlay';
import { installPopupSeams } from './popup-seams';
import { isRetentionOverlayShown, placeRetentionBall, showRetentionOverlay } from './retention-overlay';

/**
 * Prints the reading direction it receives, which shows whether the direction reaches content
 * drawn in the overlay's separate React root.
 */
function DirectionProbe() {
  return <span data-testid="probe-view">{useIsRtl() ? 'rtl' : 'ltr'}</span>;
}

function TestBall() {
  return <span data-testid="ball" />;
}

let app: TestApp;
let retention: FakeRetention;
let restoreVisibility: () => void;
beforeEach(async () => {
  app = await createTestApp({ now: 1_800_000_000_000 });
  retention = new FakeRetention();
  // Only `FloatBall` is replaced; `installPopupSeams` merges views, so the window frame and the
  // pay method selector keep their defaults.
  installPopupSeams({ retention, views: { FloatBall: TestBall } });
  restoreVisibility = installFakeVisibility().restore;
  // The overlay view is rendered by hand because, without an app root element, `insert` finds
  // nowhere to mount its own layer.
  render(
    <>
      <DialogHost />
      <PopupOverlayView overlay={popupOverlay()} />
    </>,
  );
});
afterEach(() => restoreVisibility());

/**
 * Asks for the list on every call, since the overlay replaces its array on each insert and remove
 * and a kept one would go stale.
 */
const entries = (testId: string) => popupOverlay().entries.filter((e) => e.testId === testId);

describe('the overlay layer', () => {
  it('draws its entries in a layer of its own inside the app root, in its reading direction', async () => {
    // The app root must exist before the insert: the host looks for it only at that moment and
    // otherwise returns without a layer.
    render(<div data-testid="app-root" dir="rtl" />);
    const root = screen.getByTestId('app-root');
    await act(async () => {
      popupOverlay().insert('probe', { top: 7 }, () => <DirectionProbe />);
    });
    // Searches inside the layer because the view rendered in `beforeEach` draws the same probe a
    // second time outside the app root.
    const layer = root.querySelector('[data-testid="popup-overlay"]');
    expect(layer?.querySelector('[data-testid="probe"] [data-testid="probe-view"]')).not.toBeNull();
    expect((layer?.querySelector('[data-testid="probe"]') as HTMLElement | null)?.style.top).toBe('7px');
    expect(layer?.querySelector('[data-testid="probe-view"]')?.textContent).toBe('rtl');
  });
});

describe('the retention ball', () => {
  it('starts at the end edge, moves where it is dropped and stays away after two closes', () => {
    act(() => {
      showRetentionOverlay();
    });
    expect(entries('retention-overlay').map((e) => e.style)).toEqual([{ top: 185, right: -10 }]);
    // The numbers are not swapped: y 10 is raised to the top limit of 50, and x 50 snaps to the
    // left edge at 10.
    act(() => placeRetentionBall({ x: 50, y: 10 }));
    expect(entries('retention-overlay').map((e) => e.style)).toEqual([{ top: 50, left: 10 }]);
    expect(screen.getAllByTestId('ball')).toHaveLength(1);
    // Two closes make the next showing answer false and clear the auxiliary state once. The ball
    // placed earlier is neither removed nor doubled, so one entry remains.
    retention.count = 2;
    // Starts as true so that the false checked below can only come from the call.
    let inserted = true;
    act(() => {
      inserted = showRetentionOverlay();
    });
    expect([inserted, retention.auxiliaryCleared, entries('retention-overlay').length]).toEqual([
      false,
      1,
      1,
    ]);
  });
});

describe('dragging the retention ball', () => {
  it('leaves its place empty while a copy follows the finger, and settles where it is dropped', () => {
    act(() => {
      showRetentionOverlay();
    });
    const box = screen.getByTestId('ball').parentElement!;
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 300, clientY: 300 });
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 320, clientY: 305 });
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 350, clientY: 310 });
    // Two balls are in the DOM during the drag: the hidden one keeping its place and the copy
    // under the finger.
    expect([box.style.visibility, screen.getAllByTestId('ball').length]).toEqual(['hidden', 2]);
    act(() => {
      fireEvent.pointerUp(box, { pointerId: 1, clientX: 350, clientY: 310 });
    });
    // dropped 50 right and 10 down of where it was grabbed: left edge, top clamp
    expect(entries('retention-overlay').map((e) => e.style)).toEqual([{ top: 50, left: 10 }]);
    expect(screen.getAllByTestId('ball')).toHaveLength(1);
  });

  it('takes a short touch for a tap, not a drag', () => {
    act(() => {
      showRetentionOverlay();
    });
    const box = screen.getByTestId('ball').parentElement!;
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 300, clientY: 300 });
    // A move of 2 right and 1 down stays under the drag threshold, so the ball keeps its starting
    // place.
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 302, clientY: 301 });
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 302, clientY: 301 });
    expect(entries('retention-overlay').map((e) => e.style)).toEqual([{ top: 185, right: -10 }]);
  });
});

describe('the retention pop-up', () => {
  const jumps: string[] = [];
  // Hands back the promise unawaited, since it settles only once the pop-up closes. The cast is
  // needed because TypeScript does not track the assignment made inside the `act` callback and
  // still takes `result` for null.
  const open = (countdown: number, suffix = '', after: string[] = []) => {
    let result: Promise<boolean> | null = null;
    act(() => {
      result = showRetentionActivityDialog({
        countdown,
        item: new ActivityItem({ Href: 'jxaction:openRecharge()', ImgSrc: 'https://cdn.test/a.jpg' }),
        afterAction: () => after.push('after'),
        operation: new OperationInfo({ activityId: 'a-1', strategyId: 's-1', activityLink: 'link-1' }),
        page: { id: '200800', name: '视频内容页' },
        sendIdSuffix: suffix,
      });
    });
    return result as unknown as Promise<boolean>;
  };
  // Call it before the tap that runs a link. It empties the shared `jumps` list, so entries from
  // an earlier test do not leak in.
  const scriptJumps = (run: () => Promise<unknown>) => {
    jumps.length = 0;
    app.provide(featureServicesKey, {
      ...defaultFeatureServices(),
      jumpLinks: {
        parseJumpLink: (text) => (text.startsWith('jxaction:') ? text : null),
        runJumpAction: (a) => {
          // Recorded before `run`, so a jump that fails is still listed.
          jumps.push(String(a));
          return run();
        },
      },
    });
  };
  // The async `act` also lets promise work started by the click settle before the test goes on.
  const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
  const image = () => screen.getByTestId('retention-popup').querySelector('img')!.closest('button')!;

  it('closes at once without time left, showing no ball', async () => {
    const done = open(0);
    await tap('close');
    await expect(done).resolves.toBe(false);
    expect([isRetentionOverlayShown(), retention.shown]).toEqual([false, false]);
  });

  it('shrinks with time left, then hands over to the ball with its close count reset', async () => {
    // Starts at 1 so that the 0 expected at the end proves a reset.
    retention.count = 1;
    const done = open(40);
    await tap('close');
    // The close button goes as soon as the shrink starts, but the dialog entry stays until the
    // shrink has ended; advancing the clock by 500 ms gets past that.
    expect(screen.queryByRole('button', { name: 'close' })).toBeNull();
    expect(getDialogService().entries).toHaveLength(1);
    await act(() => app.clock!.advance(500));
    await expect(done).resolves.toBe(false);
    expect([retention.shown, retention.count]).toEqual([true, 0]);
    expect(entries('retention-overlay').map((e) => e.style)).toEqual([{ top: 185, right: -10 }]);
  });

  it('pops without a ball when the offer is gone by the end of the shrink', async () => {
    // With time left the pop-up still shrinks; the missing offer only keeps the ball from
    // appearing afterwards.
    retention.offer = false;
    const done = open(40);
    await tap('close');
    await act(() => app.clock!.advance(500));
    await expect(done).resolves.toBe(false);
    expect(isRetentionOverlayShown()).toBe(false);
  });

  it('runs the activity link on a tap, then pops and runs the after-action', async () => {
    scriptJumps(async () => undefined);
    const after: string[] = [];
    const done = open(40, '', after);
    await act(async () => fireEvent.click(image()));
    // The result is false even though the link ran, so callers cannot tell a tap from a close by
    // it; `afterAction` marks the difference.
    await expect(done).resolves.toBe(false);
    expect([jumps, after]).toEqual([['jxaction:openRecharge()'], ['after']]);
  });

  it('stays open when the activity link fails', async () => {
    scriptJumps(async () => {
      throw new Error('no route');
    });
    const after: string[] = [];
    // The promise is dropped here, because a failed link leaves the pop-up open and awaiting it
    // would hang.
    open(40, '', after);
    await act(async () => fireEvent.click(image()));
    expect([getDialogService().entries.length, after]).toEqual([1, []]);
  });

  // The send id joins element id 202100 and element type 3; a suffix of 9 adds `_9`, while an
  // empty one adds no trailing underscore.
  it.each([
    ['', '202100_3'],
    ['9', '202100_3_9'],
  ])('reports the picture with the suffix %j as send id %s', async (suffix, sendId) => {
    scriptJumps(async () => undefined);
    open(40, suffix);
    await act(async () => fireEvent.click(image()));
    const click = app.analytics.events.find((e) => e.name === 'operationPositionClick');
    // `toEqual` rejects extra defined properties, so this also checks that no `group_id` is sent
    // for an operation created without one.
    expect(click?.properties).toEqual({
      page_id: '200800',
      page_name: '视频内容页',
      element_id: '202100',
      element_name: '弹窗',
      element_type: 3,
      activity_id: 'a-1',
      event_strategy_id: 's-1',
      send_id: sendId,
      activity_link: 'link-1',
    });
  });

  it('refuses the system back', () => {
    open(40);
    act(() => {
      getDialogService().handleBack();
    });
    expect(screen.getByTestId('retention-popup')).toBeTruthy();
  });
});
