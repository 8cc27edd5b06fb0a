/*
 * Checks what floats above the main tabs: the activity picture and the window it shrinks into, the
 * coin offer, and the countdown ball of a retention offer. The service's pop-up desk is told which
 * variant to serve before the app opens, and the main page is then covered and uncovered to make
 * it ask. Retention offers are raised by a development command instead. Exposures and clicks are
 * verified from the position counts the service received.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { popUpDeskOf } from '../service/routes/for-you';
import { type AppPage, Stack } from './support/stack';

const POSITION_COUNT = '/pay/app/activity/positionCount';

describe('main-tab pop-ups, the float window and the float ball in the browser', () => {
  let stack: Stack | null = null;
  afterEach(async () => {
    await stack?.close();
    stack = null;
  });

  // Reads every position count recorded so far. In these tests an eventType of 1 goes with the
  // exposure and 2 with the tap on the float window.
  const counts = (s: Stack) =>
    s.service.requests.filter((r) => r.path === POSITION_COUNT).map((r) => JSON.parse(r.body ?? '{}'));

  /** The main page is shown again after a page above it closes: that asks for the pop-up. */
  async function showMainAgain(app: AppPage) {
    await app.page.getByRole('button', { name: 'search' }).tap();
    // Going back only makes sense once the search page is really there; a route marked as leaving
    // does not count. The wait for detachment then makes sure the main page is uncovered before
    // the caller looks for a pop-up.
    await app.page.locator('[data-route="SearchRoute"]:not([data-leaving])').waitFor();
    await app.page.goBack();
    await app.page.locator('[data-route="SearchRoute"]').waitFor({ state: 'detached' });
  }

  it('shows the activity picture, shrinks it into a float window that slides aside while a channel scrolls, and runs its link', async () => {
    stack = await Stack.start();
    // The variant is set before the app opens, so the first request for a pop-up already gets the
    // picture.
    popUpDeskOf(stack.service.routes).variant = 'picture';
    const app = await stack.openApp();
    await app.page.getByTestId('home-page').waitFor({ timeout: 15_000 });
    await app.page.locator('[data-channel="203"] [data-section]').first().waitFor({ timeout: 10_000 });
    // the app's first run shows no pop-up from its first frame
    await app.page.waitForTimeout(1500);
    // Absence cannot be awaited, so the test gives a pop-up 1.5 seconds to appear and then counts
    // none.
    expect(await app.page.getByTestId('pop-up-picture').count()).toBe(0);

    await showMainAgain(app);
    const picture = app.page.getByTestId('pop-up-picture');
    await picture.waitFor({ timeout: 10_000 });
    await app.page.waitForTimeout(500);
    await app.screenshot('for-you-popups-01-picture');
    await expect
      .poll(() => counts(stack!))
      .toContainEqual({
        positionId: 'pop_pic',
        exposeType: 1,
        eventType: 1,
        activityId: 'act_pop_pic',
        strategyId: 'st_pop_pic',
      });

    // Closing the picture does not end the activity: the float window takes its place, and the
    // picture itself must leave the DOM.
    await app.page.getByTestId('pop-up-close').tap();
    const window = app.page.getByTestId('float-window');
    await window.waitFor({ timeout: 5_000 });
    await picture.waitFor({ state: 'detached' });
    await app.page.waitForTimeout(300);
    await app.screenshot('for-you-popups-02-float-window');

    // a scrolled channel slides the window half out, and it comes back a few seconds later
    await app.page.locator('[data-channel="203"] [data-scroll]').evaluate((el) => el.scrollBy({ top: 900 }));
    await expect.poll(() => window.getAttribute('data-collapsed')).toBe('true');
    await app.page.waitForTimeout(400);
    await app.screenshot('for-you-popups-03-collapsed');
    // The longer timeout is needed because the window returns only after a pause in scrolling.
    await expect.poll(() => window.getAttribute('data-collapsed'), { timeout: 6_000 }).toBe('false');

    // the tap counts a click and runs the link: the series opens
    await window.tap();
    await app.page.locator('[data-route="VideoRoute"]').waitFor({ timeout: 10_000 });
    await expect.poll(() => counts(stack!).map((c) => c.eventType)).toContain(2);
  });

  it("opens the store's coin offer as the home tab's pop-up, counted on its position", async () => {
    stack = await Stack.start();
    popUpDeskOf(stack.service.routes).variant = 'coin';
    const app = await stack.openApp();
    await app.page.getByTestId('home-page').waitFor({ timeout: 15_000 });
    await showMainAgain(app);
    const popup = app.page.getByTestId('coin-offer-popup');
    await popup.waitFor({ timeout: 10_000 });
    // Seeing the offer on screen is not enough; its own position id must also reach the service.
    await expect.poll(() => counts(stack!).map((c) => c.positionId)).toContain('pop_coin');
    await app.page.waitForTimeout(400);
    await app.screenshot('for-you-popups-05-coin-offer');
    await app.page.getByRole('button', { name: 'close' }).tap();
    await popup.waitFor({ state: 'detached', timeout: 5_000 });
  });

  it('counts a retention offer down on the float ball, which stays away after two closes', async () => {
    stack = await Stack.start();
    // With neither picture nor coin offer chosen, the ball is the only overlay this test deals
    // with.
    popUpDeskOf(stack.service.routes).variant = 'none';
    const app = await stack.openApp();
    await app.page.getByTestId('home-page').waitFor({ timeout: 15_000 });
    await stack.callApp('flickvale/dev_commands', 'retention-offer', ['90']);
    const ball = app.page.getByTestId('float-ball');
    await ball.waitFor({ timeout: 5_000 });
    // The text is remembered and compared after 2.2 seconds, long enough for a countdown in
    // seconds to change. Only the change is checked, not an exact value, which would depend on
    // timing.
    const first = await app.page.getByTestId('float-ball-countdown').textContent();
    await app.page.waitForTimeout(2200);
    expect(await app.page.getByTestId('float-ball-countdown').textContent()).not.toBe(first);
    await app.screenshot('for-you-popups-04-ball');

    await app.page.getByTestId('float-ball-close').tap();
    await ball.waitFor({ state: 'detached' });
    // The same offer is raised again after the first close and the ball must return, so one close
    // does not silence it. After the second close a third offer is ignored.
    await stack.callApp('flickvale/dev_commands', 'retention-offer', ['90']);
    await ball.waitFor();
    await app.page.getByTestId('float-ball-close').tap();
    await ball.waitFor({ state: 'detached' });
    await stack.callApp('flickvale/dev_commands', 'retention-offer', ['90']);
    await app.page.waitForTimeout(500);
    // The half second before this count gives a wrongly shown ball time to appear.
    expect(await ball.count()).toBe(0);
  });
});
