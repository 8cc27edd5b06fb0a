/**
 * The very first start on a phone whose own language is right-to-left: the
 * language chosen from it takes over the whole app at once, not at the next start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, Stack } from './support/stack';

const ARABIC_BAR_HOME = 'الرئيسية';

describe('a fresh phone set to Arabic', () => {
  let stack: Stack;
  let app: AppPage;

  beforeAll(async () => {
    stack = await Stack.start({ profile: { systemLanguage: 'ar_EG' } });
    app = await stack.openApp();
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('shows the main page right-to-left in Arabic on its first start, without a reload', async () => {
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    const root = app.page.getByTestId('app-root');
    await expect
      .poll(async () => [await root.getAttribute('lang'), await root.getAttribute('dir')], { timeout: 5_000 })
      .toEqual(['ar', 'rtl']);
    await expect
      .poll(() => app.page.locator('[role="tablist"] [data-tab="home"]').textContent(), { timeout: 5_000 })
      .toBe(ARABIC_BAR_HOME);
    await app.page.waitForTimeout(300);
    await app.screenshot('first-run-locale-01-arabic');
    expect(app.pageErrors).toEqual([]);
  });
});
