/*
 * Checks when a price box may roll its digits and how it then moves from the start price to the
 * end price. The right to roll hangs on one saved stamp shared by all boxes, so a roll in one box
 * affects those made soon after it. Rendered boxes are driven by a fake visibility backend and a
 * fake clock: a visibility report has to rest 500 ms, the texts switch 480 ms later, and the
 * struck price appears 1200 ms after that. With the dialog effect, the switch waits until the
 * dialog has ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, startTransition, use } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { type FakeVisibilityBackend, installFakeVisibility } from '../../../test/views-visibility';
import { setTranslationTables } from '../../core/i18n';
import { AppCommonKeys, getAppBoxes } from '../../core/storage';
import { DialogHost } from '../../core/ui/feedback';
import { getDialogService } from '../../core/ui/overlay';
import { getVisibilityDetector } from '../../core/ui/visibility';
import { VipItem } from '../../models/vip-records';
import {
  type PayAnimationStyle,
  PriceAnimationBox,
  type PriceAnimationBoxProps,
  rationPriceAnimationStyles,
} from './price-animation-box';

const NOW = 1_800_000_000_000;
/**
 * The app's clock counts milliseconds but the stamp is saved in seconds. `NOW` is a multiple of
 * 1000, so this stays a whole number.
 */
const NOW_S = NOW / 1000;
const STAMP = AppCommonKeys.lastCheckSubscribeAnimationTime;

let app: TestApp;
let visibility: { backend: FakeVisibilityBackend; restore(): void };
beforeEach(async () => {
  app = await createTestApp({ now: NOW });
  visibility = installFakeVisibility();
  // The purchase test finds the dialog's button by this text, so the table has to be set before
  // the dialog is drawn.
  setTranslationTables({ subscribe_now: 'Subscribe now' }, {});
});
afterEach(() => {
  visibility.restore();
  setTranslationTables(null, null);
});

const stamp = () => getAppBoxes().appCommon.getInt(STAMP, 0);

describe('the rolling-digit ration', () => {
  // Each row gives the stored stamp, the styles asked for, the styles kept and the stamp
  // afterwards. More than 300 s must have passed: at `NOW_S - 300` the digits are dropped and the
  // stamp stays, at `NOW_S - 301` they are kept and the stamp moves to `NOW_S`. A list with
  // `dialog` keeps its digits inside the gap without renewing the stamp.
  it.each<[string, number | null, PayAnimationStyle[], PayAnimationStyle[], number | null]>([
    ['no stamp yet', null, ['number', 'shimmer'], ['number', 'shimmer'], NOW_S],
    ['exactly the gap ago', NOW_S - 300, ['number', 'shimmer'], ['shimmer'], NOW_S - 300],
    ['one second past the gap', NOW_S - 301, ['number', 'shimmer'], ['number', 'shimmer'], NOW_S],
    [
      'inside the gap with the dialog',
      NOW_S - 10,
      ['number', 'shimmer', 'dialog'],
      ['number', 'shimmer', 'dialog'],
      NOW_S - 10,
    ],
    ['past the gap without number', NOW_S - 301, ['shimmer'], ['shimmer'], NOW_S - 301],
  ])('%s', async (_case, stored, given, kept, after) => {
    // A null row writes nothing, so the ration meets a missing stamp and not a stored 0.
    if (stored !== null) await getAppBoxes().appCommon.put(STAMP, stored);
    expect([...rationPriceAnimationStyles(given)]).toEqual(kept);
    expect(stamp()).toBe(after ?? 0);
  });

  it('lets only the first of two boxes made within the gap roll its digits', () => {
    expect([...rationPriceAnimationStyles(['number', 'shimmer'])]).toEqual(['number', 'shimmer']);
    // The clock has not moved, so the stamp saved by the first call is 0 s old and `number` is
    // dropped.
    expect([...rationPriceAnimationStyles(['number', 'shimmer'])]).toEqual(['shimmer']);
  });
});

const vip = () =>
  VipItem.fromJson({
    Id: 9,
    ItemId: 'vip_week',
    Type: 1,
    Price: 4.99,
    OriPrice: 9.99,
    Title: 'US$4.99',
  } as never);

/**
 * Props are layered: the defaults, then `over` for the whole test, then `more` for a single
 * update. The dialog host is drawn beside the box so that a dialog the box opens appears in the
 * same screen.
 */
function renderBox(over: Partial<PriceAnimationBoxProps> = {}, strict = false) {
  const onAnimationStart = vi.fn();
  const tree = (more: Partial<PriceAnimationBoxProps>) => (
    <>
      <DialogHost />
      <PriceAnimationBox
        startText="US$9.99"
        endText="US$4.99"
        animationStyles={['number', 'shimmer']}
        offerItem={vip()}
        page={{ id: '200800', name: '视频内容页' }}
        seriesId="10041"
        strategyId="st"
        onAnimationStart={onAnimationStart}
        vertical
        {...over}
        {...more}
      />
    </>
  );
  const view = render(strict ? <StrictMode>{tree({})}</StrictMode> : tree({}));
  // Meant for boxes rendered without `strict`: the tree comes back unwrapped, and a different root
  // element would make React mount a new box instead of updating this one. Props from an earlier
  // update are not carried over.
  const update = (more: Partial<PriceAnimationBoxProps>) => view.rerender(tree(more));
  const box = () => screen.getByTestId('price-box');
  const read = () => ({
    main: box().dataset.main,
    secondary: box().dataset.secondary,
    opacity: box().dataset.secondaryOpacity,
  });
  /** A visibility change; the box hears the latest one 500 ms on. */
  const see = async (fraction = 1) => {
    visibility.backend.setFraction(fraction, box());
    // The clock moves inside `act`, so state changes made by timers are rendered before the test
    // reads the box.
    await act(() => app.clock!.advance(500));
  };
  return { onAnimationStart, read, see, update };
}

/** Holds up the pass it is drawn in until the gate opens. */
function Waits({ gate }: { gate: Promise<void> }) {
  // `use` suspends while the promise is pending. With no Suspense boundary above it, the
  // transition cannot commit, and the box beside it is held back too.
  use(gate);
  return null;
}

const advance = (ms: number) => act(() => app.clock!.advance(ms));

describe('the price box', () => {
  // strict mode makes and mounts every box twice, as React does when it throws a pass away
  it('keeps its rolling digits when it is made again before it shows, and saves the stamp', async () => {
    const b = renderBox({}, true);
    expect(screen.getByTestId('price-box').dataset.styles).toBe('number,shimmer');
    expect(b.read()).toEqual({ main: 'US$9.99', secondary: '', opacity: '0' });
    // The stamp already equals the current time here, yet the box kept `number`: its second making
    // must not be refused because of its own first one.
    expect(stamp()).toBe(NOW_S);
    await b.see();
    await advance(480);
    expect([b.read().main, b.onAnimationStart.mock.calls]).toEqual(['US$4.99', [[100]]]);
  });

  it('keeps its rolling digits when the pass that first made it was thrown away', async () => {
    let release: () => void = () => {};
    // The executor runs at once, so `release` is the real resolver before anything is rendered.
    const gate = new Promise<void>((r) => (release = r));
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    const box = (
      <PriceAnimationBox
        startText="US$9.99"
        endText="US$4.99"
        animationStyles={['number', 'shimmer']}
        page={{ id: '', name: '' }}
        seriesId=""
        strategyId=""
        vertical
      />
    );
    // the whole pass waits on its sibling, so React draws it again from the start
    await act(async () => startTransition(() => root.render([box, <Waits key="w" gate={gate} />])));
    // The second pass runs at the same fake time as the first, so a stamp left by the discarded
    // pass would count as 0 s old.
    await act(async () => release());
    const styles = document.querySelector<HTMLElement>('[data-testid="price-box"]')?.dataset.styles;
    // This root was made by hand, so the test unmounts it itself. The styles are read before that,
    // as unmounting removes the box, and compared after it, so a failed check leaves no mounted
    // root.
    act(() => root.unmount());
    expect(styles).toBe('number,shimmer');
  });

  it('drops the digits of a box made once another has rolled within the gap', async () => {
    await getAppBoxes().appCommon.put(STAMP, NOW_S - 10);
    const b = renderBox({}, true);
    expect(screen.getByTestId('price-box').dataset.styles).toBe('shimmer');
    // Without digits to roll there is nothing to wait for: the end price and the start price
    // beside it show from the first render.
    expect(b.read()).toEqual({ main: 'US$4.99', secondary: 'US$9.99', opacity: '1' });
    expect(stamp()).toBe(NOW_S - 10);
  });

  it('switches its texts 480 ms after it is first fully seen, then fades the struck price in', async () => {
    const b = renderBox();
    expect(b.read()).toEqual({ main: 'US$9.99', secondary: '', opacity: '0' });
    await b.see();
    await advance(479);
    expect([b.read().main, b.onAnimationStart.mock.calls]).toEqual(['US$9.99', []]);
    await advance(1);
    expect(b.read()).toEqual({ main: 'US$4.99', secondary: 'US$9.99', opacity: '0' });
    // The box passes on a delay in ms, the kind of value `startCardShine` takes: with 100, a shine
    // would sweep 100 + 800 = 900 ms later.
    expect(b.onAnimationStart.mock.calls).toEqual([[100]]);
    // The fade is counted from the switch: 1199 ms after it the struck price is still hidden, and
    // at 1200 ms it shows.
    await advance(1199);
    expect(b.read().opacity).toBe('0');
    await advance(1);
    expect(b.read().opacity).toBe('1');
    // later reports change nothing: the animation runs once per box
    await b.see(0);
    await b.see(1);
    await advance(5000);
    expect(b.onAnimationStart).toHaveBeenCalledTimes(1);
  });

  it('switches the texts but tells the card nothing when it was not fully seen at first', async () => {
    const b = renderBox();
    // The first report to rest decides for good. At 0.5 the texts still switch, but being fully
    // seen later no longer triggers the callback.
    await b.see(0.5);
    await advance(480);
    expect(b.read().main).toBe('US$4.99');
    await b.see(1);
    await advance(5000);
    expect(b.onAnimationStart).not.toHaveBeenCalled();
  });

  // The first row's steps are 300 ms apart, so neither partial fraction rests long enough to be
  // judged. The second row's fraction never reaches 1, so a strict comparison with 1 would miss
  // it.
  it.each([
    ['still coming in', [0, 0.4]],
    ['scaled, a hair under whole', [0.9999998807907104]],
  ])('takes a box %s for fully seen once it rests 500 ms', async (_case, before) => {
    const b = renderBox();
    for (const f of before) {
      visibility.backend.setFraction(f, screen.getByTestId('price-box'));
      await advance(300);
    }
    await b.see(before.length > 1 ? 1 : before[0]);
    await advance(480);
    expect(b.onAnimationStart.mock.calls).toEqual([[100]]);
  });

  it('judges where a slide ended when the trackers batch their reports every 500 ms', async () => {
    getVisibilityDetector().setUpdateInterval(500);
    const b = renderBox();
    const el = screen.getByTestId('price-box');
    // each step of the slide within 500 ms of the one before; the last crosses a batch's end
    for (const [f, wait] of [
      [0.2, 450],
      [0.4, 250],
      [1, 500],
    ] as const) {
      visibility.backend.setFraction(f, el);
      await advance(wait);
    }
    // The full fraction arrives at 450 + 250 = 700 ms and has rested 500 ms at 1200, so the call
    // must have come by 1680 ms.
    await advance(480);
    expect(b.onAnimationStart.mock.calls).toEqual([[100]]);
  });

  it('shows the end price with the start price beside it, without animating, for {none}', async () => {
    const b = renderBox({ animationStyles: ['none'], secondaryText: 'US$12.00' });
    expect(b.read()).toEqual({ main: 'US$4.99', secondary: 'US$12.00', opacity: '1' });
    await b.see();
    await advance(5000);
    expect(b.onAnimationStart).not.toHaveBeenCalled();
  });

  it('keeps the secondary line hidden after the switch when the start text is empty', async () => {
    const b = renderBox({ startText: '', secondaryText: 'US$12.00' });
    await b.see();
    // 2000 ms is past the switch at 480 and the fade at 1680, so the line is hidden for good and
    // not just late.
    await advance(2000);
    expect(b.read()).toMatchObject({ main: 'US$4.99', secondary: '' });
    expect(screen.queryByText('US$12.00')).toBeNull();
  });

  it('takes a new end price from its card at once, keeping the effects it chose', async () => {
    const b = renderBox();
    // The new price shows before any visibility report, while `none` comes too late: the effects
    // were settled when the box was made, so the callback still fires with 100.
    b.update({ endText: 'US$3.99', animationStyles: ['none'] });
    expect(b.read().main).toBe('US$3.99');
    await b.see();
    await advance(480);
    expect([b.read().main, b.onAnimationStart.mock.calls]).toEqual(['US$3.99', [[100]]]);
  });
});

describe('the price box with the first-subscription dialog', () => {
  it('waits for the dialog: closed (true) it tells the card 820, then switches the texts', async () => {
    const b = renderBox({ animationStyles: ['number', 'shimmer', 'dialog'] });
    await b.see();
    // Lets pending promises settle, so the dialog is open before its entries are counted.
    await act(async () => {});
    expect(getDialogService().entries).toHaveLength(1);
    // Far longer than the usual 480 ms, which shows that the open dialog holds back the switch.
    await advance(2000);
    expect([b.read().main, b.onAnimationStart.mock.calls]).toEqual(['US$9.99', []]);
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    // Gives the closing dialog time to leave the service's entries.
    await advance(500);
    expect(getDialogService().entries).toHaveLength(0);
    await advance(480);
    expect(b.read().main).toBe('US$4.99');
    expect(b.onAnimationStart.mock.calls).toEqual([[820]]);
  });

  it('bought in the dialog (false): no call to the card, the texts still switch', async () => {
    // `buy` resolving to true stands for a completed purchase, which ends the dialog without the
    // close button.
    const b = renderBox({ animationStyles: ['number', 'shimmer', 'dialog'], buy: async () => true });
    await b.see();
    await act(async () => {});
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Subscribe now' })));
    expect(getDialogService().entries).toHaveLength(0);
    await advance(480);
    expect(b.read().main).toBe('US$4.99');
    // A late callback would come with a timer, so the clock runs well on before its absence is
    // checked.
    await advance(5000);
    expect(b.onAnimationStart).not.toHaveBeenCalled();
  });
});
