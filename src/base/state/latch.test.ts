/*
 * Checks that a latch opened twice stays open and serves waiters from before and after.
 */
import { describe, expect, it } from 'vitest';
import { Latch } from './latch';

describe('Latch', () => {
  it('stays open once opened and settles its promise for waiters before and after', async () => {
    const latch = new Latch();
    const order: string[] = [];
    void latch.opened.then(() => order.push('early'));
    // Lets pending promise callbacks run, so an empty `order` proves the early waiter is still
    // held.
    await Promise.resolve();
    expect([latch.isOpen, order]).toEqual([false, []]);
    latch.open();
    latch.open();
    expect(latch.isOpen).toBe(true);
    await latch.opened;
    void latch.opened.then(() => order.push('late'));
    await Promise.resolve();
    expect(order).toEqual(['early', 'late']);
  });
});
