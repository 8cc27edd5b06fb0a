/*
 * Runs `PayMethodChannel.pay` against an in-memory store module that answers with a sheet to show,
 * then clicks a button of the sheet drawn into the document. The button decides the second channel
 * call, and that call's answer becomes the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { newPayRequest } from '../models/pay-results';
import { InMemoryTransport, MethodChannel } from '../platform';
import { PayMethodChannel } from './pay-module';

afterEach(() => {
  // A sheet left by a failed case would otherwise be found by the next one.
  document.body.replaceChildren();
});

describe("the pay module's own store sheet", () => {
  it.each([
    ['Confirm', 'confirmPurchase', 'success'],
    ['Cancel', 'cancelPurchase', 'cancel'],
  ])('is drawn when the store asks and answers it with %s', async (button, method, status) => {
    const transport = new InMemoryTransport();
    transport.registerModule('pay_manager', {
      pay: () => ({ sheet: { title: 'Test purchase', itemId: 'coins_499', price: 'US$4.99' } }),
      confirmPurchase: () => ({ resultCode: 1, orderId: 'GPA.2' }),
      cancelPurchase: () => ({ resultCode: 0 }),
    });
    // Not awaited, since the promise settles only after the click below.
    const paid = new PayMethodChannel(new MethodChannel('pay_manager', transport)).pay(newPayRequest());
    const sheet = await waitFor(() => document.querySelector<HTMLElement>('[data-testid="purchase-sheet"]'));
    expect(sheet.querySelector('[data-testid="purchase-sheet-price"]')?.textContent).toBe('US$4.99');
    const tap = [...sheet.querySelectorAll('button')].find((b) => b.textContent === button);
    tap!.click();
    await expect(paid).resolves.toMatchObject({ status });
    expect(transport.calls.map((c) => c.method)).toEqual(['pay', method]);
    expect(document.querySelector('[data-testid="purchase-sheet"]')).toBeNull();
  });
});

/**
 * The sheet's code arrives by a dynamic import, so this polls up to 200 times, 5 ms apart, before
 * giving up.
 */
async function waitFor<T>(find: () => T | null): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const found = find();
    if (found) return found;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('not drawn');
}
