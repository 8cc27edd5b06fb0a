import type { Page } from 'playwright-core';

/** A vertical finger drag down the middle of the phone, in small steps like a real swipe. */
export async function drag(page: Page, fromY: number, toY: number): Promise<void> {
  await page.mouse.move(195, fromY);
  await page.mouse.down();
  const steps = 8;
  for (let i = 1; i <= steps; i++) await page.mouse.move(195, fromY + ((toY - fromY) * i) / steps);
  await page.mouse.up();
}
