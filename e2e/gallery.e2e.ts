/**
 * Opens the view gallery of the development build in Chromium at a phone's
 * size, checks that the views render and behave on touch, and keeps a
 * screenshot of each section under e2e/artifacts/ for a person to judge.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { type AppPage, ARTIFACTS_DIR, Stack } from './support/stack';

const SECTIONS = [
  'page-states',
  'texts',
  'wraps',
  'timers',
  'covers',
  'decor',
  'dialogs',
  'pagers',
  'lists',
  'watermark',
  'taps',
];

/** A finger drag from one point to another, in small steps like a real swipe. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function centre(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

describe('view gallery', () => {
  let stack: Stack;
  let app: AppPage;

  beforeAll(async () => {
    stack = await Stack.start();
    app = await stack.openApp('/?gallery=1');
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('shows the shared views in their states and they follow touch', async () => {
    const page = app.page;
    await page.getByTestId('gallery').waitFor();

    // a few views a person would look for first
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    assert.equal((await page.getByRole('progressbar').count()) > 0, true, 'no loading animation');
    assert.equal(await page.locator('[data-testid="gallery-texts"] >> text=30').count(), 1);
    assert.equal((await page.getByText('62:0').count()) > 0, true, 'no countdown text');
    assert.equal(await page.locator('[data-watermark]').count(), 2, 'one watermark must be hidden');

    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'gallery-top.png') });
    // each section as the phone shows it, scrolled to its top (some are taller than the screen)
    for (const id of SECTIONS) {
      await page.getByTestId(`gallery-${id}`).evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await page.waitForTimeout(400);
      await page.screenshot({ path: path.join(ARTIFACTS_DIR, `gallery-${id}.png`) });
    }

    // the rolling price after a change, part-way and at rest
    const timers = page.getByTestId('gallery-timers');
    await timers.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await timers.getByRole('button', { name: 'next price' }).tap();
    await page.waitForTimeout(300);
    await timers.screenshot({ path: path.join(ARTIFACTS_DIR, 'gallery-timers-rolling.png') });
    await page.waitForTimeout(700);
    assert.match((await timers.innerText()).replace(/\s+/g, ''), /\$12\.99/);

    // the folded comment unfolds on a tap
    const texts = page.getByTestId('gallery-texts');
    await texts.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await texts.locator('[aria-expanded="false"]').tap();
    await texts.locator('[aria-expanded="true"]').waitFor();
    await texts.screenshot({ path: path.join(ARTIFACTS_DIR, 'gallery-texts-expanded.png') });

    // the feed pager follows a swipe up by one page
    const pagers = page.getByTestId('gallery-pagers');
    await pagers.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    const feed = await centre(pagers.getByText('Episode 1'));
    await swipe(page, { x: feed.x, y: feed.y + 100 }, { x: feed.x, y: feed.y - 120 });
    await pagers.getByText('page 1').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'gallery-pagers-swiped.png') });

    // the loop carousel: a swipe to the start brings the next card, a tap on a later one steps to it
    const slot = (n: number) => pagers.locator(`[data-slot="${n}"]`);
    const carousel = slot(1);
    await carousel.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const card = await centre(carousel);
    await swipe(page, { x: 320, y: card.y }, { x: 100, y: card.y });
    await pagers.getByText('current 2').waitFor();
    await page.waitForTimeout(300);
    assert.equal(await slot(1).innerText(), 'Card 2');
    const current = await centre(slot(1));
    assert.ok(current.box.x < 40, `the current card starts near the leading edge, not at ${current.box.x}`);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'gallery-carousel-swiped.png') });
    // Card 4 sits two slots after the current one
    assert.equal(await slot(3).innerText(), 'Card 4');
    await slot(3).tap();
    await pagers.getByText('current 4').waitFor();

    // pull-to-refresh shows its header, then the list refreshes
    const lists = page.getByTestId('gallery-lists');
    await lists.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    const list = await centre(lists.getByText('Row 1', { exact: true }));
    await swipe(page, { x: list.x, y: list.y }, { x: list.x, y: list.y + 260 }, 16);
    await page.waitForTimeout(150);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'gallery-lists-refreshing.png') });
    await lists.getByText('pull down to refresh (1)').waitFor();

    // scrolling to the end loads more rows, the footer showing while it loads
    await lists.getByText('Row 12', { exact: true }).evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await page.waitForTimeout(200);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'gallery-lists-loading.png') });
    await lists.getByText('Row 18', { exact: true }).waitFor();

    assert.deepEqual(app.pageErrors, []);
  });
});
