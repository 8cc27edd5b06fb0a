/*
 * Drives the home page's channel tabs in a browser and judges each step from up to three sides:
 * what the page shows, which requests the service recorded and which events the analytics kit
 * holds. The small helpers turn those records into plain values, so a tap can be checked by its
 * effect. Each test starts its own stack, and the hook closes it. The first test is one long road
 * over a growing request log, so its later counts include what the earlier steps asked for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { analyticsKitOf, type KitEvent } from '../devhost';
import { type AppPage, Stack } from './support/stack';
import { passReturnPopUp } from './support/video-leave';

/**
 * Polls every 50 ms and returns quietly at the deadline instead of throwing, so the caller must
 * assert the result itself; that expect then fails with the actual values. A condition that
 * already holds costs no wait.
 */
async function waitUntil(done: () => boolean, timeoutMs = 5_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!done() && Date.now() < end) await new Promise((r) => setTimeout(r, 50));
}

const CHANNEL_LIST = '/video/app/series/channelList';
const CHANNEL_DETAIL = '/video/app/series/channelDetail';
const SERIES_DETAIL = '/video/app/series/seriesDetail';

describe('home channels in the browser', () => {
  // Kept outside the tests so the hook can close the stack even when an assertion throws midway.
  // It goes back to null so that a failed start in the next test does not close the old stack a
  // second time.
  let stack: Stack | null = null;
  afterEach(async () => {
    await stack?.close();
    stack = null;
  });

  // Reads the request log anew at each call, in arrival order. A request without a body parses as
  // {}, so its fields are undefined and match no channel.
  const detailRequests = (s: Stack) =>
    s.service.requests
      .filter((r) => r.path === CHANNEL_DETAIL)
      .map((r) => JSON.parse(r.body ?? '{}') as Record<string, number>);
  const seriesDetailIds = (s: Stack) =>
    s.service.requests
      .filter((r) => r.path === SERIES_DETAIL)
      .map((r) => (JSON.parse(r.body ?? '{}') as Record<string, number>).seriesId);
  // what the phone's analytics kit holds and what it has already posted
  const kitEvents = (s: Stack): KitEvent[] => {
    // Posted batches and the queue are joined, so an event is found whether or not it has been
    // sent yet. Without a kit the list is empty, and a waitUntil on it keeps polling.
    const kit = analyticsKitOf(s.devhost);
    return kit ? [...kit.sentBatches.flat(), ...kit.queued] : [];
  };
  const channelTab = (app: AppPage, id: number) => app.page.locator(`[data-channel-tab="${id}"]`);
  const channelPage = (app: AppPage, id: number) => app.page.locator(`[data-channel="${id}"]`);

  it('opens on the default channel, pages a module channel, opens a cover and keeps visited channels cached', async () => {
    stack = await Stack.start();
    const app = await stack.openApp();
    await app.page.getByTestId('home-page').waitFor({ timeout: 15_000 });
    await channelPage(app, 203).locator('[data-section]').first().waitFor({ timeout: 10_000 });
    expect(await channelTab(app, 203).getAttribute('aria-pressed')).toBe('true');
    await app.page.getByTestId('red-dot-204').waitFor();
    expect(await app.page.getByText('Trending now').count()).toBeGreaterThan(0);
    await app.page.waitForTimeout(400);
    await app.screenshot('home-channels-01-default');

    // the red-dot channel: selecting it records the dot as seen
    await channelTab(app, 204).tap();
    await app.page.getByTestId('red-dot-204').waitFor({ state: 'detached' });
    await channelPage(app, 204).locator('[data-section]').first().waitFor();
    await channelTab(app, 203).tap();
    await app.page.waitForTimeout(500);

    // scrolled to its end, the default channel appends page 2 and its countdown ticks
    const scroller = channelPage(app, 203).locator('[data-scroll]');
    // Ends once the section of page 2 is in the DOM, or after 8 rounds of 400 ms, about 3.2 s.
    // scrollHeight is read again in each round because appended sections move the end. Running out
    // of rounds is caught by the count below.
    for (let i = 0; i < 8 && (await app.page.getByText('Quick picks').count()) === 0; i++) {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await app.page.waitForTimeout(400);
    }
    expect(await app.page.getByText('Quick picks').count()).toBe(1);
    // Page 1 skips 0 series and page 2 skips 8. The exact list also shows that coming back from
    // channel 204 asked for nothing: a reload would add another 0.
    expect(
      detailRequests(stack)
        .filter((b) => b.channelId === 203)
        .map((b) => b.skipSeries),
    ).toEqual([0, 8]);
    // a countdown redraws while it is on screen
    await app.page.getByText('Quick picks').scrollIntoViewIfNeeded();
    const timer = app.page
      .getByTestId('section-header')
      .filter({ hasText: 'Quick picks' })
      .getByRole('timer');
    await app.page.waitForTimeout(300);
    const before = await timer.textContent();
    // Longer than one second, so a countdown in whole seconds changes at least once between the
    // two readings.
    await app.page.waitForTimeout(1300);
    expect(await timer.textContent()).not.toBe(before);
    await app.screenshot('home-channels-02-end');

    // a cover opens the player with the module's send id; two quick taps open one page
    const cover = channelPage(app, 203).locator('[data-series="10041"]').first();
    await cover.scrollIntoViewIfNeeded();
    await cover.tap();
    // The first tap may already be changing the page, so force skips the checks for a steady,
    // uncovered target and a failed tap is swallowed. The route count below decides whether a
    // second page opened.
    await cover.tap({ force: true }).catch(() => {});
    await app.page.locator('[data-page-id="200800"]').waitFor({ timeout: 10_000 });
    await app.page.locator('section[aria-label="episodes"]').waitFor({ timeout: 10_000 });
    await app.page.getByText('Tide of Vows').first().waitFor();
    expect(await app.page.locator('[data-route="VideoRoute"]').count()).toBe(1);
    // the player asks for the tapped series; the click event names the channel's title in its send id
    await waitUntil(() => seriesDetailIds(stack!).includes(10041));
    expect(seriesDetailIds(stack)).toEqual([10041]);
    await waitUntil(() => kitEvents(stack!).some((e) => e.event === 'itemClick'));
    const clicks = kitEvents(stack).filter((e) => e.event === 'itemClick');
    // In the expected id 203 is the channel and 10041 the tapped series. Comparing the whole list
    // also fails if the second tap logged another click.
    expect(clicks.map((e) => e.properties.send_id)).toEqual(['200200_0_203_Home_10041']);
    expect(kitEvents(stack).filter((e) => e.event === 'operationPositionClick')).toHaveLength(1);
    await app.page.waitForTimeout(400);
    await app.screenshot('home-channels-03-player');
    await app.page.goBack();
    await passReturnPopUp(app.page);
    await app.page.locator('[data-route="VideoRoute"]').waitFor({ state: 'detached' });

    // two channels away and back: the page is created again from the cache
    await channelTab(app, 205).tap();
    await app.page.waitForTimeout(600);
    await channelTab(app, 203).tap();
    await channelPage(app, 203).locator('[data-section]').first().waitFor();
    // Only first-page requests count, as the one with skipSeries 8 is expected. Channel 203 has
    // been shown three times by now, yet its first page was fetched once.
    expect(detailRequests(stack).filter((b) => b.channelId === 203 && b.skipSeries === 0)).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });

  it('shows the error view when the channel list fails, and retries', async () => {
    stack = await Stack.start();
    // Set before the app opens, so the first list request already fails, and repeated ones too. It
    // therefore has to be cleared before the retry tap.
    stack.service.faults.set('POST', CHANNEL_LIST, { kind: 'status', status: 503 }, 'always');
    const app = await stack.openApp();
    await app.page.getByTestId('home-page').waitFor({ timeout: 15_000 });
    const retry = app.page.getByRole('button', { name: /retry/i });
    await retry.waitFor({ timeout: 10_000 });
    await app.page.waitForTimeout(300);
    await app.screenshot('home-channels-04-error');
    stack.service.faults.clear('POST', CHANNEL_LIST);
    await retry.tap();
    await channelPage(app, 203).locator('[data-section]').first().waitFor({ timeout: 10_000 });
    expect(app.pageErrors).toEqual([]);
  });

  it('lays the channel tabs and sections out right-to-left in Arabic', async () => {
    stack = await Stack.start({ profile: { systemLanguage: 'ar_EG' } });
    const app = await stack.openApp();
    await app.page.getByTestId('home-page').waitFor({ timeout: 15_000 });
    await channelPage(app, 203).locator('[data-section]').first().waitFor({ timeout: 10_000 });
    // Polled because getAttribute returns the current value without waiting for it to become rtl.
    await expect
      .poll(() => app.page.getByTestId('app-root').getAttribute('dir'), { timeout: 5_000 })
      .toBe('rtl');
    // the first channel tab sits at the right edge, the second to its left
    const first = await channelTab(app, 201).boundingBox();
    const second = await channelTab(app, 202).boundingBox();
    // x counts from the left edge of the viewport in either direction of writing. A tab that is
    // not rendered has a null box, which makes the chain null and fails the check.
    expect(first && second && second.x < first.x).toBe(true);
    await app.page.waitForTimeout(400);
    await app.screenshot('home-channels-05-rtl');
    expect(app.pageErrors).toEqual([]);
  });
});
