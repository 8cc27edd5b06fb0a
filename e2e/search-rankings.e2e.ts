/*
 * Drives search, the type list and the rankings in a real browser, and checks the screen against
 * the requests the service logged and the events the analytics kit holds. Each test starts a stack
 * of its own and keeps it in one shared variable, from which the hook after the test closes it.
 * Within a test the steps build on each other: a page opened on top must be left and gone before
 * the next step uses what lies below. The helpers read the log and the events afresh on every
 * call, so they can be polled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { analyticsKitOf, type KitEvent } from '../devhost';
import { type AppPage, Stack } from './support/stack';

/**
 * Polls a condition on the Node side every 50 ms. It returns quietly when time runs out, so the
 * expectation after it is what fails, and it does so with the real values in its message.
 */
async function waitUntil(done: () => boolean, timeoutMs = 5_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!done() && Date.now() < end) await new Promise((r) => setTimeout(r, 50));
}

const SEARCH = '/video/app/search/pageByEs';
const SUGGEST = '/video/app/search/seriesNameAndTypeListByKey';

describe('search, type list and rankings in the browser', () => {
  let stack: Stack | null = null;
  afterEach(async () => {
    await stack?.close();
    // Cleared after closing, so that if the next test fails to start a stack, this hook does not
    // close the old one again.
    stack = null;
  });

  // Keeps the order of the log: index 0 is the first request to the path and at(-1) the latest. A
  // request without a body counts as an empty object.
  const bodies = (s: Stack, path: string) =>
    s.service.requests
      .filter((r) => r.path === path)
      .map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
  // Sent events come before those still queued, so a flush between two calls does not hide any.
  // Without a kit the list is empty and a waiting caller simply goes on waiting.
  const kitEvents = (s: Stack): KitEvent[] => {
    const kit = analyticsKitOf(s.devhost);
    return kit ? [...kit.sentBatches.flat(), ...kit.queued] : [];
  };
  const box = (app: AppPage) => app.page.getByRole('searchbox');

  async function openSearch(app: AppPage) {
    await app.page.getByTestId('home-page').waitFor({ timeout: 15_000 });
    await app.page.getByRole('button', { name: 'search' }).first().tap();
    await app.page.getByTestId('search-page').waitFor({ timeout: 10_000 });
    // The hot grid appearing means the middle page has its content, which the steps after this
    // count and read.
    await app.page.getByTestId('hot-grid').waitFor({ timeout: 10_000 });
  }

  it('searches from the middle page, suggestions and type tags, and opens a result', async () => {
    stack = await Stack.start();
    const app = await stack.openApp();
    await openSearch(app);
    expect(await app.page.getByTestId('hot-grid').locator('[data-series]').count()).toBe(6);
    // the placeholder moves on every 3 s
    const shown = () =>
      app.page.locator('[data-testid="placeholder-carousel"] [aria-hidden="false"]').textContent();
    const first = await shown();
    await expect.poll(shown, { timeout: 4_500 }).not.toBe(first);
    // read right after a move: the next one is 3 s away, well after the key press below
    const placeholder = await shown();
    await app.screenshot('search-rankings-01-middle');

    // the keyboard's search on the empty box searches the keyword the placeholder shows
    await box(app).focus();
    await box(app).press('Enter');
    await app.page.locator('[data-testid="search-page"] [data-series]').first().waitFor({ timeout: 10_000 });
    // Index 0 works because nothing has searched before this point in the test.
    expect(bodies(stack, SEARCH)[0]).toMatchObject({ searchKey: placeholder, searchType: 0 });
    expect(await box(app).inputValue()).toBe(placeholder);
    // Inside a callback TypeScript no longer knows that the variable was assigned, hence the
    // assertion on the stack here and in the later waits.
    await waitUntil(() => kitEvents(stack!).some((e) => e.event === 'searchAction'));
    expect(kitEvents(stack).find((e) => e.event === 'searchAction')?.properties).toMatchObject({
      page_id: '203900',
      keyword: placeholder,
      search_mode: '1',
    });

    // typed text brings suggestions 200 ms after the last change; a suggestion runs its search
    await app.page.getByRole('button', { name: 'clear', exact: true }).tap();
    // The results have to give way to the middle page before typing starts again.
    await app.page.getByTestId('middle-page').waitFor();
    await box(app).pressSequentially('ceo', { delay: 40 });
    await app.page.getByTestId('suggestions').locator('button').first().waitFor({ timeout: 5_000 });
    // keys 40 ms apart fall within one wait; on a loaded machine a gap can pass 200 ms and ask
    // for a prefix first, but the last request is always for the whole text
    await waitUntil(() => bodies(stack!, SUGGEST).at(-1)?.searchKey === 'ceo');
    // One request per key would make three, for c, ce and ceo; fewer than three shows that keys
    // were gathered, while still allowing one early prefix on a slow machine.
    expect(bodies(stack, SUGGEST).length).toBeLessThan(3);
    await app.page.waitForTimeout(300);
    await app.screenshot('search-rankings-02-suggestions');
    // The pattern is anchored at both ends so that longer suggestions which merely contain the
    // word are not tapped.
    await app.page.getByTestId('suggestions').locator('button', { hasText: /^ceo$/ }).tap();
    await app.page.getByTestId('subtitle-section').waitFor({ timeout: 10_000 });
    expect(await app.page.locator('[data-testid="search-page"] mark').count()).toBeGreaterThan(0);
    await app.page.waitForTimeout(500);
    await app.screenshot('search-rankings-03-results');

    // a type tag opens the category's list; only its back button leaves it
    await app.page.getByTestId('type-tags').locator('button').first().tap();
    await app.page.locator('[data-route="TypeListRoute"]').waitFor({ timeout: 10_000 });
    await app.page.locator('[data-route="TypeListRoute"] [data-series]').first().waitFor({ timeout: 10_000 });
    await app.page.waitForTimeout(500);
    await app.screenshot('search-rankings-04-type-list');
    // The search page stays in the document under the list, so the button is looked up inside the
    // route on top.
    await app.page.locator('[data-route="TypeListRoute"]').getByRole('button', { name: 'back' }).tap();
    await app.page.locator('[data-route="TypeListRoute"]').waitFor({ state: 'detached', timeout: 5_000 });

    // a keyword found nowhere shows the recommendations; a card opens the player with its send id
    await app.page.getByRole('button', { name: 'clear', exact: true }).tap();
    await box(app).fill('zzqx');
    await box(app).press('Enter');
    const noResults = app.page.getByTestId('no-results');
    await noResults.waitFor({ timeout: 10_000 });
    expect(await noResults.locator('[data-series]').count()).toBe(8);
    await app.page.waitForTimeout(400);
    await app.screenshot('search-rankings-05-no-results');
    const card = noResults.locator('[data-series]').first();
    // The id is read before the tap, while the card is still on the page in front.
    const id = await card.getAttribute('data-series');
    await card.tap();
    await app.page.locator('[data-route="VideoRoute"]').waitFor({ timeout: 10_000 });
    await waitUntil(() => kitEvents(stack!).some((e) => e.event === 'itemClick'));
    // The whole list is compared, so exactly one item click may have been recorded in this test.
    // For a card with series 10041 the expected value is 200700_0_0_0_10041.
    expect(
      kitEvents(stack)
        .filter((e) => e.event === 'itemClick')
        .map((e) => e.properties.send_id),
    ).toEqual([`200700_0_0_0_${id}`]);
    expect(app.pageErrors).toEqual([]);
  });

  it('shows the ranking channel under a clear bar, its ranking page, and a pager dragged to its next page', async () => {
    stack = await Stack.start();
    const app = await stack.openApp();
    await app.page.getByTestId('home-page').waitFor({ timeout: 15_000 });
    await app.page.locator('[data-channel-tab="205"]').tap();
    const cards = app.page.getByTestId('ranking-card');
    // Indexes start at 0, so this waits for the third card; counting earlier could catch the
    // channel half built.
    await cards.nth(2).waitFor({ timeout: 10_000 });
    expect(await cards.count()).toBe(3);
    expect(await cards.nth(0).locator('[data-series]').count()).toBe(6);
    expect(await cards.nth(2).locator('[data-series]').count()).toBe(4);
    await app.page.waitForTimeout(600);
    await app.screenshot('search-rankings-06-ranking-channel');

    // the second card's more opens the ranking page on the second tab, all tabs in its bar
    await cards.nth(1).getByRole('button', { name: 'more' }).tap();
    // A locator is looked up anew on each use, so this one also serves for the ranking page opened
    // later from the block.
    const ranking = app.page.locator('[data-route="HomeRankRoute"]');
    await ranking.waitFor({ timeout: 10_000 });
    await ranking.locator('[data-series]').first().waitFor({ timeout: 10_000 });
    expect(await ranking.getByRole('tab', { selected: true }).textContent()).toBe('New');
    await app.page.waitForTimeout(600);
    await app.screenshot('search-rankings-07-ranking-page');
    await ranking.getByRole('button', { name: 'back' }).tap();
    // The ranking page must be gone before the channel tabs beneath it can be tapped.
    await ranking.waitFor({ state: 'detached' });

    // the D7 block of the first channel: its more opens the ranking page on that list alone
    await app.page.locator('[data-channel-tab="201"]').tap();
    const popular = app.page.locator('[data-channel="201"]');
    await popular.locator('[data-section]').first().waitFor({ timeout: 10_000 });
    const block = popular.locator('[data-section="RankingBlockSection"]');
    // The block is not in the document until the list is scrolled near it. Each round moves 400 px
    // and pauses for the list to build, up to 4,000 px in all, and stops as soon as the block
    // exists.
    for (let i = 0; i < 10 && (await block.count()) === 0; i++) {
      await popular.locator('[data-scroll]').evaluate((el) => el.scrollBy({ top: 400 }));
      await app.page.waitForTimeout(300);
    }
    await block.scrollIntoViewIfNeeded();
    await app.page.waitForTimeout(500);
    await app.screenshot('search-rankings-07b-ranking-block');
    await block.getByTestId('block-more').tap();
    await ranking.waitFor({ timeout: 10_000 });
    // The same page opened from a card carries all the tabs; opened from this block it has one.
    expect(await ranking.getByRole('tab').count()).toBe(1);
    await ranking.getByRole('button', { name: 'back' }).tap();
    await ranking.waitFor({ state: 'detached' });

    // the D10 pager of the default channel: a leftward drag from its grid's end turns to the next page
    await app.page.locator('[data-channel-tab="203"]').tap();
    const home = app.page.locator('[data-channel="203"]');
    await home.locator('[data-section]').first().waitFor({ timeout: 10_000 });
    const pager = home.locator('[data-section="RankingPagerSection"]').first();
    // modules are built as the list nears them
    for (let i = 0; i < 10 && (await pager.count()) === 0; i++) {
      await home.locator('[data-scroll]').evaluate((el) => el.scrollBy({ top: 400 }));
      await app.page.waitForTimeout(300);
    }
    await pager.waitFor({ timeout: 10_000 });
    await pager.scrollIntoViewIfNeeded();
    await app.page.waitForTimeout(400);
    const grid = pager.locator('[data-grid="0"]');
    // Mouse positions are relative to the visible window, so the grid is measured only after it
    // has been scrolled into view.
    const b = (await grid.boundingBox())!;
    const y = b.y + b.height / 2;
    await app.page.mouse.move(b.x + b.width - 40, y);
    await app.page.mouse.down();
    // Moves left in steps of 30 px, as a finger would, staying 40 px inside both edges. On a grid
    // 350 px wide the offsets run 310, 280 and so on down to 70, a drag of 240 px.
    for (let x = b.x + b.width - 40; x > b.x + 40; x -= 30) await app.page.mouse.move(x, y);
    await app.page.mouse.up();
    // Pages count from 0, so 1 is the second page; the selected tab checked below must have moved
    // along with it.
    await expect.poll(() => pager.getAttribute('data-page'), { timeout: 3_000 }).toBe('1');
    await app.page.waitForTimeout(500);
    expect(await pager.getByRole('tab', { selected: true }).textContent()).toBe('Top romance');
    await app.screenshot('search-rankings-08-pager');
    expect(app.pageErrors).toEqual([]);
  });

  it('lays the search results out right-to-left in Arabic', async () => {
    // The language is part of the phone's profile and is given at the start, so the app comes up
    // in Arabic from its first page.
    stack = await Stack.start({ profile: { systemLanguage: 'ar_EG' } });
    const app = await stack.openApp();
    await openSearch(app);
    await box(app).fill('ceo');
    await box(app).press('Enter');
    // The results must be in place before the picture is taken, or it would show the middle page.
    await app.page.getByTestId('subtitle-section').waitFor({ timeout: 10_000 });
    await app.page.waitForTimeout(500);
    await app.screenshot('search-rankings-09-rtl');
    expect(app.pageErrors).toEqual([]);
  });
});
