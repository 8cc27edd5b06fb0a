/*
 * Drives the built app in a real browser against a local service and checks what the user sees as
 * well as what the service received. The first block is one continuous road: its tests share one
 * stack and one page, so they must run in order, and the language chosen in the second test
 * decides the Spanish labels the later ones look for. The second block starts its own stack and
 * swaps in a long history before the app opens, then measures the grid after scrolling. Lists and
 * labels that change after a tap are mostly polled, because the page updates some time after the
 * tap returns.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jsonReply } from '../service/envelope';
import { jsonBodyOf } from '../service/route-table';
import { type AppPage, Stack } from './support/stack';

/**
 * Order matters: the whole label list is compared at once, so a missing, extra or moved tab fails
 * too.
 */
const SPANISH_BAR = ['Inicio', 'Para ti', 'Explorar', 'Yo'];

// One phone for the whole road: the me tab, a language switch, the explore lists, then settings.
describe('the me and explore tabs in the browser', () => {
  let stack: Stack;
  let app: AppPage;

  beforeAll(async () => {
    stack = await Stack.start();
    app = await stack.openApp();
  });
  // The optional call covers a failed start: if Stack.start() throws, stack is still unset when
  // this hook runs, and a second error here would only blur the first.
  afterAll(async () => {
    await stack?.close();
  });

  const tab = (name: string) => app.page.locator(`[role="tablist"] [data-tab="${name}"]`);
  const barLabels = () => app.page.locator('[role="tablist"] [data-tab]').allTextContents();
  // A page that is on its way out stays in the DOM with data-leaving. Leaving it out keeps the
  // locator on the page that is staying, even while both are present.
  const shown = (route: string) => app.page.locator(`[data-route="${route}"]:not([data-leaving])`);
  const explore = () => app.page.getByTestId('tab-body-BingePage');
  // The label's data-running attribute is how these tests tell whether the home tab is live:
  // "true" while home is shown, "false" once another tab covers it.
  const homeLabel = () => app.page.locator('[data-tab-slot="0"] [data-testid="check-in-label"]');
  // Returns the ids in DOM order, so comparing with an array checks the sorting as well as the
  // contents. With no cards yet it gives an empty array at once instead of waiting, which is why
  // callers poll it.
  const cardIds = (grid: string) =>
    explore()
      .locator(`[data-testid="${grid}"] [data-testid="explore-card"]`)
      .evaluateAll((cards) => cards.map((c) => Number((c as HTMLElement).dataset.seriesId)));
  // Filters the service's record afresh on each call, so a poll has to call it again to see
  // requests that arrived later.
  const requests = (path: string) => stack.service.requests.filter((r) => r.path === path);

  it('shows the user, the wallet, the shortcuts and the menu on the me tab', async () => {
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    await tab('me').tap();
    const me = app.page.getByTestId('tab-body-MinePage');
    await me.getByTestId('mine-header').waitFor();
    // a fresh device account has neither a password nor an official sign-in: a guest gets the sign-in entry
    await me.getByTestId('mine-sign-in').waitFor();
    // the service's client configuration names a redemption page, so there are four shortcuts
    await me.getByTestId('shortcut-redeem').waitFor();
    expect(await me.getByTestId('mine-shortcuts').locator('button').count()).toBe(4);
    expect(await me.locator('[data-link]').allTextContents()).toEqual(['Language', 'Settings']);
    await expect.poll(() => requests('/account/app/account/getInfo').length).toBeGreaterThan(0);
    await app.page.waitForTimeout(400);
    await app.screenshot('me-explore-01-me');
  });

  it('switches to Spanish on confirm and lands on the home tab in Spanish', async () => {
    await app.page.locator('[data-link="LanguageSetRoute"]').tap();
    const page = shown('LanguageSetRoute');
    await expect.poll(() => page.locator('[data-lang-id]').count(), { timeout: 10_000 }).toBe(8);
    await page.getByRole('button', { name: 'Español' }).tap();
    // The wait starts before the tap and is awaited only at the end, because the toast may come
    // and go while the bar is still being polled. Its 40 s outlast the 30 s the bar is given.
    const toastSeen = app.page.getByText('Idioma cambiado').waitFor({ timeout: 40_000 });
    await page.getByRole('button', { name: 'Confirm' }).tap();
    await expect.poll(barLabels, { timeout: 30_000 }).toEqual(SPANISH_BAR);
    // This selector leaves out the data-leaving filter on purpose: it has to match the page until
    // it is really gone from the DOM.
    await app.page.locator('[data-route="LanguageSetRoute"]').waitFor({ state: 'detached' });
    expect(await tab('home').getAttribute('aria-selected')).toBe('true');
    await toastSeen;
    await expect.poll(() => homeLabel().getAttribute('data-running')).toBe('true');
    await app.screenshot('me-explore-02-home-spanish');
  });

  it('lists the history from the service, adds one to my list and removes it again in edit mode', async () => {
    await tab('explore').tap();
    await explore().locator('[data-explore-tab="0"]').waitFor();
    // the home tab is kept but not shown: its check-in label stands still
    await expect.poll(() => homeLabel().getAttribute('data-running')).toBe('false');
    expect(await explore().locator('[data-explore-tab]').allTextContents()).toEqual([
      'Mi lista',
      'Historial',
    ]);
    // Two series to begin with. History holds 10041, 10057 and 10033, of which only 10041 is in
    // this list, so two add buttons are expected there, and one once 10057 has been added.
    await expect.poll(() => cardIds('my-list-grid')).toEqual([10041, 10068]);
    await explore().locator('[data-explore-tab="1"]').tap();
    await expect.poll(() => cardIds('history-grid')).toEqual([10041, 10057, 10033]);
    // only the series not yet in my list carries the add button; the off-shelf one is greyed
    const history = explore().getByTestId('history-grid');
    expect(await history.locator('[data-testid="explore-add"]').count()).toBe(2);
    expect(await history.locator('[data-off-shelf]').textContent()).toContain('No disponible');
    await app.screenshot('me-explore-03-history');

    await history.locator('[data-series-id="10057"] [data-testid="explore-add"]').tap();
    await expect.poll(() => history.locator('[data-testid="explore-add"]').count()).toBe(1);
    // a flick towards the end side goes back to my list
    const body = (await explore().getByTestId('explore-body').boundingBox())!;
    // The drag runs 220 pixels to the right and only 10 down, so it reads as a sideways flick and
    // not as a scroll. The five steps give the page intermediate moves to follow instead of a
    // single jump.
    await app.page.mouse.move(body.x + 80, body.y + 200);
    await app.page.mouse.down();
    await app.page.mouse.move(body.x + 300, body.y + 210, { steps: 5 });
    await app.page.mouse.up();
    await expect
      .poll(() => explore().locator('[data-explore-tab="0"]').getAttribute('aria-pressed'))
      .toBe('true');
    // The newly added 10057 comes first, ahead of the two that were there.
    await expect.poll(() => cardIds('my-list-grid')).toEqual([10057, 10041, 10068]);

    await explore().getByTestId('explore-edit').tap();
    await explore().getByTestId('explore-edit-bar').waitFor();
    // count() does not wait, so this check means something only because the edit bar was awaited
    // just before.
    expect(await explore().getByTestId('explore-add-tile').count()).toBe(0);
    await explore().locator('[data-series-id="10057"] [data-testid="explore-mark"]').tap();
    expect(
      await explore()
        .locator('[data-series-id="10057"] [data-testid="explore-mark"]')
        .getAttribute('aria-pressed'),
    ).toBe('true');
    await app.page.waitForTimeout(300);
    await app.screenshot('me-explore-04-edit');
    await explore().getByRole('button', { name: 'Eliminar' }).tap();
    await explore().getByTestId('explore-edit-bar').waitFor({ state: 'detached' });
    await expect.poll(() => cardIds('my-list-grid')).toEqual([10041, 10068]);
    // Comparing the full array shows that exactly one removal was sent and that it named just the
    // marked series; a repeated request or an extra id would fail.
    const removals = requests('/account/app/followSeries/removeByIds').map((r) => JSON.parse(r.body));
    expect(removals).toEqual([{ ids: [10057] }]);
    await app.screenshot('me-explore-05-deleted');
  });

  it('clears the media caches and opens the terms in the web page from the settings', async () => {
    const cache = join(stack.devhost.sandbox.temporary, 'videoCache');
    mkdirSync(cache, { recursive: true });
    // 3 × 1024 × 1024 is 3,145,728 bytes, which the settings page must show as "3.00 MB", so a
    // megabyte counts as 1024 × 1024 here. The file is written before the page opens, so that it
    // is there to be counted.
    writeFileSync(join(cache, 'segment.ts'), Buffer.alloc(3 * 1024 * 1024));
    await tab('me').tap();
    await app.page.locator('[data-link="SettingRoute"]').tap();
    const settings = shown('SettingRoute');
    await expect.poll(() => settings.getByTestId('cache-size').textContent()).toBe('3.00 MB');
    await app.page.waitForTimeout(350);
    await app.screenshot('me-explore-06-settings');
    await settings.locator('[data-row="cache"]').tap();
    await app.page
      .getByTestId('clear-cache-dialog')
      .getByRole('button', { name: 'Borrar', exact: true })
      .tap();
    await expect.poll(() => settings.getByTestId('cache-size').textContent()).toBe('0 B');

    await settings.locator('[data-row="policies"]').tap();
    await shown('BaseSettingRoute').getByRole('button', { name: 'Términos del servicio' }).tap();
    await shown('WebViewRoute').waitFor();
    // The terms are loaded in an embedded frame, whose content the page's own locators do not
    // reach.
    const frame = app.page.frameLocator('[data-testid="web-view"]');
    await frame.getByRole('heading', { name: 'Terms of service' }).waitFor({ timeout: 15_000 });
    await app.page.waitForTimeout(300);
    await app.screenshot('me-explore-07-terms');
    // The page is the same since the first test, so these two checks cover the whole road and not
    // just the settings.
    expect(app.pageErrors).toEqual([]);
    expect(app.console.filter((l) => l.includes(' ❌]'))).toEqual([]);
  });
});

// A long history: the grid keeps a couple of dozen lines in the page and lets spacers stand for the others.
describe('the explore history grid far down its list', () => {
  let stack: Stack;
  let app: AppPage;
  const ROWS = 150;

  beforeAll(async () => {
    stack = await Stack.start();
    // Ids run from 30000 to 30149 and each episode id derives from its series, 30000 giving
    // 30000001. watchNum cycles through 1 to 40, so it never passes lastEpis.
    const history = Array.from({ length: ROWS }, (_, i) => ({
      seriesId: 30_000 + i,
      seriesName: `Series ${i + 1}`,
      coverUrl: '',
      episId: (30_000 + i) * 1000 + 1,
      lastEpis: 40,
      watchNum: (i % 40) + 1,
      watchStamp: 1000 * i,
      publishStatus: 1,
      isFollow: true,
      discountText: '',
      limitFreeCardInfo: null,
      activityLink: '',
    }));
    const routes = stack.service.routes;
    // The original method is kept, bound to its object, before it is replaced. Calling
    // routes.match from inside the replacement would recurse without end, and an unbound copy
    // would lose its this.
    const match = routes.match.bind(routes);
    // Only the history path is answered here; every other request falls through to the service's
    // own routes. The swap comes before openApp, so the first history page already comes from the
    // long list.
    routes.match = (method, path) =>
      method === 'POST' && path === '/account/app/latestWatch/page'
        ? (req) => {
            const body = jsonBodyOf(req);
            const pageNo = Number(body?.pageNo ?? 1);
            const pageSize = Number(body?.pageSize ?? 20);
            // Pages count from 1: page 2 of size 20 is slice(20, 40). A page past the end gives no
            // rows, while total stays 150.
            const rows = history.slice((pageNo - 1) * pageSize, pageNo * pageSize);
            return jsonReply({ code: 200, message: '', data: { rows, total: ROWS } });
          }
        : match(method, path);
    app = await stack.openApp();
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('keeps every line where it was when the spacer above grows by the lines it drops', async () => {
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    await app.page.locator('[role="tablist"] [data-tab="explore"]').tap();
    const explore = app.page.getByTestId('tab-body-BingePage');
    await explore.locator('[data-explore-tab="1"]').tap();
    const grid = explore.getByTestId('history-grid');
    await grid.waitFor();
    // down the list a screen at a time, until every row is in and the kept lines moved well past the top
    const spacerAbove = () =>
      grid.evaluate((g) => {
        // An empty grid, or a first child without the property, counts as 0 lines.
        const first = g.firstElementChild as HTMLElement | null;
        return Number(first?.style.getPropertyValue('--lines') || 0);
      });
    await expect
      .poll(
        async () => {
          // Each poll attempt also does the scrolling: it climbs from the grid to the nearest
          // element whose content overflows and moves that 700 pixels down. Polling therefore
          // pushes the list on until both conditions below hold.
          await grid.evaluate((g) => {
            let scroller: Element | null = g;
            while (scroller && scroller.scrollHeight <= scroller.clientHeight)
              scroller = scroller.parentElement;
            scroller?.scrollBy(0, 700);
          });
          return (await grid.getAttribute('data-rows')) === String(ROWS) && (await spacerAbove()) >= 12;
        },
        { timeout: 30_000, interval: 150 },
      )
      .toBe(true);
    // the first kept line sits exactly where the lines before it would end: as many steps of a line and its
    // gap from the grid's top as the spacer stands for (a spacer a fraction of a pixel off moved every line after it)
    const { lines, offset, step } = await grid.evaluate((g) => {
      const [spacer, first, second] = [...g.children].map((c) => c.getBoundingClientRect());
      const lines = Number((g.firstElementChild as HTMLElement).style.getPropertyValue('--lines'));
      // step is measured from top to top, so it includes the gap between lines. With 12 lines and
      // a step of 200, for example, the offset would have to be 2400.
      return { lines, offset: first!.top - spacer!.top, step: second!.top - first!.top };
    });
    expect(lines).toBeGreaterThanOrEqual(12);
    // The tolerance applies to the whole offset, not to each line, so a small error per line adds
    // up over 12 or more lines and shows.
    expect(Math.abs(offset - lines * step)).toBeLessThan(1 / 128);
    expect(app.pageErrors).toEqual([]);
  });
});
