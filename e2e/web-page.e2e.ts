/*
 * Walks one long session through the app's web view: from the open screen's picture to the
 * activity page, to the video page its button asks for, through a second page inside the frame,
 * and on to a page of another host. Each step starts from the state the last one left, so the
 * order matters; the title bar, for one, can be hidden only after its back button has been used.
 * Results are checked in the app's routes, in the frame's text, and in the calls and requests the
 * stack records.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PhoneControls } from '../devhost';
import { Stack } from './support/stack';

describe('in-app web pages in the browser', () => {
  // Cleared after each test, so that the hook closes only a stack that was really started.
  let stack: Stack | null = null;
  afterEach(async () => {
    await stack?.close();
    stack = null;
  });

  it('opens the activity from the open screen, plays, steps back inside it, pastes a code and keeps a foreign page off the bridge', async () => {
    stack = await Stack.start();
    const app = await stack.openApp();
    const { page } = app;
    const routes = (name: string) => page.locator(`[data-route="${name}"]`);
    // Routes pile up in the DOM, so last() takes the page on top, and the first button in its
    // header is the back button.
    const backOf = (name: string) => routes(name).last().locator('header button').first();
    await page.getByTestId('main-page').waitFor({ timeout: 20_000 });

    // the second start shows the image the first one stored once its download is done
    const imageDownloads = () =>
      stack?.calls('zq_network', 'download').filter((c) => JSON.stringify(c.args).includes('open-summer'))
        .length;
    // A recorded call shows that the download was asked for, not that the picture is stored, hence
    // the repeated reloads that follow.
    await expect.poll(imageDownloads, { timeout: 15_000 }).toBeGreaterThan(0);
    const image = page.getByTestId('open-screen-image');
    // Up to three reloads, each giving the picture 8 seconds. Both outcomes of the wait become a
    // boolean, so a timeout leads to another try instead of failing the test; if no try succeeds,
    // the click after the loop fails.
    for (let attempt = 0; attempt < 3; attempt++) {
      await page.waitForTimeout(1000);
      await page.reload();
      if (
        await image.waitFor({ timeout: 8_000 }).then(
          () => true,
          () => false,
        )
      )
        break;
      await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
    }
    await image.click();
    await routes('WebViewRoute').waitFor();
    const frame = page.frameLocator('[data-testid="web-view"]');
    await frame.getByRole('button', { name: /Play/ }).waitFor({ timeout: 15_000 });
    await expect
      .poll(() => page.getByTestId('web-view-body').getAttribute('data-load-state'))
      .toBe('loadOver');
    // Calls are recorded in order, so index 0 is the activity page.
    const decorated = stack.calls('zq_webview', 'parseHtmlUrl')[0]?.args as {
      url: string;
      extraParamsMap: Record<string, string>;
    };
    expect(decorated.url).toBe('https://act.flickvale.test/activity.html?campaign=summer');
    // Only the presence of these two names is checked; other parameters may come along.
    expect(Object.keys(decorated.extraParamsMap)).toEqual(expect.arrayContaining(['token', 'userid']));
    await app.screenshot('web-page-01-activity');

    await frame.getByRole('button', { name: /Play/ }).click();
    await routes('VideoRoute').waitFor();
    // the player asks the service for the series the action named, and shows its episodes
    await expect
      .poll(() =>
        stack!.service.requests.some(
          (r) => r.path === '/video/app/series/seriesDetail' && JSON.parse(r.body).seriesId === 10041,
        ),
      )
      .toBe(true);
    await routes('VideoRoute').locator('[data-episode-page]').first().waitFor({ timeout: 10_000 });
    await page.goBack();
    await routes('VideoRoute').waitFor({ state: 'detached' });

    await frame.getByRole('button', { name: 'Open the second page' }).click();
    await frame.getByText('You are on the second page.').waitFor();
    await backOf('WebViewRoute').click();
    await frame.getByRole('button', { name: 'Paste code' }).waitFor();
    // Still one web view: the back button stepped back in the frame's history and did not close
    // the route.
    expect(await routes('WebViewRoute').count()).toBe(1);

    // The code is put on the simulated phone's clipboard, so the page can only get it by asking
    // the app.
    await new PhoneControls(stack.devhost).setClipboard('ab12cd');
    await frame.getByRole('button', { name: 'Paste code' }).click();
    await expect.poll(() => frame.getByTestId('out').textContent()).toBe('code: ab12cd');
    await app.screenshot('web-page-02-pasted-code');

    await frame.getByRole('button', { name: 'Hide the title bar' }).click();
    await expect.poll(() => routes('WebViewRoute').locator('header').count()).toBe(0);

    // a page off the service's hosts opens without the user's values, and its calls do nothing
    await frame.getByRole('button', { name: "A partner's page" }).click();
    await expect.poll(() => routes('WebViewRoute').count()).toBe(2);
    // nth counts from zero, so this is the frame of the second web view, lying over the activity.
    const foreign = page.frameLocator('[data-route="WebViewRoute"] >> nth=1 >> [data-testid="web-view"]');
    // its buttons are drawn before its deferred script has wired them
    await expect
      .poll(() => routes('WebViewRoute').nth(1).getByTestId('web-view-body').getAttribute('data-load-state'))
      .toBe('loadOver');
    await foreign.getByRole('button', { name: 'Play' }).click({ timeout: 15_000 });
    await expect.poll(() => foreign.locator('#out').textContent()).toBe('asked the app to play');
    await foreign.getByRole('button', { name: 'Paste code' }).click();
    // A call that is ignored leaves nothing to wait for, so a fixed pause gives an unwanted video
    // page or pasted code time to show up.
    await page.waitForTimeout(500);
    expect(await routes('VideoRoute').count()).toBe(0);
    expect(await foreign.locator('#out').textContent()).toBe('asked the app to play');
    // Index 1 is the foreign page, since the step to the second page inside the frame adds no call
    // of its own. The empty map shows that neither token nor userid went along.
    const foreignCall = stack.calls('zq_webview', 'parseHtmlUrl')[1]?.args as {
      url: string;
      extraParamsMap: Record<string, string>;
    };
    expect(foreignCall).toEqual({ url: 'https://elsewhere.partner.test/page.html', extraParamsMap: {} });
    await app.screenshot('web-page-03-foreign-page');

    await backOf('WebViewRoute').click();
    await expect.poll(() => routes('WebViewRoute').count()).toBe(1);
    // the bar is gone: the system back closes the first page of its history
    await page.goBack();
    await routes('WebViewRoute').waitFor({ state: 'detached' });
    expect(app.pageErrors).toEqual([]);
  }, 120_000);
});
