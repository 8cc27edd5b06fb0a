/*
 * Walks the main page through its start, its tabs and a pushed page, checking the DOM state as
 * well as the screenshots' moments. The tests share one stack and one page from beforeAll, so they
 * depend on their order: each goes on from the state the one before it left. The error lists are
 * checked once, at the end of the last test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, Stack } from './support/stack';

// One app for the whole road: boot, the four tabs, a pushed page and the back button.
describe('main page in the browser', () => {
  let stack: Stack;
  let app: AppPage;

  beforeAll(async () => {
    stack = await Stack.start();
    app = await stack.openApp();
  });
  afterAll(async () => {
    // stack is still unset if the start itself failed; the optional call keeps that first error
    // from being joined by a second one.
    await stack?.close();
  });

  const tab = (name: string) => app.page.locator(`[role="tablist"] [data-tab="${name}"]`);
  const bar = () => app.page.locator('[role="tablist"]');
  // The computed style gives the colour in rgb() form, however the stylesheet writes it.
  const barColour = () => bar().evaluate((el) => getComputedStyle(el).backgroundColor);

  it('boots through the open screen into the main page on home', async () => {
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    await app.page.locator('[data-route="SplashRoute"]').waitFor({ state: 'detached' });
    expect(await tab('home').getAttribute('aria-selected')).toBe('true');
    // The me tab's body is not built until its first showing; the next test finds it kept after
    // that.
    expect(await app.page.getByTestId('tab-body-MinePage').count()).toBe(0);
    await app.screenshot('main-page-01-home');
  });

  it('switches the four tabs, keeps their state and darkens the bar on for you', async () => {
    // the default home channel's list
    const homeScroll = app.page.locator('[data-testid="home-page"] [data-channel="203"] [data-scroll]');
    await homeScroll.locator('[data-section]').first().waitFor();
    // Two marks for the return to home: the attribute is lost if the element is created again, the
    // offset if its scroll position is reset. The list must overflow by at least 240 px, since the
    // browser clamps scrollTop.
    await homeScroll.evaluate((el) => {
      el.scrollTop = 240;
      el.setAttribute('data-kept', 'yes');
    });

    await tab('forYou').tap();
    expect(await bar().getAttribute('data-dark')).toBe('true');
    expect(await barColour()).toBe('rgb(17, 17, 17)');
    await app.screenshot('main-page-02-for-you');

    await tab('explore').tap();
    expect(await bar().getAttribute('data-dark')).toBeNull();
    expect(await barColour()).toBe('rgb(255, 255, 255)');
    await app.screenshot('main-page-03-explore');

    await tab('me').tap();
    await app.page.getByTestId('tab-body-MinePage').waitFor();
    await app.screenshot('main-page-04-me');

    await tab('home').tap();
    expect(await tab('home').getAttribute('aria-selected')).toBe('true');
    expect(await homeScroll.getAttribute('data-kept')).toBe('yes');
    expect(await homeScroll.evaluate((el) => el.scrollTop)).toBe(240);
    // Checked with home selected: the other three bodies stay in the DOM after being left, and
    // returning to home adds no second copy.
    for (const body of ['home-page', 'for-you-tab', 'tab-body-BingePage', 'tab-body-MinePage']) {
      expect(await app.page.getByTestId(body).count()).toBe(1);
    }
  });

  it('pops a pushed page with the back button', async () => {
    await tab('me').tap();
    await app.page.locator('[data-link="SettingRoute"]').tap();
    await app.page.locator('[data-route="SettingRoute"]:not([data-leaving])').waitFor();
    // inert is a boolean attribute, so present reads as an empty string and absent as null. The
    // covered main page stays mounted but takes no taps or focus until the pushed page is gone.
    expect(await app.page.locator('[data-route="MainRoute"]').getAttribute('inert')).toBe('');
    await app.page.waitForTimeout(350);
    await app.screenshot('main-page-05-pushed');

    await app.page.goBack();
    await app.page.locator('[data-route="SettingRoute"]').waitFor({ state: 'detached' });
    expect(await app.page.locator('[data-route="MainRoute"]').getAttribute('inert')).toBeNull();
    expect(await tab('me').getAttribute('aria-selected')).toBe('true');
    await app.screenshot('main-page-06-back');
    expect(app.pageErrors).toEqual([]);
    expect(app.console.filter((l) => l.includes(' ❌]'))).toEqual([]);
  });
});
