/**
 * The half pay panel's mixed item list in Chromium: a locked episode with no
 * coins opens the panel, whose VIP card rolls its price from the original to
 * the offer and then sweeps its shine; the other cards stay still. Looked at
 * in English and Arabic.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { episodeIdOf } from '../service/routes/player';
import { walletsOf } from '../service/routes/store';
import { type AppPage, Stack } from './support/stack';

/**
 * Each language gets its own stack and app page, started once and shared by both tests, so their
 * order matters. The first test empties the wallets and opens the panel for episode 6 through a
 * developer command; the second carries on in that open panel. Balances are set directly on the
 * service's wallet objects, while the cards are checked through test ids and data attributes.
 */
const SERIES = 10041;

describe.each([
  { language: 'en_US', dir: 'ltr' },
  { language: 'ar_EG', dir: 'rtl' },
] as const)('the mixed item list in $language', ({ language, dir }) => {
  let stack: Stack;
  let app: AppPage;
  const shot = (name: string) => app.screenshot(`pay-cards-${dir}-${name}`);
  // An action on a locator fails when several elements match, so last() narrows it to one.
  const list = () => app.page.getByTestId('mix-item-list').last();

  beforeAll(async () => {
    stack = await Stack.start({ profile: { systemLanguage: language } });
    app = await stack.openAppSecondStart();
  });
  afterAll(async () => {
    // If the start failed, stack is still unset, and the optional call keeps the cleanup from
    // adding a second error.
    await stack?.close();
  });

  it('rolls the VIP card price once it is seen, then sweeps its shine twice', async () => {
    await app.page.locator('[role="tablist"] [data-tab="me"]').tap();
    // Until an account is listed, the loop below would have nothing to empty.
    await expect.poll(() => walletsOf(stack.service.routes).accountIds().length).toBeGreaterThan(0);
    for (const id of walletsOf(stack.service.routes).accountIds()) {
      const a = walletsOf(stack.service.routes).of(id);
      a.coin = 0;
      a.bonus = 0;
    }
    await stack.callApp('flickvale/dev_commands', 'pay-panel', [
      String(SERIES),
      '6',
      String(episodeIdOf(SERIES, 6)),
      '60',
    ]);
    await list().waitFor({ timeout: 15_000 });
    const vipBox = list().getByTestId('activity-vip-card').getByTestId('price-box');
    const cardBox = list().getByTestId('activity-sign-in-card').getByTestId('price-box');
    expect(await vipBox.getAttribute('data-styles')).toBe('number,shimmer');
    expect(await cardBox.getAttribute('data-styles')).toBe('none');
    expect(await list().getByTestId('mix-row-pair').count()).toBe(1);
    await shot('00s');
    await app.page.waitForTimeout(1000);
    await shot('01s');
    await app.page.waitForTimeout(1000);
    await shot('02s');
    // Read once without polling: after the two one-second waits the roll must already have ended
    // on the offer.
    expect(await vipBox.getAttribute('data-main')).toBe('US$5.99 / week');
    const shine = list().getByTestId('activity-vip-card').getByTestId('card-shine');
    // under load the sweep's frame can come late
    await shine.waitFor({ timeout: 10_000 });
    // The attribute holds text, hence '2' and not the number.
    await expect.poll(async () => shine.getAttribute('data-run'), { timeout: 5_000 }).toBe('2');
    await expect.poll(async () => vipBox.getAttribute('data-secondary-opacity')).toBe('1');
    await shot('03-after');
  });

  it('shows the external pay badge on the cards once the web method is chosen', async () => {
    await app.page.getByTestId('pay-method-selector').getByRole('button').nth(1).tap();
    // count() reads at once without waiting, so the first badge is awaited before the badges are
    // counted.
    await list().getByTestId('external-pay-badge').first().waitFor({ timeout: 5_000 });
    expect(await list().getByTestId('external-pay-badge').count()).toBe(2);
    await app.page.waitForTimeout(600);
    await shot('04-web-method');
  });
});
