import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { analyticsEvents, collectDevLog, content, openApp } from './support/app';

const dashboardPage = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

async function scrollGridToEnd(page: Page): Promise<void> {
  // The dashboard scrolls the document itself.
  await dashboardPage(page).getByRole('list').waitFor();
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

test('the main dashboard shows a labelled test banner at the bottom and three native test ads', async ({
  page,
}) => {
  const lines = collectDevLog(page);
  await openApp(page);
  const dashboard = dashboardPage(page);
  const grid = dashboard.getByRole('list');
  const banner = dashboard.getByRole('complementary', { name: 'Advertisement' }).last();
  await expect(banner).toHaveAttribute('data-ad-state', 'loaded');
  await expect(banner).toContainText('Test ad');

  await scrollGridToEnd(page);
  const natives = grid.getByRole('complementary', { name: 'Advertisement' });
  await expect(natives).toHaveCount(3);
  for (const native of await natives.all()) {
    await expect(native).toHaveAttribute('data-ad-state', 'loaded');
    await expect(native).toContainText('Test ad');
  }

  // The banner sits at the bottom of the page, over the grid's end: 50 high and the rule above
  // it; the grid's last card, scrolled to the end, ends where the banner begins.
  const gridBox = await grid.boundingBox();
  const bannerBox = await banner.boundingBox();
  const viewport = page.viewportSize()!;
  expect(bannerBox!.y + bannerBox!.height).toBeCloseTo(viewport.height, 0);
  expect(gridBox!.y + gridBox!.height).toBeCloseTo(bannerBox!.y, 0);
  expect(bannerBox!.height).toBeGreaterThanOrEqual(50);
  expect(bannerBox!.height).toBeLessThanOrEqual(51.5);
  const names = () => analyticsEvents(lines).map((event) => event.name);
  await expect.poll(names).toContain('v3-imp-banner-ad');
  await expect.poll(names).toContain('v3-imp-native-ad');
});

test('opening a book shows a test interstitial first; closing it completes the navigation', async ({
  page,
}) => {
  const lines = collectDevLog(page);
  const book = content.books[0]!;
  await openApp(page);
  await dashboardPage(page).getByRole('button', { name: book.title }).click();
  const interstitial = page.getByRole('dialog', { name: 'Test ad' });
  await expect(interstitial).toBeVisible();
  await expect(page.getByRole('region', { name: 'Pdf reader page' })).toHaveCount(0);
  expect(analyticsEvents(lines).filter((event) => event.name === 'v3-navigation')).toEqual([]);

  await interstitial.getByRole('button', { name: 'Close ad' }).click();
  const reader = page.getByRole('region', { name: 'Pdf reader page' });
  await expect(reader.getByRole('heading', { name: book.title, exact: true })).toBeVisible();
  expect(analyticsEvents(lines).filter((event) => event.name === 'v3-navigation')).toEqual([
    { name: 'v3-navigation', parameters: { to: 'PdfReaderActivity' } },
  ]);
  expect(analyticsEvents(lines).map((event) => event.name)).toContain('v3-imp-interstitial-ad');
  // Within the minimum interval, the way back shows none.
  await reader.getByRole('button', { name: 'Back' }).click();
  await expect(dashboardPage(page)).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
});

test('with no fill, the native-ad cards leave the grid and the banner slot stays empty', async ({
  page,
}) => {
  await openApp(page, '', { previewAds: 'none' });
  const dashboard = dashboardPage(page);
  await scrollGridToEnd(page);
  await expect(dashboard.getByRole('listitem')).toHaveCount(9);
  await expect(dashboard.locator('[data-ad-state="loaded"]')).toHaveCount(0);
  const buttons = dashboard.getByRole('listitem').getByRole('button');
  await expect(buttons).toHaveCount(9);
});

for (const [name, path] of [
  ['the second dashboard', content.dashboards[1]!.path],
  ['the About page', '/about'],
] as const) {
  test(`${name} shows no banner`, async ({ page }) => {
    await openApp(page, path);
    const region = page.getByRole('region', {
      name: path === '/about' ? 'About page' : 'Dashboard page',
    });
    await expect(region.getByRole('heading').first()).toBeVisible();
    await page.waitForTimeout(500);
    await expect(region.getByRole('complementary', { name: 'Advertisement' })).toHaveCount(0);
  });
}
