/*
 * Checks how the operation pop-up closes and when it leaves a float window behind. The view is
 * rendered with a real popup manager and real floating entries, while its close, report and
 * link-running callbacks write to arrays that the tests compare in order. Fake timers let the
 * tests look both during and after the closing animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { activityLinkScope } from '../../core/analytics';
import { FLOAT_WINDOW_ENTRY, OperationPopupManager } from '../../core/app/floating';
import { parseJumpLink } from '../../links';
import { OperationMaterial, OperationPopup } from '../../models/operation-records';
import { FloatWindowView } from './float-window';
import { FloatingEntries } from './floating-layer';

const info = OperationPopup.fromJson({
  positionId: 'pos1',
  activityId: 'act1',
  sendId: 'send-of-pop-up',
  activityLink: 'link1',
} as never).operationItem;

function setUp(href: string, isShrink: number) {
  const entries = new FloatingEntries();
  const manager = new OperationPopupManager({
    overlays: entries,
    mainTab: () => 1,
    now: () => Date.now(),
    trackEvent: () => {},
    // A plain string is enough as the view, since the tests only ask whether the entry is present.
    floatWindowView: () => 'window',
  });
  const material = new OperationMaterial({ imgSrc: 'a.jpg', href, isShrink, shrinkMaterial: 'b.jpg' });
  // The manager is given the same material and info as the view, because showFloatingEntry is
  // called on it without arguments.
  manager.material = material;
  manager.operationInfo = info;
  const log: string[] = [];
  const ran: unknown[] = [];
  render(
    <FloatWindowView
      material={material}
      info={info}
      host={{ id: '200200', name: '首页' }}
      manager={manager}
      links={{ parse: (h) => parseJumpLink(h, 'app'), run: async (a) => ran.push(a.extras) }}
      close={() => log.push('close')}
      showFloatingEntry={() => manager.showFloatingEntry()}
      reportPositionCount={(isExposure) => log.push(isExposure ? 'exposure' : 'click')}
      reportOperationPosition={() => {}}
    />,
  );
  return { manager, entries, log, ran };
}

describe('FloatWindowView', () => {
  beforeEach(async () => {
    await createTestApp();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('a picture tap closes it, puts the float window in and runs the link with the fixed extras', async () => {
    const w = setUp('jxaction:openRecharge()', 1);
    fireEvent.click(screen.getByTestId('pop-up-picture'));
    fireEvent.click(screen.getByTestId('pop-up-picture'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Two taps give two closes but a single click report, so a repeated tap is not counted twice.
    expect(w.log).toEqual(['close', 'click', 'close']);
    expect(w.entries.has(FLOAT_WINDOW_ENTRY)).toBe(true);
    // The pending link is the pop-up's send id, not its activity link, link1.
    expect(activityLinkScope().pending).toBe('send-of-pop-up');
    expect(w.ran[0]).toMatchObject({ sourceType: '1', sendIdPrefix: '202100' });
  });

  it.each([
    ['a shrinking picture closes into the float window after its animation', 1, true],
    ['another closes at once, without a float window', 0, false],
  ])('%s', async (_n, isShrink, windowAfter) => {
    const w = setUp('', isShrink);
    fireEvent.click(screen.getByTestId('pop-up-close'));
    await act(() => vi.advanceTimersByTimeAsync(200));
    // At 200 ms the shrinking picture is still animating and has not closed, while the plain one
    // already has.
    expect(w.log).toEqual(windowAfter ? [] : ['close']);
    await act(() => vi.advanceTimersByTimeAsync(500));
    // By 700 ms both have closed exactly once; only the entry check below tells them apart.
    expect(w.log).toEqual(['close']);
    expect(w.entries.has(FLOAT_WINDOW_ENTRY)).toBe(windowAfter);
  });
});
