/**
 * The Showcase channel, which holds every section layout in turn: the top bar
 * over the banner, the carousel swiped, the video-card list stopped across
 * the middle, a backdrop-carousel side item centred and opened, the masonry.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, Stack } from './support/stack';

/**
 * The same number finds both the channel's tab (data-channel-tab) and its page (data-channel), in
 * either language run.
 */
const SHOWCASE = 207;
const SERIES_DETAIL = '/video/app/series/seriesDetail';

/**
 * Presses at fromX, moves in ten equal steps and releases at toX. Both are positions on the page,
 * not offsets inside the box; the box supplies only the height, at its middle. Going from 300 to
 * 80 moves 22 px left a step: 278, 256 and so on down to 80. An element that is not visible has no
 * bounding box, so the drag throws instead of pressing somewhere else.
 */
async function dragSideways(page: Page, box: Locator, fromX: number, toX: number): Promise<void> {
  const b = await box.boundingBox();
  if (!b) throw new Error('no box to drag');
  const y = b.y + b.height / 2;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  const steps = 10;
  for (let i = 1; i <= steps; i++) await page.mouse.move(fromX + ((toX - fromX) * i) / steps, y);
  await page.mouse.up();
}

/** The alpha of the top bar's background colour. */
const topBarAlpha = (page: Page) =>
  page.getByTestId('home-top-bar').evaluate((el) => {
    const c = getComputedStyle(el).backgroundColor;
    const m = /rgba?\(([^)]+)\)/.exec(c);
    const parts = m ? m[1]!.split(',').map((p) => Number.parseFloat(p)) : [];
    // A computed colour that is opaque reads as rgb() with three parts, so a missing fourth part
    // counts as alpha 1, while rgba(255, 255, 255, 0) gives 0. A string the pattern does not match
    // leaves the list empty and also reads as 1.
    return parts.length === 4 ? parts[3]! : 1;
  });

// The tests share one page and run in order, each starting at the scroll position the last one
// left. The search in scrollTo goes downwards, so a section that is not yet in the DOM has to lie
// below the current position; keep that in mind when adding or moving a test.
describe('channel sections in the browser', () => {
  let stack: Stack;
  let app: AppPage;
  let page: Page;
  let channel: Locator;
  let scroller: Locator;

  beforeAll(async () => {
    stack = await Stack.start();
    app = await stack.openApp();
    page = app.page;
    await page.getByTestId('home-page').waitFor({ timeout: 15_000 });
    await page.locator(`[data-channel-tab="${SHOWCASE}"]`).tap();
    channel = page.locator(`[data-channel="${SHOWCASE}"]`);
    scroller = channel.locator('[data-scroll]');
    await channel.locator('[data-section="BannerSection"]').waitFor({ timeout: 10_000 });
  }, 60_000);
  afterAll(async () => {
    await stack?.close();
  });

  /** Scrolls the channel so the element's top stands at `y` on screen, and waits for the list to stop. */
  async function scrollTo(target: Locator, y: number): Promise<void> {
    // A section further down may not be in the DOM yet. This steps down 500 px at a time, at most
    // 15 times (7500 px), with a pause for the list to build its rows. If the target still has not
    // appeared, the evaluate below waits for it and fails on the timeout.
    for (let i = 0; i < 15; i++) {
      if ((await target.count()) > 0) break;
      await scroller.evaluate((el) => el.scrollBy({ top: 500 }));
      await page.waitForTimeout(300);
    }
    await target.first().evaluate((el, top) => {
      const list = el.closest('[data-scroll]')!;
      // Scrolls by the difference between where the element is and where it should be: standing at
      // 900 with y = 150 it scrolls 750 down, standing at 50 it scrolls 100 back up. At either end
      // of the list the browser stops the scroll short.
      list.scrollBy({ top: el.getBoundingClientRect().top - top });
    }, y);
    await page.waitForTimeout(600);
  }

  it('draws the banner under a transparent top bar that turns white once scrolled', async () => {
    await channel.locator('[data-section="BannerSection"] img').first().waitFor();
    // The alpha below is read once without polling, so the bar gets time to settle first.
    await page.waitForTimeout(800);
    expect(await topBarAlpha(page)).toBe(0);
    const banner = await channel.locator('[data-section="BannerSection"]').boundingBox();
    // the banner reaches up under the top bar
    expect(banner!.y).toBeLessThan(120);
    await app.screenshot('channel-sections-01-banner');
    await scroller.evaluate((el) => el.scrollBy({ top: 600 }));
    await expect.poll(() => topBarAlpha(page), { timeout: 5_000 }).toBe(1);
  });

  it('swipes the carousel to the next card and names it below', async () => {
    const section = channel.locator('[data-section="CarouselSection"]');
    await scrollTo(section, 150);
    // A negative index counts from the end, so this is the last but one div of the section. Extra
    // markup after the name would shift it.
    const name = () => section.locator('div').nth(-2).textContent();
    const before = await name();
    expect(before).not.toBe('');
    await dragSideways(page, section.locator('[data-item]').first(), 300, 80);
    await expect.poll(() => section.getAttribute('data-current'), { timeout: 3_000 }).toBe('1');
    expect(await name()).not.toBe(before);
  });

  it('stops the list with a video card across the middle: its card plays its preview over the cover', async () => {
    const item = channel.locator('[data-section="VideoCardListSection"] [data-series]').first();
    // Half of 844 is 422, so the item's top goes to 342 and the middle of a screen that high falls
    // 80 px below it, inside the card.
    await scrollTo(item, 844 / 2 - 80);
    const card = item.locator('[data-preview]');
    // A natural width above 0 means the cover has really loaded; a broken image is in the DOM too,
    // but has width 0.
    expect(
      await card
        .locator('img')
        .first()
        .evaluate((i) => (i as HTMLImageElement).naturalWidth > 0),
    ).toBe(true);
    // the permitted card plays its first top episode on the video kit
    await expect.poll(() => card.getAttribute('data-preview'), { timeout: 15_000 }).toBe('playing');
    // The attribute is just what the card says of itself. A current time above 0 shows that the
    // video element is in fact advancing.
    await expect
      .poll(() => card.locator('video').evaluate((v) => (v as HTMLVideoElement).currentTime), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    await app.screenshot('channel-sections-02-video-cards');
  });

  it('centres a tapped side item of the backdrop carousel and opens it when tapped again', async () => {
    const swiper = channel.locator('[data-section="CoverSwiperSection"]');
    await scrollTo(swiper, 120);
    await page.waitForTimeout(400);
    await app.screenshot('channel-sections-04-swiper-and-carousels');
    const section = channel.locator('[data-section="BackdropCarouselSection"]');
    await scrollTo(section, 200);
    const side = section.locator('[data-slot="2"][data-item]');
    // Read before the tap, because the locator looks the slot up anew on each use and slot 2 may
    // hold another item once the carousel has moved.
    const item = await side.getAttribute('data-item');
    await side.locator('button').tap();
    await expect.poll(() => section.getAttribute('data-current'), { timeout: 3_000 }).toBe(item);
    // The first tap may centre the item but must not open it, so no video route may exist yet.
    expect(await page.locator('[data-route="VideoRoute"]').count()).toBe(0);
    await page.waitForTimeout(400);
    const centred = section.locator('[data-slot="1"][data-item]');
    expect(await centred.getAttribute('data-item')).toBe(item);
    const seriesId = Number(await centred.locator('[data-series]').getAttribute('data-series'));
    await centred.locator('button').tap();
    await page.locator('[data-route="VideoRoute"]').waitFor({ timeout: 10_000 });
    // Ties the opened page to the tapped card: the service must have been asked for this very
    // series. It is polled because the request may arrive after the route appears.
    await expect
      .poll(
        () =>
          stack.service.requests
            .filter((r) => r.path === SERIES_DETAIL)
            .map((r) => (JSON.parse(r.body ?? '{}') as { seriesId: number }).seriesId),
        { timeout: 5_000 },
      )
      .toContain(seriesId);
    // Leaves the video page again, since the next test goes on scrolling the channel.
    await page.goBack();
    await page.locator('[data-route="VideoRoute"]').waitFor({ state: 'detached' });
  });

  it('draws the featured block, the poster grids and the wide-card row', async () => {
    await scrollTo(channel.locator('[data-section="FeaturedCarouselSection"]'), 110);
    await page.waitForTimeout(400);
    await app.screenshot('channel-sections-05-featured');
    await scrollTo(channel.locator('[data-section="PosterCardGridSection"]'), 110);
    await page.waitForTimeout(400);
    await app.screenshot('channel-sections-06-grids');
    await scrollTo(channel.locator('[data-section="TaggedPosterGridSection"]'), 110);
    await page.waitForTimeout(400);
    await app.screenshot('channel-sections-07-wide-row-and-grids');
    // The row is not scrolled to by itself; it has to be in the DOM while the tagged grid stands
    // at 110.
    expect(await channel.locator('[data-section="WideCardRowSection"] [data-theme]').count()).toBeGreaterThan(
      0,
    );
    const framed = channel.locator('[data-section="FramedPosterGridSection"]');
    await scrollTo(framed, 110);
    await page.waitForTimeout(400);
    expect(await framed.getByRole('timer').count()).toBe(1);
    await app.screenshot('channel-sections-09-framed-grid');
  });

  it('reaches the masonry wall at the end, its cards in two columns', async () => {
    const wall = channel.locator('[data-section="MasonryPosterSection"]');
    await scrollTo(wall, 300);
    await wall.locator('[data-series]').first().waitFor();
    const columns = await wall
      .locator('[data-column]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-column')));
    // The set drops repeats, so the test fails if a column is missing and also if a third one
    // appears.
    expect(new Set(columns)).toEqual(new Set(['0', '1']));
    await page.waitForTimeout(500);
    await app.screenshot('channel-sections-03-masonry');
    // Checked in the last test because the whole group shares this app.
    expect(app.pageErrors).toEqual([]);
  });
});

describe('channel sections right-to-left', () => {
  let stack: Stack | null = null;
  afterAll(async () => {
    await stack?.close();
  });

  it('mirrors the sections in Arabic', async () => {
    // The language belongs to the phone's profile, given at the start, so this test needs a stack
    // of its own.
    stack = await Stack.start({ profile: { systemLanguage: 'ar_EG' } });
    const app = await stack.openApp();
    const page = app.page;
    await page.getByTestId('home-page').waitFor({ timeout: 15_000 });
    await page.locator(`[data-channel-tab="${SHOWCASE}"]`).tap();
    const channel = page.locator(`[data-channel="${SHOWCASE}"]`);
    await channel.locator('[data-section="BannerSection"] img').first().waitFor({ timeout: 10_000 });
    await expect.poll(() => page.getByTestId('app-root').getAttribute('dir'), { timeout: 5_000 }).toBe('rtl');
    const item = channel.locator('[data-section="VideoCardListSection"] [data-series]').first();
    await channel.locator('[data-scroll]').evaluate((el) => el.scrollBy({ top: 700 }));
    await item.waitFor();
    await item.evaluate((el) =>
      el.closest('[data-scroll]')!.scrollBy({ top: el.getBoundingClientRect().top - 300 }),
    );
    await page.waitForTimeout(600);
    // the card stands at the right edge, its texts to its left
    const card = await item.locator('[data-preview]').boundingBox();
    const name = await item.getByText(/./).first().boundingBox();
    // Mirrored, the cover's left edge lies further right than that of the text. If either box is
    // null the expression is not true and the test fails.
    expect(card && name && card.x > name.x).toBe(true);
    await app.screenshot('channel-sections-08-rtl');
    expect(app.pageErrors).toEqual([]);
  });
});
