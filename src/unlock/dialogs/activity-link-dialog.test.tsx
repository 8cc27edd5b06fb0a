/*
 * Opens the activity-link dialog through the dialog service and checks its two heights, its bonus
 * text, its counts and its ways of closing. Before a test a new app, a fake visibility backend and
 * a mounted dialog host are set up. The world helper then installs a view with recording fakes and
 * opens the dialog without waiting for it to close. Tests act on the drawn elements, flush the app
 * clock, and compare the recorded calls, the open dialog entries and the answer.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { type FakeVisibilityBackend, installFakeVisibility } from '../../../test/views-visibility';
import { ValueNotifier } from '../../base/state';
import { DialogHost } from '../../core/ui/feedback';
import { getDialogService } from '../../core/ui/overlay';
import { JumpAction } from '../../links';
import { OperationInfo, SignInInfo } from '../../models';
import { RetainWelfareItem } from '../../models/retention-records';
import { installOfferDialogViews, showActivityLinkDialog } from '../flow/offer-dialogs';
import { type ActivityLinkDeps, ActivityLinkDialog } from './activity-link-dialog';

let app: TestApp;
let visibility: { backend: FakeVisibilityBackend; restore(): void };
beforeEach(async () => {
  app = await createTestApp({ now: 1_800_000_000_000 });
  visibility = installFakeVisibility();
  render(<DialogHost />);
});
afterEach(() => {
  visibility.restore();
  cleanup();
});

/**
 * Advancing by zero still lets due work run, and act makes React apply the resulting updates
 * before the next assertion reads the page.
 */
const flush = () => act(() => app.clock!.advance(0));
const OPERATION = new OperationInfo({
  positionId: 'pos-9',
  strategyId: '-1',
  activityId: '-1',
  exposeType: 2,
});
const WELFARE = new RetainWelfareItem({
  href: 'jxaction://checkin',
  title: 'Daily bonus',
  explain: 'Check in to collect coins',
  btnText: 'Get it',
  cancelText: 'No thanks',
});

/**
 * A null bonusStr stands for missing check-in data, while an empty string stands for data without
 * a bonus; both lead to the short layout.
 */
function world(bonusStr: string | null, href = WELFARE.href) {
  // All fakes write to this one list, so its order also proves that the click is counted before
  // the link runs.
  const log: string[] = [];
  const signIn = new ValueNotifier<SignInInfo | null>(
    bonusStr === null ? null : new SignInInfo({ bonusStr }),
  );
  const deps: ActivityLinkDeps = {
    reportPositionCount: async (isExposure, op) =>
      log.push(`${isExposure ? 'exposure' : 'click'} ${op.positionId}`),
    // Text without the jxaction: prefix gives null, which takes the button through its path
    // without a jump.
    parseJumpLink: (text) =>
      text.startsWith('jxaction:') ? new JumpAction('checkin', '', '', new Map(), '', 'serverLink') : null,
    runJumpAction: async (a) => log.push(`run ${a.actionName}`),
    signIn,
  };
  // The view is installed again here to pass in the fake deps; its close answers false, just as
  // the real view does.
  installOfferDialogViews({
    activityLink: (input, close) => (
      <ActivityLinkDialog
        welfareItem={input.welfareItem}
        operation={input.operation}
        close={() => close(false)}
        deps={deps}
      />
    ),
  });
  let answer: boolean | undefined;
  // The promise settles when the dialog closes, so awaiting it here would block the test before it
  // could click anything.
  void showActivityLinkDialog({
    welfareItem: new RetainWelfareItem({ ...WELFARE, href }),
    operation: OPERATION,
    pair: new ValueNotifier<readonly [number, number] | null>(null),
  }).then((a) => {
    answer = a;
  });
  // The answer is handed out as a function because it is assigned later; a plain value would stay
  // undefined.
  return { log, signIn, answer: () => answer };
}

const body = () => screen.getByTestId('activity-link-body');
const top = (id: string) => screen.getByTestId(id).dataset.designTop;

describe('the activity-link dialog', () => {
  // The blank bonus row is the edge case: two spaces are not an empty string, so the tall layout
  // and the bonus area appear although no text is drawn.
  it.each([
    ['no check-in data', null, 231, '125', '191', false],
    ['an empty bonus', '', 231, '125', '191', false],
    ['a blank bonus', '  ', 277, '172', '237', true],
    ['a bonus', '500 coins', 277, '172', '237', true],
  ])('with %s is %i high', async (_, bonus, height, button, cancel, bonusArea) => {
    world(bonus);
    await flush();
    expect(body().dataset.designHeight).toBe(String(height));
    expect(body().style.aspectRatio).toBe(`294 / ${height}`);
    expect([top('activity-link-button'), top('activity-link-cancel')]).toEqual([button, cancel]);
    // Positions are shares of the current height: 125 of 231 gives about 54.1%, and 172 of 277
    // about 62.1%.
    expect(screen.getByTestId('activity-link-button').style.top).toBe(`${(Number(button) / height) * 100}%`);
    expect(screen.queryByTestId('activity-link-bonus') !== null).toBe(bonusArea);
  });

  // Starting from an empty bonus means the dialog opens short, so reaching 277 later proves that
  // it follows the notifier while open.
  it('draws the digits of the bonus large and the words smaller, and follows the check-in data', async () => {
    const w = world('');
    await flush();
    act(() => {
      w.signIn.value = new SignInInfo({ bonusStr: '500 coins' });
    });
    const runs = [...screen.getByTestId('activity-link-bonus').children].map((e) => [
      e.textContent,
      e.className,
    ]);
    // The text run keeps its leading space; losing it would join the number and the word on
    // screen.
    expect(runs.map((r) => r[0])).toEqual(['500', ' coins']);
    expect(runs[0]?.[1]).toContain('bonusDigits');
    expect(runs[1]?.[1]).toContain('bonusText');
    expect(body().dataset.designHeight).toBe('277');
  });

  // The reports go 1, 0.5, 1: the half-visible one adds nothing, and the second full one counts
  // again, giving two entries.
  it('counts every fully visible report as an exposure', async () => {
    const w = world(null);
    await flush();
    visibility.backend.setFraction(1);
    visibility.backend.setFraction(0.5);
    visibility.backend.setFraction(1);
    await flush();
    expect(w.log).toEqual(['exposure pos-9', 'exposure pos-9']);
  });

  // A link that cannot be parsed skips the run entry, yet the click is still counted and the
  // dialog still closes.
  it.each([
    ['a jump link', WELFARE.href, ['click pos-9', 'run checkin']],
    ['no jump link', 'https://elsewhere.test', ['click pos-9']],
    ['an empty link', '', ['click pos-9']],
  ])('its button with %s counts the click, runs the link and closes', async (_, href, log) => {
    const w = world(null, href);
    await flush();
    fireEvent.click(screen.getByTestId('activity-link-button'));
    await flush();
    expect(w.log).toEqual(log);
    expect(getDialogService().entries).toHaveLength(0);
    expect(w.answer()).toBe(false);
  });

  it('stays open on the back key and a tap on the dimmed backdrop; the cancel text closes it', async () => {
    const w = world(null);
    await flush();
    act(() => void getDialogService().handleBack());
    fireEvent.click(screen.getByTestId('float-window-frame').firstElementChild!);
    await flush();
    // One entry left after both the back key and the backdrop tap shows that neither closed the
    // dialog.
    expect(getDialogService().entries).toHaveLength(1);
    fireEvent.click(screen.getByTestId('activity-link-cancel'));
    await flush();
    expect(getDialogService().entries).toHaveLength(0);
    expect(w.answer()).toBe(false);
    // Cancelling counts no click, and no exposure appears because this test never reports a
    // visible fraction.
    expect(w.log).toEqual([]);
  });
});
