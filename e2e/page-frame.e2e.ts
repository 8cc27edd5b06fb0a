/**
 * The page frame and the app's sizes as a phone 390 wide draws them: logical
 * pixels stay pixels, sizes drawn for a 360-wide design grow with the width,
 * and the back arrow and row chevrons follow the reading direction.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, Stack } from './support/stack';

const WIDTH = 390;
/**
 * Converts a size from the 360-wide design to this phone: 36 becomes 39, and 332 becomes about
 * 359.67.
 */
const per360 = (n: number) => (n * WIDTH) / 360;

type Side = 'left' | 'right';

/**
 * Which way an arrow-like icon points, read from its pixels: at the tip the
 * strokes meet in a short run of rows, at the open side they stand apart.
 */
async function pointing(page: Page, icon: Locator): Promise<Side> {
  // The picture crosses into the page as base64, since the browser's canvas does the decoding and
  // gives access to single pixels.
  const png = (await icon.screenshot()).toString('base64');
  const side = await page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    g.drawImage(img, 0, 0);
    const { data: px, width, height } = g.getImageData(0, 0, img.width, img.height);
    // the corner is background: the strokes keep away from the icon's edges
    const bg = [px[0]!, px[1]!, px[2]!];
    // A pixel counts as part of a stroke when its red, green and blue differ from the corner by
    // more than 60 in total. Differences of 20 in each channel add up to exactly 60 and still
    // count as background, which keeps faint edge smoothing out.
    const ink = (x: number, y: number) => {
      const i = (y * width + x) * 4;
      return Math.abs(px[i]! - bg[0]!) + Math.abs(px[i + 1]! - bg[1]!) + Math.abs(px[i + 2]! - bg[2]!) > 60;
    };
    let left = width;
    let right = -1;
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++)
        if (ink(x, y)) {
          left = Math.min(left, x);
          right = Math.max(right, x);
        }
    // Nothing drawn: null is returned, and the caller turns it into an error instead of guessing a
    // side.
    if (right < 0) return null;
    // Compares the outer thirds of the drawn part, not of the whole picture. With ink from column
    // 10 to 20, 11 columns give a third of 3, so columns 10 to 12 are set against 18 to 20. Very
    // narrow icons still get one column.
    const third = Math.max(1, Math.floor((right - left + 1) / 3));
    const rowsSpanned = (from: number, to: number) => {
      let top = height;
      let bottom = -1;
      for (let y = 0; y < height; y++)
        for (let x = from; x <= to; x++)
          if (ink(x, y)) {
            top = Math.min(top, y);
            bottom = Math.max(bottom, y);
          }
      return bottom - top;
    };
    const atLeft = rowsSpanned(left, left + third - 1);
    const atRight = rowsSpanned(right - third + 1, right);
    // The side whose strokes span fewer rows is the tip: 4 rows on the left against 14 on the
    // right means "left". Equal spans give no direction.
    return atLeft === atRight ? null : atLeft < atRight ? 'left' : 'right';
  }, png);
  if (side === null) throw new Error('the icon shows no direction');
  return side;
}

/**
 * boundingBox() gives null for an element that is not visible. Throwing here spares the callers a
 * null check and makes a hidden element fail clearly.
 */
const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
};

/** The page's bottom system area, as the stylesheets see it. */
const bottomInset = (page: Page) =>
  page.evaluate(() => {
    const probe = document.createElement('div');
    // Script cannot read env() directly, so it is applied as padding to a probe and the computed
    // pixels are read back. Fixed and hidden, the probe neither shifts the page nor shows, and it
    // is removed again below.
    probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)';
    document.body.append(probe);
    const inset = Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0;
    probe.remove();
    return inset;
  });

// The tests here share the stack, but each opens the app anew, so a scrolled gallery or changed
// insets are not carried over through the page.
describe('sizes on a phone 390 wide', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await Stack.start();
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('draws the bottom bar 60 high above the bottom inset, its icons 29 square', async () => {
    const app = await stack.openApp();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    const bar = app.page.locator('[role="tablist"]');
    expect((await box(bar)).width).toBe(WIDTH);
    // The inset is measured and added instead of assumed to be 0, so the check holds with or
    // without a system area at the bottom.
    expect((await box(bar)).height).toBeCloseTo(60 + (await bottomInset(app.page)), 2);
    const icons = bar.locator('[data-variant]');
    expect(await icons.count()).toBe(4);
    for (const icon of await icons.all()) {
      const b = await box(icon);
      expect([b.width, b.height]).toEqual([29, 29]);
    }
    await app.screenshot('page-frame-01-bottom-bar');
    expect(app.pageErrors).toEqual([]);
  });

  it('leaves the system areas of a phone with a notch and a gesture bar free', async () => {
    const app = await stack.openApp();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    // The safe-area override is set through a DevTools protocol session, which ties this test to
    // Chromium.
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: 24, bottom: 34, left: 0, right: 0 },
    });
    expect(await bottomInset(app.page)).toBe(34);
    const bar = await box(app.page.locator('[role="tablist"]'));
    // The bar ends at the bottom edge of the 844-high screen, and its 94 are the 60 of the bar
    // plus the 34 of the inset.
    expect([bar.y + bar.height, bar.height]).toEqual([844, 94]);
    // the bar's items keep to its upper 60, the inset is space under them
    const me = await box(app.page.locator('[role="tablist"] [data-tab="me"] [data-variant]'));
    expect(me.y + me.height).toBeLessThanOrEqual(bar.y + 60);

    await app.page.locator('[role="tablist"] [data-tab="me"]').tap();
    await app.page.locator('[data-link="LanguageSetRoute"]').tap();
    const page = app.page.locator('[data-route="LanguageSetRoute"]:not([data-leaving])');
    await page.waitFor();
    // The boxes below are compared with exact values, so the page is given time to come to rest
    // after opening.
    await app.page.waitForTimeout(350);
    const header = await box(page.locator('header'));
    // The header starts at the very top and takes the inset into its own height: 24 for the system
    // area plus 48 for the bar itself. Its button has to begin below those 24.
    expect([header.y, header.height]).toEqual([0, 24 + 48]);
    expect((await box(page.locator('header button'))).y).toBeGreaterThanOrEqual(24);
    const body = page.getByRole('main');
    // The body reaches down to 844, behind the gesture bar, and keeps its content clear of it by
    // padding instead of ending early.
    expect(await body.evaluate((el) => getComputedStyle(el).paddingBottom)).toBe('34px');
    expect((await box(body)).y + (await box(body)).height).toBe(844);
    await app.screenshot('page-frame-05-insets');
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: {} });
    await cdp.detach();
  });

  it('scales what is drawn for a 360-wide design, and only that, with the width', async () => {
    const app = await stack.openApp('/?gallery=1');
    const decor = app.page.getByTestId('gallery-decor');
    await decor.evaluate((el) => el.scrollIntoView({ block: 'start' }));

    // a card drawn 332 wide in a DesignWidthBox of 332: laid out at 332, shown at 332/360 of the phone
    const card = app.page.getByTestId('design-width-card');
    expect((await box(card)).width).toBeCloseTo(per360(332), 1);
    // offsetWidth ignores transforms while the bounding box includes them. Seeing 332 here and
    // about 359.67 above shows that the card is laid out at design size and then scaled as a
    // whole.
    expect(await card.evaluate((el) => (el as HTMLElement).offsetWidth)).toBe(332);
    expect((await box(card)).height).toBeCloseTo((88 * WIDTH) / 360, 1);

    // rank tags given 25 x 16 per 360
    const tag = decor.locator('span:has(> svg polygon)').first();
    const t = await box(tag);
    // Both sides are rounded to one decimal before comparing: 25 gives 27.1 and 16 gives 17.3.
    expect([t.width, t.height].map((v) => Number(v.toFixed(1)))).toEqual(
      [per360(25), per360(16)].map((v) => Number(v.toFixed(1))),
    );
    // the loading mark is 40 x 20 pixels on any phone
    const mark = await box(decor.getByRole('progressbar'));
    expect([mark.width, mark.height]).toEqual([40, 20]);
    await app.screenshot('page-frame-02-design-width');

    // the paid-confirm buttons are a tenth of the width high, in a card 40 from each side
    const dialogs = app.page.getByTestId('gallery-dialogs');
    await dialogs.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    const paid = dialogs.getByRole('button', { name: 'Paid' });
    expect((await box(paid)).height).toBeCloseTo(per360(36), 1);
    // 390 less 40 on each side of the card and 31 on each side within it leaves 248.
    expect((await box(paid)).width).toBeCloseTo(WIDTH - 2 * 40 - 2 * 31, 1);
    await app.screenshot('page-frame-03-paid-dialog');
    expect(app.pageErrors).toEqual([]);
  });

  it('keeps the title of a frame centred between its back control and its actions', async () => {
    const app = await stack.openApp('/?gallery=1');
    const frames = app.page.getByTestId('gallery-frames');
    await frames.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    for (const [dir, start] of [
      ['ltr', 'left'],
      ['rtl', 'right'],
    ] as const) {
      const frame = app.page.getByTestId(`gallery-frame-${dir}`);
      const [bar, title] = [await box(frame.locator('header')), await box(frame.getByRole('heading'))];
      // With 0 digits, toBeCloseTo allows a difference of just under half a pixel, enough for a
      // centre that falls between two pixels.
      expect(title.x + title.width / 2).toBeCloseTo(bar.x + bar.width / 2, 0);
      expect(await pointing(app.page, frame.getByRole('button', { name: 'back' }).locator('svg'))).toBe(
        start,
      );
    }
    await app.screenshot('page-frame-04-gallery-frames');
  });
});

// The same pages in a left-to-right and a right-to-left language, chosen by the phone's own.
describe.each([
  { language: 'en_US', dir: 'ltr', start: 'left', end: 'right' },
  { language: 'ar_EG', dir: 'rtl', start: 'right', end: 'left' },
] as const)('pages in $language', ({ language, dir, start, end }) => {
  let stack: Stack;
  let app: AppPage;
  // The direction is part of the name, so the two language runs do not overwrite each other's
  // pictures.
  const shot = (name: string) => app.screenshot(`page-frame-${dir}-${name}`);

  beforeAll(async () => {
    stack = await Stack.start({ profile: { systemLanguage: language } });
    app = await stack.openAppSecondStart();
  });
  afterAll(async () => {
    await stack?.close();
  });

  const shown = (route: string) => app.page.locator(`[data-route="${route}"]:not([data-leaving])`);

  /** The back control sits at the reading start of the bar and its arrow points there. */
  async function expectBackAtStart(page: Locator) {
    const back = page.locator('header button').first();
    const title = await box(page.getByRole('heading'));
    const b = await box(back);
    // One pixel of slack allows the button and the title to touch or overlap slightly through
    // rounding.
    if (start === 'left') expect(b.x + b.width).toBeLessThanOrEqual(title.x + 1);
    else expect(b.x).toBeGreaterThanOrEqual(title.x + title.width - 1);
    expect(await pointing(app.page, back.locator('svg'))).toBe(start);
  }

  it(`lays the app out ${dir}`, async () => {
    const root = app.page.getByTestId('app-root');
    // The language attribute is the first two letters of the phone's setting: "en_US" gives "en"
    // and "ar_EG" gives "ar".
    expect([await root.getAttribute('lang'), await root.getAttribute('dir')]).toEqual([
      language.slice(0, 2),
      dir,
    ]);
  });

  it(`ends the me tab's rows in chevrons pointing ${end}`, async () => {
    await app.page.locator('[role="tablist"] [data-tab="me"]').tap();
    const rows = app.page.locator('[data-testid="tab-body-MinePage"] [data-link]');
    await rows.first().waitFor();
    expect(await rows.count()).toBe(2);
    for (const row of await rows.all()) {
      const label = await box(row.locator('span').first());
      // Only a direct child counts, so an icon nested deeper in the row is not mistaken for the
      // chevron.
      const chevron = row.locator(':scope > svg');
      const c = await box(chevron);
      // the chevron stands at the row's end, past its label
      if (end === 'right') expect(c.x).toBeGreaterThanOrEqual(label.x + label.width);
      else expect(c.x + c.width).toBeLessThanOrEqual(label.x);
      expect(await pointing(app.page, chevron)).toBe(end);
    }
    await shot('01-me-tab');
  });

  /** Opens a page from its me-tab row, checks it, and goes back to the me tab whatever happened. */
  async function onPage(route: string, check: (page: Locator) => Promise<void>) {
    // The row is on the me tab, which the chevron test above left open; onPage does not select the
    // tab itself.
    await app.page.locator(`[data-link="${route}"]`).tap();
    const page = shown(route);
    await page.waitFor();
    try {
      await check(page);
    } finally {
      // Runs after a failed check too, since the next test uses the same page and needs the me tab
      // in front. Waiting for the route to detach makes sure the old page no longer covers the
      // rows.
      await page.locator('header button').first().tap();
      await app.page.locator(`[data-route="${route}"]`).waitFor({ state: 'detached' });
    }
  }

  it(`points the language page's back arrow ${start}`, async () => {
    await onPage('LanguageSetRoute', async (page) => {
      await expect.poll(() => page.locator('[data-lang-id]').count(), { timeout: 10_000 }).toBe(8);
      await app.page.waitForTimeout(350);
      await expectBackAtStart(page);
      // marks, not chevrons: choosing a language opens no page
      expect(await page.locator('[data-lang-id] [data-testid="language-check"]').count()).toBe(1);
      expect(await page.locator('[data-lang-id] > svg').count()).toBe(0);
      await shot('02-language');
    });
  });

  it(`points the settings page's back arrow ${start}`, async () => {
    await onPage('SettingRoute', async (page) => {
      await app.page.waitForTimeout(350);
      // The heading's wording depends on the language, so it is only required not to be empty.
      expect(await page.getByRole('heading').textContent()).not.toBe('');
      await expectBackAtStart(page);
      await shot('03-settings');
    });
    // Checked in the last test of the block, so errors from all the pages visited in this language
    // are caught here.
    expect(app.pageErrors).toEqual([]);
    expect(app.console.filter((l) => l.includes(' ❌]'))).toEqual([]);
  });
});
