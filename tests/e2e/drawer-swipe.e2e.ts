import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { content, openApp } from './support/app';

/** A one-finger swipe through real touch events, from one point of the view to another. */
async function swipe(page: Page, from: number, to: number, down = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (share: number) => [{ x: from + (to - from) * share, y: 450 + down * share, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // A move a frame, as a finger's come.
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 12) });
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.use({ hasTouch: true, isMobile: true });

const WIDTH = 412;

for (const { locale, direction, edge, inward } of [
  { locale: 'en-US', direction: 'ltr', edge: 4, inward: 1 },
  { locale: 'ar-EG', direction: 'rtl', edge: WIDTH - 4, inward: -1 },
] as const) {
  test.describe(`in ${direction} text`, () => {
    test.use({ locale, viewport: { width: WIDTH, height: 860 } });

    test('a swipe from the leading edge opens the drawer; a swipe back closes it', async ({
      page,
    }) => {
      await openApp(page, '', { previewAds: 'none' });
      await expect(page.locator('html')).toHaveAttribute('dir', direction);
      const dashboard = page.getByRole('region', { name: 'Dashboard page' });
      await expect(dashboard.getByRole('heading', { name: content.productName })).toBeVisible();
      const drawer = page.getByRole('navigation', { name: 'Navigation menu' });

      // Starting away from the edge, or moving down the page, is no drawer swipe.
      await swipe(page, edge + inward * 120, edge + inward * 320);
      await swipe(page, edge, edge + inward * 40, 200);
      await expect(drawer).toHaveCount(0);

      await swipe(page, edge, edge + inward * 200);
      await expect(drawer).toBeVisible();
      await expect(drawer.getByRole('button', { name: /About/ })).toBeVisible();

      // Dragging the drawer back toward its edge closes it, as the back button would.
      await swipe(page, edge + inward * 250, edge + inward * 10);
      await expect(drawer).toHaveCount(0);
      await expect(dashboard.getByRole('heading', { name: content.productName })).toBeVisible();
    });
  });
}
