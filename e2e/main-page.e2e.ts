/**
 * Main road: the app boots into the main page, the four tabs switch and keep
 * their state, for you darkens the bar, and the back button pops a pushed page.
 * Runs against the app served at E2E_BASE_URL; screenshots go to e2e/artifacts/main-page/.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { type Browser, chromium, type Page } from 'playwright-core';

const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:5173/';
const artifacts = 'e2e/artifacts/main-page';

let browser: Browser;
let page: Page;

before(async () => {
  mkdirSync(artifacts, { recursive: true });
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  page = await context.newPage();
  await page.goto(baseUrl);
});

after(async () => {
  await browser?.close();
});

const shot = (name: string) => page.screenshot({ path: `${artifacts}/${name}.png` });
const tab = (name: string) => page.locator(`[role="tablist"] [data-tab="${name}"]`);
const bar = () => page.locator('[role="tablist"]');
const barColour = () => bar().evaluate((el) => getComputedStyle(el).backgroundColor);

test('boots through the open screen into the main page on home', async () => {
  await page.locator('[data-testid="main-page"]').waitFor({ timeout: 15_000 });
  await page.locator('[data-route="SplashRoute"]').waitFor({ state: 'detached' });
  assert.equal(await tab('home').getAttribute('aria-selected'), 'true');
  assert.equal(await page.locator('[data-testid="tab-body-MinePage"]').count(), 0);
  await shot('01-home');
});

test('the four tabs switch and keep their state; for you darkens the bar', async () => {
  const homeScroll = page.locator('[data-testid="tab-body-HomePage"] [data-scroll]');
  await homeScroll.evaluate((el) => {
    el.scrollTop = 240;
    el.setAttribute('data-kept', 'yes');
  });

  await tab('forYou').tap();
  assert.equal(await bar().getAttribute('data-dark'), 'true');
  assert.equal(await barColour(), 'rgb(17, 17, 17)');
  await shot('02-for-you');

  await tab('explore').tap();
  assert.equal(await bar().getAttribute('data-dark'), null);
  assert.equal(await barColour(), 'rgb(255, 255, 255)');
  await shot('03-explore');

  await tab('me').tap();
  await page.locator('[data-testid="tab-body-MinePage"]').waitFor();
  await shot('04-me');

  await tab('home').tap();
  assert.equal(await tab('home').getAttribute('aria-selected'), 'true');
  assert.equal(await homeScroll.getAttribute('data-kept'), 'yes');
  assert.equal(await homeScroll.evaluate((el) => el.scrollTop), 240);
  for (const body of ['HomePage', 'ForYouTab', 'BingePage', 'MinePage']) {
    assert.equal(await page.locator(`[data-testid="tab-body-${body}"]`).count(), 1, body);
  }
});

test('the back button pops a pushed page back to the main page', async () => {
  await tab('me').tap();
  await page.getByRole('button', { name: 'SettingRoute' }).tap();
  await page.locator('[data-route="SettingRoute"]:not([data-leaving])').waitFor();
  assert.equal(await page.locator('[data-route="MainRoute"]').getAttribute('inert'), '');
  await page.waitForTimeout(350);
  await shot('05-pushed');

  await page.goBack();
  await page.locator('[data-route="SettingRoute"]').waitFor({ state: 'detached' });
  assert.equal(await page.locator('[data-route="MainRoute"]').getAttribute('inert'), null);
  assert.equal(await tab('me').getAttribute('aria-selected'), 'true');
  await shot('06-back');
});
