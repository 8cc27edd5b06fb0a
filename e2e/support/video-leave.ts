import type { Page } from 'playwright-core';

/**
 * Whether leaving the video page brought its return pop-up (the series to
 * watch instead); when it did, its back arrow is tapped, which leaves.
 */
export async function passReturnPopUp(page: Page): Promise<boolean> {
  const popup = page.getByTestId('back-recommend-popup');
  const shown = await popup.waitFor({ timeout: 2_500 }).then(
    () => true,
    () => false,
  );
  if (shown) await page.getByTestId('back-recommend-back').tap();
  return shown;
}
