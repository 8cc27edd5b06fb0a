/*
 * Covers the player's top bar from its pure helpers up to the rendered component. Title text,
 * report page opening and menu placement are checked by calling the functions directly, with the
 * fetch and the push passed in. The menu itself is opened through the real dialog service, so a
 * dialog host has to be rendered before a tap can reach it. The title test replaces the browser's
 * resize observer and element widths, because the test decides when layout has happened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../test/create-test-app';
import { fakeRouter, nameBuilders } from '../../test/router-fakes';
import { setTranslationTables } from '../core/i18n';
import type { ApiEnvelope } from '../core/net';
import type { ReportRouteArgs } from '../core/routes/route-args';
import { RouterView } from '../core/routes/router-view';
import { MainRoute } from '../core/routes/routes';
import { DialogHost } from '../core/ui/feedback/dialog-host';
import { getDialogService } from '../core/ui/overlay';
import {
  openReportPage,
  PlayerToolbarMenu,
  showToolbarMenu,
  TOOLBAR_MENU_TAG,
  toolbarMenuPlacement,
  toolbarTitle,
} from './player-toolbar-menu';
import type { VideoPageModel } from './video-page-model';

beforeEach(async () => {
  await createTestApp({ boxes: false });
  // The episode suffix comes from the translations, so the expected "EP 12" depends on this table.
  setTranslationTables({ drama_number_suffix: 'EP %s' }, null);
});

describe('PlayerToolbarMenu', () => {
  it.each([
    [12, 'EP 12 • Tide of Vows'],
    [undefined, 'Tide of Vows'],
  ])('titles episode %s as "%s"', (episNum, title) => {
    expect(toolbarTitle('Tide of Vows', episNum)).toBe(title);
  });

  // The last column is the number of pushes expected. A failure has no data at all and "no list"
  // has an object in its place; both end up as zero reasons, just like the empty array.
  it.each([
    ['an empty list', { code: 200, message: '', data: [] }, 0],
    ['a failure', { code: 500, message: 'busy' }, 0],
    ['no list', { code: 200, message: '', data: {} }, 0],
    ['reasons', { code: 200, message: '', data: ['Violence', 'Other'] }, 1],
  ])('opens the report page only for a list of reasons: %s', async (_name, answer, pushes) => {
    const pushed: unknown[] = [];
    await openReportPage(
      10041012,
      10041,
      (r) => pushed.push(r),
      async () => answer as ApiEnvelope<never>,
    );
    expect(pushed).toHaveLength(pushes);
    if (pushes) {
      // The episode id is passed first and the series id second, so these checks also catch the
      // two being swapped.
      const args = (pushed[0] as { args: ReportRouteArgs }).args;
      expect([args.seriesId, args.reasonsList, args.episId]).toEqual([
        10041,
        ['Violence', 'Other'],
        10041012,
      ]);
    }
  });

  it('stays on the player when the reasons cannot be fetched', async () => {
    const pushed: unknown[] = [];
    await openReportPage(
      undefined,
      1,
      (r) => pushed.push(r),
      async () => {
        // The function catches this and only logs it, so the await resolves and the missing push
        // is the sole sign of failure.
        throw new Error('dropped');
      },
    );
    expect(pushed).toEqual([]);
  });

  describe('the menu', () => {
    // Opens the menu and returns a getter for its result. The answer starts as 'pending' because
    // null is a real outcome, a menu closed without a choice, and has to differ from one still
    // open.
    const open = () => {
      render(<DialogHost />);
      let answer: unknown = 'pending';
      act(() => {
        void showToolbarMenu(null).then((c) => {
          answer = c;
        });
      });
      return () => answer;
    };
    const tagged = () => getDialogService().entries.filter((e) => e.tag === TOOLBAR_MENU_TAG).length;

    it.each([
      ['share', 1],
      ['report', 2],
    ])('a tap on %s closes the tagged menu with %s', async (row, choice) => {
      // Gives the rows plain labels, so that each can be found by its accessible name.
      setTranslationTables({ share_title: 'share', report: 'report' }, null);
      const answer = open();
      expect(tagged()).toBe(1);
      // The choice arrives through a promise once the dialog is dismissed; the async act lets that
      // settle before the answer is read.
      await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: row })));
      expect([answer(), tagged()]).toEqual([choice, 0]);
    });

    it('a tap beside it closes it without a choice; while open, another opens none', async () => {
      const answer = open();
      // Resolves to null at once because the tag is already shown. The first menu stays open and
      // its own promise is untouched.
      expect(await showToolbarMenu(null)).toBeNull();
      expect(tagged()).toBe(1);
      await act(async () => fireEvent.click(screen.getByTestId('dialog-barrier')));
      expect([answer(), tagged()]).toEqual([null, 0]);
    });

    it.each([
      ['left to right', false, { top: 46, side: 14 }],
      ['right to left', true, { top: 46, side: 14 }],
    ])('hangs below the more icon, %s, at the screen edge margin', (_n, rtl, placed) => {
      const layer = { left: 0, right: 390, top: 0 };
      // Both icons end 6 from their screen edge, 390 - 384 on the right and 6 - 0 on the left, so
      // the margin of 14 takes over. The top is the icon's bottom less the layer's top, 46 - 0.
      const icon = rtl ? { left: 6, right: 43, bottom: 46 } : { left: 347, right: 384, bottom: 46 };
      expect(toolbarMenuPlacement(icon, layer, rtl)).toEqual(placed);
      // an icon further in keeps the menu's end on its own
      expect(toolbarMenuPlacement({ left: 300, right: 340, bottom: 46 }, layer, false).side).toBe(50);
    });
  });
});

/**
 * The model is only read when the share row is chosen, which doesn't happen here, so an empty
 * object will do.
 */
const longTitleBar = () => (
  <PlayerToolbarMenu seriesId={1} seriesName="A title far too long" model={{} as VideoPageModel} />
);

describe('PlayerToolbarMenu title', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('measures the title once the bar is laid out, not while it is built, and scrolls a long one', () => {
    // Holds the observers' callbacks instead of firing them, so the test can look at the bar
    // before layout is reported and then report it by hand.
    const laidOut: Array<() => void> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly tell: () => void) {}
        observe() {
          laidOut.push(() => this.tell());
        }
        disconnect() {}
      },
    );
    // Counts reads of the text's width. At 500 against a box of 200 the title counts as too long.
    let reads = 0;
    const spy = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => {
      reads += 1;
      return 500;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
    const router = fakeRouter({
      ...nameBuilders(),
      MainRoute: longTitleBar,
    });
    router.replaceAll([MainRoute]);
    render(<RouterView router={router} />);
    // After the first render nothing has been measured, and the title stands there once, not yet
    // scrolling.
    expect([reads, screen.getAllByText('A title far too long').length]).toEqual([0, 1]);
    act(() => {
      // The list is emptied before the callbacks run, so each one fires once.
      for (const tell of laidOut.splice(0)) tell();
    });
    // Switching to the scrolling title doesn't change the title text, so the effect doesn't run
    // again and there is no second read.
    expect(reads).toBe(1);
    // the scrolling title shows the text twice, one after the other
    expect(screen.getAllByText('A title far too long')).toHaveLength(2);
    spy.mockRestore();
  });
});
