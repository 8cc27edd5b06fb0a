/**
 * A plain toast as the app shows it: centred, as wide as its text needs up to
 * the screen less its margins of 50, and at its own text size.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, Stack } from './support/stack';

const WIDTH = 390;
const PACK_PATH = '/lang/string-4.json';

describe('the toast of a failed language switch', () => {
  let stack: Stack;
  let app: AppPage;

  beforeAll(async () => {
    stack = await Stack.start();
    app = await stack.openApp();
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('shows "Network error. Please try again." on one line, centred, at 13 px', async () => {
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    await app.page.locator('[role="tablist"] [data-tab="me"]').tap();
    await app.page.getByRole('button', { name: 'Language' }).tap();
    const rows = app.page.locator('[data-testid="language-set-page"] [data-lang-id]');
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(8);

    stack.service.faults.set('GET', PACK_PATH, { kind: 'status', status: 503 }, 'always');
    await app.page.getByRole('button', { name: 'Español' }).tap();
    await app.page.getByRole('button', { name: 'Confirm' }).tap();
    const toast = app.page.getByRole('status').filter({ hasText: 'Network error. Please try again.' });
    await toast.waitFor({ timeout: 15_000 });
    await app.page.waitForTimeout(300);

    const m = await toast.evaluate((el) => {
      const text = el.firstElementChild as HTMLElement;
      const style = getComputedStyle(text);
      const r = el.getBoundingClientRect();
      return {
        lines: Math.round(text.getBoundingClientRect().height / Number.parseFloat(style.lineHeight)),
        fontSize: style.fontSize,
        left: r.left,
        right: r.right,
        width: r.width,
      };
    });
    await app.screenshot('toast-01-network-error');
    expect(m.lines).toBe(1);
    expect(m.fontSize).toBe('13px');
    // as wide as the text and its 12 of padding each side, well inside the margins of 50
    expect(m.width).toBeLessThan(WIDTH - 100);
    expect(m.width).toBeGreaterThan(WIDTH / 2 - 50);
    expect(m.left + m.right).toBeCloseTo(WIDTH, 0);
    expect(app.pageErrors).toEqual([]);
  });
});
