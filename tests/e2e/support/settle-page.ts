import type { Page } from '@playwright/test';

/**
 * A round trip to the page: what it sent the test before this (calls to the simulated native
 * side, policy violations) has arrived. A page that has closed has nothing more to send.
 */
export async function settlePage(page: Page): Promise<void> {
  await page.evaluate(() => 0).catch(() => 0);
}
