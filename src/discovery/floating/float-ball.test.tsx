/*
 * Exercises the retention offer's ball from arming to purchase without real dialogs or unlock
 * flows. Each test builds a fresh world in which the dialogs and unlock calls are recording fakes,
 * arms the real offer state, and then either calls the open function directly or renders the ball
 * that the state inserted. The recorded call names, dialog arguments and unlock calls are what the
 * offer tests compare. The view tests run on fake timers because the countdown follows the clock,
 * and the last test reads the stylesheet as text.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { activityLinkScope } from '../../core/analytics';
import { RetentionOfferState } from '../../core/app/floating';
import { BackRecommendOffer } from '../../models';
import { FloatBall, type FloatBallDeps, openRetentionOffer } from './float-ball';
import { FloatingEntries } from './floating-layer';
import type { OfferDialogs } from './offer-dialogs';

const FLOAT_BALL_ENTRY = 'ball';

/**
 * The spread comes last, so a test can override any default and needs to name only the item, type
 * and countdown that matter to it.
 */
function offer(json: Record<string, unknown>): BackRecommendOffer {
  return BackRecommendOffer.fromJson({
    title: 'Stay',
    paySource: '23',
    activityLink: 'ball-link',
    endTime: '2027-01-01 00:00:00',
    payInfoList: [],
    ...json,
  } as never);
}

/** The page that raised the offer, as the unlock flows see it. */
const MODEL = { page: 'video model', seriesId: 884, autoBuy: true };
const CONTEXT = { model: MODEL, listIndex: 3, episId: 884004, episNum: 4 };

/** Arms the state as a back offer does; the ball's own countdown may have run down to `seconds`. */
function arm(
  state: RetentionOfferState,
  o: BackRecommendOffer,
  context: typeof CONTEXT | null,
  seconds: number,
) {
  // A null context arms the offer with a null model and zero ids, which is how the tests stand for
  // an offer with no video page behind it.
  state.arm(o, context?.episId ?? 0, context?.listIndex ?? 0, context?.episNum ?? 0, context?.model ?? null);
  state.countdown = seconds;
}

function setUp(bought = true) {
  const entries = new FloatingEntries();
  const calls: string[] = [];
  const dialogArgs: Record<string, unknown>[] = [];
  const unlockCalls: unknown[][] = [];
  let deps!: FloatBallDeps;
  const state = new RetentionOfferState(() => (s) => {
    // The element is built when the state shows its overlay, by which time deps has been assigned;
    // deps and state refer to each other, so one of them has to be filled in late.
    entries.insert(FLOAT_BALL_ENTRY, <FloatBall deps={deps} />);
    s.overlayEntry = { remove: () => entries.remove(FLOAT_BALL_ENTRY) };
  });
  const dialog = (name: string) => async (o: Record<string, unknown>) => {
    calls.push(name);
    dialogArgs.push(o);
    // The same answer goes to all four dialogs: true leads into the purchase path, false ends the
    // flow with the offer still armed.
    return bought;
  };
  const offers: OfferDialogs = {
    showCoinOfferDialog: dialog('coin') as never,
    showFreeCardOfferDialog: dialog('freeCard') as never,
    showVipOfferDialog: dialog('vip') as never,
    showSignInCardOfferDialog: dialog('signInCard') as never,
    getOriginalPriceTexts: async () => ({ success: false, texts: [] }),
  };
  deps = {
    state,
    offers,
    hasNavigator: () => true,
    unlock: {
      waitForVipAfterPurchase: async (m) => unlockCalls.push(['waitForVip', m]),
      seriesIdOf: (m) => (m as typeof MODEL).seriesId,
      autoBuyChoiceOf: (m) => (m as typeof MODEL).autoBuy,
      saveAutoBuyPreference: (on) => unlockCalls.push(['autoBuy', on]),
      buyEpisodeAfterRecharge: async (c, toast, sendId) => unlockCalls.push(['buy', c.episId, toast, sendId]),
    },
  };
  return { state, entries, deps, calls, dialogArgs, unlockCalls };
}

describe('FloatBall offers', () => {
  beforeEach(async () => {
    await createTestApp();
  });

  // The ball stands at 90 seconds in each row. An offer with its own countdown gets the smaller
  // value, so 60 gives 60 and 200 gives 90. The VIP dialog takes the ball's 90 even though its
  // offer says 30, while the sign-in card gets min(90, 30) = 30. With no countdown in the offer,
  // the ball's 90 stands.
  it.each([
    [
      'a free card',
      { itemType: 1, countdown: 60, item: { Id: 1, ItemId: 'c', PropType: 2 } },
      'freeCard',
      60,
    ],
    ['coins', { itemType: 1, countdown: 200, item: { Id: 1, ItemId: 'c', PropType: 0 } }, 'coin', 90],
    ['a VIP item', { itemType: 2, countdown: 30, vipItem: { ItemId: 'v', Type: 1 } }, 'vip', 90],
    ['a sign-in card', { itemType: 2, countdown: 30, vipItem: { ItemId: 'v', Type: 2 } }, 'signInCard', 30],
    ['an offer without countdown', { itemType: 1, item: { Id: 1, ItemId: 'c', PropType: 0 } }, 'coin', 90],
  ])('opens %s in its dialog over the video page record', async (_n, json, dialog, seconds) => {
    const w = setUp(false);
    arm(w.state, offer(json), CONTEXT, 90);
    await openRetentionOffer(w.deps);
    expect(w.calls).toEqual([dialog]);
    expect(w.dialogArgs[0]).toMatchObject({
      entry: 3,
      fromMainTabs: false,
      page: { id: '200800', name: '视频内容页' },
      countdownSeconds: seconds,
    });
    // The link is set before the dialog opens, so it is pending even though nothing was bought.
    expect(activityLinkScope().pending).toBe('ball-link');
    // a dialog without a purchase changes nothing
    expect(w.state.offer).not.toBeNull();
    expect(w.unlockCalls).toEqual([]);
  });

  it('hands the free-card dialog the series of the page that raised the offer', async () => {
    const w = setUp(false);
    arm(
      w.state,
      offer({ itemType: 1, countdown: 60, item: { Id: 1, ItemId: 'c', PropType: 2 } }),
      CONTEXT,
      90,
    );
    await openRetentionOffer(w.deps);
    expect(w.dialogArgs[0]?.seriesText).toBe('884');
  });

  it('after a coin purchase buys the episode with the page model, then resets', async () => {
    const w = setUp();
    arm(
      w.state,
      offer({ itemType: 1, countdown: 60, item: { Id: 1, ItemId: 'c', PropType: 0 } }),
      CONTEXT,
      90,
    );
    await openRetentionOffer(w.deps);
    // Order matters here: the page's auto-buy choice is saved first, then the episode is bought
    // with no toast. The send id ends in the series id read from the model, 884.
    expect(w.unlockCalls).toEqual([
      ['autoBuy', true],
      ['buy', 884004, false, '202100_3_884'],
    ]);
    expect(w.state.offer).toBeNull();

    // Without a page model there is no episode to buy, so both unlock calls are skipped, yet the
    // offer is still reset.
    const plain = setUp();
    arm(
      plain.state,
      offer({ itemType: 1, countdown: 60, item: { Id: 1, ItemId: 'c', PropType: 0 } }),
      null,
      90,
    );
    await openRetentionOffer(plain.deps);
    expect(plain.unlockCalls).toEqual([]);
    expect(plain.state.offer).toBeNull();
  });

  it('after a VIP purchase waits for the page model to see it, then resets', async () => {
    const w = setUp();
    arm(w.state, offer({ itemType: 2, countdown: 60, vipItem: { ItemId: 'v', Type: 1 } }), CONTEXT, 90);
    await openRetentionOffer(w.deps);
    expect(w.unlockCalls).toEqual([['waitForVip', CONTEXT.model]]);
    // The ball was armed at 90, so zero shows that the reset ran after the wait.
    expect(w.state.countdown).toBe(0);
  });

  it('does nothing without an offer or a navigator', async () => {
    const w = setUp();
    await openRetentionOffer(w.deps);
    arm(w.state, offer({ itemType: 1, countdown: 60, item: { Id: 1, ItemId: 'c' } }), CONTEXT, 90);
    // The offer is armed by now, so only the missing navigator can stop this second call; the
    // first one stopped for want of an offer.
    await openRetentionOffer({ ...w.deps, hasNavigator: () => false });
    expect(w.calls).toEqual([]);
  });
});

describe('FloatBall view', () => {
  beforeEach(async () => {
    await createTestApp();
    // Faked only after the app setup has been awaited, so that setup runs on the real clock.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  function showBall(w: ReturnType<typeof setUp>, seconds: number) {
    arm(
      w.state,
      offer({ itemType: 1, countdown: seconds, item: { Id: 1, ItemId: 'c', UniqueId: 'u1', PropType: 0 } }),
      null,
      seconds,
    );
    w.state.maybeShowRetentionOverlay();
    // Entries are key and view pairs; the view is taken out and rendered alone, without the layer
    // that would place it.
    const view = w.entries.entries.find(([k]) => k === FLOAT_BALL_ENTRY)?.[1];
    return render(<div>{view}</div>);
  }

  it('is never inserted again after two closes', () => {
    const w = setUp();
    for (let i = 0; i < 2; i++) {
      const r = showBall(w, 60);
      fireEvent.click(screen.getByTestId('float-ball-close'));
      expect(w.entries.has(FLOAT_BALL_ENTRY)).toBe(false);
      // Removing the entry does not unmount this separate render, so it is done by hand; otherwise
      // the next round would start with the old tree still mounted.
      r.unmount();
    }
    expect(w.state.shownCount).toBe(2);
    w.state.maybeShowRetentionOverlay();
    expect(w.entries.has(FLOAT_BALL_ENTRY)).toBe(false);
  });

  it('counts the offer down and hides itself when the countdown ends', async () => {
    const w = setUp();
    showBall(w, 2);
    expect(w.entries.has(FLOAT_BALL_ENTRY)).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(w.state.countdown).toBe(1);
    // The ticks come at 1000 and 2000 ms. The first leaves ceil(1000 / 1000) = 1, the second
    // leaves 0 and hides the ball, so 2500 ms in total is past the end.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(w.entries.has(FLOAT_BALL_ENTRY)).toBe(false);
  });

  it('draws nothing with no time left', () => {
    const w = setUp();
    arm(w.state, offer({ itemType: 1, countdown: 0 }), null, 0);
    render(<FloatBall deps={w.deps} />);
    expect(screen.queryByTestId('float-ball')).toBeNull();
  });
});

describe('FloatBall layout', () => {
  // the overlay entry that holds the ball places it (start place, drops); a ball
  // that placed itself too would sit twice offset and leave its entry without a box
  it('lays out in flow inside the entry that places it', () => {
    const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'floating.module.css'), 'utf8');
    // The brace must follow the class name, so rules for longer names such as .ballClose do not
    // match.
    const rule = /^\.ball\s*\{([^}]*)\}/m.exec(css)?.[1];
    // Also fails when no rule was found, so the empty list expected below cannot pass for lack of
    // a stylesheet rule.
    expect(rule).toContain('width:');
    const declarations = rule!
      .split(';')
      .map((d) => d.trim())
      .filter((d) => d !== '');
    // Anchored at the start of each declaration, so margin-left or position: relative is allowed
    // while left: or position: absolute is caught.
    const placing = declarations.filter((d) =>
      /^(position\s*:\s*(absolute|fixed)|(top|bottom|left|right|inset[\w-]*)\s*:)/.test(d),
    );
    expect(placing).toEqual([]);
  });
});
